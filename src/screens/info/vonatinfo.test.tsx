// The train information's tests, tab by tab, with the header and the chain of loads. One file, as
// every tab is tried against the same stand-in train record.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RestResponse, type JsonMap } from '../../model/api_response';
import { setCrashReporter } from '../../platform/crashReporter';
import { setPhoneService } from '../../platform/phone';
import { freshStores, renderApp, settle } from '../../test/app';
import * as api_vonatinfo from '../../service/api_vonatinfo';
import { withStandin } from '../../test/standin';
import { signalColors } from '../../widgets/colours';
import { TEXTS, VonatinfoState } from './vonatinfo';

// The train information screen: its readers over small records, then the screen in the app shell
// against the stand-in with its clock fixed (2026-12-31 12:00 in Budapest, a Thursday).

const stand = withStandin();
/**
 * Reassigned before each test, so a test sees just its own store. The logout test reads it to
 * check that the token is gone.
 */
let secure: ReturnType<typeof freshStores>['secure'];
const NOW = '2026-12-31T11:00:00Z';
/** The big delay figure stands on the white header; the timetable's times and tracks on dark blue. */
const LARGE = signalColors.whiteLarge;
const DARK = signalColors.dark;

// The order matters: freshStores comes first because the token has to go into the store it
// returns. The clock is fixed before any screen opens, since a screen starts its load as soon as
// it is pushed.
beforeEach(async () => {
  ({ secure } = freshStores());
  secure.values.set('token', await stand.token('szabo.eszter'));
  await stand.control('clock', { now: NOW });
  setCrashReporter({ report: async () => undefined });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Restoring the mocks also undoes the spies that single tests put on the service module and on
// VonatinfoState.prototype. Without it a mocked answer or a call count would leak into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  setCrashReporter(null);
  setPhoneService(null);
});

/** A state over a record, not mounted. */
function stateOf(vonatinfo: JsonMap | null, fields: Partial<VonatinfoState> = {}): VonatinfoState {
  // Constructing the state starts no load, as that happens in initState. The readers can therefore
  // be called directly on whatever fields are assigned here.
  const state = new VonatinfoState();
  // The caller's fields are spread last and win over the record and the two default names. A test
  // can thus replace the station map or add the position and locomotive answers.
  Object.assign(state, { vonatinfo, allomasLista: { '001': 'Budapest-Keleti', '002': 'Budapest-Nyugati' }, ...fields });
  return state;
}

/**
 * The third argument lands beside "Vonat" and "Menetrend" at the top level of the record, where
 * the direct coaches and the running rule are read. The second holds the stop rows in travel
 * order.
 */
const record = (vonat: JsonMap, menetrend: JsonMap[] = [], rest: JsonMap = {}): JsonMap => ({ Vonat: vonat, Menetrend: menetrend, ...rest });

describe('header', () => {
  // Colour and text follow separate rules. Red starts above 0, so -2 stays green with its sign
  // kept. An absent value reads "0'" for a running train but gives an empty text for one that does
  // not run.
  it.each<[string, JsonMap, string, string]>([
    ['a running train without a delay value', { Kozlekedik: true, Info: {} }, "0'", LARGE.onTime],
    ['a train that does not run, without a delay value', { Info: {} }, '', LARGE.onTime],
    ['a delay of 0', { Kozlekedik: true, Info: { Keses: 0 } }, "0'", LARGE.onTime],
    ['two minutes early', { Kozlekedik: true, Info: { Keses: -2 } }, "-2'", LARGE.onTime],
    ['five minutes late', { Kozlekedik: true, Info: { Keses: 5 } }, "5'", LARGE.late],
    ['no "Info" at all, running', { Kozlekedik: true }, "0'", LARGE.onTime],
  ])('delay figure: %s', (_name, vonat, text, color) => {
    expect(stateOf(record(vonat))._checkKeses()).toEqual({ text, color });
  });

  // The first row has a usable place and still shows no data: an "H" in the number decides before
  // the answer is looked at. The leading space belongs to each expected text.
  it.each<[string, JsonMap, JsonMap | null, string]>([
    ['"H" in the number', { Szam: 'H5' }, { longName: 'Monor' }, ' Nincs adat (HÉV)'],
    ['no answer', { Szam: '6322' }, null, ' Nincs adat'],
    ['a null "longName"', { Szam: '6322' }, { longName: null }, ' Nincs adat'],
    ['a place', { Szam: '6322' }, { longName: 'Monor' }, ' Monor'],
  ])('position line: %s', (_name, vonat, vonatPozi, text) => {
    expect(stateOf(record({ ...vonat, Kozlekedik: true }), { vonatPozi }).positionText()).toBe(text);
  });

  // The last row alone decides. An actual arrival there ("ErkTeny") means the run has ended, while
  // a merely scheduled one ("ErkMenetrendi") does not. With no rows there is no last stop, so the
  // train counts as not running.
  it.each<[string, JsonMap, JsonMap[], string]>([
    ['an actual arrival at the last stop', {}, [{ Ido: {} }, { Ido: { ErkTeny: '10:00' } }], TEXTS.ended],
    ['no actual arrival', {}, [{ Ido: {} }, { Ido: { ErkMenetrendi: '10:00' } }], TEXTS.notRunning],
    ['"Kozlekedik" null counts as absent', { Kozlekedik: null }, [{ Ido: { ErkTeny: '10:00' } }], TEXTS.ended],
    ['no stop rows', {}, [], TEXTS.notRunning],
  ])('run state: %s', (_name, vonat, rows, text) => {
    expect(stateOf(record(vonat, rows)).runStateText()).toBe(text);
  });

  // With two kinds the first gives both word and colour: C8, 10 and 2E become 200, 16 and 46. A
  // record without kinds keeps the space after the name, so "Latorca " is compared with its
  // trailing blank.
  it.each<[string, JsonMap, string, string]>([
    ['name, first kind and sign in the kind\'s colour', { Nev: 'Latorca', Tipus: [{ Vonatnem: 'Gyorsvonat', Szin: 'C8102E' }, { Vonatnem: 'IC', Szin: '0055A4' }], ViszonylatJeloles: { Jel: 'S50' } }, 'Latorca Gyorsvonat (S50)', 'rgba(200, 16, 46, 1)'],
    ['no kinds: the transparent colour is drawn black', { Nev: 'Latorca' }, 'Latorca ', 'black'],
    ['a first kind without "Szin" or "Vonatnem"', { Tipus: [{}], ViszonylatJeloles: {} }, '', 'black'],
  ])('title: %s', (_name, vonat, text, color) => {
    const state = stateOf(record(vonat));
    expect([state.titleText(), state.titleColor()]).toEqual([text, color]);
  });

  // "0099" is not in the map, so its name has to come from the row itself. A stop that neither
  // source names leaves its side empty but keeps the brackets and the dash.
  it.each<[string, JsonMap[], string]>([
    ['names of the rows, else of the map', [{ AllomasID: '002' }, { AllomasID: '0099', AllomasNev: 'Albertirsa' }], '(Budapest-Nyugati - Albertirsa)'],
    ['a stop neither names', [{ AllomasID: '002' }, { AllomasID: '0098' }], '(Budapest-Nyugati - )'],
    ['no stop rows', [], '( - )'],
  ])('route line: %s', (_name, rows, text) => {
    expect(stateOf(record({}, rows)).routeText()).toBe(text);
  });

  // The third column does not supply names; it only says whether they have loaded. A train without
  // a next station shows no data at once, whereas a known id waits with the loading text until the
  // map is there.
  it.each<[string, JsonMap, JsonMap | null, string]>([
    ['no next station', {}, {}, ' Nincs adat'],
    ['names still loading', { kovetkezoAllomas: '002' }, null, ' Betöltés..'],
    ['a listed station', { kovetkezoAllomas: '002' }, {}, ' Budapest-Nyugati'],
    ['a stop the map lacks: its row\'s name', { kovetkezoAllomas: '0099' }, {}, ' Albertirsa'],
    ['an id of no row and no name', { kovetkezoAllomas: '0097' }, {}, ' Nincs adat'],
  ])('next-station line: %s', (_name, vonat, names, text) => {
    const state = stateOf(record(vonat, [{ AllomasID: '0099', AllomasNev: 'Albertirsa' }]));
    // Null alone has an effect here. An empty object leaves the two default names of stateOf in
    // place, which is why "002" still resolves to Budapest-Nyugati.
    if (names === null) state.allomasLista = null;
    expect(state.nextStationText()).toBe(text);
  });

  // These ids are properties every plain object inherits. A bare map[id] lookup would find a
  // function or the prototype instead of nothing, so station names have to be read as own keys
  // only.
  it.each(['constructor', 'toString', '__proto__'])('an id %j names no stop, next station or relation end', (id) => {
    // The same id is placed as next station, first stop and relation start, so one record drives
    // all the readers that look up a name. The other end is a listed station, to show that normal
    // ids still resolve beside it.
    const state = stateOf(record({ Kozlekedik: true, kovetkezoAllomas: id, Tipus: [{ Viszonylat: { InduloAllomasKod: id, CelAllomasKod: '001' } }] }, [{ AllomasID: id }, { AllomasID: '001' }]));
    state.allomasLista = JSON.parse('{"001": "Budapest-Keleti"}') as JsonMap;
    // The fallbacks differ by reader: the next-station line says there is no data, the route line
    // leaves the side empty, and a relation end reads "N/A".
    expect([state.nextStationText(), state.routeText(), state.relationStation({ InduloAllomasKod: id }, 'Indulo')]).toEqual([' Nincs adat', '( - Budapest-Keleti)', 'N/A']);
    expect(state._buildSzolgaltatasViszonylat({ InduloAllomasKod: id, CelAllomasKod: '001' })).toBe('( - Budapest-Keleti)');
  });

  // "str6" decides whether anything is shown. "sb2" may be a number and is turned into text; when
  // absent it adds nothing, but the separating space stays, giving " V43 ".
  it.each<[string, JsonMap | null, string]>([
    ['no answer', null, ' Nincs adat'],
    ['"str6" null', { str6: null }, ' Nincs adat'],
    ['both parts', { str6: 'V43', sb2: 1234 }, ' V43 1234'],
    ['"sb2" absent shows nothing', { str6: 'V43' }, ' V43 '],
  ])('locomotive line: %s', (_name, mozdonyNev, text) => {
    expect(stateOf(record({ Kozlekedik: true }), { mozdonyNev }).locomotiveText()).toBe(text);
  });
});

describe('timetable', () => {
  const row = (ido: JsonMap): JsonMap => ({ AllomasID: '002', Ido: ido });

  // Both the shown text and the number are weighed. Equal texts give green even with 100 against
  // 130; 10:04 with 340 against 100 gives red, and so does a departure one minute early. The
  // expected time is italic and goes before the actual one. Without a scheduled time there is
  // nothing to compare with, so the result is null.
  it.each<[string, JsonMap, 'erkezo' | 'indulo', { text: string; color: string; italic?: boolean } | null]>([
    ['equal texts with different numbers: green', { ErkMenetrendi: '10:00', ErkMDatum: 100, ErkVarhato: '10:00', ErkVarhatoDatum: 130 }, 'erkezo', { text: '10:00', color: DARK.onTime, italic: true }],
    ['expected later: red', { ErkMenetrendi: '10:00', ErkMDatum: 100, ErkVarhato: '10:04', ErkVarhatoDatum: 340 }, 'erkezo', { text: '10:04', color: DARK.late, italic: true }],
    ['actual departure a minute early: red, upright', { IndMenetrendi: '10:00', IndMDatum: 600, IndTeny: '09:59', IndTenyDatum: 540 }, 'indulo', { text: '09:59', color: DARK.late, italic: false }],
    ['actual with equal numbers: green', { IndMenetrendi: '10:00', IndMDatum: 600, IndTeny: '10:00', IndTenyDatum: 600 }, 'indulo', { text: '10:00', color: DARK.onTime, italic: false }],
    ['expected wins over actual', { IndMenetrendi: '10:00', IndMDatum: 600, IndTeny: '10:02', IndVarhato: '10:03', IndVarhatoDatum: 780 }, 'indulo', { text: '10:03', color: DARK.late, italic: true }],
    ['a missing number: the texts decide', { ErkMenetrendi: '10:00', ErkVarhato: '10:01' }, 'erkezo', { text: '10:01', color: DARK.late, italic: true }],
    ['no scheduled time: nothing', { ErkVarhato: '10:01', ErkVarhatoDatum: 1 }, 'erkezo', null],
    ['nothing real-time', { ErkMenetrendi: '10:00' }, 'erkezo', null],
  ])('real-time figure: %s', (_name, ido, kind, expected) => {
    // The kind selects the set of fields: "erkezo" reads those starting with Erk, "indulo" those
    // starting with Ind. The comparison is on the whole result, so a wrong italic flag fails as
    // well.
    expect(stateOf(record({}))._getValosIdoAdat(row(ido), kind)).toEqual(expected);
  });

  // The departure's track wins together with its own type: track 3 is green although the arrival's
  // type would make it red. The arrival is used only when the departure has no track. A type other
  // than "1" or "2", or none, gives white.
  it.each<[JsonMap, { text: string; color: string } | null]>([
    [{ IndVagany: '3', IndVaganyTipus: '1', ErkVagany: '4', ErkVaganyTipus: '2' }, { text: '3', color: DARK.onTime }],
    [{ ErkVagany: '4', ErkVaganyTipus: '2' }, { text: '4', color: DARK.late }],
    [{ IndVagany: '5', IndVaganyTipus: '3' }, { text: '5', color: 'white' }],
    [{ IndVagany: '5' }, { text: '5', color: 'white' }],
    [{}, null],
  ])('track of %j', (fields, expected) => {
    expect(stateOf(record({})).track(fields)).toEqual(expected);
  });

  // The first two characters are cut off: "0013" opens "13", and the number 5512 is read as text
  // and opens "12". "00" has fewer than three characters, so nothing would be left to open and no
  // route is pushed.
  it.each<[unknown, string | null]>([
    ['0013', '13'],
    ['005', '5'],
    [5512, '12'],
    ['00', null],
    [undefined, null],
  ])('a tap on the stop %j opens the station %j', (id, argument) => {
    const state = stateOf(record({}));
    const pushNamed = vi.fn(async () => undefined);
    // navigateToStation reads just the navigator's pushNamed from the context, so this small
    // object is enough and no app needs to be rendered.
    state.context = { navigator: { pushNamed } } as unknown as VonatinfoState['context'];
    state.navigateToStation({ AllomasID: id });
    // Comparing the full list of calls covers both outcomes: exactly one push with the route and
    // code, or no push at all.
    expect(pushNamed.mock.calls).toEqual(argument === null ? [] : [['/allomasadatok', argument]]);
  });
});

/** Opens the screen over "/vonatinfo" (so that closing it leaves a screen below) and waits for its data. */
async function openScreen(vonatID = 'RV1006322', wait = true) {
  const app = renderApp('/vonatinfo', '');
  await settle();
  await act(async () => {
    void app.navigator.pushNamed('/vonatadatok', vonatID);
  });
  // The header appears only after the chain and the names have both been loaded, one after the
  // other, so the wait is longer than the library's default of one second. Tests of failures or of
  // a running load pass false, since they must act before the header or never get it.
  if (wait) await screen.findByTestId('vonatinfo-header', {}, { timeout: 4000 });
  return app;
}

/**
 * Tabs are found by their accessible name, the aria-label, not by visible text. The click is
 * asynchronous and has to be awaited by the caller.
 */
const tab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));

describe('the screen', () => {
  // This runs the whole path from the push through the load to the rendered header and timetable,
  // using the test backend's own record for the default train.
  it('6322: title, clock, the red delay, position, next station bold with the one anchor, locomotive', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { name: 'Vonatinformáció - 6322' })).toBeVisible();
    expect(screen.getByTestId('vonatinfo-ora').textContent).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    const keses = screen.getByTestId('vonatinfo-keses');
    expect(keses).toHaveTextContent("4'");
    expect(keses).toHaveStyle({ color: LARGE.late });
    expect(screen.getByTestId('vonatinfo-kovetkezo')).toHaveTextContent('Üllő');
    expect(screen.getByTestId('vonatinfo-pozi').textContent).not.toContain('Nincs adat');
    // The raw textContent is matched because toHaveTextContent trims and collapses white space and
    // would hide the leading blank.
    expect(screen.getByTestId('vonatinfo-mozdony').textContent).toMatch(/^ \S+ \d+$/);
    const rows = screen.getAllByTestId('vonatinfo-megallo');
    // The anchor is on the third of seven rows and on no other. Scrolling needs a single target,
    // which is why the state takes the first matching row.
    expect(rows.map((r) => r.dataset.anchor)).toEqual([undefined, undefined, 'true', undefined, undefined, undefined, undefined]);
    expect(within(rows[2]).getByText('▶ Üllő')).toHaveStyle({ fontWeight: '700' });
    expect(within(rows[5]).getByText('Albertirsa')).toBeVisible();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(['Menetrend', 'Részletek', 'Összeállítás', 'Személyzet']);
  });
});

describe('loading', () => {
  // The rule is merged into the override, so a test can combine status, body and delay. With times
  // set to 1 the first request gets the altered answer and a later load gets the normal one.
  const override = (service: 'tesso' | 'backend', path: string, rule: Record<string, unknown>) => stand.control('override', { service, path, ...rule });
  const dialogText = async () => (await screen.findByRole('dialog', {}, { timeout: 4000 })).textContent;

  // initData waits for both requests before it checks either, and it looks at the chain's failure
  // first. Names that loaded well must not hide the expired login.
  it('a chain "AUTH_ERROR" logs out although the names loaded', async () => {
    await override('backend', '/getVonatPoziciov2', { status: 401, body: '{}' });
    const { navigator } = await openScreen('RV1006322', false);
    await waitFor(() => expect(navigator.currentRoute.settings.name).toBe('/login'), { timeout: 4000 });
    // One request for the names shows that the load did not stop at the failed chain.
    expect(stand.standin.context.requests.list({ path: '/getAllomasok' })).toHaveLength(1);
    expect(secure.values.has('token')).toBe(false);
  });

  // The names' failure counts only when the chain succeeded. It closes the screen just the same,
  // because the record is not shown without the station names.
  it('a names "API_ERROR" after a good chain closes the screen with the dialog', async () => {
    await override('backend', '/getAllomasok', { status: 500, body: '{}' });
    await openScreen('RV1006322', false);
    expect(await dialogText()).toContain('Az állomások listájának lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)');
    // The open dialog takes the page behind it out of the accessibility tree, so the heading is
    // found only with hidden set to true.
    expect(screen.getByRole('heading', { name: 'Vonatinformáció', hidden: true })).toBeInTheDocument();
    expect(screen.queryByTestId('vonatinfo-ora')).toBeNull();
  });

  // The answer counts as successful but carries no record, so it passes the failure check and is
  // caught by the isMap test on the record. The screen is removed first and the dialog is opened
  // after that.
  it('a chain answer without a record: TESSO_NULL_RESP', async () => {
    vi.spyOn(api_vonatinfo, 'getVonatinfoData').mockResolvedValue(new RestResponse());
    await openScreen('RV1006322', false);
    expect(await dialogText()).toContain(TEXTS.nullResponse);
    expect(screen.getByRole('dialog')).toHaveTextContent('Hiba történt');
  });

  // The failure takes 300 ms and the screen is popped before that. The wait of 600 ms makes sure
  // the answer has arrived; a load that still counted as current would then open the error dialog
  // over the screen below.
  it('a result that arrives after the screen closed changes nothing', async () => {
    await override('tesso', '/GetVonatinfo', { delayMs: 300, status: 503, body: '{}', times: 1 });
    const { navigator } = await openScreen('RV1006322', false);
    await act(async () => {
      navigator.pop();
    });
    await new Promise((r) => setTimeout(r, 600));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // One route is left, the screen below. A late result that closed something again would change
    // this number.
    expect(navigator.routes).toHaveLength(1);
  });

  // The first load fails after 500 ms, while the refresh starts a second one that answers sooner.
  // Each load begins a new token, so the late failure is no longer current when it comes.
  it('a refresh while a load runs: only the newest answer applies, an older failure is dropped', async () => {
    await override('tesso', '/GetVonatinfo', { delayMs: 500, status: 503, body: '{}', times: 1 });
    const { navigator } = await openScreen('RV1006322', false);
    await userEvent.click(screen.getByRole('button', { name: 'Frissítés' }));
    await screen.findByTestId('vonatinfo-header', {}, { timeout: 4000 });
    // 700 ms is longer than the first answer's delay, so the checks below run after the old
    // failure has come in, not before it.
    await new Promise((r) => setTimeout(r, 700));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Both routes remain: the old failure has not closed the information screen.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Vonatinformáció - 6322' })).toBeVisible();
  });

  // The refresh sets the record and the active staff to null, and null means loading, unlike an
  // empty list. That is why the staff tab must show its spinner here and not claim that there is
  // no staff.
  it('the refresh shows spinners until the new answer arrives; "Személyzet" shows its spinner too', async () => {
    await openScreen();
    await override('tesso', '/GetVonatinfo', { delayMs: 400, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Frissítés' }));
    // The title carries the number only while a record is there, so during the refresh it falls
    // back to the bare text.
    expect(screen.getByRole('heading', { name: 'Vonatinformáció' })).toBeVisible();
    expect(screen.getByLabelText('Betöltés')).toBeVisible();
    expect(screen.queryAllByTestId('vonatinfo-megallo')).toHaveLength(0);
    await tab('Személyzet');
    expect(screen.getByLabelText('Betöltés')).toBeVisible();
    expect(screen.queryByText(TEXTS.noStaff)).toBeNull();
    expect(await screen.findByText('A vonat személyzete', {}, { timeout: 4000 })).toBeVisible();
  });

  // The scroll effect has no dependency list and runs after each render of the screen. If a tick
  // rendered the screen, the list would jump back to the next station every second and the user
  // could not scroll away.
  it('clock ticks redraw the clock, not the screen, and scroll nothing', async () => {
    const scrolls: ScrollToOptions[] = [];
    const scrollTo = vi.fn((options: ScrollToOptions) => void scrolls.push(options));
    // The stub is defined as configurable because the cleanup deletes it again; a property that is
    // not configurable could not be deleted.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: scrollTo, configurable: true, writable: true });
    try {
      // The spy sits on the prototype and still calls the real build, so it counts the renders of
      // the state that the screen creates itself.
      const builds = vi.spyOn(VonatinfoState.prototype, 'build');
      await openScreen();
      await settle();
      // Gives scrolling that is still pending after the load time to finish, so that it is not
      // counted as caused by a tick.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 50));
      });
      // the loaded timetable brings the next station's row to the top, smoothly
      expect(scrolls.length).toBeGreaterThan(0);
      expect(scrolls.at(-1)).toEqual({ top: expect.any(Number), behavior: 'smooth' });
      // The counts are taken after the load has settled; from here on, only the clock should
      // change anything.
      const before = [builds.mock.calls.length, scrolls.length];
      const clock = screen.getByTestId('vonatinfo-ora').textContent;
      await act(async () => {
        // More than two seconds pass, so a clock that shows seconds must have moved at least once.
        await new Promise((r) => setTimeout(r, 2100));
      });
      expect(screen.getByTestId('vonatinfo-ora').textContent).not.toBe(clock);
      expect([builds.mock.calls.length, scrolls.length]).toEqual(before);
    } finally {
      // Runs even when an expectation fails, so later tests do not scroll through this stub.
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });
});

describe('tabs', () => {
  // Wednesday has its own key only when the first row has a value under it or is a DOVRA set;
  // otherwise it shares the Tuesday to Thursday key. The weekday is Budapest's: 23:30 UTC on
  // Monday is 00:30 on Tuesday there in winter. An empty list falls back to the shared key.
  it.each<[string, string, JsonMap[] | null, string]>([
    ['a Wednesday, first row with its own value', '2026-12-30T10:00:00Z', [{ osszeallitas: 'X', szerda: '1' }], 'szerda'],
    ['a Wednesday, a DOVRA set', '2026-12-30T10:00:00Z', [{ osszeallitas: 'BDVmot (DOVRA)' }], 'szerda'],
    ['a Wednesday, neither', '2026-12-30T10:00:00Z', [{ osszeallitas: 'X', 'kedd-csutortok': '1' }], 'kedd-csutortok'],
    ['a Saturday', '2027-01-02T10:00:00Z', [{ osszeallitas: 'X' }], 'szombat'],
    ['a Monday late evening in Budapest (Tuesday)', '2026-12-28T23:30:00Z', [{ osszeallitas: 'X' }], 'kedd-csutortok'],
    ['no rows', '2026-12-31T10:00:00Z', [], 'kedd-csutortok'],
  ])('day key on %s', (_name, iso, rows, key) => {
    expect(stateOf(record({}), { osszeallitas: rows }).getAdatbazisNap(new Date(iso))).toBe(key);
  });

  // Each occurrence of "vasútállomás" is shortened, not just the first, as the doubled word shows.
  // The second row has codes without names: "001" is in the map, "0098" is not and reads "N/A".
  it.each<[JsonMap, string]>([
    [{ InduloAllomasNev: 'Budapest-Keleti vasútállomás', CelAllomasNev: 'Záhony vasútállomás vasútállomás' }, 'Budapest-Keleti vá. - Záhony vá. vá.'],
    [{ InduloAllomasKod: '001', CelAllomasKod: '0098' }, 'Budapest-Keleti - N/A'],
  ])('relation card names of %j', (viszonylat, text) => {
    const state = stateOf(record({}));
    expect(`${state.relationStation(viszonylat, 'Indulo')} - ${state.relationStation(viszonylat, 'Cel')}`).toBe(text);
  });

  /** Opens 6322 with a record and staff lists of the test's own. */
  async function openWith(vonatinfo: JsonMap, staff: { active?: unknown; planned?: unknown } = {}) {
    // The overrides have to be in place before the screen opens, because the push starts the load.
    // A staff list that is left out keeps the test backend's own answer.
    await stand.control('override', { service: 'backend', path: '/vonatinfov2', body: JSON.stringify(vonatinfo) });
    if (staff.active) await stand.control('override', { service: 'backend', path: '/getActiveDutiesFromVonatszam', body: JSON.stringify(staff.active) });
    if (staff.planned) await stand.control('override', { service: 'backend', path: '/getPlannedDutiesFromVonatszam', body: JSON.stringify(staff.planned) });
    await openScreen();
  }

  // One record covers the fallbacks of the tab: a numeric "FontKod" draws a pictogram and "x" a
  // placeholder, a kind without a colour is black, and absent coaches and running rule get their
  // texts.
  it('"Részletek": services with their sections and pictograms, relation colours, no direct coaches, the rule', async () => {
    await openWith(
      record(
        {
          Szam: '914',
          Szolgaltatasok: [
            { Jel: { FontKod: 0xe001 }, SzolgNev: 'Kerékpárszállítás' },
            { Jel: { FontKod: 'x' }, SzolgNev: 'Büfé', Viszonylat: { InduloAllomasKod: '001', CelAllomasKod: '0098' } },
          ],
          Tipus: [{ Vonatnem: 'InterCity', Viszonylat: { InduloAllomasKod: '001', CelAllomasKod: '002' } }],
        },
        [],
      ),
    );
    await tab('Részletek');
    expect(screen.getByText('Kerékpárszállítás')).toBeVisible();
    // A service's relation leaves an unnamed end empty, while the relation and coach cards write
    // "N/A" for it.
    expect(screen.getByText('(Budapest-Keleti - )')).toBeVisible();
    expect(screen.getAllByTestId('pictogram')).toHaveLength(1);
    expect(screen.getAllByTestId('pictogram-placeholder')).toHaveLength(1);
    expect(screen.getByText('Budapest-Keleti - Budapest-Nyugati')).toBeVisible();
    expect(screen.getByText('InterCity')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(screen.getByText(TEXTS.noDirectCoaches)).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Közlekedési rend' }).nextSibling).toHaveTextContent('Nincs adat');
  });

  it('"Részletek": direct coaches with names or "N/A"; an empty list shows only the heading', async () => {
    await openWith(record({ Szam: '914' }, [], { KozvetlenKocsik: [{ Vonatszam: '408', Viszonylat: { InduloAllomasKod: '001', CelAllomasKod: '0097' } }], KozlekedesiRend: 'Naponta' }));
    await tab('Részletek');
    expect(screen.getByText('Budapest-Keleti - N/A')).toBeVisible();
    expect(screen.getByText('Naponta')).toBeVisible();
  });

  // The text content holds the line break whatever the style, so the computed white-space is
  // checked too: only "pre-line" makes the break visible. The delay cause comes first, then the
  // notices in the order of their list.
  it('multi-line texts of the answer keep their line breaks: delay cause, disruption notices, running rule', async () => {
    const info = { KesesiOk: 'Pályafelújítás\nmiatt', HavariaInfo: ['Első sor\nmásodik sor', 'Egy sor'] };
    await openWith(record({ Szam: '914', Kozlekedik: true, Info: info }, [], { KozlekedesiRend: 'Naponta\nkivéve vasárnap' }));
    const boxes = await screen.findAllByRole('alert', {}, { timeout: 5000 });
    expect(boxes.map((b) => [b.textContent, getComputedStyle(b).whiteSpace])).toEqual([
      ['Pályafelújítás\nmiatt', 'pre-line'],
      ['Első sor\nmásodik sor', 'pre-line'],
      ['Egy sor', 'pre-line'],
    ]);
    await tab('Részletek');
    const rule = screen.getByRole('heading', { name: 'Közlekedési rend' }).nextSibling as HTMLElement;
    expect([rule.textContent, getComputedStyle(rule).whiteSpace]).toEqual(['Naponta\nkivéve vasárnap', 'pre-line']);
  });

  // An empty list is not the same as an absent one: absent gives the text about no direct coaches,
  // empty gives nothing, so the next heading follows directly.
  it('"Részletek": an empty direct-coach list shows neither cards nor the text', async () => {
    await openWith(record({ Szam: '914' }, [], { KozvetlenKocsik: [] }));
    await tab('Részletek');
    expect(screen.getByRole('heading', { name: 'Közvetlen kocsik' }).nextSibling).toHaveTextContent('Közlekedési rend');
    expect(screen.queryByText(TEXTS.noDirectCoaches)).toBeNull();
  });

  // The day's key is chosen once from the first row and then used for each row. The second row has
  // no value under it and therefore shows the dash.
  it('"Összeállítás": rows with their areas and today\'s turnaround, "-" without a value', async () => {
    await openScreen();
    await tab('Összeállítás');
    expect(screen.getAllByText('BDVmot 041 (DOVRA)')).toHaveLength(2);
    expect(screen.getByText('Budapest')).toBeVisible();
    // a DOVRA first row: the day's own key, which the second row lacks
    expect(screen.getAllByText(/^6322-63\d\d$/)).toHaveLength(1);
    expect(screen.getAllByText('-')).toHaveLength(1);
  });

  // The station ids are plain numbers. With "00" put in front they become map keys: 1 gives "001",
  // Budapest-Keleti, and 98 gives "0098", which has no name. The extra fields come last and
  // override the defaults.
  const duty = (sign: string, diakok: JsonMap[], extra: JsonMap = {}): JsonMap => ({
    sign, telephely: 'Cegléd', startStationID: 1, stopStationID: 98, note: '', shortName: 'Utastájékoztatás', startTime: '06:00', stopTime: '14:00', diakok, ...extra,
  });
  // An undefined phone leaves the key out altogether, which is a different case from an empty
  // string. The train number may be a number or a text.
  const diak = (teljesnev: string, telefon: string | undefined, currentTrainnum: unknown = ''): JsonMap => ({ teljesnev, ...(telefon !== undefined ? { telefon } : {}), currentTrainnum });

  // The check line appears for 6322 as a number and as text, so the two are compared in text form.
  // Planned students show up under the second duty because the planned list pairs with the active
  // one by index.
  it('"Személyzet": duty lines, planned students under the right duty, the check line on both cards, an empty phone', async () => {
    await openWith(record({ Szam: '6322' }), {
      active: [duty('B1', [diak('Első Anna', '+36 1', 6322)], { note: 'önköltség' }), duty('B2', [])],
      planned: [duty('B1', []), duty('B2', [diak('Tervezett Béla', '', '6322'), diak('Harmadik Cili', undefined)])],
    });
    await tab('Személyzet');
    const [first, second] = screen.getAllByTestId('forda');
    expect(first).toHaveTextContent('B1 (Cegléd): Budapest-Keleti - N/A (önköltség)');
    expect(within(first).getAllByTestId('diak')).toHaveLength(1);
    expect(within(first).queryAllByTestId('diak-tervezett')).toHaveLength(0);
    expect(within(first).getByText('Jelenleg erre a vonatra van jelentkezve.')).toBeVisible();
    expect(within(second).getByText(TEXTS.nobodyOnDuty)).toBeVisible();
    const planned = within(second).getAllByTestId('diak-tervezett');
    // The pattern can start with the name because getByText trims the text before matching. The
    // textContent is untrimmed, hence the leading space in the expected names.
    expect(planned.map((c) => within(c).getByText(/^(Tervezett Béla|Harmadik Cili)$/).textContent)).toEqual([' Tervezett Béla', ' Harmadik Cili']);
    expect(planned[0]).toHaveTextContent('Tervezett szolgálat');
    expect(planned[0]).toHaveTextContent('Jelenleg erre a vonatra van jelentkezve.');
    expect(planned[1]).not.toHaveTextContent('Jelenleg erre a vonatra');
    expect(within(planned[0]).getByText('Nincs megadva')).toBeVisible();
    // a card without a number offers no call
    expect(within(planned[0]).queryByRole('button')).toBeNull();
    expect(within(planned[1]).queryByRole('button')).toBeNull();
  });

  // The duty B2 has index 1 in the active list and must get the planned entry at index 1. Dropping
  // the null before pairing would move B2 to index 0 and put the student planned for B1 on its
  // card.
  it('"Személyzet": planned staff stand beside the duty of the same position in the answer\'s list, entries that are no objects included', async () => {
    await openWith(record({ Szam: '6322' }), {
      active: [null, duty('B2', [])],
      planned: [duty('B1', [diak('Első Anna', '')]), duty('B2', [diak('Tervezett Béla', '')])],
    });
    await tab('Személyzet');
    const [only, ...more] = screen.getAllByTestId('forda');
    expect(more).toEqual([]);
    expect(only).toHaveTextContent('B2 (Cegléd)');
    const planned = within(only).getAllByTestId('diak-tervezett');
    expect(planned).toHaveLength(1);
    expect(planned[0]).toHaveTextContent('Tervezett Béla');
    expect(screen.queryByText(/Első Anna/)).toBeNull();
  });

  // The list has an entry, so its length alone does not say whether there is staff; only duty
  // objects count. A planned duty without an active one beside it gets no card.
  it('"Személyzet": a list of no duty objects ([null]) shows the no-staff text', async () => {
    await openWith(record({ Szam: '6322' }), { active: [null], planned: [duty('B1', [diak('Első Anna', '')])] });
    await tab('Személyzet');
    expect(screen.getByText(TEXTS.noStaff)).toBeVisible();
    expect(screen.queryAllByTestId('forda')).toEqual([]);
  });

  it('"Személyzet": without duties the no-staff text; a call: " Igen" calls and stays, " Nem" closes', async () => {
    const calls: string[] = [];
    // The phone service is replaced so that the number is recorded and no call is started; true
    // reports success.
    setPhoneService({
      callNumber: async (n) => {
        calls.push(n);
        return true;
      },
    });
    await openScreen();
    await tab('Személyzet');
    await userEvent.click(screen.getByRole('button', { name: 'Szabó Eszter hívása: +36 70 345 6789' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Hívhatom?')).toBeVisible();
    // The raw textContent is compared because the text queries collapse line breaks, and here the
    // breaks between question, name and number are part of the text.
    expect(dialog.querySelector('.MuiDialogContentText-root')?.textContent).toBe('Biztosan szeretnéd felhívni őt:\nSzabó Eszter?\n+36 70 345 6789');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Igen' }));
    expect(calls).toEqual(['+36 70 345 6789']);
    // Calling does not close the dialog, so the same number can be dialled again; just the second
    // button ends it.
    expect(screen.getByRole('dialog')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Nem' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Uses the test backend's own duties. Splitting off the first card and expecting no more checks
  // that the train has exactly one duty.
  it('"Személyzet" of 408, a train of Szabó Eszter\'s duty: B14 with her card', async () => {
    await openScreen('RV1000408');
    await tab('Személyzet');
    const [only, ...more] = await screen.findAllByTestId('forda');
    expect(more).toEqual([]);
    expect(only).toHaveTextContent(/^B14 \(Budapest\)/);
    expect(within(only).getByText(/Szabó Eszter/)).toBeVisible();
  });

  it('"Személyzet" of a train without duties: the no-staff text', async () => {
    await openScreen('RV1000914');
    await tab('Személyzet');
    expect(screen.getByText(TEXTS.noStaff)).toBeVisible();
  });
});
