// The worker's current duty, shown by the duty dispatcher in its own place. A train duty lists its
// activities: a tap on a train number signs on to that train, or off it when the worker is on it.
// A station duty states its place and job role. Both sign off the duty. Every command ends on a
// new home screen; a command left without an answer has the dispatcher check the duty again.
import Assignment from '@mui/icons-material/Assignment';
import Clear from '@mui/icons-material/Clear';
import { Box, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import type { JsonMap } from '../../model/api_response';
import { munkakorLabel } from '../../model/munkakorkodok';
import { useScreenState, type ScreenContext } from '../../platform/navigation';
import * as api_forda from '../../service/api_forda';
import { backgroundColor } from '../../service/globals';
import { ChoiceDialog } from '../../util/choicedialog';
import { buildSzolgalatiLap, textOf } from '../../util/dutydetails';
import { ownKey } from '../../util/jsonread';
import { currentTrain, dutyStatus } from '../../util/dutyrecord';
import { endHomeCommand, showLoaderDialog, type LoaderHandle } from '../../util/screenflow';
import { ActivityCard, ActivityList } from '../../widgets/dutydetails';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { DutyDetailsState } from './fordainformaciok';

export const SIGN_OFF_TITLE = 'Kijelentkezés szolgálatból';

export interface FordaReszletekProps {
  /** The duty check's answer list; its first element is the duty record. */
  fordaInfoLista: JsonMap[];
  /** Has the dispatcher check the duty again (after a command that got no answer). */
  onRecheck?: () => void;
}

export class _FordaReszletekState extends DutyDetailsState<FordaReszletekProps> {
  /** A command is under way: further taps send nothing. */
  busy = false;

  get record(): JsonMap {
    return this.widget.fordaInfoLista[0];
  }

  get isTrainDuty(): boolean {
    return dutyStatus(this.record) === 2;
  }

  /** The station names, then, for a train duty only, its details; the first failure closes the dispatcher. */
  override initState(): void {
    super.initState();
    void this.loadDetails(this.record['dutyID'], this.isTrainDuty);
  }

  showLoaderDialog(context: ScreenContext, text: string): LoaderHandle {
    return showLoaderDialog(context, text);
  }

  /** A tap on the number of a train activity: the question of a sign-on, or of a sign-off from the worker's train. */
  chooseTrainOf(context: ScreenContext, trainNumber: unknown): void {
    if (this.busy) return;
    const n = textOf(trainNumber);
    if (n === '') return;
    if (n === currentTrain(this.record)) {
      this.displayTrainchooseDialog(context, 'Lejelentkezés vonatról', `Biztosan le szeretnél jelentkezni a ${n} sz. vonatról?`, n);
    } else {
      this.displayTrainchooseDialog(context, 'Jelentkezés vonatra', `Biztosan szeretnél jelentkezni a ${n} sz. vonatra?`, n);
    }
  }

  displayTrainchooseDialog(context: ScreenContext, title: string, question: string, n: string): void {
    void context.navigator.showDialog(() => <ChoiceDialog title={title} content={question} onIgen={() => void this.handleTrainchoose(context, n)} />);
  }

  /** " Igen" of a train choice: the loader, the call, the home screen. */
  async handleTrainchoose(context: ScreenContext, n: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const off = n === currentTrain(this.record);
    const loader = this.showLoaderDialog(context, off ? 'Lejelentkezés vonatról...' : 'Jelentkezés vonatra...');
    const response = await api_forda.chooseTrain(n);
    const notice = off ? `Sikeresen lejelentkeztél a(z) ${n} sz. vonatról!` : `Sikeresen jelentkeztél a(z) ${n} sz. vonatra!`;
    if (await endHomeCommand({ mounted: this.mounted, context }, response, loader, { notice, recheck: this.widget.onRecheck })) this.busy = false;
  }

  /** The question of the sign-off from the duty. */
  displayDialog(context: ScreenContext): void {
    if (this.busy) return;
    void context.navigator.showDialog(() => (
      <ChoiceDialog title={SIGN_OFF_TITLE} content="Biztosan ki szeretnél jelentkezni szolgálatból?" onIgen={() => void this.handleLogout(context)} />
    ));
  }

  async handleLogout(context: ScreenContext): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const loader = this.showLoaderDialog(context, 'Kijelentkezés szolgálatból...');
    const response = await api_forda.logoutFromForda();
    const notice = 'Sikeresen kijelentkeztél szolgálatból!';
    if (await endHomeCommand({ mounted: this.mounted, context }, response, loader, { notice, recheck: this.widget.onRecheck })) this.busy = false;
  }

  /** The sentence of a station duty; the place is empty while the names load. */
  stationSentence(): string {
    const names = this.allomasLista;
    const place = names === null ? '' : textOf(ownKey(names, `00${textOf(this.record['allomasKod'])}`) ?? 'N/A');
    const role = munkakorLabel(this.record['munkakorKod']) ?? 'Ismeretlen munkakör';
    return `Jelenleg ${place} szolgálati helyen, ${role} pozícióra vagy bejelentkezve.`;
  }

  /** The sign-off cross; the train view shows its name as a tooltip, the station view does not. */
  private signOffAction(tooltip: boolean) {
    return { label: SIGN_OFF_TITLE, icon: <Clear />, tooltip, onClick: () => this.displayDialog(this.context) };
  }

  private buildTrainView(): ReactElement {
    const reszletek = this.reszletek;
    const current = currentTrain(this.record);
    const actions = [this.signOffAction(true)];
    if (reszletek !== null) {
      actions.unshift({ label: 'Szolgálati lap', icon: <Assignment />, tooltip: true, onClick: () => void buildSzolgalatiLap(this.context, reszletek) });
    }
    return (
      <>
        <TitleBar title={`Szolgálat - ${textOf(this.record['sign'])}`} actions={actions} />
        {reszletek === null ? (
          <Spinner />
        ) : (
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <ActivityList
              reszletek={reszletek}
              allomasLista={this.allomasLista}
              card={(activity) => {
                // An activity without a train number is never the current train and offers no train command.
                const n = textOf(activity['trainNumber']);
                return (
                  <ActivityCard
                    activity={activity}
                    allomasLista={this.allomasLista}
                    marked={n !== '' && n === current}
                    onTrainTap={n === '' ? undefined : () => this.chooseTrainOf(this.context, n)}
                  />
                );
              }}
            />
          </Box>
        )}
      </>
    );
  }

  private buildStationView(): ReactElement {
    return (
      <>
        <TitleBar title="Szolgálat részletei" actions={[this.signOffAction(false)]} />
        <Typography sx={{ p: 3, fontSize: 20, textAlign: 'center', overflowWrap: 'anywhere' }} data-testid="station-duty">
          {this.stationSentence()}
        </Typography>
      </>
    );
  }

  build(): ReactElement {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, color: 'white' }}>
        {this.isTrainDuty ? this.buildTrainView() : this.buildStationView()}
      </Box>
    );
  }
}

export function FordaReszletek(props: FordaReszletekProps) {
  const state = useScreenState(() => new _FordaReszletekState(), props);
  return state.build();
}
