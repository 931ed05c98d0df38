// The two calling conventions' tests: headers, status classes, failures and their reports. One
// file, as each rule is tried against both conventions in the same tables.
import { config } from '../config';
import { RestResponse, succeeded } from '../model/api_response';
import { setCrashReporter } from '../platform/crashReporter';
import { freshStores } from '../test/app';
import { closedPort, withCaptureServer, withoutFetchDefaults, type CaptureReply } from '../test/captureServer';
import type { MemorySecureStore } from '../test/memorySecureStore';
import { recordDebug, recordReports } from '../test/recorders';
import {
  AUTH_MESSAGE,
  backendCall,
  headersOf,
  messageOf,
  sendBackend,
  setEndpointsForTesting,
  tessoCall,
  TransportError,
  type BackendCallOptions,
  type TessoCallOptions,
} from './rest';

// The conventions over real loopback HTTP: a capture server records every request as it
// arrived (raw header order included) and answers as each case says.

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJraXNzLmV2YSJ9.c2lnbmF0dXJl';
const PHRASE = 'Az állomások listájának lekérdezése';
const API = `${PHRASE} közben hiba történt, kérlek próbáld újra!`;
const UNEXPECTED = `${PHRASE} váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!`;
const SOCKET = `${PHRASE} hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!`;
const TIMEOUT = `${PHRASE} időtúllépés miatt nem sikerült. Kérlek, próbáld újra!`;
const STANDARD_JSON = 'application/json; charset=utf-8';

const server = withCaptureServer();
const seen = server.seen;
let base: string;
let refusedBase: string;
let store: MemorySecureStore;
const reports = recordReports();
recordDebug();

beforeAll(async () => {
  base = server.origin;
  refusedBase = `http://127.0.0.1:${await closedPort()}`;
});

afterAll(() => {
  setEndpointsForTesting(null);
});

beforeEach(() => {
  ({ secure: store } = freshStores());
  setEndpointsForTesting({ apiBaseUrl: `${base}/api/`, tessoBaseUrl: `${base}/tesso/rest`, timeoutMs: 5_000 });
});

const call = (extra: Partial<BackendCallOptions> = {}): BackendCallOptions => ({ path: 'getAllomasok', result: 'data', phrase: PHRASE, ...extra });
const tesso = (extra: Partial<TessoCallOptions> = {}): TessoCallOptions => ({ path: '/GetHirek', result: 'data', phrase: PHRASE, ...extra });

interface Case {
  name: string;
  /** Stored token; absent means none. */
  token?: string;
  reply?: CaptureReply;
  /** Where the call goes: the capture server, a closed port, or the capture server with a short time-out. */
  network?: 'refused' | 'timeout';
  run: () => Promise<RestResponse>;
  /** The record's fields after the call (defaults for the ones not given). */
  data?: Record<string, unknown>;
  body?: string;
  error?: Record<string, unknown>;
  /** The request as it arrived (checked when given). */
  url?: string;
  headers?: Array<[string, string]>;
  sentBody?: string;
  /** Whether a crash report was made. */
  reported: boolean;
  /** Whether the token was read from the secure store. */
  tokenRead?: boolean;
}

const STANDARD_WITH_TOKEN: Array<[string, string]> = [
  ['accept', 'gzip'],
  ['content-type', STANDARD_JSON],
  ['authorization', `Bearer ${TOKEN}`],
];

const CASES: Case[] = [
  {
    name: 'no parameters: the three headers in order and no body; 200 object fills data',
    token: TOKEN,
    reply: { body: '{"001":"Budapest-Keleti","0034":"Szob"}' },
    run: () => backendCall(call()),
    data: { '001': 'Budapest-Keleti', '0034': 'Szob' },
    url: '/api/getAllomasok',
    headers: STANDARD_WITH_TOKEN,
    sentBody: '',
    reported: false,
    tokenRead: true,
  },
  {
    // The header map holds "Bearer " (see the header-set test); HTTP trims the trailing blank.
    name: 'no stored token: Authorization is "Bearer" alone',
    run: () => backendCall(call({ result: 'body' })),
    body: '{}',
    headers: [
      ['accept', 'gzip'],
      ['content-type', STANDARD_JSON],
      ['authorization', 'Bearer'],
    ],
    reported: false,
    tokenRead: true,
  },
  {
    name: 'parameters: the JSON body with keys in the given order; 200 text goes to body unchanged',
    token: TOKEN,
    reply: { body: '[{"dutyID": 7}]' },
    run: () => backendCall(call({ path: 'getDuty', params: { id: 7, trainnum: '2612', nested: { z: 1, a: 'á' } }, result: 'body' })),
    body: '[{"dutyID": 7}]',
    url: '/api/getDuty',
    headers: STANDARD_WITH_TOKEN,
    sentBody: '{"id":7,"trainnum":"2612","nested":{"z":1,"a":"á"}}',
    reported: false,
  },
  {
    name: '200 list where an object is expected: UNEXPECTED_ERROR after a report, data stays empty',
    token: TOKEN,
    reply: { body: '[1,2,3]' },
    run: () => backendCall(call()),
    error: { type: 'UNEXPECTED_ERROR', message: UNEXPECTED },
    reported: true,
  },
  {
    name: '200 that is not JSON: UNEXPECTED_ERROR after a report',
    token: TOKEN,
    reply: { body: 'secret answer text' },
    run: () => backendCall(call()),
    error: { type: 'UNEXPECTED_ERROR', message: UNEXPECTED },
    reported: true,
  },
  ...['"Lejárt a munkamenet"', '', '{"error":"unauthorized"}'].map(
    (body): Case => ({
      name: `401 with ${JSON.stringify(body)}: AUTH_ERROR with the fixed text`,
      token: TOKEN,
      reply: { status: 401, body },
      run: () => backendCall(call({ handle400: true })),
      error: { type: 'AUTH_ERROR', message: AUTH_MESSAGE },
      reported: false,
    }),
  ),
  {
    name: 'handled 400 with a JSON text: USER_ERROR with the decoded text',
    token: TOKEN,
    reply: { status: 400, body: '"Ez a felhasználónév már foglalt \\"kiss.eva\\""' },
    run: () => backendCall(call({ path: 'register', headers: 'noToken', handle400: true })),
    error: { type: 'USER_ERROR', message: 'Ez a felhasználónév már foglalt "kiss.eva"' },
    reported: false,
  },
  ...['null', '42', '{"message":"x"}', '["x"]'].map(
    (body): Case => ({
      name: `handled 400 with ${body} (not a text): API_ERROR, never a success`,
      token: TOKEN,
      reply: { status: 400, body },
      run: () => backendCall(call({ handle400: true })),
      error: { type: 'API_ERROR', message: API },
      reported: false,
    }),
  ),
  {
    name: 'handled 400 that is not JSON: UNEXPECTED_ERROR after a report',
    token: TOKEN,
    reply: { status: 400, body: 'Bad Request' },
    run: () => backendCall(call({ handle400: true })),
    error: { type: 'UNEXPECTED_ERROR', message: UNEXPECTED },
    reported: true,
  },
  {
    name: '400 containing "hibája" under the hibája rule: API_ERROR with the call\'s message',
    token: TOKEN,
    reply: { status: 400, body: '"A rendszer hibája miatt nem sikerült"' },
    run: () => backendCall(call({ handle400: 'hibaja' })),
    error: { type: 'API_ERROR', message: API },
    reported: false,
  },
  {
    name: '400 without "hibája" under the hibája rule: USER_ERROR',
    token: TOKEN,
    reply: { status: 400, body: '"Már van aktív szolgálatod"' },
    run: () => backendCall(call({ handle400: 'hibaja' })),
    error: { type: 'USER_ERROR', message: 'Már van aktív szolgálatod' },
    reported: false,
  },
  ...[400, 403, 404, 500, 503].map(
    (status): Case => ({
      name: `${status} where 400 is not handled: API_ERROR`,
      token: TOKEN,
      reply: { status, body: '"Hiba"' },
      run: () => backendCall(call()),
      error: { type: 'API_ERROR', message: API },
      reported: false,
    }),
  ),
  ...[401, 500].map(
    (status): Case => ({
      name: `silent call, ${status}: no error map, empty answer`,
      token: TOKEN,
      reply: { status, body: '"x"' },
      run: () => backendCall(call({ result: 'body', silent: true })),
      reported: false,
    }),
  ),
  {
    name: 'silent call, answer of the wrong kind: reported, still no error map',
    token: TOKEN,
    reply: { body: '[]' },
    run: () => backendCall(call({ silent: true })),
    reported: true,
  },
  {
    name: 'refused connection: SOCKET_ERROR after a report',
    token: TOKEN,
    network: 'refused',
    run: () => backendCall(call()),
    error: { type: 'SOCKET_ERROR', message: SOCKET },
    reported: true,
  },
  {
    name: 'no answer within the time-out: TIMEOUT_ERROR after a report',
    token: TOKEN,
    network: 'timeout',
    reply: { hang: true },
    run: () => backendCall(call()),
    error: { type: 'TIMEOUT_ERROR', message: TIMEOUT },
    reported: true,
  },
  {
    name: 'duty set: Authorization then Content-Type without a blank, no Accept',
    token: TOKEN,
    run: () => backendCall(call({ path: 'chooseTrain', headers: 'duty', params: { trainnum: '2612' }, result: 'none' })),
    headers: [
      ['authorization', `Bearer ${TOKEN}`],
      ['content-type', 'application/json;charset=utf-8'],
    ],
    sentBody: '{"trainnum":"2612"}',
    reported: false,
  },
  {
    name: 'no-token set: Accept and Content-Type, the token is not read',
    token: TOKEN,
    run: () => backendCall(call({ path: 'register', headers: 'noToken', params: { username: 'kiss.eva' }, result: 'none' })),
    headers: [
      ['accept', 'gzip'],
      ['content-type', STANDARD_JSON],
    ],
    reported: false,
    tokenRead: false,
  },
  {
    name: 'a set of its own: "reqType" after the token, no Accept',
    token: TOKEN,
    run: () =>
      backendCall(
        call({
          path: 'v2/allomasinfo',
          headers: (token) => ({ 'Content-Type': STANDARD_JSON, Authorization: `Bearer ${token}`, reqType: 'szemelyvonat' }),
          params: { a: 1 },
          result: 'body',
        }),
      ),
    url: '/api/v2/allomasinfo',
    headers: [
      ['content-type', STANDARD_JSON],
      ['authorization', `Bearer ${TOKEN}`],
      ['reqtype', 'szemelyvonat'],
    ],
    reported: false,
    body: '{}',
  },
  {
    name: 'form set: Accept and Authorization with form-encoded fields in order',
    token: TOKEN,
    run: () =>
      backendCall(call({ path: 'saveBicycleCountv2', headers: 'form', form: { bicycleCounts: '[{"a":1}]', trainnum: '2612 A&B' }, result: 'none' })),
    headers: [
      ['accept', 'gzip'],
      ['authorization', `Bearer ${TOKEN}`],
      ['content-type', 'application/x-www-form-urlencoded;charset=UTF-8'],
    ],
    sentBody: 'bicycleCounts=%5B%7B%22a%22%3A1%7D%5D&trainnum=2612+A%26B',
    reported: false,
  },
  {
    name: 'a result step that fails: UNEXPECTED_ERROR after a report, nothing it set stays',
    token: TOKEN,
    run: () =>
      backendCall(
        call({
          path: 'chooseTrain',
          result: (_text, response) => {
            response.data = { result: true };
            throw new Error('the train list cannot be opened');
          },
        }),
      ),
    error: { type: 'UNEXPECTED_ERROR', message: UNEXPECTED },
    reported: true,
  },
  {
    name: 'own wording: a phrase for caught errors and whole texts for single types',
    token: TOKEN,
    network: 'refused',
    run: () => backendCall(call({ phrase: 'A pozíció ellenőrzése', caughtPhrase: 'A pozíció betöltése' })),
    error: { type: 'SOCKET_ERROR', message: 'A pozíció betöltése hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!' },
    reported: true,
  },
  {
    name: 'Tesso: no token, two headers, body begins with "Nyelv" and "UAID"',
    token: TOKEN,
    reply: { body: '{"Hirek":[]}' },
    run: () => tessoCall(tesso({ params: { Datum: '2024.06.16.', Darab: 10 } })),
    data: { Hirek: [] },
    url: '/tesso/rest/GetHirek',
    headers: [
      ['accept', 'gzip'],
      ['content-type', STANDARD_JSON],
    ],
    reported: false,
    tokenRead: false,
  },
  ...[401, 400, 500].map(
    (status): Case => ({
      name: `Tesso ${status}: TESSO_ERROR`,
      reply: { status, body: '"x"' },
      run: () => tessoCall(tesso()),
      error: { type: 'TESSO_ERROR', message: API },
      reported: false,
    }),
  ),
  {
    name: 'Tesso 200 text passed on as body',
    reply: { body: 'nem JSON' },
    run: () => tessoCall(tesso({ result: 'body' })),
    body: 'nem JSON',
    reported: false,
  },
  {
    name: 'Tesso 200 list where an object is expected: UNEXPECTED_ERROR after a report',
    reply: { body: '[]' },
    run: () => tessoCall(tesso()),
    error: { type: 'UNEXPECTED_ERROR', message: UNEXPECTED },
    reported: true,
  },
  {
    name: 'Tesso refused: SOCKET_ERROR after a report',
    network: 'refused',
    run: () => tessoCall(tesso()),
    error: { type: 'SOCKET_ERROR', message: SOCKET },
    reported: true,
  },
];

describe('the call conventions', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    if (c.token !== undefined) store.values.set('token', c.token);
    server.script = c.reply ?? {};
    if (c.network === 'refused') setEndpointsForTesting({ apiBaseUrl: `${refusedBase}/api/`, tessoBaseUrl: `${refusedBase}/tesso/rest` });
    if (c.network === 'timeout') setEndpointsForTesting({ timeoutMs: 300 });

    const r = await c.run();

    expect(r).toBeInstanceOf(RestResponse);
    expect(r.data).toEqual(c.data ?? {});
    expect(r.body).toBe(c.body ?? '');
    expect(r.error).toEqual(c.error ?? {});
    if (c.error) expect(Object.keys(r.error)).toEqual(['type', 'message']);
    expect(succeeded(r)).toBe(c.error === undefined);

    expect(reports).toHaveLength(c.reported ? 1 : 0);
    for (const error of reports) {
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).stack).toBeTruthy();
      // neither the token nor the answer gets into a report
      expect(String((error as Error).message)).not.toContain(TOKEN);
      expect(String((error as Error).message)).not.toContain('secret answer');
    }
    if (c.network === 'refused') expect(reports[0]).toBeInstanceOf(TransportError);
    if (c.tokenRead !== undefined) expect(store.reads > 0).toBe(c.tokenRead);

    if (c.network !== 'refused') {
      expect(seen).toHaveLength(1);
      expect(seen[0].method).toBe('POST');
    }
    if (c.url !== undefined) expect(seen[0].url).toBe(c.url);
    if (c.headers !== undefined) expect(withoutFetchDefaults(seen[0].rawHeaders)).toEqual(c.headers);
    if (c.sentBody !== undefined) expect(seen[0].body).toBe(c.sentBody);
  });

  it('sends every Tesso body as "Nyelv", "UAID" from the first 100 of the pool, then the call\'s keys', async () => {
    const drawn = new Set<string>();
    for (let i = 0; i < 40; i++) await tessoCall(tesso({ params: { VonatID: '5512', Nyelv2: 'x' } }));
    expect(seen).toHaveLength(40);
    for (const request of seen) {
      const body = JSON.parse(request.body) as Record<string, unknown>;
      expect(Object.keys(body)).toEqual(['Nyelv', 'UAID', 'VonatID', 'Nyelv2']);
      expect(body.Nyelv).toBe('HU');
      expect(config.uaidList.slice(0, 100)).toContain(body.UAID);
      drawn.add(body.UAID as string);
    }
    // a fresh pick for each request
    expect(drawn.size).toBeGreaterThan(1);
  });

  it('waits until the crash report has completed before it classifies', async () => {
    const order: string[] = [];
    let release!: () => void;
    setCrashReporter({
      report: (error) => {
        order.push(`report ${(error as Error).name}`);
        return new Promise<void>((resolve) => {
          release = () => {
            order.push('report done');
            resolve();
          };
        });
      },
    });
    server.script = { body: '[]' };
    const pending = backendCall(call()).then((r) => {
      order.push(`result ${String(r.error.type)}`);
      return r;
    });
    await vi.waitFor(() => expect(order).toEqual(['report AnswerError']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(order).toEqual(['report AnswerError']);
    release();
    await pending;
    expect(order).toEqual(['report AnswerError', 'report done', 'result UNEXPECTED_ERROR']);
  });

  it.each([
    ['a 200', { body: '{"n":1}' }, {}, 200],
    ['a 400 not handled', { status: 400, body: '"Nincs ilyen."' }, {}, 400],
    ['a 400 handled', { status: 400, body: '"Nincs ilyen."' }, { handle400: true }, 400],
    ['a 401', { status: 401 }, {}, 401],
    ['a 500', { status: 500 }, {}, 500],
    ['a 200 that does not decode', { body: 'nem json' }, { result: 'data' }, 200],
    ['a dropped connection', { drop: true }, {}, undefined],
  ] as Array<[string, CaptureReply, Partial<BackendCallOptions>, number | undefined]>)(
    'the own back-end record keeps the status of %s beside its fields',
    async (_, reply, extra, status) => {
      server.script = reply;
      const r = await backendCall(call({ result: 'body', ...extra }));
      expect(r.status).toBe(status);
    },
  );

  it('keeps runs of calls apart: each its own record and request', async () => {
    store.values.set('token', TOKEN);
    server.script = { body: '{"n":1}' };
    const [a, b] = await Promise.all([backendCall(call()), backendCall(call({ path: 'getVersion' }))]);
    expect(a).not.toBe(b);
    expect(a.data).toEqual({ n: 1 });
    expect(seen.map((s) => s.url).sort()).toEqual(['/api/getAllomasok', '/api/getVersion']);
  });
});

describe('the header sets and messages', () => {
  it.each([
    ['standard', 'tok', { Accept: 'gzip', 'Content-Type': STANDARD_JSON, Authorization: 'Bearer tok' }],
    ['standard', '', { Accept: 'gzip', 'Content-Type': STANDARD_JSON, Authorization: 'Bearer ' }],
    ['noToken', 'tok', { Accept: 'gzip', 'Content-Type': STANDARD_JSON }],
    ['duty', '', { Authorization: 'Bearer ', 'Content-Type': 'application/json;charset=utf-8' }],
    ['form', 'tok', { Accept: 'gzip', Authorization: 'Bearer tok' }],
    ['none', 'tok', {}],
  ] as const)('%s with token %j', (set, token, expected) => {
    const headers = headersOf(set, token);
    expect(Object.entries(headers)).toEqual(Object.entries(expected));
  });

  it.each([
    [{ phrase: 'A hírek lekérdezése' }, 'API_ERROR', 'A hírek lekérdezése közben hiba történt, kérlek próbáld újra!'],
    [{ phrase: 'A hírek lekérdezése' }, 'TESSO_ERROR', 'A hírek lekérdezése közben hiba történt, kérlek próbáld újra!'],
    [{ phrase: 'A hírek lekérdezése' }, 'TIMEOUT_ERROR', 'A hírek lekérdezése időtúllépés miatt nem sikerült. Kérlek, próbáld újra!'],
    [{ phrase: 'A pozíció ellenőrzése', caughtPhrase: 'A pozíció betöltése' }, 'API_ERROR', 'A pozíció ellenőrzése közben hiba történt, kérlek próbáld újra!'],
    [{ phrase: 'A pozíció ellenőrzése', caughtPhrase: 'A pozíció betöltése' }, 'UNEXPECTED_ERROR', 'A pozíció betöltése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!'],
    [{ phrase: 'X', messages: { SOCKET_ERROR: 'Hálózati hiba miatt nem sikerült lejelentkezni a szolgálatról.' } }, 'SOCKET_ERROR', 'Hálózati hiba miatt nem sikerült lejelentkezni a szolgálatról.'],
  ] as const)('%j for %s', (messages, type, expected) => {
    expect(messageOf(messages, type)).toBe(expected);
  });
});

describe('sendBackend (calls with their own result handling)', () => {
  it('sends a login-style form with no headers of its own and hands back any status', async () => {
    server.script = { status: 401, body: '"Hibás jelszó"' };
    const answer = await sendBackend({ path: 'loginv2', headers: 'none', form: [['username', 'kiss.eva'], ['password', 'p&ss=wörd'], ['beta', '1'], ['version', '1.0.0']] });
    expect(answer).toMatchObject({ status: 401, text: '"Hibás jelszó"' });
    expect(seen[0].url).toBe('/api/loginv2');
    expect(withoutFetchDefaults(seen[0].rawHeaders)).toEqual([['content-type', 'application/x-www-form-urlencoded;charset=UTF-8']]);
    expect(seen[0].body).toBe('username=kiss.eva&password=p%26ss%3Dw%C3%B6rd&beta=1&version=1.0.0');
    expect(store.reads).toBe(0);
  });

  it('throws a TransportError of the failure kind when no answer comes', async () => {
    setEndpointsForTesting({ apiBaseUrl: `${refusedBase}/` });
    await expect(sendBackend({ path: 'loginv2', headers: 'none', form: { username: 'a' } })).rejects.toMatchObject({ name: 'TransportError', kind: 'socket' });
  });
});
