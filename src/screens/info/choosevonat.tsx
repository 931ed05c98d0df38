// The train chooser (route "/vonatinfo"): a train number typed in, the train the worker is on, or
// one of the last ten trains chosen here; the local train list's check finds the run and the
// train information screen opens with its train id. The choices are kept under "lastTrains".
import { Box, Divider, List, ListItemButton, ListItemText, Stack, Typography } from '@mui/material';
import { Fragment } from 'react';
import { PREF_KEYS } from '../../api/pref_keys';
import type { VonatRow } from '../../model/vonat';
import { ScreenState, useScreenState } from '../../platform/navigation';
import { getPreferences } from '../../platform/preferences';
import { backgroundColor } from '../../service/globals';
import { displayDialog } from '../../util/displaydialog';
import { decodeStoredList, isMap, textOf } from '../../util/jsonread';
import { showLoaderDialog, type LoaderHandle } from '../../util/screenflow';
import { _checkDbValidity } from '../../util/vonatlista';
import { BigButton } from '../../widgets/bigbutton';
import { TitleBar } from '../../widgets/titlebar';
import { VonatszamField } from '../../widgets/vonatszamfield';

/** Preference (text): the chosen rows as a JSON list, newest first, one per number, at most ten. */
export const LAST_TRAINS = PREF_KEYS.lastTrains;
export const LAST_TRAINS_LIMIT = 10;

export const EMPTY_HISTORY_TEXT = 'A korábban kiválasztott vonatok itt fognak megjelenni.';

/** A history entry: a row of the train list as the lookup returned it. */
export type KorabbiVonat = Record<string, unknown>;

/** The stored history; anything that is not a JSON list reads as empty, entries that are not objects are skipped. */
export function decodeKorabbiVonatok(text: string | null): KorabbiVonat[] {
  return decodeStoredList(text).filter(isMap);
}

/** The subtitle of a history entry: the name, a blank when there is one, then the type. */
export function korabbiSubtitle(row: KorabbiVonat): string {
  const nev = textOf(row.vonatnev);
  return `${nev}${nev !== '' ? ' ' : ''}${textOf(row.tipus)}`;
}

export interface ChooseVonatProps {
  /** The number of the train the worker is signed on to, or "". */
  jelentkezettVonatszam: string;
}

export class _ChooseVonatState extends ScreenState<ChooseVonatProps> {
  /** The number the next check looks up. */
  vonatszam = '';
  /** The progress text of the loader. */
  loaderText = '';
  /** The history; null until it has been read. */
  korabbiVonatok: KorabbiVonat[] | null = null;
  /** The number field's text (its controller). */
  fieldText = '';

  /** The loader of the check that runs, or of the last one. */
  private loader: LoaderHandle | null = null;

  override initState(): void {
    super.initState();
    void this.loadKorabbiVonatok();
  }

  async loadKorabbiVonatok(): Promise<void> {
    const list = decodeKorabbiVonatok(await getPreferences().getString(LAST_TRAINS));
    if (!this.mounted) return;
    this.setState(() => {
      this.korabbiVonatok = list;
    });
  }

  /** Every change of the field's text. */
  onChanged(text: string): void {
    this.setState(() => {
      this.fieldText = text;
      this.vonatszam = text;
    });
  }

  /** Submitting the field only takes its text. */
  onSubmitted(text: string): void {
    this.vonatszam = text;
  }

  /** "Mehet!": looks up the number last set. */
  go(): Promise<void> {
    return this.startCheck();
  }

  /** The signed-on train's button. */
  goJelentkezett(): Promise<void> {
    this.vonatszam = this.widget.jelentkezettVonatszam;
    return this.startCheck();
  }

  /** A history entry: its number is looked up again (the day is chosen again). */
  goKorabbi(row: KorabbiVonat): Promise<void> {
    this.vonatszam = textOf(row.vonatszam);
    return this.startCheck();
  }

  private startCheck(): Promise<void> {
    const loader = this.showLoaderDialog();
    return _checkDbValidity(this, this.vonatszam, {
      loader,
      emptyNumberTest: true,
      onProgress: (text) => this.setLoaderText(text),
      rows: 'picker',
      logRefreshFailure: true,
      action: (row) => this.onChosen(row),
    });
  }

  /** The chosen run: remembered, and its train information opened. */
  onChosen(row: VonatRow): void {
    void this.saveVonat(row);
    void this.context.navigator.pushNamed('/vonatadatok', row.vonatID);
  }

  /** Puts the row at the front of "lastTrains", replacing an entry of the same number; keeps ten. */
  async saveVonat(row: KorabbiVonat): Promise<void> {
    const prefs = getPreferences();
    const list = decodeKorabbiVonatok(await prefs.getString(LAST_TRAINS));
    const same = list.findIndex((entry) => entry.vonatszam === row.vonatszam);
    if (same >= 0) list.splice(same, 1);
    list.unshift(row);
    await prefs.setString(LAST_TRAINS, JSON.stringify(list.slice(0, LAST_TRAINS_LIMIT)));
  }

  /** A progress text of the check: kept, and shown in the open loader. */
  setLoaderText(text: string): void {
    this.loaderText = text;
    this.loader?.setText(text);
  }

  /** The non-dismissible loader with the current progress text. */
  showLoaderDialog(): LoaderHandle {
    this.loader = showLoaderDialog(this.context, this.loaderText);
    return this.loader;
  }

  displayDialog(title: string, text: string): void {
    displayDialog(this.context, title, text);
  }
}

function KorabbiVonatok({ state }: { state: _ChooseVonatState }) {
  const list = state.korabbiVonatok;
  if (list === null) return <Typography sx={{ color: 'white' }}>Betöltés...</Typography>;
  if (list.length === 0) return <Typography sx={{ color: 'white', textAlign: 'center' }}>{EMPTY_HISTORY_TEXT}</Typography>;
  return (
    <List aria-label="Korábban kiválasztott vonatok" sx={{ flex: 1, overflowY: 'auto', width: '100%', py: 0 }}>
      {list.map((row, index) => (
        <Fragment key={index}>
          <ListItemButton onClick={() => void state.goKorabbi(row)}>
            <ListItemText
              primary={textOf(row.vonatszam)}
              secondary={korabbiSubtitle(row)}
              slotProps={{ primary: { sx: { color: 'white', fontWeight: 600 } }, secondary: { sx: { color: 'white' } } }}
            />
          </ListItemButton>
          <Divider component="div" sx={{ borderColor: 'white' }} />
        </Fragment>
      ))}
    </List>
  );
}

export function ChooseVonat({ jelentkezettVonatszam }: ChooseVonatProps) {
  const state = useScreenState(() => new _ChooseVonatState(), { jelentkezettVonatszam });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, color: 'white' }}>
      <TitleBar title="Vonatinformáció" />
      <Stack sx={{ flex: 1, minHeight: 0, alignItems: 'center', px: 2, pt: 3, gap: 2 }}>
        <Typography component="label" htmlFor="vonatszam" sx={{ color: 'white', fontSize: 24, fontWeight: 'bold' }}>
          Kérem a vonatszámot!
        </Typography>
        <VonatszamField id="vonatszam" value={state.fieldText} onChanged={(t) => state.onChanged(t)} onSubmitted={(t) => state.onSubmitted(t)} />
        <BigButton onClick={() => void state.go()}>Mehet!</BigButton>
        {state.widget.jelentkezettVonatszam !== '' && (
          <BigButton sx={{ mt: '20px' }} onClick={() => void state.goJelentkezett()}>
            {`Jelentkezett vonat információi (${state.widget.jelentkezettVonatszam})`}
          </BigButton>
        )}
        <Typography component="h2" sx={{ color: 'white', fontSize: 18, fontWeight: 'bold' }}>
          Korábban kiválasztott
        </Typography>
        <KorabbiVonatok state={state} />
      </Stack>
    </Box>
  );
}
