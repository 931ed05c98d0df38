/*
 * Renders the station search route against a local server, then checks the listed rows, the stored
 * preferences, the dialogs and the filter menu. The reply variable is shared by all tests: the
 * server reads it when a request comes in and beforeEach resets it, so a test that needs another
 * answer sets it before rendering. Stored recent stations and the stored filter are likewise
 * written before the screen opens. Most tests go through open(), which waits for the list; those
 * about loading, an empty answer or a failure render the route themselves.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PREF_KEYS } from '../../api/pref_keys';
import { Allomas } from '../../model/allomas';
import { getPreferences } from '../../platform/preferences';
import { setEndpointsForTesting } from '../../service/rest';
import { notices } from '../../service/globals';
import { freshStores, renderApp, settle } from '../../test/app';
import { withCaptureServer, type CaptureReply } from '../../test/captureServer';
import { recordDebug, recordReports } from '../../test/recorders';
import { decodeStations, EMPTY_LIST_TEXT, filterNotice, HINT_TEXT, specialChars } from './searchallomas';

// Station search in the app shell, over a capture server that plays the station-list service.

const station = (ID: number, Nev: string, TT?: string) =>
  ({ ID, Nev, GpsLon: '19.0', GpsLat: '47.5', Belfoldi: 1, Alias: 0, OldID: ID + 100, ...(TT === undefined ? {} : { TT }) });

/**
 * The entries are chosen for their edges: Úrhida has the code GYO though its name starts
 * otherwise, Gyöngyös has an empty code, Szob has none, and szolnok begins in lower case. The
 * order is not alphabetical, so a test can tell the service's order from a sorted one.
 */
const FIXTURE = [
  station(1, 'Budapest-Keleti', 'BPK'),
  station(6, 'Győr', 'GY'),
  station(7, 'Szeged', 'SZ'),
  station(11, 'Székesfehérvár', 'SZÉ'),
  station(40, 'Gyöngyös', ''),
  station(41, 'Szob'),
  station(42, 'Úrhida', 'GYO'),
  station(43, 'szolnok', 'SZN'),
  station(44, 'Bük fürdő', 'BF'),
];

let reply: CaptureReply = { body: JSON.stringify(FIXTURE) };
/**
 * The callback reads reply anew for each request, so assigning the variable is enough to change
 * the answer.
 */
const server = withCaptureServer(() => reply);
recordReports();
recordDebug();

beforeEach(() => {
  freshStores();
  reply = { body: JSON.stringify(FIXTURE) };
  // The five seconds leave room for the replies that are delayed by 700 ms.
  setEndpointsForTesting({ stationListUrl: `${server.origin}/`, timeoutMs: 5_000 });
});

afterAll(() => setEndpointsForTesting(null));

/**
 * Keeps the order of the ids: recent(7, 1) stores Szeged before Budapest-Keleti. An id that is not
 * in FIXTURE would be written as null.
 */
const recent = (...ids: number[]) => JSON.stringify(ids.map((id) => FIXTURE.find((s) => s.ID === id)));
/**
 * Looks inside the list only, which leaves out buttons elsewhere on the screen. The query form
 * returns an empty array when there are no rows, so a search without a hit can be compared with
 * [].
 */
const shown = () => within(screen.getByRole('list', { name: 'Állomások' })).queryAllByRole('button').map((b) => b.textContent);

async function open(): Promise<void> {
  renderApp('/allomasinfo');
  await screen.findByRole('list', { name: 'Állomások' });
}

/**
 * Keys are sent one at a time and added to what the field already holds, so a second call extends
 * the query.
 */
async function type(text: string): Promise<void> {
  const field = screen.getByRole('textbox', { name: HINT_TEXT });
  await userEvent.setup().type(field, text);
}

describe('folding', () => {
  it('replaces the nine accented vowels only', () => {
    // The nine letters map one to one: é, á, three kinds of o, three of u, and í. Capitals pass
    // through unchanged, so text must be in lower case before it is folded.
    expect(specialChars('éáóőöúűüí')).toBe('eaooouuui');
    expect(specialChars('ÉÁ ä ç győ')).toBe('ÉÁ ä ç gyo');
  });
});

describe('search', () => {
  // A station whose code equals the query comes first, so "gyo" lists Úrhida (GYO) before the
  // names that begin with it, which keep the service's order. Codes are not folded: "sze" does not
  // equal SZÉ, or Székesfehérvár would precede Szeged. Names match only from their start, so
  // "keleti" finds nothing. A trailing blank counts: "bük " fits "Bük fürdő", while "szob " fits
  // no name.
  it.each([
    ['gyo', ['Úrhida', 'Győr', 'Gyöngyös']],
    ['GYŐ', ['Úrhida', 'Győr', 'Gyöngyös']],
    ['győr', ['Győr']],
    ['szekes', ['Székesfehérvár']],
    ['SZÉKES', ['Székesfehérvár']],
    ['sz', ['Szeged', 'Székesfehérvár', 'Szob', 'szolnok']],
    ['szn', ['szolnok']],
    ['bpk', ['Budapest-Keleti']],
    ['sze', ['Szeged', 'Székesfehérvár']],
    ['bük ', ['Bük fürdő']],
    ['szob ', []],
    ['keleti', []],
    ['x', []],
  ])('%j lists %j', async (query, names) => {
    await open();
    await type(query);
    expect(shown()).toEqual(names);
  });

  it('exact matches with the same name keep the service\'s order, before the names that begin with the query', async () => {
    reply = { body: JSON.stringify([station(9, 'Kfalva'), station(52, 'Kelenföld', 'KF'), station(50, 'Kelenföld', 'KF')]) };
    await open();
    await type('kf');
    const ids = within(screen.getByRole('list', { name: 'Állomások' })).getAllByRole('listitem').map((row) => row.getAttribute('data-row-key'));
    // The two names are equal, so the rows are told apart by their keys, made of position and id.
    // 52 stays ahead of 50, which rules out sorting by id, and Kfalva comes last although the
    // service sent it first.
    expect(ids).toEqual(['0:52', '1:50', '2:9']);
  });

  it('an empty query without recent stations lists every station, those without a short code first by name', async () => {
    await open();
    expect(shown()).toEqual(FIXTURE.map((s) => s.Nev));
    await type('a');
    await userEvent.setup().clear(screen.getByRole('textbox', { name: HINT_TEXT }));
    // Clearing does not bring back the first view. Gyöngyös and Szob, with an empty and a missing
    // code, move to the top, and the other seven keep the service's order.
    expect(shown()).toEqual(['Gyöngyös', 'Szob', 'Budapest-Keleti', 'Győr', 'Szeged', 'Székesfehérvár', 'Úrhida', 'szolnok', 'Bük fürdő']);
  });

  it('an empty query with recent stations lists exactly those, also after clearing', async () => {
    await getPreferences().setString(PREF_KEYS.lastStations, recent(7, 1));
    await open();
    expect(shown()).toEqual(['Szeged', 'Budapest-Keleti']);
    await type('gy');
    // A query searches the whole station list, as neither hit is among the recent ones. Úrhida is
    // missing because its code GYO only begins with "gy": codes must match in full.
    expect(shown()).toEqual(['Győr', 'Gyöngyös']);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Keresés törlése' }));
    expect(shown()).toEqual(['Szeged', 'Budapest-Keleti']);
  });

  it('a list that arrives after typing is shown filtered by what the field holds', async () => {
    // The delay leaves time to type while the spinner is shown; the list must then appear already
    // filtered, with no further keystroke.
    reply = { body: JSON.stringify(FIXTURE), delayMs: 700 };
    renderApp('/allomasinfo');
    expect(await screen.findByLabelText('Betöltés')).toBeVisible();
    await type('sze');
    await screen.findByRole('list', { name: 'Állomások' }, { timeout: 3000 });
    expect(shown()).toEqual(['Szeged', 'Székesfehérvár']);
  });

  it('an empty station list ends the spinner with its sentence', async () => {
    reply = { body: '[]' };
    renderApp('/allomasinfo');
    expect(await screen.findByText(EMPTY_LIST_TEXT)).toBeVisible();
    // An empty answer counts as loaded, so the spinner must not stay.
    expect(screen.queryByLabelText('Betöltés')).toBeNull();
  });

  it('a failed load closes the screen and shows the error dialog over the one below', async () => {
    // The body is a valid empty list, so the status alone has to make the load fail. The route is
    // pushed over "/login" to leave a screen for the dialog to appear on once the search has
    // closed.
    reply = { status: 500, body: '[]' };
    const { navigator } = renderApp('/login');
    void navigator.pushNamed('/allomasinfo');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Az állomások listájának lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)');
    expect(screen.queryByRole('textbox', { name: HINT_TEXT })).toBeNull();
  });
});

describe('recent stations', () => {
  // Reads through the screen's own decoder, which skips unreadable elements. A test that cares
  // about what was really written has to parse the raw text as well.
  async function stored(): Promise<number[]> {
    return decodeStations(await getPreferences().getString(PREF_KEYS.lastStations)).map((s) => s.id);
  }

  async function tap(name: string): Promise<void> {
    await userEvent.setup().click(screen.getByRole('button', { name }));
    await settle();
  }

  it('an opened station goes to the front once, and opens its information', async () => {
    await getPreferences().setString(PREF_KEYS.lastStations, recent(7, 1, 6));
    const { navigator } = renderApp('/allomasinfo');
    await screen.findByRole('list', { name: 'Állomások' });
    await tap('Budapest-Keleti');
    // Station 1 moves from second place to the front and is not listed twice. The two routes are
    // the search and the information screen opened above it.
    expect(await stored()).toEqual([1, 7, 6]);
    expect(navigator.routes.length).toBe(2);
  });

  it('a row that showed another station before a keystroke opens the station it shows now', async () => {
    await open();
    await type('sz');
    expect(shown()).toEqual(['Szeged', 'Székesfehérvár', 'Szob', 'szolnok']);
    // The added letter reuses positions: the second row showed Székesfehérvár and now shows
    // szolnok. Tapping it must store 43, not the 11 that the row stood for before.
    await type('o');
    expect(shown()).toEqual(['Szob', 'szolnok']);
    await tap('szolnok');
    expect(await stored()).toEqual([43]);
  });

  it('the eleventh distinct station drops the oldest', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => station(100 + i, `Megálló ${i}`));
    await getPreferences().setString(PREF_KEYS.lastStations, JSON.stringify(ten));
    await open();
    await type('győr');
    await tap('Győr');
    // The ten stored ids run from 100 to 109; with 6 in front, 109 falls off the end.
    expect(await stored()).toEqual([6, 100, 101, 102, 103, 104, 105, 106, 107, 108]);
    const written = JSON.parse((await getPreferences().getString(PREF_KEYS.lastStations)) ?? '[]') as unknown[];
    // The stored entry has the form of Allomas.toJson, with the old id 106 that station() derives
    // from 6 and the code GY.
    expect(written[0]).toEqual(new Allomas(6, 'Győr', '19.0', '47.5', 1, 0, 106, 'GY').toJson());
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"ID": 1}'],
    ['unreadable elements', JSON.stringify([{ ID: 'x' }, null, station(7, 'Szeged', 'SZ')])],
  ])('a stored value %s reads as what it holds of stations, and is written clean', async (_name, value) => {
    await getPreferences().setString(PREF_KEYS.lastStations, value);
    await open();
    await type('bpk');
    await tap('Budapest-Keleti');
    // Only the third value holds a readable station, Szeged, which stays behind the one just
    // opened. The raw length is compared too, because stored() would hide an unreadable element
    // that had been written back.
    const expected = value.includes('Szeged') ? [1, 7] : [1];
    expect(await stored()).toEqual(expected);
    expect((JSON.parse((await getPreferences().getString(PREF_KEYS.lastStations)) ?? '[]') as unknown[]).length).toBe(expected.length);
  });
});

describe('train filter', () => {
  // With nothing stored, "allTrains" is the active choice. The last case picks the filter that is
  // already active, which must still be stored and announced.
  it.each([
    [null, 'fromNow', 'Aktuális vonatok'],
    [null, 'allTrains', 'Összes vonat'],
    ['fromNow', 'fromNow', 'Aktuális vonatok'],
  ])('stored %j, chosen %j: stored, announced, checked', async (before, value, label) => {
    if (before) await getPreferences().setString(PREF_KEYS.reqType, before);
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Megjelenítendő vonatok' }));
    const active = before ?? 'allTrains';
    const activeLabel = active === 'allTrains' ? 'Összes vonat' : 'Aktuális vonatok';
    expect(screen.getByRole('menuitemradio', { name: activeLabel })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('menuitemradio', { name: label }));
    expect(await getPreferences().getString(PREF_KEYS.reqType)).toBe(value);
    expect(await screen.findByText(filterNotice(value))).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Megjelenítendő vonatok' }));
    expect(screen.getByRole('menuitemradio', { name: label })).toHaveAttribute('aria-checked', 'true');
    // The notices are shared by the whole app, so this one is removed before the next test. act
    // lets React finish the update that the removal causes.
    act(() => notices.clear());
  });

  it('a choice made while the list loads stays checked after the list arrives; the stored value shows from the start', async () => {
    // The stored value differs from the one chosen during the load, so the test fails if the
    // arriving list sets the filter back to what was stored.
    await getPreferences().setString(PREF_KEYS.reqType, 'allTrains');
    reply = { body: JSON.stringify(FIXTURE), delayMs: 700 };
    renderApp('/allomasinfo');
    expect(await screen.findByLabelText('Betöltés')).toBeVisible();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Megjelenítendő vonatok' }));
    await user.click(screen.getByRole('menuitemradio', { name: 'Aktuális vonatok' }));
    await screen.findByRole('list', { name: 'Állomások' }, { timeout: 3000 });
    await user.click(screen.getByRole('button', { name: 'Megjelenítendő vonatok' }));
    expect(screen.getByRole('menuitemradio', { name: 'Aktuális vonatok' })).toHaveAttribute('aria-checked', 'true');
    expect(await getPreferences().getString(PREF_KEYS.reqType)).toBe('fromNow');
    act(() => notices.clear());
  });

  it('the menu opened while the list loads shows the stored filter', async () => {
    // "fromNow" is not the default, so the checked item proves that the preference was read before
    // the list arrived.
    await getPreferences().setString(PREF_KEYS.reqType, 'fromNow');
    reply = { body: JSON.stringify(FIXTURE), delayMs: 700 };
    renderApp('/allomasinfo');
    expect(await screen.findByLabelText('Betöltés')).toBeVisible();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Megjelenítendő vonatok' }));
    expect(screen.getByRole('menuitemradio', { name: 'Aktuális vonatok' })).toHaveAttribute('aria-checked', 'true');
    await user.keyboard('{Escape}');
    await screen.findByRole('list', { name: 'Állomások' }, { timeout: 3000 });
  });

  it('the notice texts', () => {
    expect(filterNotice('allTrains')).toBe('Mostantól az összes vonatot mutatjuk.');
    expect(filterNotice('fromNow')).toBe('Mostantól csak az aktuális vonatokat mutatjuk.');
  });
});

describe('the field', () => {
  it('turns word suggestions off and automatic correction on', async () => {
    await open();
    const field = screen.getByRole('textbox', { name: HINT_TEXT });
    expect(field).toHaveAttribute('autocomplete', 'off');
    expect(field).toHaveAttribute('autocorrect', 'on');
    expect(field).toHaveAttribute('spellcheck', 'false');
    // With an empty query and no recent stations all nine rows are listed, so the test ends with
    // the list fully shown.
    await waitFor(() => expect(shown().length).toBe(FIXTURE.length));
  });
});
