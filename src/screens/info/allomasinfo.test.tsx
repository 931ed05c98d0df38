// The station information's tests, tab by tab, with the row readers' tables. One file, as every
// tab is tried against the same stand-in station answer.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PREF_KEYS } from '../../api/pref_keys';
import type { JsonMap } from '../../model/api_response';
import { getPreferences } from '../../platform/preferences';

import { freshStores, renderApp, settle } from '../../test/app';
import type { MemorySecureStore } from '../../test/memorySecureStore';
import { recordDebug, recordReports } from '../../test/recorders';
import { withStandin } from '../../test/standin';
import { dutyHeader, showsPlanned, trainLabel, trainRoute } from '../../util/allomasrecord';
import { _AllomasInfoState, EMPTY_DUTY_TEXT, FAILED_TEXT, LIST_FAILED_TEXT, NO_DUTIES_TEXT, NO_HAVARIA_TEXT, NO_SZEMELYZET_TEXT, NO_TRAINS_TEXT } from './allomasinfo';
import { getTrackColor, trackOf, valosIdoAdat } from './allomasinfo/menetrend';
import { signalColors } from '../../widgets/colours';

/** Late times and red tracks on the light blue rows. */
const rowRed = signalColors.lightRows.late;

// The station information screen in the app shell: its chain against the stand-in and its
// request log, and its pages as tables of cases.

const s = withStandin();
/**
 * Several tests compare this list with an empty one after an earlier test has caused a report, so
 * the tests depend on it starting empty for them.
 */
const reports = recordReports();
const debug = recordDebug();
/**
 * Filled in beforeEach with that test's own store. Read it inside a test body, since at describe
 * level it is still undefined.
 */
let secure: MemorySecureStore;

const DARK_GREEN = '#2e7d32';
const NOW = '2026-12-31T09:30:00.000Z';

/**
 * An entry's status stays undefined until the request has been answered, which is how waitForPaths
 * tells finished requests from pending ones. seq orders the log and serves as the starting mark
 * for a later read.
 */
interface Logged {
  seq: number;
  service: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  status?: number;
}

/**
 * The mark is exclusive: the entry whose seq is passed as since is not returned. Passing the seq
 * of the third request therefore yields the fourth onwards. Health probes are dropped so that
 * exact comparisons with CHAIN see only the screen's own requests.
 */
async function logged(since = 0): Promise<Logged[]> {
  const all = await s.control<Logged[]>(`requests?since=${since}`);
  return all.filter((r) => r.path !== '/health');
}

/**
 * Tesso's paths are cut to their last segment with its slash kept, so a path ending in
 * /GetAllomasInfo becomes exactly that. Backend paths stay whole, because their /v2 part is under
 * test.
 */
const shortPath = (r: Logged) => (r.service === 'tesso' ? r.path.slice(r.path.lastIndexOf('/')) : r.path);
/**
 * The order matters: tests compare whole lists with it, and slice(0, 3) stands for a chain that
 * ended at the station names.
 */
const CHAIN = ['/GetAllomasInfo', '/v2/allomasinfo', '/getAllomasok', '/v2/getSzemelyzetForStation', '/v2/getTervezettSzemelyzetForStation', '/getCurrentDutiesForStation'];

/**
 * Polls until at least count requests have an answer. The returned list may also hold unanswered
 * ones, so comparing it with CHAIN catches surplus requests too. It is the last poll's snapshot:
 * anything sent during the settle below is missing from it, and tests that must prove nothing more
 * was sent read the log again.
 */
async function waitForPaths(count: number, since = 0): Promise<Logged[]> {
  let list: Logged[] = [];
  await waitFor(
    async () => {
      list = await logged(since);
      expect(list.filter((r) => r.status !== undefined).length).toBeGreaterThanOrEqual(count);
    },
    { timeout: 4000 },
  );
  await settle();
  return list;
}

/**
 * Starts on the login route and pushes the station screen over it, so an untouched stack holds two
 * routes. Tests use that count to show that nobody was logged out. The id is passed as a route
 * argument, as text by default.
 */
async function open(allomasId: unknown = '6') {
  const app = renderApp('/login');
  await act(async () => {
    void app.navigator.pushNamed('/allomasadatok', allomasId);
  });
  return app;
}

const override = (rule: Record<string, unknown>) => s.control('override', rule);

/**
 * A string name has to match the tab's whole accessible name, so a tab with a badge must be asked
 * for with its count included.
 */
async function tab(name: string): Promise<void> {
  await userEvent.setup().click(screen.getByRole('tab', { name }));
}

// The stores are replaced first, because the token has to be written into the new secure store;
// the other way round it would land in the previous test's store.
beforeEach(async () => {
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment to the outer variable.
  ({ secure } = freshStores());
  secure.values.set('token', await s.token('horvath.lilla'));
  await s.control('clock', { now: NOW });
});

describe('the loading chain', () => {
  it('sends the six requests in order: "00" only in Tesso\'s body, the answer passed on unchanged, the filter header', async () => {
    await open('6');
    const sent = await waitForPaths(6);
    expect(sent.map(shortPath)).toEqual(CHAIN);
    // Splits the log by position, which is sound only after the order was checked above. staff
    // takes the last three requests, which share one body and one accept header.
    const [tesso, relay, names, ...staff] = sent;
    expect(JSON.parse(tesso.body)).toMatchObject({ Nyelv: 'HU', AllomasID: '006' });
    // Object.keys keeps the order of the JSON text, so this fixes the order of the fields as well
    // as their names. The value of UAID is left open.
    expect(Object.keys(JSON.parse(tesso.body) as object)).toEqual(['Nyelv', 'UAID', 'AllomasID']);
    expect(tesso.headers.authorization).toBeUndefined();

    // Repeats the request with the identical body to obtain the raw answer text. Comparing text
    // with text means that parsing and writing the JSON again would fail the test if it changed
    // even spacing or key order. This extra call also enters the log, but sent was taken before
    // it.
    const direct = await fetch(`${s.standin.urls.tessoBaseUrl}/GetAllomasInfo`, { method: 'POST', body: tesso.body, headers: { 'Content-Type': 'application/json' } });
    expect(relay.body).toBe(await direct.text());
    expect(relay.headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${secure.values.get('token')}`, reqtype: 'allTrains' });
    expect(relay.headers.accept).not.toBe('gzip');
    expect([names.body, names.headers.accept]).toEqual(['', 'gzip']);
    // The staff requests carry the id as it was given, "6", in contrast to the "006" in Tesso's
    // body.
    for (const r of staff) expect([r.body, r.headers.accept]).toEqual(['{"allomasID":"6"}', 'gzip']);

    expect(await screen.findByRole('heading', { name: 'Győr' })).toBeVisible();
    expect(reports).toEqual([]);
  });

  // The 401 of request 2 does not end the chain, while the one of request 3 does, so exactly three
  // requests are expected here.
  it('sends a stored "fromNow" as it is, and "Bearer " alone without a token (the 401s log nobody out)', async () => {
    await getPreferences().setString(PREF_KEYS.reqType, 'fromNow');
    secure.values.delete('token');
    const { navigator } = await open('6');
    const sent = await waitForPaths(3);
    await settle();
    expect(sent.map(shortPath)).toEqual(CHAIN.slice(0, 3));
    // HTTP trims the blank after "Bearer".
    expect(sent[1].headers).toMatchObject({ reqtype: 'fromNow', authorization: 'Bearer' });
    expect(sent[1].status).toBe(401);
    expect(sent[2].headers.authorization).toBe('Bearer');
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(FAILED_TEXT)).toBeVisible();
  });

  it('request 1 answering 500 stops everything: the failure text, one crash report, no dialog', async () => {
    await override({ service: 'tesso', path: '/GetAllomasInfo', status: 500 });
    await open('6');
    await waitForPaths(1);
    expect(await screen.findByText(FAILED_TEXT)).toBeVisible();
    await settle();
    // The log is read afresh after settling, so a second request sent late would show up.
    expect((await logged()).map(shortPath)).toEqual(['/GetAllomasInfo']);
    expect(screen.getByRole('heading', { name: 'Állomásinformáció' })).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(reports).toHaveLength(1);
    expect(String(reports[0])).toContain('Hiba történt.');
  });

  // The staff page shows the station's failure even though its own three requests succeeded:
  // without the station record no page shows its content. Unlike a failure of request 1, this one
  // leaves a debug line and no crash report.
  it('request 2 answering 500 is only logged: requests 3 to 6 are still made, every page says the station failed', async () => {
    await override({ service: 'backend', path: '/v2/allomasinfo', status: 500 });
    await open('6');
    expect((await waitForPaths(6)).map(shortPath)).toEqual(CHAIN);
    expect(screen.getByText(FAILED_TEXT)).toBeVisible();
    await tab('Személyzet');
    expect(screen.getByText(FAILED_TEXT)).toBeVisible();
    expect(reports).toEqual([]);
    expect(debug.some((line) => line.includes('reshaping failed'))).toBe(true);
  });

  it('request 3 answering 401 stops the chain without a logout; the lists not reached say so', async () => {
    // The body is a JSON string, so its quotes belong to it; the debug line below is expected to
    // hold the raw text with them.
    await override({ service: 'backend', path: '/getAllomasok', status: 401, body: '"lejárt"' });
    const { navigator } = await open('6');
    expect((await waitForPaths(3)).map(shortPath)).toEqual(CHAIN.slice(0, 3));
    await settle();
    expect((await logged()).length).toBe(3);
    expect(navigator.routes).toHaveLength(2);
    expect(debug).toContain('"lejárt"');
    await tab('Személyzet');
    // One sentence for each of the three staff lists: signed-on, planned and current duties. None
    // of them was requested, yet they must not look like empty lists.
    expect(screen.getAllByText(LIST_FAILED_TEXT)).toHaveLength(3);
    expect(reports).toHaveLength(1);
  });

  // Requests 3 and 5 fail differently. A failed name request ends the chain and marks the lists as
  // failed, whereas a failed planned list counts as empty and shows no failure sentence.
  it('request 5 answering 500 leaves the planned list empty and request 6 is still made', async () => {
    await override({ service: 'backend', path: '/v2/getTervezettSzemelyzetForStation', status: 500 });
    await open('6');
    expect((await waitForPaths(6)).map(shortPath)).toEqual(CHAIN);
    await tab('Személyzet');
    expect(screen.getAllByText('Horváth Lilla')[0]).toBeVisible();
    expect(screen.queryByText('Tervezett szolgálat')).toBeNull();
    expect(screen.queryByText(LIST_FAILED_TEXT)).toBeNull();
  });

  it('closing during request 4 drops its answer quietly; requests 5 and 6 are still made', async () => {
    // The delay keeps request 4 open while the screen is popped. Three answered requests are
    // awaited first, so the pop comes after the station names have arrived.
    await override({ service: 'backend', path: '/v2/getSzemelyzetForStation', delayMs: 600, times: 1 });
    const { navigator } = await open('6');
    await waitForPaths(3);
    await act(async () => {
      navigator.pop();
    });
    expect((await waitForPaths(6)).map(shortPath)).toEqual(CHAIN);
    expect(reports).toEqual([]);
  });

  it('the refresh sends requests 1, 2 and 4 only, and an older answer arriving later is dropped', async () => {
    // The name in this body occurs in no ordinary answer, so seeing it on the page would prove
    // that the late answer had overwritten the newer one.
    const stale = JSON.stringify([{ teljesnev: 'Régi Név', munkakorKod: 1, telefon: '', szolgalatVege: '10:00' }]);
    // Only the chain's request 4 is held back and given the old body. The refresh's request 4 gets
    // the ordinary answer at once and so finishes first.
    await override({ service: 'backend', path: '/v2/getSzemelyzetForStation', body: stale, delayMs: 900, times: 1 });
    await open('6');
    const before = await waitForPaths(3);
    await tab('Személyzet');
    await act(async () => {
      await userEvent.setup().click(screen.getByRole('button', { name: 'Frissítés' }));
    });
    // Counting starts after the station names request, which leaves six entries: three from the
    // rest of the chain and three from the refresh. It works whether or not request 4 was already
    // in the first snapshot.
    const since = before.find((r) => r.path === '/getAllomasok')!.seq;
    await waitFor(async () => expect((await logged(since)).filter((r) => r.status !== undefined).length).toBeGreaterThanOrEqual(6), { timeout: 4000 });
    await settle();
    const after = (await logged(since)).map(shortPath);
    // the chain's own requests 4 to 6, and the refresh's 1, 2 and 4
    expect(after.filter((p) => p === '/GetAllomasInfo' || p === '/v2/allomasinfo')).toEqual(['/GetAllomasInfo', '/v2/allomasinfo']);
    expect(after.filter((p) => p === '/v2/getSzemelyzetForStation')).toHaveLength(2);
    expect(after.filter((p) => p === '/getAllomasok')).toHaveLength(0);
    expect((await screen.findAllByText('Horváth Lilla'))[0]).toBeVisible();
    // A further wait, so that a wrong repaint by the old answer would have time to appear before
    // its absence is checked.
    await new Promise((r) => setTimeout(r, 300));
    await settle();
    expect(screen.queryByText('Régi Név')).toBeNull();
  });

  // The failure applies once, so the second run can get through. first[2] is the failed names
  // request; reading after its seq leaves only the refresh's requests, which must equal the full
  // chain and not the short set of 1, 2 and 4.
  it('a refresh after a chain that stopped early runs the whole chain again', async () => {
    await override({ service: 'backend', path: '/getAllomasok', status: 500, times: 1 });
    await open('6');
    const first = await waitForPaths(3);
    await settle();
    await tab('Személyzet');
    expect(screen.getAllByText(LIST_FAILED_TEXT)).toHaveLength(3);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Frissítés' }));
    const again = await waitForPaths(6, first[2].seq);
    expect(again.map(shortPath)).toEqual(CHAIN);
    expect((await screen.findAllByText('Horváth Lilla'))[0]).toBeVisible();
    expect(screen.queryByText(LIST_FAILED_TEXT)).toBeNull();
  });
});

describe('the timetable row', () => {
  // The extra fields are spread last and replace whole values: passing a Tipus drops the default
  // kind, colour and route together.
  const vonat = (extra: JsonMap = {}): JsonMap => ({
    ID: 'RV1',
    Szam: '2031',
    Tipus: [{ Vonatnem: 'Személyvonat', Szin: '#00AA00', Viszonylat: { InduloAllomasKod: '002', CelAllomasKod: '0016' } }],
    ...extra,
  });

  // The blank after the number stays even when nothing follows, as in "2031 ". AA is 170 in
  // decimal, hence rgba(0, 170, 0, 1), with or without the hash sign. The three-digit #0A0 is not
  // widened to #00AA00 but ends as black, like a missing colour.
  it.each([
    ['number, name, kind and mark', vonat({ Nev: 'Ipoly', ViszonylatJeloles: { Jel: 'S70' } }), '2031 Ipoly Személyvonat (S70)', 'rgba(0, 170, 0, 1)'],
    ['only the number', { Szam: '2031', Tipus: [{ Szin: '00AA00' }] }, '2031 ', 'rgba(0, 170, 0, 1)'],
    ['no colour', vonat({ Tipus: [{ Vonatnem: 'IC' }] }), '2031 IC', 'black'],
    ['a mark object without "Jel"', vonat({ ViszonylatJeloles: {} }), '2031 Személyvonat', 'rgba(0, 170, 0, 1)'],
    ['a fully transparent colour', vonat({ Tipus: [{ Vonatnem: 'IC', Szin: '#0A0' }] }), '2031 IC', 'black'],
    ['no "Tipus"', { Szam: '2031' }, '2031 ', 'black'],
    ['no "Szam"', { Tipus: [] }, ' ', 'black'],
  ])('label: %s', (_name, v, text, color) => {
    expect(trainLabel(v)).toEqual({ text, color });
  });

  // A null name list means the names are still loading and leaves both sides blank, while a loaded
  // list lacking the code gives N/A. The codes "constructor" and "toString" check that only the
  // list's own keys count: a plain property lookup would find the members inherited from Object.
  it.each([
    ['both names', vonat(), { '002': 'Budapest-Nyugati', '0016': 'Vác' }, 'Budapest-Nyugati - Vác'],
    ['an unknown origin', vonat(), { '0016': 'Vác' }, 'N/A - Vác'],
    ['no names yet', vonat(), null, ' - '],
    ['no "Tipus"', { Szam: '1' }, {}, 'N/A - N/A'],
    ['an empty "Tipus"', { Tipus: [] }, { '002': 'X' }, 'N/A - N/A'],
    ['codes named like built-in members', { Tipus: [{ Viszonylat: { InduloAllomasKod: 'constructor', CelAllomasKod: '__proto__' } }] }, { '002': 'X' }, 'N/A - N/A'],
    ['"toString" as a code', { Tipus: [{ Viszonylat: { InduloAllomasKod: 'toString', CelAllomasKod: '002' } }] }, { '002': 'X' }, 'N/A - X'],
  ])('route: %s', (_name, v, names, text) => {
    expect(trainRoute(v, names)).toBe(text);
  });

  // An expected time wins over an actual one: the first row has both and shows 10:05. Expected
  // times are italic, and turn red only if their moment is later and their text differs, so 130
  // against 100 with the same 10:00 stays green. An actual time at 280 against 100 is red. Where a
  // moment is missing, lateness cannot be worked out and the time is green.
  it.each([
    ['expected later, other text', { ErkMenetrendi: '10:00', ErkMDatum: 100, ErkVarhato: '10:05', ErkVarhatoDatum: 400, ErkTeny: '10:04', ErkTenyDatum: 300 }, { text: '10:05', color: rowRed, italic: true }],
    ['expected later, same text', { ErkMenetrendi: '10:00', ErkMDatum: 100, ErkVarhato: '10:00', ErkVarhatoDatum: 130 }, { text: '10:00', color: DARK_GREEN, italic: true }],
    ['expected on time', { ErkMenetrendi: '10:00', ErkMDatum: 100, ErkVarhato: '10:00', ErkVarhatoDatum: 100 }, { text: '10:00', color: DARK_GREEN, italic: true }],
    ['expected without its moment', { ErkMenetrendi: '10:00', ErkMDatum: 100, ErkVarhato: '10:09' }, { text: '10:09', color: DARK_GREEN, italic: true }],
    ['actual later', { ErkMenetrendi: '10:00', ErkMDatum: 100, ErkTeny: '10:03', ErkTenyDatum: 280 }, { text: '10:03', color: rowRed, italic: false }],
    ['actual early', { ErkMenetrendi: '10:00', ErkMDatum: 100, ErkTeny: '09:58', ErkTenyDatum: 0 }, { text: '09:58', color: DARK_GREEN, italic: false }],
    ['actual without a scheduled moment', { ErkMenetrendi: '10:00', ErkTeny: '10:03', ErkTenyDatum: 280 }, { text: '10:03', color: DARK_GREEN, italic: false }],
    ['neither', { ErkMenetrendi: '10:00', ErkMDatum: 100 }, { text: '' }],
  ])('arrival real time: %s', (_name, ido, expected) => {
    expect(valosIdoAdat(ido, 'erkezo')).toEqual(expected);
    // Runs the same cases for departures by renaming the key prefixes, so ErkVarhato becomes
    // IndVarhato. The last check then asks for the arrival of a record with departure fields only
    // and expects an empty text, which shows that the two directions do not mix.
    const departure = Object.fromEntries(Object.entries(ido).map(([k, v]) => [k.replace(/^Erk/, 'Ind'), v]));
    expect(valosIdoAdat(departure, 'indulo')).toEqual(expected);
    expect(valosIdoAdat(departure, 'erkezo')).toEqual({ text: '' });
  });

  // The type is compared as text: "1" is green, but the number 1 falls through to black like an
  // unknown type.
  it.each([
    ['1', DARK_GREEN],
    ['2', rowRed],
    ['3', 'black'],
    [undefined, 'black'],
    [1, 'black'],
  ])('track type %j is %s', (tipus, color) => {
    expect(getTrackColor(tipus)).toBe(color);
  });

  // When both tracks are given, the departure's number and type are used together: track 3 with
  // type 2 gives a red 3, and the arrival's type 1 has no say.
  it.each([
    ['both: the departure', { IndVagany: '3', IndVaganyTipus: '2', ErkVagany: '1', ErkVaganyTipus: '1' }, { text: '3', color: rowRed }],
    ['arrival only', { ErkVagany: '1', ErkVaganyTipus: '1' }, { text: '1', color: DARK_GREEN }],
    ['none', {}, null],
  ])('track: %s', (_name, v, expected) => {
    expect(trackOf(v)).toEqual(expected);
  });
});

describe('the staff rules', () => {
  // A planned card is hidden once the worker is signed on at the planned station or in the planned
  // role; either match is enough. The position is text and is turned into a number before the
  // comparison, so "5" matches role 5, and "x" counts as 0. The worker's own codes are not
  // converted: "6" never equals 6. Two absent station codes count as equal and hide the card.
  it.each([
    ['not signed on anywhere', { stationCode: 6, stationPosition: '3', allomasKod: null, munkakorKod: null }, true],
    ['at the planned station', { stationCode: 6, stationPosition: '3', allomasKod: 6, munkakorKod: 1 }, false],
    ['in the planned role elsewhere', { stationCode: 6, stationPosition: '5', allomasKod: 2, munkakorKod: 5 }, false],
    ['a code as text never equals a number', { stationCode: 6, stationPosition: '5', allomasKod: '6', munkakorKod: '5' }, true],
    ['no number in the position, role 0', { stationCode: 6, stationPosition: 'x', allomasKod: 2, munkakorKod: 0 }, false],
    ['no number in the position, another role', { stationCode: 6, stationPosition: 'x', allomasKod: 2, munkakorKod: 4 }, true],
    ['both codes absent', { stationPosition: '3', munkakorKod: 1 }, false],
  ])('planned entry %s: card %s', (_name, entry, shown) => {
    expect(showsPlanned(entry)).toBe(shown);
  });

  // The sign is not part of this text. Of the note "önköltség, saját" only the first word reaches
  // the header, in parentheses with a blank after it. A note that is no text is ignored, and
  // missing fields leave their brackets in place.
  it.each([
    [{ sign: 'C3', telephely: 'Cegléd', startTime: '10:00', stopTime: '16:30', note: 'önköltség, saját' }, ' (Cegléd) (10:00 - 16:30)(önköltség) '],
    [{ telephely: 'Győr', startTime: '08:00', stopTime: '18:00', note: '' }, ' (Győr) (08:00 - 18:00)'],
    [{ telephely: 'Győr', startTime: '08:00', stopTime: '18:00', note: 5 }, ' (Győr) (08:00 - 18:00)'],
    [{}, ' () ( - )'],
  ])('duty header of %j', (duty, text) => {
    expect(dutyHeader(duty)).toBe(text);
  });
});

describe('the pages', () => {
  // Collects the state objects the screen creates, since the tests have no other handle on them.
  // It is not emptied between tests, which is why show takes the last element.
  const opened: _AllomasInfoState[] = [];

  async function show(fields: Partial<Pick<_AllomasInfoState, 'allomasInfo' | 'allomasLista' | 'szemelyzet' | 'tervSzemelyzet' | 'currentlyActiveDuties'>>) {
    // The replacement sends no requests and only notes its instance. It has to be a function
    // expression, because an arrow function would not receive the state object as this.
    vi.spyOn(_AllomasInfoState.prototype, 'init').mockImplementation(async function (this: _AllomasInfoState) {
      opened.push(this);
    });
    await open('6');
    await settle();
    const state = opened[opened.length - 1];
    // act makes React finish the repaint before the caller looks at the page.
    act(() =>
      state.setState(() => {
        // The fields are spread after the default, so a test can still pass its own name list. The
        // empty default counts as loaded, unlike null.
        Object.assign(state, { allomasLista: {}, ...fields });
        // All three lists are marked as finished, even when their value is null. Otherwise the
        // null case would not be told apart from a list that is still loading or failed.
        state.listStatus = { szemelyzet: 'done', tervSzemelyzet: 'done', currentlyActiveDuties: 'done' };
      }),
    );
  }

  // Puts the real init back, so that a screen opened by a later test loads normally again.
  afterEach(() => vi.restoreAllMocks());

  it('the title stays while the name is no text; no rows show their sentence', async () => {
    // The numeric name is not used as a title, and the only row has no Vonat, so it is left out
    // and the timetable counts as empty.
    await show({ allomasInfo: { allomasNev: 6, Menetrend: [{ Ido: {} }] } });
    expect(screen.getByRole('heading', { name: 'Állomásinformáció' })).toBeVisible();
    expect(screen.getByText(NO_TRAINS_TEXT)).toBeVisible();
  });

  // An empty list and a missing one differ: the empty list gives a badge of 0 and no sentence, the
  // missing one no badge but the sentence.
  it.each([
    ['two notices', ['Lift nem üzemel.', 'Pályafelújítás.'], '2', ['Lift nem üzemel.', 'Pályafelújítás.'], false],
    ['an empty list', [], '0', [], false],
    ['none at all', undefined, null, [], true],
  ])('notices: %s', async (_name, havaria, badge, lines, noneText) => {
    // With no notices the key is left out of the record altogether, as opposed to being present
    // with an undefined value.
    await show({ allomasInfo: { allomasNev: 'Győr', Menetrend: [], ...(havaria === undefined ? {} : { AllomasiHavaria: havaria }) } });
    // the count the badge shows is part of the tab's name, as a screen reader reads it
    const name = badge === null ? 'Rendkívüli információk' : `Rendkívüli információk: ${badge}`;
    const warning = screen.getByRole('tab', { name });
    if (badge === null) expect(warning.querySelector('.MuiBadge-badge')).toBeNull();
    else expect(warning.querySelector('.MuiBadge-badge')).toHaveTextContent(badge);
    await tab(name);
    for (const line of lines) expect(screen.getByText(line)).toBeVisible();
    expect(screen.queryByText(NO_HAVARIA_TEXT) !== null).toBe(noneText);
  });

  it('a row opens its train; a row without an id opens nothing', async () => {
    await show({
      allomasInfo: {
        allomasNev: 'Győr',
        Menetrend: [
          { Vonat: { ID: 'RV0000722', Szam: '722', Tipus: [] }, Ido: { IndMenetrendi: '08:23' } },
          { Vonat: { Szam: '999' } },
          { Ido: {} },
        ],
      },
    });
    const list = screen.getByRole('list', { name: 'Menetrend' });
    // Of the three rows the one without Vonat is dropped. The row with a number but no ID stays
    // visible, yet is no button, so only one of the two can be clicked.
    expect(within(list).getAllByRole('listitem')).toHaveLength(2);
    expect(within(list).getAllByRole('button')).toHaveLength(1);
    await userEvent.setup().click(within(list).getByRole('button'));
    expect(await screen.findByRole('heading', { name: 'Vonatinformáció' })).toBeVisible();
  });

  // The second planned entry is filtered out because its station code 6 equals the worker's
  // current one. Role 40 has no label and falls back to the unknown-role text, and an empty
  // telefon shows as "Nincs megadva".
  it('staff: cards of signed-on, planned and on-duty students; empty lists against null', async () => {
    await show({
      allomasInfo: { allomasNev: 'Győr', Menetrend: [] },
      szemelyzet: [{ teljesnev: 'Horváth Lilla', munkakorKod: 6, telefon: '', szolgalatVege: '18:00' }, { teljesnev: 'Kovács Béla', munkakorKod: 40, telefon: '+36 1' }],
      tervSzemelyzet: [
        { teljesnev: 'Fekete Zsófia', telefon: '+36 30', stationCode: 6, stationPosition: '3', stationTimeStart: '14:0', stationTimeEnd: '20:0', allomasKod: null, munkakorKod: null },
        { teljesnev: 'Nem Látszik', stationCode: 6, stationPosition: '3', allomasKod: 6, munkakorKod: null },
      ],
      currentlyActiveDuties: [
        { sign: 'C3', telephely: 'Cegléd', startTime: '10:00', stopTime: '16:30', shortName: 'Kerékpáros', note: 'önköltség', diakok: [{ teljesnev: 'Varga Bence', telefon: '+36 20' }] },
        { telephely: 'Győr', startTime: '08:00', stopTime: '18:00', shortName: 'Utassegítés', diakok: [] },
      ],
    });
    await tab('Személyzet');
    // each line opens with a blank after its icon
    expect(screen.getByRole('tabpanel').textContent).toContain(' Horváth Lilla Nemzetközi host Nincs megadva 18:00-ig');
    expect(screen.getByText('Horváth Lilla')).toBeVisible();
    expect(screen.getByText('Nemzetközi host')).toBeVisible();
    expect(screen.getAllByText('Nincs megadva').length).toBeGreaterThan(0);
    expect(screen.getByText('Ismeretlen munkakör')).toBeVisible();
    expect(screen.getByText('18:00-ig')).toBeVisible();
    expect(screen.getByText('Tervezett szolgálat')).toBeVisible();
    expect(screen.getByText('Nemzetközi info')).toBeVisible();
    expect(screen.getByText('14:00 - 20:00')).toBeVisible(); // stored as "14:0" and "20:0"
    expect(screen.queryByText('Nem Látszik')).toBeNull();
    expect(screen.getByText('C3')).toBeVisible();
    expect(screen.getByText(/\(Cegléd\) \(10:00 - 16:30\)\(önköltség\)/)).toBeVisible();
    expect(screen.getByText('Kerékpáros (10:00 - 16:30)')).toBeVisible();
    expect(screen.getByText(EMPTY_DUTY_TEXT)).toBeVisible();
    // The text matcher trims the blank that opens the header, so the anchored pattern also proves
    // that nothing stands in place of the missing sign and note.
    expect(screen.getByText(/^\(Győr\) \(08:00 - 18:00\)$/)).toBeVisible();

    // the phone line without a number does nothing; with one it asks first
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // With pointerEventsCheck at 0, user-event clicks even where CSS disables pointer events, so
    // the missing dialog is not merely the result of a refused click.
    await user.click(screen.getAllByText('Nincs megadva')[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByText('+36 20'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Hívhatom?');
    // The question names both the person and the number, which ties the tapped line to the right
    // student.
    expect(dialog).toHaveTextContent('Biztosan szeretnéd felhívni őt: Varga Bence? +36 20');
  });

  // Null and empty differ for the signed-on staff, where only null brings the sentence. For the
  // current duties both show the same sentence.
  it.each([
    ['empty lists', [], [], [], false],
    ['null lists', null, null, null, true],
  ])('staff with %s', async (_name, szemelyzet, terv, current, noneText) => {
    await show({ allomasInfo: { allomasNev: 'Győr' }, szemelyzet, tervSzemelyzet: terv, currentlyActiveDuties: current });
    await tab('Személyzet');
    expect(screen.queryByText(NO_SZEMELYZET_TEXT) !== null).toBe(noneText);
    expect(screen.getByText(NO_DUTIES_TEXT)).toBeVisible();
  });

  it('services: the heading alone without "Szolgaltatasok", else a line per service', async () => {
    await show({ allomasInfo: { allomasNev: 'Győr', Szolgaltatasok: [{ Jel: { FontKod: 0xe004 }, SzolgNev: 'Ingyenes wifi' }, { Jel: { FontKod: -1 }, SzolgNev: 'Ismeretlen' }] } });
    await tab('Részletek');
    expect(screen.getByText('Az állomás szolgáltatásai')).toBeVisible();
    expect(screen.getByText('Ingyenes wifi')).toBeVisible();
    // The service with FontKod -1 keeps its pictogram element too, so an unusable code costs
    // neither the line nor its icon place.
    expect(screen.getAllByTestId(/pictogram/)).toHaveLength(2);
  });
});
