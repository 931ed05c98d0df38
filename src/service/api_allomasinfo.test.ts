/*
 * Runs getAllomasok over real HTTP, so the request line, the headers and the classification of
 * failures are tested together with the name filter. The server answers with LIST unless a test
 * puts another reply in server.script; server.seen holds what arrived, and reports what was
 * reported as an error. Endpoints and stores are set anew before each test, because several tests
 * change them.
 */
import { freshStores } from '../test/app';
import { closedPort, withCaptureServer, withoutFetchDefaults } from '../test/captureServer';
import type { MemorySecureStore } from '../test/memorySecureStore';
import { recordDebug, recordReports } from '../test/recorders';
import { getAllomasok } from './api_allomasinfo';
import { setEndpointsForTesting } from './rest';

// The station-list call against a capture server on loopback.

const PHRASE = 'Az állomások listájának lekérdezése';
/**
 * TT is left out entirely when not given, as for Kelenföld, where the first test expects an empty
 * text.
 */
const station = (ID: number, Nev: string, TT?: string) => ({ ID, Nev, GpsLon: '19.0', GpsLat: '47.5', Belfoldi: 1, Alias: 0, OldID: ID + 100, ...(TT === undefined ? {} : { TT }) });
/**
 * Not in alphabetical order, with one name in lower case, so a sorted result or a case-sensitive
 * filter would fail the tests.
 */
const LIST = [station(1, 'Budapest-Keleti', 'BPK'), station(6, 'Győr', 'GY'), station(4, 'Kelenföld'), station(3, 'budapest-Déli', 'BPD')];

const server = withCaptureServer({ body: JSON.stringify(LIST) });
const reports = recordReports();
recordDebug();
let secure: MemorySecureStore;

beforeEach(() => {
  ({ secure } = freshStores());
  setEndpointsForTesting({ stationListUrl: `${server.origin}/`, timeoutMs: 5_000 });
});

// Removes the test endpoints at the end, so the loopback address does not outlive this file's
// tests.
afterAll(() => setEndpointsForTesting(null));

describe('getAllomasok', () => {
  // The three endings must give the same URL: "//" is cut down and "" is filled up, so the path is
  // "/getRawAllomas" each time.
  it.each(['/', '', '//'])('posts no body with the three headers to "getRawAllomas" (setting ends in %j)', async (ending) => {
    secure.values.set('token', 'tok-123');
    setEndpointsForTesting({ stationListUrl: `${server.origin}${ending}` });
    const r = await getAllomasok('');
    expect(r.error).toEqual({});
    expect(r.data.map((s) => s.nev)).toEqual(['Budapest-Keleti', 'Győr', 'Kelenföld', 'budapest-Déli']);
    expect(r.data[2].tt).toBe('');
    const [sent] = server.seen;
    expect(server.seen).toHaveLength(1);
    expect([sent.method, sent.url, sent.body]).toEqual(['POST', '/getRawAllomas', '']);
    expect(withoutFetchDefaults(sent.rawHeaders)).toEqual([
      ['accept', 'gzip'],
      ['content-type', 'application/json; charset=utf-8'],
      ['authorization', 'Bearer tok-123'],
    ]);
  });

  // "gyo" finds nothing while "győ" finds Győr, as accents count. No match is a success with an
  // empty list, not an error.
  it.each([
    ['budapest', ['Budapest-Keleti', 'budapest-Déli']],
    ['BUDAPEST-k', ['Budapest-Keleti']],
    ['gyo', []],
    ['győ', ['Győr']],
    ['x', []],
  ])('keeps the names starting with %j, in any case and without folding', async (prefix, names) => {
    const r = await getAllomasok(prefix);
    expect(r.error).toEqual({});
    expect(r.data.map((s) => s.nev)).toEqual(names);
  });

  // The last column tells whether a report is expected: the two status errors give none, the
  // others exactly one. Status 500 comes with a valid empty list, so the status alone must decide.
  it.each([
    ['status 401', { status: 401 }, 'AUTH_ERROR', 'A jogosultságod lejárt, vagy érvénytelen. Kérlek, jelentkezz be újra!', false],
    ['status 500', { status: 500, body: '[]' }, 'API_ERROR', `${PHRASE} közben hiba történt, kérlek próbáld újra!`, false],
    ['an object instead of a list', { body: '{"ID":1}' }, 'UNEXPECTED_ERROR', `${PHRASE} váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!`, true],
    ['no JSON', { body: '<html>' }, 'UNEXPECTED_ERROR', `${PHRASE} váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!`, true],
    [
      'a record without "Nev"',
      { body: JSON.stringify([LIST[0], { ...LIST[1], Nev: null }]) },
      'UNEXPECTED_ERROR',
      `${PHRASE} váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!`,
      true,
    ],
    ['a dropped connection', { drop: true }, 'SOCKET_ERROR', `${PHRASE} hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!`, true],
  ])('ends %s as its error, with an empty list', async (_case, reply, type, message, reported) => {
    server.script = reply;
    const r = await getAllomasok('');
    expect(r.error).toEqual({ type, message });
    // Matters most for the record without "Nev": the one before it was read well, yet must not be
    // returned.
    expect(r.data).toEqual([]);
    expect(reports).toHaveLength(reported ? 1 : 0);
  });

  it('a refused connection is reported, then classified as a network error', async () => {
    // Nothing listens on this port, so connecting itself fails, unlike the dropped connection
    // above.
    setEndpointsForTesting({ stationListUrl: `http://127.0.0.1:${await closedPort()}/` });
    const r = await getAllomasok('');
    expect(r.error).toEqual({ type: 'SOCKET_ERROR', message: `${PHRASE} hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!` });
    expect(reports).toHaveLength(1);
  });

  it('a slow answer ends as a time-out', async () => {
    // Short enough to end the hanging request quickly; the station URL from beforeEach is still
    // needed.
    setEndpointsForTesting({ timeoutMs: 300 });
    server.script = { hang: true };
    const r = await getAllomasok('');
    expect(r.error).toEqual({ type: 'TIMEOUT_ERROR', message: `${PHRASE} időtúllépés miatt nem sikerült. Kérlek, próbáld újra!` });
  });
});
