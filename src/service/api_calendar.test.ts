import { freshStores } from '../test/app';
import type { MemorySecureStore } from '../test/memorySecureStore';
import { recordDebug, recordReports } from '../test/recorders';
import { withStandin } from '../test/standin';
import { getCalendarSetting, setCalendarSetting } from './api_calendar';
import { AUTH_MESSAGE } from './rest';

// The roster-sharing calls against the stand-in back-end.

const s = withStandin();
/**
 * Replaced before each test; signIn writes to whichever store is current, so it must run after
 * beforeEach.
 */
let secure: MemorySecureStore;
const reports = recordReports();
recordDebug();

interface Logged {
  method: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * The path starts with a slash, so it is encoded to pass as a query value.
 */
const requests = (path: string) => s.control<Logged[]>(`requests?path=${encodeURIComponent(path)}`);

beforeEach(() => {
  ({ secure } = freshStores());
});

/**
 * Signing in again overwrites the stored token, which switches the user for the calls that follow.
 */
async function signIn(username: string): Promise<string> {
  const token = await s.token(username);
  secure.values.set('token', token);
  return token;
}

describe('roster sharing', () => {
  it('reads the raw answer text, posting no body with the standard headers', async () => {
    const token = await signIn('kovacs.anna');
    const shared = await getCalendarSetting();
    expect(shared).toMatchObject({ body: '1', data: {}, error: {} });
    await signIn('nagy.peter');
    expect((await getCalendarSetting()).body).toBe('0');

    // Two reads are logged by now. The first one belongs to the first user, whose token was kept
    // above for the header check.
    const [sent] = await requests('/getCalendarSetting');
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe('');
    expect(sent.headers).toMatchObject({ accept: 'gzip', 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${token}` });
  });

  it('stores the setting as the number 1 or 0 under "calendarPublic"', async () => {
    await signIn('kovacs.anna');
    expect((await setCalendarSetting(false)).error).toEqual({});
    expect((await getCalendarSetting()).body).toBe('0');
    expect((await setCalendarSetting(true)).error).toEqual({});
    expect((await getCalendarSetting()).body).toBe('1');
    const bodies = (await requests('/setCalendarSetting')).map((r) => r.body);
    // The boolean argument must reach the wire as a number: false as 0, true as 1, in the order of
    // the calls.
    expect(bodies).toEqual(['{"calendarPublic":0}', '{"calendarPublic":1}']);
  });

  const READ = 'A beállítások lekérdezése';
  const WRITE = 'A beállítás módosítása';
  // Each rule is spread into the override of both paths; the last two columns are the messages of
  // the read and of the write.
  it.each([
    ['an expired session (401)', { status: 401, body: '"lejárt"' }, 'AUTH_ERROR', AUTH_MESSAGE, AUTH_MESSAGE],
    ['a server error (500)', { status: 500 }, 'API_ERROR', `${READ} közben hiba történt, kérlek próbáld újra!`, `${WRITE} közben hiba történt, kérlek próbáld újra!`],
    ['a 400, which these calls do not handle', { status: 400, body: '"nem"' }, 'API_ERROR', `${READ} közben hiba történt, kérlek próbáld újra!`, `${WRITE} közben hiba történt, kérlek próbáld újra!`],
    ['a dropped connection', { drop: true }, 'SOCKET_ERROR', `${READ} hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!`, `${WRITE} hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!`],
  ])('%s gives %s', async (_, rule, type, readMessage, writeMessage) => {
    await signIn('kovacs.anna');
    await s.control('override', { service: 'backend', path: '/getCalendarSetting', ...rule });
    await s.control('override', { service: 'backend', path: '/setCalendarSetting', ...rule });
    const read = await getCalendarSetting();
    const write = await setCalendarSetting(false);
    expect(read).toMatchObject({ body: '', error: { type, message: readMessage } });
    expect(write).toMatchObject({ body: '', error: { type, message: writeMessage } });
    // A dropped connection is reported once by the read and once by the write, hence 2. Error
    // statuses, including the 401, are answers and are not reported.
    expect(reports).toHaveLength(type === 'SOCKET_ERROR' ? 2 : 0);
  });
});
