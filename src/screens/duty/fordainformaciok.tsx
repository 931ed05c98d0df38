// The details of one train duty, any duty: the header with the work-time sums and the weekdays it
// runs on, one card per activity, and the service sheet. Loads once when it opens.
import Assignment from '@mui/icons-material/Assignment';
import { Box } from '@mui/material';
import type { ReactElement } from 'react';
import type { JsonMap, RestResponse } from '../../model/api_response';
import { succeeded } from '../../model/api_response';
import { ScreenState, useScreenState } from '../../platform/navigation';
import * as api_forda from '../../service/api_forda';
import { unexpectedAnswer } from '../../service/rest';
import * as api_general from '../../service/api_general';
import { backgroundColor } from '../../service/globals';
import { buildSzolgalatiLap, reszletekOf, textOf } from '../../util/dutydetails';
import { react } from '../../util/screenflow';
import { ActivityList, buildHeader } from '../../widgets/dutydetails';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';

export const DETAILS_PHRASE = 'A szolgálat adatainak lekérdezése';

/** The details record of a "getDuty" result, or the failed result to react to. */
export async function readReszletek(response: RestResponse): Promise<{ reszletek: JsonMap } | { failed: RestResponse }> {
  if (!succeeded(response)) return { failed: response };
  try {
    return { reszletek: reszletekOf(response.body) };
  } catch (error) {
    return { failed: await unexpectedAnswer(DETAILS_PHRASE, error) };
  }
}

/**
 * What both duty-details screens load: the station names, then the details of a duty. The first
 * failure ends the loading and closes the screen's route with every route above it.
 */
export abstract class DutyDetailsState<W> extends ScreenState<W> {
  /** The details record; null while loading. */
  reszletek: JsonMap | null = null;
  /** Station names by "00" + code; null while loading. */
  allomasLista: Record<string, unknown> | null = null;

  /** The station names, then, when asked for, the details of `dutyID` (sent as it is given). */
  protected async loadDetails(dutyID: unknown, withDetails = true): Promise<void> {
    const names = await api_general.getAllomasok();
    if (react(this, names, { closeScreen: true }) !== 'success') return;
    this.setState(() => {
      this.allomasLista = names.data;
    });
    if (!withDetails) return;
    const read = await readReszletek(await api_forda.getFordaReszletek(dutyID));
    if ('failed' in read) {
      react(this, read.failed, { closeScreen: true });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.reszletek = read.reszletek;
    });
  }
}

export interface FordaInformaciokProps {
  /** The duty's "dutyID" in text form. */
  dutyID: string;
}

export class _FordaReszletekState extends DutyDetailsState<FordaInformaciokProps> {
  override initState(): void {
    super.initState();
    void this.loadDetails(this.widget.dutyID);
  }

  build(): ReactElement {
    const reszletek = this.reszletek;
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, color: 'white' }}>
        <TitleBar
          title={`Szolgálat részletei ${reszletek === null ? '' : `- ${textOf(reszletek['sign'])}`}`}
          actions={
            reszletek === null
              ? []
              : [{ label: 'Szolgálati lap', icon: <Assignment />, tooltip: true, onClick: () => void buildSzolgalatiLap(this.context, reszletek) }]
          }
        />
        {reszletek === null ? (
          <Spinner />
        ) : (
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            {buildHeader(reszletek)}
            {/* The list scrolls on its own: it takes the keyboard's focus, so arrow keys scroll it too. */}
            <Box tabIndex={0} sx={{ flex: 1, overflowY: 'auto' }}>
              <ActivityList reszletek={reszletek} allomasLista={this.allomasLista} />
            </Box>
          </Box>
        )}
      </Box>
    );
  }
}

export function FordaInformaciok(props: FordaInformaciokProps) {
  const state = useScreenState(() => new _FordaReszletekState(), props);
  return state.build();
}
