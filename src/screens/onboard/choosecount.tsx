// The start screens of the two counts (passengers: ChooseUtas, bicycles: ChooseKerekpar), one
// design: the offer to continue an unfinished count that is stored and that its count screen can
// open (every text that screen reads is readable), and a train number that the local train list
// turns into the train id of a new count. A new count over an unsent one asks first; then the
// kind's keys are removed and the count route opens.
import { Box, Stack, Typography } from '@mui/material';
import type { VonatRow } from '../../model/vonat';
import { LoadToken, useScreenState } from '../../platform/navigation';
import { RouteAwareScreenState } from '../../platform/navigation/routeAwareState';
import { getPreferences } from '../../platform/preferences';
import { backgroundColor, routeObserver } from '../../service/globals';
import { ChoiceDialog } from '../../util/choicedialog';
import { showLoaderDialog } from '../../util/screenflow';
import { _checkDbValidity } from '../../util/vonatlista';
import { BigButton } from '../../widgets/bigbutton';
import { TitleBar } from '../../widgets/titlebar';
import { VonatszamField } from '../../widgets/vonatszamfield';

export const LOADER_TEXT = 'Adatok gyűjtése...';
export const OFFER_HEADING = 'Korábbi számlálás folytatása';
export const NEW_COUNT_TITLE = 'Új számlálás';

/** The question before a stored, unsent count is thrown away. */
export function newCountQuestion(vonatszam: string): string {
  return `A(z) ${vonatszam} sz. vonat el nem küldött számlálása törlődik. Biztosan új számlálást kezdesz?`;
}

/** What sets the two start screens apart. */
export interface CountKind {
  title: string;
  instruction: string;
  /** All must be stored for the offer; the first holds the train number. */
  storedKeys: readonly string[];
  /** The texts the count screen reads when it resumes. */
  resumeKeys: readonly string[];
  /** Whether the count screen can resume from them (in the order of `resumeKeys`): the offer is made only then. */
  readable: (values: ReadonlyArray<string | null>) => boolean;
  /** Removed in this order before a new count. */
  newCountKeys: readonly string[];
  /** The count's route; its argument is "0" for the offer, else the train id. */
  route: string;
  rows: 'picker' | 'first';
}

export class _CountStartState extends RouteAwareScreenState<{ kind: CountKind }> {
  /** The number field's text (its controller). */
  fieldText = '';
  vonatszam = '';
  korabbiSzamlalas = false;
  korabbiVonatszam = '';
  /** Set on the first tap of a command, so a second tap starts nothing; cleared when the screen is uncovered. */
  private busy = false;
  /** Only the latest reading of the keys is applied. */
  private readonly loads = new LoadToken(this);

  get kind(): CountKind {
    return this.widget.kind;
  }

  override didChangeDependencies(): void {
    this.observeRoute(routeObserver);
  }

  didPush(): void {
    void this.init();
  }

  didPopNext(): void {
    this.busy = false;
    void this.init();
  }

  /** Reads the kind's keys: the offer shows a stored count that its screen can open, and goes when there is none. */
  async init(): Promise<void> {
    const run = this.loads.begin();
    const prefs = getPreferences();
    const [stored, resume] = await Promise.all([this.readStored(), Promise.all(this.kind.resumeKeys.map((key) => prefs.getString(key)))]);
    if (!this.loads.isCurrent(run)) return;
    const offer = stored.every((v) => v !== null) && this.kind.readable(resume);
    this.setState(() => {
      this.korabbiSzamlalas = offer;
      this.korabbiVonatszam = offer ? (stored[0] ?? '') : '';
    });
  }

  private readStored(): Promise<Array<string | null>> {
    const prefs = getPreferences();
    return Promise.all(this.kind.storedKeys.map((key) => prefs.getString(key)));
  }

  onChanged(text: string): void {
    this.setState(() => {
      this.fieldText = text;
      this.vonatszam = text;
    });
  }

  /** The keyboard's submit key only takes the text. */
  onSubmitted(text: string): void {
    this.vonatszam = text;
  }

  /** The offer: the stored count opens with "0"; no lookup, no removal. */
  folytatas(): void {
    if (this.busy) return;
    this.busy = true;
    void this.context.navigator.pushNamed(this.kind.route, '0');
  }

  showLoaderDialog() {
    return showLoaderDialog(this.context, LOADER_TEXT);
  }

  /** "Mehet!": the train list's check and lookup, then the new count. */
  async go(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let pushed = false;
    try {
      let chosen: VonatRow | null = null;
      await _checkDbValidity(this, this.vonatszam, {
        loader: this.showLoaderDialog(),
        emptyNumberTest: true,
        rows: this.kind.rows,
        action: (row) => {
          chosen = row;
        },
      });
      const row = chosen as VonatRow | null;
      if (row === null || !this.mounted) return;
      if (!(await this.confirmNewCount())) return;
      const prefs = getPreferences();
      for (const key of this.kind.newCountKeys) void prefs.remove(key);
      void this.context.navigator.pushNamed(this.kind.route, row.vonatID);
      pushed = true;
    } finally {
      // After a push it stays set until the count's route is popped.
      if (!pushed) this.busy = false;
    }
  }

  /** True when nothing is stored, or the worker agreed to throw the stored count away. */
  private async confirmNewCount(): Promise<boolean> {
    const stored = await this.readStored();
    if (!stored.every((v) => v !== null)) return true;
    if (!this.mounted) return false;
    let answer = false;
    await this.context.navigator.showDialog(
      () => (
        <ChoiceDialog
          title={NEW_COUNT_TITLE}
          content={newCountQuestion(stored[0] ?? '')}
          onIgen={() => {
            answer = true;
          }}
        />
      ),
      { barrierDismissible: true },
    );
    return answer && this.mounted;
  }
}

export function CountStart({ kind }: { kind: CountKind }) {
  const state = useScreenState(() => new _CountStartState(), { kind });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, color: 'white' }}>
      <TitleBar title={kind.title} />
      <Stack sx={{ flex: 1, minHeight: 0, overflowY: 'auto', alignItems: 'center', px: 2, pt: 3, gap: 2, textAlign: 'center' }}>
        {state.korabbiSzamlalas && (
          <>
            <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18 }}>
              {OFFER_HEADING}
            </Typography>
            <BigButton onClick={() => state.folytatas()}>{`${state.korabbiVonatszam} sz. vonat számlálása`}</BigButton>
          </>
        )}
        <Typography component="label" htmlFor="vonatszam" sx={{ fontSize: 18 }}>
          {kind.instruction}
        </Typography>
        <VonatszamField id="vonatszam" value={state.fieldText} onChanged={(t) => state.onChanged(t)} onSubmitted={(t) => state.onSubmitted(t)} />
        <BigButton onClick={() => void state.go()}>Mehet!</BigButton>
      </Stack>
    </Box>
  );
}
