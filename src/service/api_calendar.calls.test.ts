/*
 * Points the calendar calls at a local server that records each request and plays back a scripted
 * reply, then compares the recording and the returned result with literal expectations. Before
 * each test a fresh store gets the token and the endpoint is set again, so a test that redirects
 * the endpoint does not disturb the next one. A test scripts the reply first, runs the call, then
 * reads the result or the recording. One table covers the requests; another, built from the calls
 * and their message phrases, covers the failures. The expected work dates hold in Budapest time.
 */
import '../test/budapest';
import { freshStores } from '../test/app';
import { closedPort, withCaptureServer, type CaptureReply } from '../test/captureServer';
import { recordDebug, recordReports } from '../test/recorders';
import * as api_calendar from './api_calendar';
import { AUTH_MESSAGE, setEndpointsForTesting } from './rest';

// The calendar and roster calls over loopback HTTP: what each sends (headers, key order, value
// forms) and how each answer or failure comes back.

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJrb3ZhY3MuYW5uYSJ9.c2ln';
const server = withCaptureServer();
const reports = recordReports();
recordDebug();
/**
 * Filled in by beforeAll because finding a closed port is asynchronous. The failure table is built
 * earlier, while the tests are collected, so its rows carry the word 'refused' and the address is
 * looked up when the case runs.
 */
let refused: string;

beforeAll(async () => {
  refused = `http://127.0.0.1:${await closedPort()}/api/`;
});
afterAll(() => setEndpointsForTesting(null));
beforeEach(() => {
  const { secure } = freshStores();
  secure.values.set('token', TOKEN);
  // Needed before each test, since a 'refused' case leaves the base address on the closed port.
  setEndpointsForTesting({ apiBaseUrl: `${server.origin}/api/`, timeoutMs: 5_000 });
});

/**
 * A valid entry as the calendar answer carries it: a null fordaAdatok is accepted and times are
 * unpadded. Tests spread it and change one field.
 */
const ENTRY = {
  workID: 7,
  workType: 1,
  stationCode: 2,
  stationPosition: '3',
  stationTimeEnd: '16:30',
  stationTimeStart: '7:5',
  trainDutyID_FK: -1,
  workDate: '2025-03-07',
  userID_FK: 1001,
  fordaAdatok: null,
};

describe('what the calls send', () => {
  // Months count from zero, so 2 is March. Local midnight is still 6 March 23:00 in UTC, so a date
  // taken from the UTC fields would come out a day early.
  const friday = new Date(2025, 2, 7, 0, 0);
  // The rows fix value forms as well as keys. A station code stays a number or a text as given,
  // 7:05 goes out as "7:5", and type 2 sends empty times even when times are passed. The two UTC
  // dates lie on either side of local midnight: 23:00Z is 00:00 on 7 March, 22:30Z is 23:30 on 6
  // March.
  it.each([
    ['getBeosztasForNap', () => api_calendar.getBeosztasForNap('2025.03.07.'), '{"date":"2025.03.07."}'],
    ['getCalendarSummary', () => api_calendar.getCalendarSummary(), ''],
    ['getCalendar', () => api_calendar.getCalendar(), ''],
    [
      'addToCalendar',
      () => api_calendar.addToCalendar(1, 2, '3', { hour: 7, minute: 5 }, { hour: 16, minute: 30 }, -1, friday),
      '{"workType":1,"stationCode":2,"stationPosition":"3","stationTimeStart":"7:5","stationTimeEnd":"16:30","dutyID":-1,"workDate":"2025-03-07"}',
    ],
    [
      'addToCalendar',
      () => api_calendar.addToCalendar(1, '2', '12', { hour: 0, minute: 0 }, { hour: 0, minute: 0 }, -1, new Date('2025-03-06T23:00:00.000Z')),
      '{"workType":1,"stationCode":"2","stationPosition":"12","stationTimeStart":"0:0","stationTimeEnd":"0:0","dutyID":-1,"workDate":"2025-03-07"}',
    ],
    [
      'addToCalendar',
      () => api_calendar.addToCalendar(2, 0, 0, { hour: 7, minute: 5 }, { hour: 8, minute: 0 }, 4107, new Date('2025-03-06T22:30:00.000Z')),
      '{"workType":2,"stationCode":0,"stationPosition":0,"stationTimeStart":"","stationTimeEnd":"","dutyID":4107,"workDate":"2025-03-06"}',
    ],
    [
      'editCalendar',
      () => api_calendar.editCalendar(7, 2, 0, 0, null, null, 4107, friday),
      '{"workID":7,"workType":2,"stationCode":0,"stationPosition":0,"stationTimeStart":"","stationTimeEnd":"","dutyID":4107,"workDate":"2025-03-07"}',
    ],
    ['deleteCalendar', () => api_calendar.deleteCalendar(7), '{"workID":7}'],
  ])('%s posts %s', async (path, run, body) => {
    // getCalendar parses its answer and needs a list; the other calls hand the text on unread.
    server.script = { body: path === 'getCalendar' ? '[]' : '{}' };
    await run();
    const [sent] = server.seen;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`/api/${path}`);
    // Compared as text, not as a parsed object, so a changed key order or a number turned into a
    // text fails here.
    expect(sent.body).toBe(body);
    expect(sent.headers).toMatchObject({ accept: 'gzip', 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${TOKEN}` });
  });
});

describe('answers', () => {
  it('the reads give the raw text, the calendar its entries in order', async () => {
    server.script = { body: '[{"sign":"B12"}]' };
    expect(await api_calendar.getBeosztasForNap('2025.03.07.')).toMatchObject({ body: '[{"sign":"B12"}]', error: {} });
    server.script = { body: JSON.stringify([ENTRY, { ...ENTRY, workID: 8 }]) };
    const read = await api_calendar.getCalendar();
    expect(read.error).toEqual({});
    expect(read.events.map((e) => e.workID)).toEqual([7, 8]);
    server.script = { body: '[]' };
    expect(await api_calendar.getCalendar()).toMatchObject({ events: [], error: {} });
  });

  it('one malformed entry fails the whole read, reported', async () => {
    // The first entry is valid but is lost too: getCalendar takes over the list only after
    // parseEvents has gone through it without throwing.
    server.script = { body: JSON.stringify([ENTRY, { ...ENTRY, stationPosition: null }]) };
    const read = await api_calendar.getCalendar();
    expect(read.events).toEqual([]);
    expect(read.error).toEqual({ type: 'UNEXPECTED_ERROR', message: 'A naptárelemek lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!' });
    expect(reports).toHaveLength(1);
  });

  const add = () => api_calendar.addToCalendar(2, 0, 0, null, null, 4107, new Date(2025, 2, 7));
  const edit = () => api_calendar.editCalendar(7, 2, 0, 0, null, null, 4107, new Date(2025, 2, 7));
  // Pairs each call with the phrase its messages are built from. `as const` keeps the values as
  // pairs, so phrase and function have their own types when taken apart in the test.
  const calls = {
    getBeosztasForNap: ['A beosztás lekérdezése', () => api_calendar.getBeosztasForNap('2025.03.07.')],
    getCalendarSummary: ['A naptárelemek lekérdezése', () => api_calendar.getCalendarSummary()],
    getCalendar: ['A naptárelemek lekérdezése', () => api_calendar.getCalendar()],
    addToCalendar: ['A naptárelem hozzáadása', add],
    editCalendar: ['A naptárelem szerkesztése', edit],
    deleteCalendar: ['A naptárelem törlése', () => api_calendar.deleteCalendar(7)],
  } as const;
  type Name = keyof typeof calls;
  const api = (p: string) => ['API_ERROR', `${p} közben hiba történt, kérlek próbáld újra!`];
  const unexpected = (p: string) => ['UNEXPECTED_ERROR', `${p} váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!`];
  const socket = (p: string) => ['SOCKET_ERROR', `${p} hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!`];
  const auth = () => ['AUTH_ERROR', AUTH_MESSAGE];
  // Takes the text first and returns a function, so that it fits the same column as the builders
  // that take a phrase.
  const user = (text: string) => () => ['USER_ERROR', text];

  // These two pass `handle400`, so the text of a 400 decides their error; for the calls in
  // `others` a 400 is an API_ERROR whatever its body.
  const writes: Name[] = ['addToCalendar', 'editCalendar'];
  const others: Name[] = ['getBeosztasForNap', 'getCalendarSummary', 'getCalendar', 'deleteCalendar'];
  // Gives 30 cases: four 400 rows for each of the two writes, one for each of the four others, and
  // three shared failures for all six calls.
  const cases: Array<[string, Name, CaptureReply | 'refused', (p: string) => string[]]> = [
    ...writes.map((n): [string, Name, CaptureReply, (p: string) => string[]] => ['400 with "hibája"', n, { status: 400, body: '"A szolgálat hibája"' }, api]),
    ...writes.map((n): [string, Name, CaptureReply, (p: string) => string[]] => ['400 with a JSON text', n, { status: 400, body: '"Ezen a napon nem érvényes."' }, user('Ezen a napon nem érvényes.')]),
    ...writes.map((n): [string, Name, CaptureReply, (p: string) => string[]] => ['400 not JSON', n, { status: 400, body: 'nem json' }, unexpected]),
    ...writes.map((n): [string, Name, CaptureReply, (p: string) => string[]] => ['400 with a number', n, { status: 400, body: '42' }, api]),
    ...others.map((n): [string, Name, CaptureReply, (p: string) => string[]] => ['400', n, { status: 400, body: '"Nem."' }, api]),
    ...([...writes, ...others] as Name[]).flatMap((n): Array<[string, Name, CaptureReply | 'refused', (p: string) => string[]]> => [
      ['401', n, { status: 401, body: '' }, auth],
      ['500', n, { status: 500, body: '' }, api],
      ['refused', n, 'refused', socket],
    ]),
  ];
  it.each(cases)('%s: %s', async (_, name, reply, expected) => {
    const [phrase, run] = calls[name];
    if (reply === 'refused') setEndpointsForTesting({ apiBaseUrl: refused });
    else server.script = reply;
    const result = await run();
    const [type, message] = expected(phrase);
    expect(result.error).toEqual({ type, message });
    // getCalendar returns `events` where the other calls return `body`; either must be empty after
    // a failure.
    if ('body' in result) expect(result.body).toBe('');
    else expect(result.events).toEqual([]);
  });
});
