// The duty dispatcher of "/chooseforda": checks the current duty, then shows in its own place the
// sign-on screen (no duty) or the current-duty screen (a station or a train duty). After a command
// that got no answer it checks again, so the worker sees the duty as the back-end has it.
import { Box } from '@mui/material';
import type { ReactElement } from 'react';
import type { JsonMap, RestResponse } from '../../model/api_response';
import { succeeded } from '../../model/api_response';
import { LoadToken, ScreenState, useScreenState } from '../../platform/navigation';
import * as api_forda from '../../service/api_forda';
import { unexpectedAnswer } from '../../service/rest';
import { backgroundColor } from '../../service/globals';
import { dutyRecordOf, dutyStatus } from '../../util/dutyrecord';
import { react } from '../../util/screenflow';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { ChooseForda } from './chooseforda';
import { FordaReszletek } from './fordareszletek';

export class _FordaElosztoState extends ScreenState {
  isLoading = true;
  hasForda = false;
  /** The duty check's answer list; its first element is the duty record. */
  fordaInfoLista: JsonMap[] | null = null;
  /** The checks: a newer one wins, and the screen shown is made anew for each. */
  private readonly checks = new LoadToken();

  override initState(): void {
    super.initState();
    void this.init();
  }

  /** The newest check's number, the key of the screen it shows. */
  get generation(): number {
    return this.checks.newest;
  }

  async init(): Promise<void> {
    const generation = this.checks.begin();
    const response = await api_forda.checkForda();
    let result: RestResponse = response;
    let record: JsonMap | null = null;
    if (succeeded(response)) {
      try {
        record = dutyRecordOf(response.body);
      } catch (error) {
        result = await unexpectedAnswer('A szolgálat státuszának lekérdezése', error);
      }
    }
    if (!this.checks.isCurrent(generation)) return;
    if (react(this, result, { closeScreen: true }) !== 'success' || record === null) return;
    const list = JSON.parse(response.body) as JsonMap[];
    this.setState(() => {
      this.fordaInfoLista = list;
      this.isLoading = false;
      this.hasForda = dutyStatus(record) !== 0;
    });
  }

  /** Checks the duty again in place: the spinner, then the screen of the fresh record. */
  recheck(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = true;
      this.hasForda = false;
      this.fordaInfoLista = null;
    });
    void this.init();
  }

  build(): ReactElement {
    if (this.isLoading || this.fordaInfoLista === null) {
      return (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor }}>
          <TitleBar title="Szolgálat ellenőrzése" />
          <Spinner />
        </Box>
      );
    }
    const onRecheck = () => this.recheck();
    return this.hasForda ? (
      <FordaReszletek key={this.generation} fordaInfoLista={this.fordaInfoLista} onRecheck={onRecheck} />
    ) : (
      <ChooseForda key={this.generation} onRecheck={onRecheck} />
    );
  }
}

export function FordaEloszto() {
  const state = useScreenState(() => new _FordaElosztoState(), undefined);
  return state.build();
}
