// Dates are read and written in the workers' time zone.
import '../test/budapest';
import { freshStores } from '../test/app';
import { closedPort, withCaptureServer, withoutFetchDefaults, type CaptureReply } from '../test/captureServer';
import { recordDebug, recordReports } from '../test/recorders';
import * as api_forda from './api_forda';
import { AUTH_MESSAGE, setEndpointsForTesting } from './rest';
import type { RestResponse } from '../model/api_response';

// The duty calls over loopback HTTP against the capture server: headers in order, exact bodies,
// and every kind of answer.

const server = withCaptureServer();
const reports = recordReports();
recordDebug();
const TOKEN = 'aaa.bbb.ccc';

beforeEach(() => {
  const { secure } = freshStores();
  secure.values.set('token', TOKEN);
  // Sets the address and the long time-out again, because the failure cases below redirect the one
  // and shorten the other to 150 ms.
  setEndpointsForTesting({ apiBaseUrl: `${server.origin}/`, timeoutMs: 30_000 });
});

afterAll(() => setEndpointsForTesting(null));

/**
 * Kept as pairs in a list because the order is compared too. This set goes with the calls made
 * with `headers: 'duty'`; it has no accept header and no space before "charset", unlike the
 * standard set.
 */
const SHORT = [['authorization', `Bearer ${TOKEN}`], ['content-type', 'application/json;charset=utf-8']];
const STANDARD = [['accept', 'gzip'], ['content-type', 'application/json; charset=utf-8'], ['authorization', `Bearer ${TOKEN}`]];

/**
 * The four messages of a call that passes a `phrase`; the phrase opens each sentence.
 */
const msg = (phrase: string) => ({
  API_ERROR: `${phrase} közben hiba történt, kérlek próbáld újra!`,
  SOCKET_ERROR: `${phrase} hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!`,
  TIMEOUT_ERROR: `${phrase} időtúllépés miatt nem sikerült. Kérlek, próbáld újra!`,
  UNEXPECTED_ERROR: `${phrase} váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!`,
});

/**
 * One duty call with what it must send and return. The request test and the answer table both draw
 * on it, so a new call needs one entry to be covered by both.
 */
interface CallCase {
  name: string;
  call: () => Promise<RestResponse>;
  path: string;
  headers: string[][];
  body: string;
  /** What a 200 gives: the record's data, or its body. */
  ok: 'result' | 'body';
  messages: Record<'API_ERROR' | 'SOCKET_ERROR' | 'TIMEOUT_ERROR' | 'UNEXPECTED_ERROR', string>;
  /** Whether a 400 is read (the back-end's text as "USER_ERROR"). */
  reads400?: boolean;
}

/**
 * Sign-off passes whole messages instead of a phrase, so its texts are written out here and cannot
 * come from `msg`.
 */
const SIGN_OFF = {
  API_ERROR: 'Egy hiba miatt nem sikerült lejelentkezni a szolgálatról, kérlek próbáld újra!',
  SOCKET_ERROR: 'Hálózati hiba miatt nem sikerült lejelentkezni a szolgálatról. Kérlek, ellenőrizd az internetkapcsolatot!',
  TIMEOUT_ERROR: 'Időtúllépés miatt nem sikerült lejelentkezni a szolgálatról. Kérlek, próbáld újra!',
  UNEXPECTED_ERROR: 'Egy váratlan hiba miatt nem sikerült lejelentkezni a szolgálatról. Kérlek, próbáld újra!',
};

const CALLS: CallCase[] = [
  {
    name: 'chooseForda, station duty',
    // Only the clock time of the Date is sent, padded: 7:05 becomes "07:05", unlike the calendar's
    // "7:5". The day and the duty id -1 are dropped, since kind 1 does not use them.
    call: () => api_forda.chooseForda(1, 123, '4', new Date(2026, 11, 31, 7, 5), -1),
    path: '/chooseDuty',
    headers: SHORT,
    body: '{"ujStatusz":1,"allomasKod":123,"munkakorKod":"4","szolgVege":"07:05"}',
    ok: 'result',
    messages: msg('A szolgálatra jelentkezés'),
    reads400: true,
  },
  {
    name: 'chooseForda, train duty',
    // Kind 2 sends just the duty id, as the text it was given; the station, job role and time
    // passed here must not appear in the body.
    call: () => api_forda.chooseForda(2, 0, '', new Date(), 'x41'),
    path: '/chooseDuty',
    headers: SHORT,
    body: '{"ujStatusz":2,"dutyID":"x41"}',
    ok: 'result',
    messages: msg('A szolgálatra jelentkezés'),
    reads400: true,
  },
  { name: 'logoutFromForda', call: () => api_forda.logoutFromForda(), path: '/chooseDuty', headers: SHORT, body: '{"logout":1}', ok: 'result', messages: SIGN_OFF },
  {
    name: 'stnAvailableToWork',
    call: () => api_forda.stnAvailableToWork(),
    path: '/stationsAvailableToWork',
    headers: STANDARD,
    body: '',
    ok: 'body',
    messages: msg('Az elérhető állomások lekérdezése'),
  },
  {
    name: 'getFordaReszletek',
    call: () => api_forda.getFordaReszletek('4102'),
    path: '/getDuty',
    headers: STANDARD,
    body: '{"id":"4102"}',
    ok: 'body',
    messages: msg('A szolgálat adatainak lekérdezése'),
  },
];

/**
 * '400' is not an error type but a marker: the result depends on whether the call reads a 400, and
 * the test settles it per call.
 */
type Outcome = 'ok' | 'API_ERROR' | 'USER_ERROR' | 'AUTH_ERROR' | 'SOCKET_ERROR' | 'TIMEOUT_ERROR' | 'UNEXPECTED_ERROR' | '400';

/**
 * The "hibája" row expects API_ERROR from every call: those that read a 400 treat that word as a
 * general failure, and the others do not look at the text.
 */
const ANSWERS: Array<[string, CaptureReply | 'refused' | 'timeout', Outcome]> = [
  ['200 with any text', { body: 'nem json' }, 'ok'],
  ['400 whose text holds "hibája"', { status: 400, body: '"A kérés hibája: ismeretlen"' }, 'API_ERROR'],
  ['400 with a JSON text', { status: 400, body: '"Már szolgálatban vagy."' }, '400'],
  ['400 that is not JSON', { status: 400, body: 'Már szolgálatban' }, '400'],
  ['401', { status: 401, body: '""' }, 'AUTH_ERROR'],
  ['500', { status: 500 }, 'API_ERROR'],
  ['a refused connection', 'refused', 'SOCKET_ERROR'],
  ['a time-out', 'timeout', 'TIMEOUT_ERROR'],
];

describe('the duty calls', () => {
  it.each(CALLS)('$name sends its headers in order and its exact body', async (c) => {
    await c.call();
    const [sent] = server.seen;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(c.path);
    // The headers that fetch adds by itself are removed first, so the rest can be compared exactly
    // and in order.
    expect(withoutFetchDefaults(sent.rawHeaders)).toEqual(c.headers);
    expect(sent.body).toBe(c.body);
  });

  // Five calls times eight answers give 40 cases.
  const table = CALLS.flatMap((c) => ANSWERS.map(([answer, reply, outcome]) => ({ ...c, answer, reply, outcome })));
  it.each(table)('$name: $answer', async ({ call, reply, outcome, ok, messages, reads400, answer }) => {
    if (reply === 'refused') setEndpointsForTesting({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}/` });
    else if (reply === 'timeout') {
      // The server accepts the request but never answers, so the call's own time-out ends it, here
      // after 150 ms instead of the usual 30 seconds.
      setEndpointsForTesting({ timeoutMs: 150 });
      server.script = { hang: true };
    } else server.script = reply;
    const r = await call();

    // Null stands for success; otherwise this is the exact error record.
    let expected: { type: string; message: string } | null;
    if (outcome === 'ok') expected = null;
    else if (outcome === 'AUTH_ERROR') expected = { type: 'AUTH_ERROR', message: AUTH_MESSAGE };
    else if (outcome === '400') {
      // The row's title picks the expectation, so rewording "400 that is not JSON" would change
      // what is checked. For a call that reads a 400, text that cannot be decoded is unexpected,
      // while a JSON text becomes the user's message without its quotes.
      if (!reads400) expected = { type: 'API_ERROR', message: messages.API_ERROR };
      else if (answer.includes('not JSON')) expected = { type: 'UNEXPECTED_ERROR', message: messages.UNEXPECTED_ERROR };
      else expected = { type: 'USER_ERROR', message: 'Már szolgálatban vagy.' };
    } else expected = { type: outcome, message: messages[outcome as keyof typeof messages] };

    // The 200 answer is "nem json" on purpose. Sign-on and sign-off succeed on the status alone
    // and leave `body` empty, while the reading calls hand the text back undecoded.
    if (expected === null) {
      expect(r.error).toEqual({});
      if (ok === 'result') expect([r.data, r.body]).toEqual([{ result: true }, '']);
      else expect([r.data, r.body]).toEqual([{}, 'nem json']);
    } else {
      expect(r.error).toEqual(expected);
      expect([r.data, r.body]).toEqual([{}, '']);
    }
    // Failures that arise as exceptions are reported once. A status the back-end answered with
    // (400, 401 or 500) is not, unless reading a 400 body itself fails.
    const caught = expected?.type === 'SOCKET_ERROR' || expected?.type === 'TIMEOUT_ERROR' || expected?.type === 'UNEXPECTED_ERROR';
    expect(reports).toHaveLength(caught ? 1 : 0);
  });
});

describe('getDutyList', () => {
  // A given date wins over `today`, and a `today` of 0 is kept instead of falling back to 1. The
  // UTC rows check the day in Budapest: 27 March 23:30Z is 00:30 on the 28th in winter time, 24
  // October 22:30Z is 00:30 on the 25th in summer time, and 25 October 22:59Z is 23:59 that same
  // day, after the clocks went back.
  it.each<[string, { date?: Date | string; today?: number }, string]>([
    ['no arguments', {}, '{"today":1}'],
    ['today 0', { today: 0 }, '{"today":0}'],
    ['local midnight of 16 June 2024', { date: new Date(2024, 5, 16), today: 0 }, '{"date":"2024.06.16."}'],
    ['UTC midnight of 16 June 2024', { date: new Date(Date.UTC(2024, 5, 16)) }, '{"date":"2024.06.16."}'],
    ['its ISO text', { date: '2024-06-16T00:00:00.000Z' }, '{"date":"2024.06.16."}'],
    ['UTC evening before the spring change', { date: new Date(Date.UTC(2027, 2, 27, 23, 30)) }, '{"date":"2027.03.28."}'],
    ['UTC evening of the autumn change', { date: new Date(Date.UTC(2026, 9, 24, 22, 30)) }, '{"date":"2026.10.25."}'],
    ['the last hour of the autumn change day', { date: new Date(Date.UTC(2026, 9, 25, 22, 59)) }, '{"date":"2026.10.25."}'],
  ])('sends %s with the short headers', async (_, args, body) => {
    server.script = { body: '[]' };
    const r = await api_forda.getDutyList(args);
    expect(r).toMatchObject({ body: '[]', error: {} });
    expect(server.seen[0].body).toBe(body);
    expect(withoutFetchDefaults(server.seen[0].rawHeaders)).toEqual(SHORT);
  });

  // getDutyList is a silent call: even a 401 gives no error record, so a caller recognises failure
  // by the empty `body`.
  it.each<[string, CaptureReply | 'refused' | 'timeout' | 'bad date']>([
    ['400', { status: 400, body: '"nem"' }],
    ['401', { status: 401 }],
    ['500', { status: 500 }],
    ['a refused connection', 'refused'],
    ['a time-out', 'timeout'],
    ['a date that is no date-time', 'bad date'],
  ])('is empty and error-free on %s', async (_, reply) => {
    if (reply === 'refused') setEndpointsForTesting({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}/` });
    else if (reply === 'timeout') {
      setEndpointsForTesting({ timeoutMs: 150 });
      server.script = { hang: true };
    } else if (reply !== 'bad date') server.script = reply;
    // 'tegnap' cannot be read as ISO 8601, so building the parameters throws; getDutyList catches
    // that and returns an empty response.
    const r = await api_forda.getDutyList(reply === 'bad date' ? { date: 'tegnap' } : {});
    expect([r.data, r.body, r.error]).toEqual([{}, '', {}]);
    // The bad date is caught before the call is made, so no request may reach the server.
    if (reply === 'bad date') expect(server.seen).toHaveLength(0);
  });
});
