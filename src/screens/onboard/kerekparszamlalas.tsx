// The bicycle count (route "/kerekparszamlalas"): the stops of the train one at a time, with a
// boarding and an alighting counter each. A stored count is resumed at the stop of its last
// change; otherwise a new count is built from the station names and the train record. After
// every counter tap the four keys are stored together; moving between stops stores nothing.
import AddCircle from '@mui/icons-material/AddCircle';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { Box, Button, Stack, Typography } from '@mui/material';
import type { JsonMap } from '../../model/api_response';
import { succeeded } from '../../model/api_response';
import {
  KEREKPAR_ALL_KEYS,
  KEREKPAR_KEYS,
  kerekparAdatokJson,
  kerekparEnabled,
  kerekparTap,
  kerekparTotals,
  newKerekparSzamok,
  readKerekparCount,
  readKerekparResume,
  type KerekparAdatok,
  type KerekparAllomas,
  type KerekparIrany,
} from '../../model/szamlalas';
import { ScreenState, useScreenState } from '../../platform/navigation';
import { getPreferences } from '../../platform/preferences';
import * as api_general from '../../service/api_general';
import * as api_kerekpar from '../../service/api_kerekpar';
import { backgroundColor } from '../../service/globals';
import { closeScreen, closeWithDialog, errorText, react } from '../../util/screenflow';
import { watchKeys } from '../../util/watchkeys';
import { successGreen } from '../../widgets/colours';
import { CounterBlock, CounterCaption, MINUS_RED } from '../../widgets/counterblock';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { INCOMPLETE_RECORD, UNREADABLE_COUNT } from './utaseloszto';

/**
 * vonatszam and kerekparSzamok stay null until a count is resumed or built, and the view shows a
 * spinner meanwhile. kerekparCount is the zero-based index of the shown stop. The two controller
 * fields are text copies of that stop's values, so showStop has to follow each change of the index
 * or of a counter.
 */
export class _KerekparSzamlalasState extends ScreenState<{ vonatID: string }> {
  vonatszam: string | null = null;
  kerekparSzamok: KerekparAllomas[] | null = null;
  allomasLista: JsonMap = {};
  kerekparAdatok: KerekparAdatok = { boarding: 0, leaving: 0, all: 0 };
  kerekparCount = 0;
  boardingController = '';
  leavingController = '';
  private summaryOpen = false;
  /** The shown count is in preferences (resumed, or written by a tap). */
  private stored = false;
  /**
   * Does nothing until initState puts the real function here, so dispose can call it without a
   * check.
   */
  private unwatch = () => {};

  override initState(): void {
    super.initState();
    // Another tab changed the count: take it again, or close when it is gone.
    this.unwatch = watchKeys(KEREKPAR_ALL_KEYS, () => void this.takeStoredAgain());
    // The watch is set before this first read starts, so a change made while the count loads is
    // noticed as well.
    void this.init();
  }

  override dispose(): void {
    this.unwatch();
    super.dispose();
  }

  /** The four keys; `complete` when the three texts are there. */
  private async readStored() {
    const prefs = getPreferences();
    const [vonatszam, szamok, adatok, count] = await Promise.all([
      prefs.getString(KEREKPAR_KEYS.vonatszam),
      prefs.getString(KEREKPAR_KEYS.szamok),
      prefs.getString(KEREKPAR_KEYS.adatok),
      prefs.getInt(KEREKPAR_KEYS.count),
    ]);
    // Only null counts as absent; an empty text passes. A missing index does not spoil the record,
    // because resume settles it from the stops.
    return vonatszam !== null && szamok !== null && adatok !== null ? { vonatszam, szamok, adatok, count } : null;
  }

  /**
   * A complete record replaces what is shown, including the stop, so this screen jumps to the
   * stored index. If the record is gone, the screen closes only when its count had been stored. A
   * new count without a tap has nothing in preferences yet and stays open.
   */
  async takeStoredAgain(): Promise<void> {
    const stored = await this.readStored();
    // The screen may have been closed while the read was running, and then its state must not be
    // touched.
    if (!this.mounted) return;
    if (stored !== null) this.resume(stored.vonatszam, stored.szamok, stored.adatok, stored.count);
    else if (this.stored) closeScreen(this);
  }

  async init(): Promise<void> {
    const stored = await this.readStored();
    if (!this.mounted) return;
    if (stored !== null) this.resume(stored.vonatszam, stored.szamok, stored.adatok, stored.count);
    else await this.startNew();
  }

  /**
   * Shared by the first load and by a change from another tab. Texts that cannot be read close the
   * screen with a message.
   */
  private resume(vonatszam: string, szamok: string, adatok: string, count: number | null): void {
    const stops = readKerekparResume(szamok, adatok);
    if (stops === null) {
      // Kept as it is: a new count replaces it.
      closeWithDialog(this, UNREADABLE_COUNT);
      return;
    }
    // Set only once the texts have proved readable. From here on, missing keys mean that the count
    // was removed elsewhere.
    this.stored = true;
    this.setState(() => {
      // The stored index may be null, so it is worked out together with the stops it has to point
      // into.
      this.kerekparCount = readKerekparCount(count, stops);
      this.vonatszam = vonatszam;
      this.kerekparSzamok = stops;
      // The totals are added up again from the stops and not copied from the stored totals.
      this.kerekparAdatok = kerekparTotals(stops);
      // Comes last because it reads the stops and the index assigned above.
      this.showStop();
    });
  }

  /**
   * The station names are fetched first, since building the stops needs them along with the
   * timetable. Nothing is stored here: leaving before the first tap leaves no count behind.
   */
  private async startNew(): Promise<void> {
    const allomasok = await api_general.getAllomasok();
    if (react(this, allomasok, { closeScreen: true }) !== 'success') return;
    this.setState(() => {
      this.allomasLista = allomasok.data;
    });
    const info = await api_kerekpar.getVonatinfoData(this.widget.vonatID);
    if (!this.mounted) return;
    // No logout here: any failure closes the screen with its message.
    if (!succeeded(info)) {
      closeWithDialog(this, errorText(info));
      return;
    }
    const vonat = info.data.Vonat;
    // typeof null is also "object", so null is ruled out first; reading Szam from it would throw.
    const szam = vonat !== null && typeof vonat === 'object' ? (vonat as JsonMap).Szam : undefined;
    // Anything but an array becomes an empty timetable, which the next check turns away.
    const menetrend = Array.isArray(info.data.Menetrend) ? (info.data.Menetrend as unknown[]) : [];
    // The number has to be a text: a Szam of 123 sent as a JSON number is refused just like a
    // missing one. Without a timetable entry there would be no stop to show.
    if (typeof szam !== 'string' || menetrend.length === 0) {
      closeWithDialog(this, INCOMPLETE_RECORD);
      return;
    }
    // One update sets everything, so the view goes from the spinner straight to the first stop
    // with zero counters.
    this.setState(() => {
      this.kerekparCount = 0;
      this.vonatszam = szam;
      this.kerekparAdatok = { boarding: 0, leaving: 0, all: 0 };
      this.kerekparSzamok = newKerekparSzamok(menetrend, this.allomasLista);
      this.showStop();
    });
  }

  /** The value fields take the shown stop's values. */
  private showStop(): void {
    // With no stops, or an index outside them, both fields fall back to "0".
    const stop = this.kerekparSzamok?.[this.kerekparCount];
    this.boardingController = String(stop?.boarding ?? 0);
    this.leavingController = String(stop?.leaving ?? 0);
  }

  /**
   * Worked out anew at each read from the index and the number of stops, which counts as 0 while
   * loading.
   */
  get enabled() {
    return kerekparEnabled(this.kerekparCount, this.kerekparSzamok?.length ?? 0);
  }

  /** Another stop: shown, nothing stored. */
  move(delta: 1 | -1): void {
    // The limits are checked here as well as on the buttons, so the index cannot step past what
    // kerekparEnabled allows. After a tap at index 2 and two moves forward, index 4 is shown but 2
    // is still the stored one.
    const enabled = this.enabled;
    if (this.kerekparSzamok === null || !(delta === 1 ? enabled.next : enabled.previous)) return;
    this.setState(() => {
      this.kerekparCount += delta;
      this.showStop();
    });
  }

  /**
   * The way in for a counter tap. It makes sure that the stops are loaded and that this counter is
   * open at this stop; checkInput relies on both.
   */
  changeCount(step: number, key: KerekparIrany): void {
    if (this.kerekparSzamok === null || !this.enabled[key]) return;
    this.checkInput(key, step);
  }

  checkInput(key: KerekparIrany, step: number): void {
    const stop = this.kerekparSzamok![this.kerekparCount];
    // Changes the stop in place, so it has to run before showStop copies the values. The totals
    // handed over are still those from before the tap; calculateAll renews them afterwards.
    kerekparTap(stop, key, step, this.kerekparAdatok);
    this.setState(() => this.showStop());
    this.calculateAll();
  }

  /** New totals, then the four keys together. */
  calculateAll(): void {
    // The totals are added up over all stops at each tap instead of being adjusted by the step, so
    // they cannot drift from the counters.
    const stops = this.kerekparSzamok!;
    this.setState(() => {
      this.kerekparAdatok = kerekparTotals(stops);
    });
    const prefs = getPreferences();
    // Set without waiting for the writes, so a removal noticed from now on closes the screen.
    this.stored = true;
    // The four writes are started together and not awaited, so a failure here does not hold up the
    // next tap. Storing the index with the counts ties it to the stop just tapped.
    void prefs.setString(KEREKPAR_KEYS.vonatszam, this.vonatszam ?? '');
    void prefs.setString(KEREKPAR_KEYS.szamok, JSON.stringify(stops));
    void prefs.setString(KEREKPAR_KEYS.adatok, kerekparAdatokJson(this.kerekparAdatok));
    void prefs.setInt(KEREKPAR_KEYS.count, this.kerekparCount);
  }

  openSummary(): void {
    // A second tap while the summary is open would push it twice. The flag is cleared in finally,
    // so a failed push does not block the button for good.
    if (this.summaryOpen) return;
    this.summaryOpen = true;
    void this.context.navigator.pushNamed('/kerekparosszesites').finally(() => {
      this.summaryOpen = false;
    });
  }
}

/**
 * Equal flex shares the row between the two buttons, and textTransform keeps MUI from putting
 * their labels in capitals.
 */
const moveButton = { flex: 1, minHeight: 48, color: 'white', textTransform: 'none', fontSize: 16 } as const;

export function KerekparSzamlalas({ vonatID }: { vonatID: string }) {
  const state = useScreenState(() => new _KerekparSzamlalasState(), { vonatID });
  const stops = state.kerekparSzamok;
  // Undefined while loading, and also when the index finds no stop; the spinner is shown in both
  // cases.
  const stop = stops?.[state.kerekparCount];
  const enabled = state.enabled;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, color: 'white' }}>
      <TitleBar
        title={state.vonatszam === null ? 'Kerékpárok' : `Kerékpárok - ${state.vonatszam}`}
        actions={[{ label: 'Összesítés', icon: <Check />, tooltip: true, onClick: () => state.openSummary() }]}
      />
      {stops === null || stop === undefined ? (
        <Spinner />
      ) : (
        <>
          <Stack sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 2, gap: 2 }}>
            <Typography sx={{ fontSize: 22, fontWeight: 'bold', textAlign: 'center' }}>{`Összes kerékpár: ${state.kerekparAdatok.all} db`}</Typography>
            <Typography component="h2" sx={{ fontSize: 26, fontWeight: 'bold', textAlign: 'center', overflowWrap: 'anywhere' }}>
              {stop.station}
            </Typography>
            <CounterBlock
              caption={<CounterCaption icons={<AddCircle />} label=" felszállók" />}
              name="felszállók"
              value={state.boardingController}
              valueColor={successGreen}
              disabled={!enabled.boarding}
              onStep={(step) => state.changeCount(step, 'boarding')}
            />
            <CounterBlock
              caption={<CounterCaption icons={<RemoveCircle />} label=" leszállók" />}
              name="leszállók"
              value={state.leavingController}
              valueColor={MINUS_RED}
              disabled={!enabled.leaving}
              onStep={(step) => state.changeCount(step, 'leaving')}
            />
          </Stack>
          <Stack direction="row" sx={{ gap: 1, px: 1, py: 1, borderTop: '1px solid rgba(255,255,255,0.3)' }}>
            <Button sx={moveButton} startIcon={<ArrowBack />} disabled={!enabled.previous} onClick={() => state.move(-1)}>
              {' Előző állomás'}
            </Button>
            <Button sx={moveButton} startIcon={<ArrowForward />} disabled={!enabled.next} onClick={() => state.move(1)}>
              {' Következő állomás'}
            </Button>
          </Stack>
        </>
      )}
    </Box>
  );
}
