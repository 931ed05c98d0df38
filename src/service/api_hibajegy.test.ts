import { freshStores } from '../test/app';
import { closedPort, withCaptureServer, withoutFetchDefaults } from '../test/captureServer';
import type { MemorySecureStore } from '../test/memorySecureStore';
import { recordDebug, recordReports } from '../test/recorders';
import type { RestResponse } from '../model/api_response';
import * as api_hibajegy from './api_hibajegy';
import { getMessageDetails } from './api_messages';
import { AUTH_MESSAGE, setEndpointsForTesting } from './rest';

// The fault-ticket calls over loopback HTTP against a capture server.

const server = withCaptureServer();
const reports = recordReports();
recordDebug();
let secure: MemorySecureStore;

const UIC = '94 55 5341 017-3';

beforeEach(() => {
  ({ secure } = freshStores());
  secure.values.set('token', 'tok.en.x');
  setEndpointsForTesting({ apiBaseUrl: `${server.origin}/api/`, timeoutMs: 5_000 });
});
afterAll(() => setEndpointsForTesting(null));

interface Call {
  name: string;
  run: () => Promise<RestResponse>;
  path: string;
  body: string;
  phrase: string;
  caughtPhrase: string;
  /** A 200 answer the call accepts. */
  good: string;
}

const CALLS: Call[] = [
  { name: 'getJarmuLista', run: () => api_hibajegy.getJarmuLista(), path: '/api/getJarmuLista', body: '', phrase: 'A járművek listájának betöltése', caughtPhrase: 'A járművek listájának lekérdezése', good: '[]' },
  { name: 'getJarmuFromUIC', run: () => api_hibajegy.getJarmuFromUIC(UIC), path: '/api/getJarmuFromUIC', body: `{"UIC":"${UIC}"}`, phrase: 'A jármű adatainak betöltése', caughtPhrase: 'A jármű adatainak lekérdezése', good: '[]' },
  { name: 'getHibajegyek', run: () => api_hibajegy.getHibajegyek(UIC), path: '/api/getHibajegyek', body: `{"azonosito":"${UIC}"}`, phrase: 'A hibalista betöltése', caughtPhrase: 'A hibalista betöltése', good: '[{"id":1}]' },
  { name: 'getHibajegyReszletek', run: () => api_hibajegy.getHibajegyReszletek('17'), path: '/api/getHibajegyek/17', body: '', phrase: 'A hiba részleteinek betöltése', caughtPhrase: 'A hiba részleteinek betöltése', good: '[{"id":17}]' },
  { name: 'getHibajegyHistory', run: () => api_hibajegy.getHibajegyHistory('17'), path: '/api/getHibajegyHistory/17', body: '', phrase: 'A hiba történetének betöltése', caughtPhrase: 'A hiba történetének betöltése', good: '[]' },
  {
    name: 'addHibajegy',
    run: () => api_hibajegy.addHibajegy(UIC, '7', '  2. kocsi ', 'Nem zár\naz ajtó'),
    path: '/api/addHibajegy',
    body: `{"place":2,"type":"7","azonosito":"${UIC}","rogzitesHelye":"  2. kocsi ","kepLink":"","reszletek":"Nem zár\\naz ajtó"}`,
    phrase: 'A hibajegy létrehozása',
    caughtPhrase: 'A hibajegy létrehozása',
    good: 'ok',
  },
  { name: 'editHibajegy', run: () => api_hibajegy.editHibajegy('17', 'solve'), path: '/api/editHibajegy/17', body: '{"action":"solve"}', phrase: 'A hiba módosítása', caughtPhrase: 'A hiba módosítása', good: '' },
];

describe('fault-ticket calls', () => {
  it.each(CALLS)('$name posts to its path with the standard headers and its body in order', async (call) => {
    server.script = { body: call.good };
    const result = await call.run();
    expect(result).toMatchObject({ data: {}, body: call.good, error: {} });
    expect(server.seen).toHaveLength(1);
    const [sent] = server.seen;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(call.path);
    expect(sent.body).toBe(call.body);
    expect(withoutFetchDefaults(sent.rawHeaders)).toEqual([
      ['accept', 'gzip'],
      ['content-type', 'application/json; charset=utf-8'],
      ['authorization', 'Bearer tok.en.x'],
    ]);
  });

  it.each(CALLS)('$name: 400 and 500 are "API_ERROR", 401 "AUTH_ERROR", a refused connection the exception phrase', async (call) => {
    for (const status of [400, 500]) {
      server.script = { status, body: '"Hibás kérés"' };
      expect((await call.run()).error).toEqual({ type: 'API_ERROR', message: `${call.phrase} közben hiba történt, kérlek próbáld újra!` });
    }
    server.script = { status: 401 };
    expect((await call.run()).error).toEqual({ type: 'AUTH_ERROR', message: AUTH_MESSAGE });
    expect(reports).toHaveLength(0);

    setEndpointsForTesting({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}/` });
    const failed = await call.run();
    expect(failed).toMatchObject({ body: '', error: { type: 'SOCKET_ERROR', message: `${call.caughtPhrase} hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!` } });
    expect(reports).toHaveLength(1);
  });

  it('a time-out is reported before it is classified', async () => {
    setEndpointsForTesting({ timeoutMs: 200 });
    server.script = { hang: true };
    let reportsAtReturn = -1;
    const result = await api_hibajegy.getJarmuFromUIC(UIC).then((r) => {
      reportsAtReturn = reports.length;
      return r;
    });
    expect(result.error).toEqual({ type: 'TIMEOUT_ERROR', message: 'A jármű adatainak lekérdezése időtúllépés miatt nem sikerült. Kérlek, próbáld újra!' });
    expect(reportsAtReturn).toBe(1);
  });

  it('goes out with "Bearer " alone when no token is stored (the wire drops the trailing blank)', async () => {
    secure.values.delete('token');
    server.script = { body: '[]' };
    await api_hibajegy.getJarmuLista();
    expect(server.seen[0].headers.authorization).toBe('Bearer');
  });

  it.each([
    ['a/b?c=1#d', 'a%2Fb%3Fc%3D1%23d'],
    ['508 055', '508%20055'],
    ['508055', '508055'],
  ])('the id %j goes into the three paths as one segment', async (id, encoded) => {
    server.script = { body: '[{"id":1}]' };
    await api_hibajegy.getHibajegyReszletek(id);
    await api_hibajegy.getHibajegyHistory(id);
    await api_hibajegy.editHibajegy(id, 'still');
    expect(server.seen.map((r) => r.url)).toEqual([`/api/getHibajegyek/${encoded}`, `/api/getHibajegyHistory/${encoded}`, `/api/editHibajegy/${encoded}`]);
  });

  // Every call that puts an id into its path: the ticket details, history and change, and the
  // message details.
  const BY_ID: Array<{ name: string; run: (id: string) => Promise<RestResponse>; path: string; phrase: string }> = [
    { name: 'getHibajegyReszletek', run: (id) => api_hibajegy.getHibajegyReszletek(id), path: '/api/getHibajegyek/', phrase: 'A hiba részleteinek betöltése' },
    { name: 'getHibajegyHistory', run: (id) => api_hibajegy.getHibajegyHistory(id), path: '/api/getHibajegyHistory/', phrase: 'A hiba történetének betöltése' },
    { name: 'editHibajegy', run: (id) => api_hibajegy.editHibajegy(id, 'solve'), path: '/api/editHibajegy/', phrase: 'A hiba módosítása' },
    { name: 'getMessageDetails', run: (id) => getMessageDetails(id), path: '/api/getMessage/', phrase: 'Az üzenet részleteinek betöltése' },
  ];
  const IDS: Array<[string, string | null]> = [
    ['..', null],
    ['.', null],
    ['', null],
    ['a/b', 'a%2Fb'],
    ['12?x=1', '12%3Fx%3D1'],
    ['7', '7'],
  ];
  it.each(BY_ID)('$name: an id stays one segment under its endpoint; "", "." and ".." send nothing', async (call) => {
    server.script = { body: '[{"id":7}]' };
    for (const [id, encoded] of IDS) {
      server.seen.length = 0;
      reports.length = 0;
      const result = await call.run(id);
      if (encoded === null) {
        expect(result, JSON.stringify(id)).toMatchObject({
          data: {},
          body: '',
          error: { type: 'UNEXPECTED_ERROR', message: `${call.phrase} váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!` },
        });
        expect(server.seen, JSON.stringify(id)).toHaveLength(0);
        expect(reports).toHaveLength(1);
      } else {
        expect(result.error, JSON.stringify(id)).toEqual({});
        expect(server.seen.map((r) => r.url)).toEqual([call.path + encoded]);
      }
    }
  });

  it('an incomplete or empty number goes out unchanged', async () => {
    server.script = { body: '[]' };
    await api_hibajegy.getJarmuFromUIC('');
    await api_hibajegy.getHibajegyek('94 5');
    expect(server.seen.map((r) => r.body)).toEqual(['{"UIC":""}', '{"azonosito":"94 5"}']);
  });

  const READING = CALLS.filter((c) => c.name.startsWith('get'));
  it.each(READING)('$name: an answer of another shape is its "UNEXPECTED_ERROR", reported, the text kept', async (call) => {
    const bad = call.name === 'getHibajegyReszletek' ? ['[]', '[1]', '{"id":1}', 'nem json', ''] : ['{"a":1}', '[1]', '[null]', 'nem json', '', 'null'];
    for (const text of bad) {
      reports.length = 0;
      server.script = { body: text };
      const result = await call.run();
      expect(result.body).toBe(text);
      expect(result.error).toEqual({ type: 'UNEXPECTED_ERROR', message: `${call.caughtPhrase} váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!` });
      expect(reports).toHaveLength(1);
      expect(String(reports[0])).not.toContain(text === '' ? 'never' : text);
    }
  });
});
