/*
 * Tests a train's phrasebook screen at two levels. The first three groups fill a bare state object
 * with a small record through `stateOf` and call its reading methods, or render its header alone,
 * so nothing is loaded. The last group starts the app on the harness, writes the stored position
 * and size, pushes the route, and then checks the page, the stored values and the requests sent.
 * There the order matters: stored values and overridden answers must be in place before the push,
 * because the screen takes them up while opening. The clock times in the tables hold only in
 * Budapest's time zone.
 */
import '../../test/budapest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonMap } from '../../model/api_response';
import { getPreferences } from '../../platform/preferences';
import { alertRed, signalColors, successGreen } from '../../widgets/colours';
import { BELOW, dutyHarness, findDialog, titled } from '../duty/duty.testing';
import { EASTER_EGG, KEYS, NO_ANNOUNCEMENT, TRACK_GREEN, _SzovegkonyvState, delaySentences } from './szovegkonyv';
import type { Bemondas } from '../../service/api_szoveg';
import type { ReactElement } from 'react';
import type { MockInstance } from 'vitest';

// The phrasebook screen: its readers as tables over a small record, then the screen on route
// "/szovegkonyv" against the stand-in (6322 runs 4 minutes late, its announcements from the
// stand-in's phrasebook).

/** 14:10 in Budapest, as epoch seconds. */
const T = Date.UTC(2026, 11, 31, 13, 10) / 1000;
/**
 * Station ids are texts whose leading zeros and length count ('002' beside '0013'). '0038' and
 * '0099' are left out on purpose: the header tests use them for a next station that this list
 * cannot name.
 */
const STATIONS = { '002': 'Budapest-Nyugati', '005': 'Kőbánya-Kispest', '0013': 'Cegléd' };

/**
 * Builds a state without mounting it, so no load runs and the record is exactly what the test
 * gives. `fields` is spread last and can therefore replace any of the defaults, the station list
 * included.
 */
function stateOf(vonat: JsonMap, menetrend: JsonMap[] = [], fields: Partial<_SzovegkonyvState> = {}): _SzovegkonyvState {
  const state = new _SzovegkonyvState();
  Object.assign(state, { vonatinfo: { Vonat: vonat, Menetrend: menetrend }, allomasLista: STATIONS, ...fields });
  return state;
}

/**
 * A timetable entry for station '005', the station the time and track tables ask for. Times go
 * inside `Ido`, while `extra` lands beside it, which is where the track fields belong.
 */
const stop = (ido: JsonMap, extra: JsonMap = {}): JsonMap => ({ AllomasID: '005', Ido: ido, ...extra });
/**
 * Trains that do not run are written in these tables by leaving `Kozlekedik` out, not by setting
 * it to false.
 */
const RUNNING = { Szam: '6322', Kozlekedik: true };
/**
 * The default station name has to stay 'Monor', because the expected delay sentences below name
 * it. The one-letter texts do not appear in those sentences.
 */
const bemondas = (type: number, stationName = 'Monor'): Bemondas => ({ stationName, stationId: '005', type, hungarian: 'H', english: 'E' });

describe('the announcement\'s times and track', () => {
  // Types 0 and 2 count back from the epoch seconds: 14:10 less 5 minutes is 14:05, less 4 is
  // 14:06. The summer time row shows why the subtraction has to come before formatting: 01:02 UTC
  // is 03:02 local, and four minutes earlier is 00:58 UTC, still winter time, so 01:58.
  // Subtracting on the clock face would give 02:58, a time that does not exist that night. Type 0
  // does not fall back to the arrival when the departure is missing.
  it.each<[string, JsonMap, unknown, string]>([
    ['type 0: five minutes before the departure', { IndMDatum: T }, 0, '14:05'],
    ['type 1: the departure as written', { IndMDatum: T, IndMenetrendi: '14:10' }, 1, '14:10'],
    ['type 2: four minutes before the arrival', { ErkMDatum: T }, 2, '14:06'],
    ['type 2 across the change to summer time', { ErkMDatum: Date.UTC(2026, 2, 29, 1, 2) / 1000 }, 2, '01:58'],
    ['type 0 without a departure', { ErkMDatum: T }, 0, '--:--'],
    ['another type', { IndMDatum: T }, 3, '--:--'],
  ])('due time, %s', (_name, ido, type, expected) => {
    expect(stateOf(RUNNING, [stop(ido)]).getIdoForBemondas('005', type)).toBe(expected);
  });

  // The one stop does have a departure, so the placeholder here comes from the unknown station id
  // alone, and the lookup must not throw.
  it('due time of a station that is not in the timetable', () => {
    expect(stateOf(RUNNING, [stop({ IndMDatum: T })]).getIdoForBemondas('0099', 0)).toBe('--:--');
  });

  // The colour comes from comparing the scheduled text with the expected or actual one, the slant
  // from which of the two it is. For types 0 and 2 the shown time is the `Datum` value less 5
  // minutes: T + 420 is 14:17, shown as 14:12. Type 1 rows carry no `Datum`, so the text itself is
  // shown. Type 2 differs from its due time: an arrival at 14:10 is due at 14:06 but shows 14:05
  // here.
  it.each<[string, JsonMap, number, { text: string; color: string; italic: boolean } | null]>([
    ['type 0, expected: its time less 5 minutes, italic, red when it differs', { IndMenetrendi: '14:10', IndVarhato: '14:17', IndVarhatoDatum: T + 420 }, 0, { text: ' (14:12)', color: alertRed, italic: true }],
    ['type 0, actual as scheduled: upright, green', { IndMenetrendi: '14:10', IndTeny: '14:10', IndTenyDatum: T }, 0, { text: ' (14:05)', color: successGreen, italic: false }],
    ['type 0, neither', { IndMenetrendi: '14:10' }, 0, { text: ' (--:--)', color: successGreen, italic: false }],
    ['type 1, expected: as written, italic, red', { IndMenetrendi: '14:10', IndVarhato: '14:17' }, 1, { text: ' (14:17)', color: alertRed, italic: true }],
    ['type 1, actual late: upright, red', { IndMenetrendi: '14:10', IndTeny: '14:12' }, 1, { text: ' (14:12)', color: alertRed, italic: false }],
    ['type 1, neither', { IndMenetrendi: '14:10' }, 1, { text: ' (--:--)', color: successGreen, italic: false }],
    ['type 2, expected: less 5 minutes (not 4), italic, red', { ErkMenetrendi: '14:10', ErkVarhato: '14:12', ErkVarhatoDatum: T + 120 }, 2, { text: ' (14:07)', color: alertRed, italic: true }],
    ['type 2, actual as scheduled', { ErkMenetrendi: '14:10', ErkTeny: '14:10', ErkTenyDatum: T }, 2, { text: ' (14:05)', color: successGreen, italic: false }],
    ['type 2, neither', { ErkMenetrendi: '14:10' }, 2, { text: ' (--:--)', color: successGreen, italic: false }],
  ])('real-time span, %s', (_name, ido, type, expected) => {
    expect(stateOf(RUNNING, [stop(ido)]).getValosIdoForBemondas('005', type)).toEqual(expected);
  });

  // Null means no span at all, unlike the ' (--:--)' of a running train whose times are missing.
  // The times are those of the first row above, which do give a span, so only the missing running
  // flag or the unknown station can cause the null.
  it('no real-time span for a train that does not run, or for a station not in the timetable', () => {
    const ido = { IndMenetrendi: '14:10', IndVarhato: '14:17', IndVarhatoDatum: T + 420 };
    expect(stateOf({ Szam: '6322' }, [stop(ido)]).getValosIdoForBemondas('005', 0)).toBeNull();
    expect(stateOf(RUNNING, [stop(ido)]).getValosIdoForBemondas('0099', 0)).toBeNull();
  });

  // The track types are texts: '1' gives green, '2' red, and the unknown or missing ones tested
  // here give black. In the first row both number and colour come from the arrival, so the two are
  // not mixed between arrival and departure.
  it.each<[string, JsonMap, string, string]>([
    ['the arrival track wins over the departure track', { ErkVagany: '3', ErkVaganyTipus: '1', IndVagany: '4', IndVaganyTipus: '2' }, '3', TRACK_GREEN],
    ['the departure track, type "2"', { IndVagany: '4', IndVaganyTipus: '2' }, '4', alertRed],
    ['another type', { ErkVagany: '5', ErkVaganyTipus: '3' }, '5', 'black'],
    ['no type', { IndVagany: '6' }, '6', 'black'],
    ['no track', {}, '-', 'black'],
  ])('track, %s', (_name, tracks, text, color) => {
    expect(stateOf(RUNNING, [stop({}, tracks)]).getVaganyForBemondas('005')).toEqual({ text, color });
  });
});

describe('the delay announcement', () => {
  // Written out in full instead of being built with `delaySentences`, so that a change of wording
  // fails the test. The reason stays in Hungarian in the English sentence too.
  const HU = '🇭🇺 Felhívjuk szíves figyelmüket, hogy járatunk Monor állomásra pályahiba miatt előreláthatólag 5 perc késéssel fog érkezni, amiért szíves elnézésüket kérjük.';
  const EN = '🇬🇧 Please note that this train will arrive at Monor station with an expected delay of 5 minutes due to pályahiba, for which we wish to apologise.';

  it('both sentences exactly', () => {
    expect(delaySentences('Monor', '5', 'pályahiba')).toEqual([HU, EN]);
  });

  // The limit is 5 minutes inclusive: 4 gives nothing, 5 gives both sentences. Type 0 gives
  // nothing even at 7 minutes. The row without a reason may use `delaySentences` for its expected
  // value, since the test above fixes the exact wording.
  it.each<[string, JsonMap | undefined, number, [string, string] | null]>([
    ['4 minutes late: none', { Keses: 4, KesesiOk: 'pályahiba' }, 1, null],
    ['5 minutes late, with a reason', { Keses: 5, KesesiOk: 'pályahiba' }, 1, [HU, EN]],
    ['7 minutes late, before the departure: none', { Keses: 7 }, 0, null],
    ['7 minutes late, without a reason: "késés oka" in both', { Keses: 7 }, 2, delaySentences('Monor', '7', 'késés oka')],
    ['no delay given', {}, 1, null],
    ['no "Info"', undefined, 1, null],
  ])('%s', (_name, info, type, expected) => {
    expect(stateOf({ ...RUNNING, Info: info }).delayAnnouncement(bemondas(type))).toEqual(expected);
  });
});

describe('the header', () => {
  // Renders only the element the header builder returns, so these tests need neither the app nor a
  // loaded screen.
  const header = (state: _SzovegkonyvState) => render(state._buildHeader());

  // A running train without a delay value counts as 0 minutes late. For a train that does not run
  // the badge element is still there but empty, and its null colour skips the colour check.
  it.each<[string, JsonMap, string, string | null]>([
    ['late', { ...RUNNING, Info: { Keses: 5 } }, "5'", signalColors.whiteLarge.late],
    ['on time', { ...RUNNING, Info: { Keses: 0 } }, "0'", signalColors.whiteLarge.onTime],
    ['running without a delay value', RUNNING, "0'", signalColors.whiteLarge.onTime],
    ['not running', { Szam: '6322' }, '', null],
  ])('delay badge: %s', (_name, vonat, text, color) => {
    header(stateOf(vonat));
    const badge = screen.getByTestId('szovegkonyv-keses');
    expect(badge.textContent).toBe(text);
    if (color !== null) expect(badge).toHaveStyle({ color });
  });

  // The colours are compared in computed form: '0055A4', given without a hash sign, becomes rgb(0,
  // 85, 164), as hex 55 is 85 and A4 is 164.
  it.each<[string, JsonMap, string]>([
    ['no kind: drawn black, not invisible', { Szam: '6322', Nev: 'Tokaj' }, 'rgb(0, 0, 0)'],
    ['a kind with a fully transparent colour: black', { Szam: '6322', Tipus: [{ Vonatnem: 'IC', Szin: '#FFFFF' }] }, 'rgb(0, 0, 0)'],
    ['a kind with its colour', { Szam: '6322', Tipus: [{ Vonatnem: 'IC', Szin: '0055A4' }], ViszonylatJeloles: { Jel: 'S50' } }, 'rgb(0, 85, 164)'],
  ])('identity line, %s', (_name, vonat, color) => {
    header(stateOf(vonat));
    expect(screen.getByTestId('szovegkonyv-nev')).toHaveStyle({ color });
  });

  // The first and last stops take their names from the station list, but '0038' is missing there,
  // so 'Albertirsa' can only come from the timetable entry's own name. The exact list of alerts
  // checks the order too, reason before disruption, and that 'második' stays out.
  it('the identity line, the stops, the position and the next station of a running train; the first disruption only', () => {
    const vonat = { ...RUNNING, Nev: 'Tokaj', Tipus: [{ Vonatnem: 'Személyvonat', Szin: '6D6E71' }], ViszonylatJeloles: { Jel: 'S50' }, kovetkezoAllomas: '0038', Info: { Keses: 12, KesesiOk: 'pálya\nhiba', HavariaInfo: ['első', 'második'] } };
    const menetrend = [{ AllomasID: '002' }, { AllomasID: '0038', AllomasNev: 'Albertirsa' }, { AllomasID: '0013' }];
    header(stateOf(vonat, menetrend, { vonatPozi: { longName: 'Monor' } }));
    const box = screen.getByTestId('szovegkonyv-header');
    expect(box.querySelector('p')!.textContent).toBe('6322 Tokaj Személyvonat (S50)');
    expect(box).toHaveTextContent('(Budapest-Nyugati - Cegléd)');
    // Compared through `textContent` because the leading space is part of the expected text;
    // `toHaveTextContent` would normalise it away.
    expect(screen.getByTestId('szovegkonyv-pozi').textContent).toBe(' Monor');
    expect(screen.getByTestId('szovegkonyv-kovetkezo').textContent).toBe(' Albertirsa');
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['pálya\nhiba', 'első']);
    expect(screen.queryByTestId('szovegkonyv-allapot')).toBeNull();
  });

  // The number starting with H gets its own position text even though a place name, 'Vác', is
  // present. In the second row '0099' is in neither the timetable nor the station list, so the
  // next station has no name to show.
  it.each<[string, JsonMap, JsonMap[], JsonMap | null, string, string]>([
    ['a suburban number', { Szam: 'H5123', Kozlekedik: true }, [], { longName: 'Vác' }, ' Nincs adat (HÉV)', ' Nincs adat'],
    ['no place name, a next station in neither', { ...RUNNING, kovetkezoAllomas: '0099' }, [], {}, ' Nincs adat', ' Nincs adat'],
  ])('position and next station: %s', (_name, vonat, menetrend, pozi, position, next) => {
    header(stateOf(vonat, menetrend, { vonatPozi: pozi }));
    expect(screen.getByTestId('szovegkonyv-pozi').textContent).toBe(position);
    expect(screen.getByTestId('szovegkonyv-kovetkezo').textContent).toBe(next);
  });

  // An actual arrival at the last stop is what tells a finished run from one that is not running.
  // With an empty timetable there is no first or last stop, and both names must come out empty
  // instead of failing.
  it.each<[string, JsonMap[], string, string]>([
    ['an actual arrival at the last stop: the run is over', [{ AllomasID: '002' }, { AllomasID: '0013', Ido: { ErkTeny: '15:40' } }], 'A vonat már leközlekedett.', '(Budapest-Nyugati - Cegléd)'],
    ['no actual arrival: not running', [{ AllomasID: '002' }, { AllomasID: '0013', Ido: {} }], 'A vonat jelenleg nem közlekedik.', '(Budapest-Nyugati - Cegléd)'],
    ['an empty timetable', [], 'A vonat jelenleg nem közlekedik.', '( - )'],
  ])('a train that does not run: %s', (_name, menetrend, line, stops) => {
    header(stateOf({ Szam: '540' }, menetrend));
    expect(screen.getByTestId('szovegkonyv-allapot').textContent).toBe(line);
    expect(screen.getByTestId('szovegkonyv-header')).toHaveTextContent(stops);
    expect(screen.queryByTestId('szovegkonyv-pozi')).toBeNull();
  });
});

// ---------------------------------------------------------------------------------------------
// The screen against the stand-in

describe('the screen', () => {
  const h = dutyHarness();
  // The screen's state, for the steps the view cannot reach (a move at a bound).
  let build: MockInstance<() => ReactElement>;
  // The spy still runs the real `build` and records the state each call was made on. It has to be
  // set before the screen opens, or the first builds would be missed.
  beforeEach(() => {
    build = vi.spyOn(_SzovegkonyvState.prototype, 'build');
  });
  // The state that was built last. It is defined only once the screen has been built, so the tests
  // wait for the card before using it.
  const current = () => build.mock.contexts.at(-1) as _SzovegkonyvState;

  // Keys that are not given stay unset, which is how a first opening is tested. The push is not
  // awaited, so this returns before the load has ended; callers wait for the card, a text or a
  // dialog. `BELOW` is the route under the screen, the one left when the screen closes on a
  // failure.
  async function openScreen(vonatID: string, stored: { szam?: string; index?: number; meret?: number } = {}) {
    const app = await h.open('szabo.eszter', BELOW);
    const prefs = getPreferences();
    if (stored.szam !== undefined) await prefs.setString(KEYS.szam, stored.szam);
    if (stored.index !== undefined) await prefs.setInt(KEYS.index, stored.index);
    if (stored.meret !== undefined) await prefs.setInt(KEYS.meret, stored.meret);
    await act(async () => {
      void app.navigator.pushNamed('/szovegkonyv', vonatID);
    });
    return app;
  }

  // The card comes only after the load's requests, which can take longer than the one second the
  // library waits by default.
  const card = () => screen.findByTestId('szovegkonyv-card', undefined, { timeout: 8000 });
  const station = () => screen.getByTestId('szovegkonyv-allomas').textContent;
  const size = () => getComputedStyle(screen.getByTestId('szovegkonyv-magyar')).fontSize;
  // Reads the preferences, not the state, so a value that was only shown and not stored is
  // noticed. A key that was not written reads as null.
  const stored = async () => {
    const prefs = getPreferences();
    return { szam: await prefs.getString(KEYS.szam), index: await prefs.getInt(KEYS.index), meret: await prefs.getInt(KEYS.meret) };
  };
  const back = () => screen.getByRole('button', { name: 'Előző bemondás' });
  const forward = () => screen.getByRole('button', { name: 'Következő bemondás' });

  // The size stays null in the store: 15 is only the default shown, and opening the screen does
  // not write it. The train's number and position are written. The list of requests is compared in
  // order.
  it('a first opening: the first announcement at size 15, the train\'s number stored with position 0', async () => {
    await openScreen('RV1006322');
    await card();
    await titled('Szövegkönyv - 6322');
    expect(station()).toBe(' Budapest-Nyugati');
    expect(screen.getByTestId('szovegkonyv-tipus').textContent).toBe('indulás előtt 5 perccel');
    expect(size()).toBe('15px');
    expect(back()).toBeDisabled();
    expect(forward()).toBeEnabled();
    expect(screen.queryByTestId('szovegkonyv-keses-bemondas')).toBeNull();
    expect(await stored()).toEqual({ szam: '6322', index: 0, meret: null });
    expect(h.sent()).toEqual(['/vonatinfov2', '/getVonatPoziciov2', '/getAllomasok', '/getSzovegkonyv']);
  });

  // The route is opened with the id 'RV1006322', but the store holds the number '6322', so the
  // match can only be made once the train's data has arrived. Index 2 is the third announcement.
  it('reopening the train opened last restores its position and size; a stored size that is none of the four reads as 15', async () => {
    await openScreen('RV1006322', { szam: '6322', index: 2, meret: 19 });
    await card();
    expect(current().bemondasIndex).toBe(2);
    expect(screen.getByTestId('szovegkonyv-tipus').textContent).toBe('érkezés előtt 4-5 perccel');
    expect(size()).toBe('19px');
    expect(back()).toBeEnabled();
  });

  // The four sizes are 15, 17, 19 and 21, so 16 falls back to 15. The position -3 belongs to the
  // same train and would be restored if it were in range.
  it.each([
    ['a stored size that is none of the four', { szam: '6322', index: -3, meret: 16 }, 15],
  ])('%s reads as 15, a negative position as 0', async (_name, keys, px) => {
    await openScreen('RV1006322', keys);
    await card();
    expect(current().bemondasIndex).toBe(0);
    expect(size()).toBe(`${px}px`);
  });

  // The position belongs to one train, the size to the user: 17 is kept while index 2, stored for
  // '2031', is replaced by 0 together with the new number.
  it('another train starts at its first announcement and stores position 0 with its number', async () => {
    await openScreen('RV1006322', { szam: '2031', index: 2, meret: 17 });
    await card();
    expect(station()).toBe(' Budapest-Nyugati');
    expect(current().bemondasIndex).toBe(0);
    expect(size()).toBe('17px');
    expect(await stored()).toEqual({ szam: '6322', index: 0, meret: 17 });
  });

  // A position past the end goes back to the first announcement, not to the last one.
  it('a stored position beyond the list shows the first announcement', async () => {
    await openScreen('RV1006322', { szam: '6322', index: 99 });
    await card();
    expect(station()).toBe(' Budapest-Nyugati');
    expect(back()).toBeDisabled();
  });

  it('moves and size changes store their value, also at their bounds', async () => {
    await openScreen('RV1006322');
    await card();
    const state = current();
    // Called on the state because the back button is disabled at the first announcement. The index
    // must stay 0 and not become -1.
    act(() => state.moveBemondas(-1));
    expect((await stored()).index).toBe(0);
    await userEvent.click(forward());
    expect((await stored()).index).toBe(1);
    expect(screen.getByTestId('szovegkonyv-tipus').textContent).toBe('indulás után azonnal');
    // Nothing had been stored for the size until this call; afterwards the store holds 15.
    act(() => state.changeSzovegSize(0));
    expect((await stored()).meret).toBe(15);
    // One click more than there are steps: 15 to 17, 19 and 21, and the fourth must leave it at
    // 21.
    for (let i = 0; i < 4; i++) await userEvent.click(screen.getByRole('button', { name: 'Szöveg nagyítása' }));
    expect((await stored()).meret).toBe(21);
    expect(size()).toBe('21px');
    await userEvent.click(screen.getByRole('button', { name: 'Szöveg kicsinyítése' }));
    expect(size()).toBe('19px');
    const last = state.bemondasok.length - 1;
    // Jumps to the last announcement instead of clicking through the list. The move after it must
    // keep this index, store it and leave the forward button disabled.
    act(() => {
      state.bemondasIndex = last;
    });
    act(() => state.moveBemondas(1));
    expect(state.bemondasIndex).toBe(last);
    expect((await stored()).index).toBe(last);
    expect(forward()).toBeDisabled();
  });

  // The train is 12 minutes late from the start, yet the first announcement shows no delay
  // sentences because it belongs to the time before the departure. One step forward brings them.
  it('the late train of the duty: red badge, its reason and first disruption; the delay announcement from the first announcement after the departure', async () => {
    await openScreen('RV1002031');
    await card();
    expect(screen.getByTestId('szovegkonyv-keses').textContent).toBe("12'");
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['jelzőberendezés-hiba', 'Vác és Budapest-Nyugati között pályafelújítás miatt lassújelek vannak érvényben.']);
    expect(screen.queryByTestId('szovegkonyv-keses-bemondas')).toBeNull();
    await userEvent.click(forward());
    expect(within(screen.getByTestId('szovegkonyv-keses-bemondas')).getByText(/^🇭🇺 Felhívjuk/).textContent).toBe(
      delaySentences('Budapest-Nyugati', '12', 'jelzőberendezés-hiba')[0],
    );
  });

  // An empty list is a successful answer, so unlike a failed request it must not close the screen.
  it('an empty announcement list: the header, a sentence in place of the card, both moves disabled', async () => {
    await h.override('/getSzovegkonyv', { body: '[]' });
    await openScreen('RV1006322');
    expect(await screen.findByText(NO_ANNOUNCEMENT, undefined, { timeout: 8000 })).toBeVisible();
    expect(screen.getByTestId('szovegkonyv-header')).toBeVisible();
    expect(back()).toBeDisabled();
    expect(forward()).toBeDisabled();
  });

  it.each([
    ['an unknown train', 'RV9999999', null, 'A vonatinformációk lekérdezése közben hiba történt, kérlek próbáld újra! (404) (TESSO_ERROR)'],
    ['failed station names', 'RV1006322', ['/getAllomasok', { status: 500 }], 'Az állomások listájának lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)'],
    ['a failed announcement list', 'RV1006322', ['/getSzovegkonyv', { status: 500 }], 'A szövegkönyv lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)'],
  ] as const)('%s: the screen closes with the error dialog', async (_name, vonatID, rule, text) => {
    if (rule) await h.override(rule[0], rule[1]);
    const { navigator } = await openScreen(vonatID);
    expect(await findDialog('Hiba történt')).toHaveTextContent(text);
    // The first route is skipped. What remains is the route below and the dialog, which has no
    // name and so appears by its kind: the screen's own route must be gone.
    expect(navigator.routes.slice(1).map((r) => r.settings.name ?? r.kind)).toEqual([BELOW, 'popup']);
  });

  // `times: 1` delays only the first request for the announcements, so the refresh gets the normal
  // answer at once and overtakes it. Both outcomes of the older load are tried, since a late
  // failure could otherwise close a screen that is already showing good data.
  it.each([
    ['a slower answer', { body: JSON.stringify([{ stationName: 'Régi', stationId: '002', type: 0, hungarian: 'régi', english: 'old' }]) }],
    ['a slower failure', { status: 500 }],
  ])('"Frissítés" during a slow load: only the newer load applies; %s of the older changes nothing', async (_name, rule) => {
    await h.override('/getSzovegkonyv', { ...rule, delayMs: 1200, times: 1 });
    const { navigator } = await openScreen('RV1006322');
    // The first request must be out before the refresh is clicked; otherwise the refresh could use
    // up the delayed answer and the two loads would not overlap.
    await waitFor(() => expect(h.sent()).toContain('/getSzovegkonyv'), { timeout: 8000 });
    await userEvent.click(screen.getByRole('button', { name: 'Frissítés' }));
    await card();
    expect(station()).toBe(' Budapest-Nyugati');
    // Longer than the 1200 ms delay, so the older answer has arrived by the time the page is
    // checked again.
    await new Promise((r) => setTimeout(r, 1500));
    expect(h.sent().filter((p) => p === '/getSzovegkonyv')).toHaveLength(2);
    expect(station()).toBe(' Budapest-Nyugati');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes.slice(1).map((r) => r.settings.name ?? r.kind)).toEqual([BELOW, 'page']);
  });

  // Taps 400 ms apart count together, taps 1000 ms apart do not, even when there are four. The
  // last row shows that a tap after the third does not open a second dialog.
  it.each([
    ['three taps 400 ms apart show it once', [0, 400, 800], 1],
    ['taps 1000 ms apart never', [0, 1000, 2000, 3000], 0],
    ['four quick taps once', [0, 100, 200, 300], 1],
  ])('header taps: %s', async (_name, times, shown) => {
    await openScreen('RV1006322');
    await card();
    // Counts the taps that reach the handler, so that a missing dialog can be put down to the
    // timing and not to a lost click.
    const spy = vi.spyOn(current(), 'headerTap');
    const start = Date.now();
    // Only `Date` is faked: the clicks and React's own work still need running timers. The start
    // is read before this, so the set times continue from the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (const t of times) {
        vi.setSystemTime(start + t);
        await userEvent.click(screen.getByTestId('szovegkonyv-header'));
      }
    } finally {
      // In `finally`, so a failing click does not leave the clock frozen for later tests.
      vi.useRealTimers();
    }
    expect(spy).toHaveBeenCalledTimes(times.length);
    // Gives a dialog time to appear. The row that expects none has nothing to wait for, so a fixed
    // pause is needed before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryAllByRole('dialog', { name: EASTER_EGG.title })).toHaveLength(shown);
    if (shown) expect(screen.getByRole('dialog', { name: EASTER_EGG.title })).toHaveTextContent('"A Bagoly a legjobb mozdony a világon!"');
  });
});
