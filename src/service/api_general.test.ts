import { config } from '../config';
import { freshStores } from '../test/app';
import { closedPort } from '../test/captureServer';
import { recordDebug, recordReports } from '../test/recorders';
import { withStandin } from '../test/standin';
import { _random, getAllomasok, next, uaid, UaidRandom, uniformInt } from './api_general';
import { setEndpointsForTesting } from './rest';

const PHRASE = 'Az állomások listájának lekérdezése';
const stand = withStandin();
const reports = recordReports();
recordDebug();
let store: ReturnType<typeof freshStores>['secure'];

const control = <T = unknown>(path: string, body: unknown) => stand.control<T>(path, body);

async function requests(path: string): Promise<Array<{ method: string; headers: Record<string, string>; body: string }>> {
  return stand.control(`requests?path=${encodeURIComponent(path)}`);
}

async function signIn(): Promise<string> {
  const token = await stand.token('kiss.eva');
  store.values.set('token', token);
  return token;
}

beforeEach(() => {
  store = freshStores().secure;
  setEndpointsForTesting({ apiBaseUrl: stand.standin.urls.apiBaseUrl, timeoutMs: 5_000 });
});

describe('getAllomasok', () => {
  it('gives the station-name map keyed "00" + code, posting no body with the token', async () => {
    const token = await signIn();
    const r = await getAllomasok();
    expect(r.error).toEqual({});
    expect(r.body).toBe('');
    const keys = Object.keys(r.data);
    expect(keys.length).toBeGreaterThanOrEqual(24);
    for (const key of keys) expect(key).toMatch(/^00\d+$/);
    for (const name of Object.values(r.data)) expect(typeof name).toBe('string');
    expect(r.data['001']).toBe('Budapest-Keleti');
    expect(r.data['0034']).toBe('Szob');

    const [sent] = await requests('/getAllomasok');
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe('');
    expect(sent.headers).toMatchObject({ accept: 'gzip', 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${token}` });
  });

  it('is refused by the back-end without a token: AUTH_ERROR', async () => {
    const r = await getAllomasok();
    expect(r.error).toEqual({ type: 'AUTH_ERROR', message: 'A jogosultságod lejárt, vagy érvénytelen. Kérlek, jelentkezz be újra!' });
    expect(r.data).toEqual({});
  });

  it.each([
    ['status 500', { status: 500, body: '{"error":"x"}' }, 'API_ERROR', `${PHRASE} közben hiba történt, kérlek próbáld újra!`, false],
    ['status 400 (not handled here)', { status: 400, body: '"Hibás kérés"' }, 'API_ERROR', `${PHRASE} közben hiba történt, kérlek próbáld újra!`, false],
    ['a list instead of a map', { body: '["Budapest-Keleti"]' }, 'UNEXPECTED_ERROR', `${PHRASE} váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!`, true],
    ['a dropped connection', { drop: true }, 'SOCKET_ERROR', `${PHRASE} hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!`, true],
    ['a slow answer', { delayMs: 1_500 }, 'TIMEOUT_ERROR', `${PHRASE} időtúllépés miatt nem sikerült. Kérlek, próbáld újra!`, true],
  ])('ends %s as its message', async (_case, rule, type, message, reported) => {
    await signIn();
    setEndpointsForTesting({ timeoutMs: 400 });
    await control('override', { service: 'backend', path: '/getAllomasok', ...rule });
    const r = await getAllomasok();
    expect(r.error).toEqual({ type, message });
    expect(r.data).toEqual({});
    expect(reports).toHaveLength(reported ? 1 : 0);
  });

  it('with the network off completes with the SOCKET_ERROR record', async () => {
    setEndpointsForTesting({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}/` });

    const r = await getAllomasok();
    expect(r.error).toEqual({
      type: 'SOCKET_ERROR',
      message: 'Az állomások listájának lekérdezése hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!',
    });
    expect(r.data).toEqual({});
    expect(r.body).toBe('');
    expect(reports).toHaveLength(1);
  });
});

describe('identifier pick', () => {
  it('draws only 0..99 and reaches both ends', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 20_000; i++) {
      const n = next();
      expect(Number.isInteger(n) && n >= 0 && n <= 99).toBe(true);
      seen.add(n);
    }
    expect(seen.has(0)).toBe(true);
    expect(seen.has(99)).toBe(true);
    expect(seen.size).toBe(100);
  });

  it('never hands out the pool\'s 101st identifier', () => {
    expect(config.uaidList).toHaveLength(101);
    const first100 = new Set(config.uaidList.slice(0, 100));
    for (let i = 0; i < 5_000; i++) expect(first100.has(uaid())).toBe(true);
  });

  it('shares one generator for the whole run', () => {
    expect(_random()).toBe(_random());
  });

  it('spreads draws evenly (fixed seed)', () => {
    const random = new UaidRandom([0x12345678, 0x9abcdef0, 0x0fedcba9, 0x87654321]);
    const counts = new Array<number>(100).fill(0);
    for (let i = 0; i < 100_000; i++) counts[random.nextInt(100)]++;
    expect(Math.min(...counts)).toBeGreaterThan(850);
    expect(Math.max(...counts)).toBeLessThan(1_150);
  });

  it('draws again rather than favour low values (no modulo bias)', () => {
    // 2^32 = 42 949 672 * 100 + 96: the top 96 raw values are rejected
    const raw = [2 ** 32 - 1, 2 ** 32 - 96, 2 ** 32 - 97, 0];
    const source = vi.fn(() => raw.shift()!);
    expect(uniformInt(100, source)).toBe(99);
    expect(source).toHaveBeenCalledTimes(3);
    expect(uniformInt(100, source)).toBe(0);
  });
});
