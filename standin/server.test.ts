// The stand-in over real loopback HTTP. One file, as every service is tried through the one
// started server and its control switches.
import { randomUUID } from 'node:crypto';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, gzipSync, inflateSync } from 'node:zlib';
import { SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { parseArgs } from './cli';
import { TokenService } from './core/auth';
import type { CrashReport } from './core/crashReports';
import type { LoggedRequest } from './core/requestLog';
import type { RawAllomas } from './data/rawAllomas';
import { DEMO_STATIONS } from './data/stations';
import { DEMO_USERS } from './data/users';
import { DEFAULT_PORTS, startStandin } from './server';
import { FREE_PORTS, useStandin } from './testing';

/**
 * Known to the tests so that a second TokenService can sign with the server's own key. The "not
 * issued here" case then differs from a valid token only in who issued it.
 */
const SECRET = 'secret-of-this-test-run';
/**
 * Passes the Ping checks as it stands; the bad values in the Tesso frame cases are cut from it.
 */
const UAID = 'I22266YY2AM2QQU6UEEI26AMEYQ6';

/**
 * The extra origin is the one non-loopback address that the CORS tests expect to be let through.
 */
const s = useStandin({ jwtSecret: SECRET, allowedOrigins: ['https://zanto.example.org'] });
const { api, control } = s;
/**
 * Reads `s.urls` when called, not while the module loads; `tile` likewise gets its template from
 * the calling test.
 */
const tesso = (method: string) => `${s.urls.tessoBaseUrl}/${method}`;
/**
 * A string pattern replaces only the first match, which is enough as a placeholder occurs once per
 * template. Zoom 3, x 1, y 5 turns `/{z}/{x}/{y}.png` into `/3/1/5.png`.
 */
const tile = (template: string, z: number | string, x: number | string, y: number | string) =>
  template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));

function tessoBody(fields: Record<string, unknown>): RequestInit {
  return { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fields) };
}

describe('services', () => {
  // `as const` keeps the names as literal types, so `service` can index `s.ports`.
  it.each(['backend', 'stations', 'tesso', 'tiles'] as const)('%s answers its health check', async (service) => {
    const res = await fetch(`http://127.0.0.1:${s.ports[service]}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true, service });
  });

  it('gives URLs in the shapes of the development settings', () => {
    const { ports, urls } = s;
    // Compares the whole object, so an additional URL with a value fails here too. The API and the
    // crash intake share the back-end port.
    expect(urls).toEqual({
      apiBaseUrl: `http://127.0.0.1:${ports.backend}/`,
      stationListUrl: `http://127.0.0.1:${ports.stations}/`,
      tessoBaseUrl: `http://127.0.0.1:${ports.tesso}/Tesso/PR/20250529/MobileService.svc/rest`,
      tileUrl: `http://127.0.0.1:${ports.tiles}/{z}/{x}/{y}.png`,
      railwayTileUrl: `http://127.0.0.1:${ports.tiles}/standard/{z}/{x}/{y}.png`,
      sentryDsn: `http://standinpublickey@127.0.0.1:${ports.backend}/1`,
    });
  });

  it('answers the raw station list to POST with a token, in the record shape of the station-list service', async () => {
    const { token } = await s.issueToken('toth.gabor');
    // Switches the mode first when one is given, otherwise leaves the current mode alone. The last
    // `list()` in this test relies on that: it shows the demo list only if the reset undid
    // "empty".
    const list = (mode?: string) =>
      (mode ? control('stationlist', { mode }) : Promise.resolve()).then(() =>
        fetch(`${s.urls.stationListUrl}getRawAllomas`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } }),
      );
    const res = await list();
    expect(res.status).toBe(200);
    const stations = (await res.json()) as RawAllomas[];
    expect(stations.map((st) => st.ID)).toEqual(DEMO_STATIONS.map((st) => st.code));
    // Pins one full record: the coordinates are strings while the flags and ids are numbers, and a
    // client that parses them depends on that difference.
    expect(stations.find((st) => st.ID === 6)).toEqual({ ID: 6, Nev: 'Győr', GpsLon: '17.6357', GpsLat: '47.6817', Belfoldi: 1, Alias: 0, OldID: 5500006, TT: 'GY' });
    for (const st of stations) {
      expect([typeof st.GpsLat, typeof st.GpsLon]).toEqual(['string', 'string']);
      expect(Number.isInteger(st.Belfoldi) && Number.isInteger(st.Alias) && Number.isInteger(st.OldID)).toBe(true);
    }
    // The demo data has to keep at least two records without `TT` and one whose `TT` has an
    // accented letter, so both forms reach a client under test.
    expect(stations.filter((st) => st.TT === undefined).length).toBeGreaterThanOrEqual(2);
    expect(stations.some((st) => /[éáóőöúűüí]/i.test(st.TT ?? ''))).toBe(true);

    const large = (await (await list('large')).json()) as RawAllomas[];
    expect(large).toHaveLength(10_000);
    // The set is as large as the list only when no ID occurs twice.
    expect(new Set(large.map((st) => st.ID)).size).toBe(10_000);
    expect(large.filter((st) => /[éáóőöúűüí]/.test(st.Nev)).length).toBeGreaterThan(3_000);
    expect(await (await list('empty')).json()).toEqual([]);
    await control('reset', {});
    expect(((await (await list()).json()) as unknown[]).length).toBe(DEMO_STATIONS.length);
  });

  it('refuses the raw station list without a valid token, and an unknown list mode', async () => {
    const res = await fetch(`${s.urls.stationListUrl}getRawAllomas`, { method: 'POST' });
    expect(res.status).toBe(401);
    // Uses `s.post`, which gives the response itself, because the status of the refusal is what
    // counts here.
    const bad = await s.post('__control/stationlist', { mode: 'huge' });
    expect(bad.status).toBe(400);
  });

  it('keeps the demo data consistent', () => {
    expect(new Set(DEMO_STATIONS.map((st) => st.code)).size).toBe(DEMO_STATIONS.length);
    for (const st of DEMO_STATIONS) {
      // The second argument of `expect` names the station in a failure. The bounds also catch
      // swapped coordinates: Győr at 47.68, 17.64 would come out with latitude 17.64, far below
      // 45.7.
      expect(st.lat, st.name).toBeGreaterThan(45.7);
      expect(st.lat, st.name).toBeLessThan(48.6);
      expect(st.lon, st.name).toBeGreaterThan(16.1);
      expect(st.lon, st.name).toBeLessThan(22.9);
    }
    const codes = new Set(DEMO_STATIONS.map((st) => st.code));
    for (const u of DEMO_USERS) {
      // Duties refer to stations by code only, so removing a station from the demo list can leave
      // a user pointing nowhere. The train duty from 1 to 13 needs both codes present.
      if (u.duty.kind === 'station') expect(codes.has(u.duty.stationCode), u.username).toBe(true);
      if (u.duty.kind === 'train') expect([u.duty.fromStationCode, u.duty.toStationCode].every((c) => codes.has(c)), u.username).toBe(true);
    }
    // Equal sets mean that the three duty kinds each occur at least once among the demo users,
    // however often they repeat.
    expect(new Set(DEMO_USERS.map((u) => u.duty.kind))).toEqual(new Set(['none', 'station', 'train']));
  });
});

describe('bearer tokens', () => {
  // Builds a token without going through the server. With a foreign key and an expiry an hour
  // ahead, the token cannot be refused for its age.
  const sign = (key: string, exp: number, jti = randomUUID()) =>
    new SignJWT({ username: 'kovacs.anna', iss: 'zanto-standin' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('kovacs.anna')
      .setExpirationTime(exp)
      .setJti(jti)
      .sign(new TextEncoder().encode(key));
  // The `exp` claim counts whole seconds, hence the division and the floor. It is a function so
  // that the hour starts when the token is made.
  const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;

  // The headers are functions so that tokens are issued inside the running test, not while this
  // table is being built.
  const cases: { name: string; header: () => Promise<string | undefined>; status: number }[] = [
    { name: 'missing', header: async () => undefined, status: 401 },
    { name: 'garbage', header: async () => 'Bearer not.a.token', status: 401 },
    { name: 'signed with another key', header: async () => `Bearer ${await sign('some-other-key', inAnHour())}`, status: 401 },
    { name: 'right key but not issued here', header: async () => `Bearer ${(await new TokenService(SECRET).issueToken('kovacs.anna')).token}`, status: 401 },
    { name: 'expired', header: async () => `Bearer ${(await s.issueToken('kovacs.anna', { expiresInSeconds: -5 })).token}`, status: 401 },
    { name: 'not a bearer header', header: async () => `Basic ${(await s.issueToken('kovacs.anna')).token}`, status: 401 },
    { name: 'valid', header: async () => `Bearer ${(await s.issueToken('kovacs.anna')).token}`, status: 200 },
  ];

  it.each(cases)('$name token → $status', async ({ header, status }) => {
    const value = await header();
    // For the missing case the header is left out altogether; passing `undefined` as a value would
    // send it as text.
    const res = await fetch(api('trainmap'), { headers: value ? { Authorization: value } : {} });
    expect(res.status).toBe(status);
    // A refusal has to carry a Bearer challenge as well, since HTTP asks for `WWW-Authenticate` on
    // a 401.
    if (status === 200) expect(await res.json()).toEqual({ vehiclePositions: expect.any(Array) });
    else expect(res.headers.get('www-authenticate')).toMatch(/^Bearer/);
  });

  it('hands out tokens from the control API (JSON or form) and revokes them per user until reset', async () => {
    const { token, exp } = await control<{ token: string; exp: number }>('token', { username: 'nagy.peter', expiresInSeconds: 120 });
    // The token was requested for 120 seconds; comparing with 100 leaves about 20 seconds for a
    // slow run.
    expect(exp - Math.floor(Date.now() / 1000)).toBeGreaterThan(100);
    // `URLSearchParams` makes fetch send a form content type, which takes the control call through
    // its form reading instead of JSON.
    const form = await fetch(api('__control/token'), { method: 'POST', body: new URLSearchParams({ username: 'nagy.peter' }) });
    const second = ((await form.json()) as { token: string }).token;
    const trainmap = (t: string) => fetch(api('trainmap'), { headers: { Authorization: `Bearer ${t}` } }).then((r) => r.status);

    expect([await trainmap(token), await trainmap(second)]).toEqual([200, 200]);
    // Both tokens of this user count, the one requested as JSON and the one requested as a form.
    expect(await control('revoke', { username: 'nagy.peter' })).toEqual({ revoked: 2 });
    expect([await trainmap(token), await trainmap(second)]).toEqual([401, 401]);
    await control('reset', {});
    // The very token refused above works again, so a reset lifts the revocation and does not
    // forget the issued token. It must still be within its 120 seconds.
    expect(await trainmap(token)).toBe(200);
  });
});

describe('CORS', () => {
  // Sends what a browser would send ahead of a cross-origin POST. Node's fetch lets a caller set
  // `Origin`, which a browser does not.
  const preflight = (url: string, origin: string) =>
    fetch(url, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,reqtype' },
    });

  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'http://[::1]:8080', 'https://zanto.example.org'])(
    'allows Authorization and reqType from %s on every service',
    async (origin) => {
      for (const url of [api('loginv2'), `${s.urls.stationListUrl}getRawAllomas`, tesso('Ping'), tile(s.urls.tileUrl, 0, 0, 0)]) {
        const res = await preflight(url, origin);
        expect(res.status).toBe(204);
        expect(res.headers.get('access-control-allow-origin')).toBe(origin);
        expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
        // Header names compare without case, so the list is lower-cased before the check. The
        // fallback turns an absent header into a failed expectation rather than a TypeError.
        const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
        expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'accept', 'reqtype']));
      }
      // The status is left unchecked: what matters is that the answer to an ordinary request
      // without a token carries the origin too, or a browser would hide it from the page.
      const get = await fetch(`${s.urls.stationListUrl}getRawAllomas`, { headers: { Origin: origin } });
      expect(get.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // The second origin starts with the loopback address but is another host, so matching by prefix
  // would let it in. Browsers send the text `null` for opaque origins such as sandboxed frames.
  it.each(['https://evil.example', 'http://127.0.0.1.evil.example', 'null'])('gives %s no CORS headers', async (origin) => {
    const res = await preflight(api('loginv2'), origin);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-headers')).toBeNull();
    const get = await fetch(api('health'), { headers: { Origin: origin } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('overrides', () => {
  it('answers a fixed status and body, also for Tesso paths relative to the base, and CORS still applies', async () => {
    // Names neither a method nor a content type: the rule still catches a GET, and its body goes
    // out as `application/json`.
    await control('override', { service: 'backend', path: 'trainmap', status: 503, body: '{"hiba":"karbantartás"}' });
    await control('override', { service: 'tesso', method: 'POST', path: '/Ping', status: 500, body: 'broken', contentType: 'text/html' });

    const backend = await fetch(api('trainmap'), { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(backend.status).toBe(503);
    expect(backend.headers.get('content-type')).toMatch(/^application\/json/);
    expect(backend.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(await backend.json()).toEqual({ hiba: 'karbantartás' });

    const t = await fetch(tesso('Ping'), tessoBody({ Nyelv: 'HU', UAID }));
    // The content type is compared exactly, so a rule's own `contentType` has to come back with no
    // charset added.
    expect([t.status, t.headers.get('content-type'), await t.text()]).toEqual([500, 'text/html', 'broken']);
  });

  it('applies only "times" times, the latest override first', async () => {
    await control('override', { service: 'stations', path: '/getRawAllomas', status: 500 });
    // Added last, so it is tried first. It answers requests one and two, is then used up, and the
    // third falls through to the older rule: 502, 502, 500.
    await control('override', { service: 'stations', path: '/getRaw*', status: 502, times: 2 });
    const statuses = [];
    // Awaits one request after the other, since parallel ones could use up the rule in a different
    // order. They carry no token, yet get the status of the rule.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${s.urls.stationListUrl}getRawAllomas`)).status);
    expect(statuses).toEqual([502, 502, 500]);
    // A used-up rule leaves the list; the one without `times` stays until a reset.
    expect(await control<unknown[]>('overrides')).toHaveLength(1);
  });

  it('delays the real answer', async () => {
    // With only a delay and no status or body, the real route still answers, 400 ms later.
    await control('override', { service: 'tesso', path: '/Ping', delayMs: 400, times: 1 });
    let settled = false;
    // Deliberately not awaited. The health call below has to return while this one is pending,
    // which shows that the delay holds up one request and not the whole process.
    const slow = fetch(tesso('Ping'), tessoBody({ Nyelv: 'HU', UAID })).finally(() => (settled = true));
    await fetch(api('health'));
    expect(settled).toBe(false);
    const res = await slow;
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ Valasz: 'OK', UAID });
  });

  it('drops the connection, and a reset restores the real routes', async () => {
    await control('override', { service: 'tiles', path: '/*', drop: true });
    // A dropped connection gives no HTTP answer, so fetch rejects instead of resolving with an
    // error status.
    await expect(fetch(tile(s.urls.tileUrl, 1, 1, 1))).rejects.toThrow();
    const logged = await control<LoggedRequest[]>('requests?service=tiles');
    // The request is logged even though nothing was sent back, hence the undefined status. The
    // exact list also requires that no tile request from an earlier test is left in the log.
    expect(logged.map((r) => [r.path, r.status])).toEqual([['/1/1/1.png', undefined]]);

    await control('reset', {});
    expect(await control('overrides')).toEqual([]);
    expect((await fetch(tile(s.urls.tileUrl, 1, 1, 1))).status).toBe(200);
  });

  // One thing is wrong per row, so a 400 can be traced to a single check: 42, for instance, is
  // below the three-digit HTTP statuses, and 0 times would be a rule that can never apply.
  it.each([
    { service: 'nope', path: '/x' },
    { service: 'backend' },
    { service: 'backend', path: '/x', status: 42 },
    { service: 'backend', path: '/x', body: { not: 'text' } },
    { service: 'backend', path: '/x', times: 0 },
    { service: 'backend', path: '/x', delayMs: -1 },
  ])('rejects the bad override %j', async (rule) => {
    const res = await fetch(api('__control/override'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) });
    expect(res.status).toBe(400);
  });
});

describe('request log', () => {
  it('records a form body with its headers and query, but not the control calls', async () => {
    // The path has no route on purpose. The answer is 404 and not 401 despite the useless token,
    // and the request still has to be logged.
    const res = await fetch(api('nincsIlyenHivas?forda=12'), {
      method: 'POST',
      headers: { reqType: 'mobile', Authorization: 'Bearer abc' },
      body: new URLSearchParams({ username: 'kovacs.anna', jelszo: 'ékezet & jel' }),
    });
    expect(res.status).toBe(404);
    await fetch(tesso('Ping'), tessoBody({ Nyelv: 'HU', UAID }));

    const all = await control<LoggedRequest[]>('requests');
    expect(all.map((r) => `${r.service} ${r.method} ${r.path}`)).toEqual([
      'backend POST /nincsIlyenHivas',
      'tesso POST /Tesso/PR/20250529/MobileService.svc/rest/Ping',
    ]);
    // The logged `path` excludes the query string, so the filter matches without `?forda=12`,
    // which is found parsed under `query`.
    const [entry] = await control<LoggedRequest[]>('requests?service=backend&path=/nincsIlyenHivas');
    expect(entry).toMatchObject({ service: 'backend', method: 'POST', path: '/nincsIlyenHivas', query: { forda: '12' }, status: 404 });
    // The body is kept as the encoded text that was sent, so it is parsed again here. The accent,
    // the spaces and the `&` would expose a wrong decoding.
    expect(new URLSearchParams(entry.body).get('jelszo')).toBe('ékezet & jel');
    expect(entry.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Node lower-cases incoming header names, so `reqType` is stored as `reqtype`.
    expect(entry.headers.reqtype).toBe('mobile');
    expect(await control('requests?path=/Tesso/*&service=tesso')).toHaveLength(1);
    // `since` excludes the given entry itself: of the two logged requests only the later Ping
    // remains.
    expect(await control(`requests?since=${entry.seq}`)).toHaveLength(1);
  });
});

describe('crash intake', () => {
  const attachment = 'line one\nline two';
  // Lines alternate between item headers and payloads after the envelope header. The attachment
  // holds a line break, so its header gives a length, here 8 + 1 + 8 = 17 bytes; the event and the
  // session have none and end at the next line break.
  const envelope = [
    JSON.stringify({ event_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90', sent_at: '2025-06-01T08:00:00.000Z', sdk: { name: 'sentry.javascript.react', version: '11.27.0' } }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify({ exception: { values: [{ type: 'CustomError', value: 'Hiba történt' }] }, level: 'error' }),
    JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment), filename: 'log.txt' }),
    attachment,
    JSON.stringify({ type: 'session' }),
    JSON.stringify({ status: 'ok', errors: 0 }),
  ].join('\n');

  // Derives the address from the DSN as the SDK does: the user part becomes `sentry_key`, and the
  // path `/1` becomes `/api/1/envelope/`.
  const intakeUrl = () => {
    const dsn = new URL(s.urls.sentryDsn);
    return `${dsn.protocol}//${dsn.host}/api${dsn.pathname}/envelope/?sentry_key=${dsn.username}&sentry_version=7&sentry_client=sentry.javascript.react%2F11.27.0`;
  };

  // Both rows must end in the same report. Since `raw` is compared with the plain text, the gzip
  // body has to be unpacked before it is recorded.
  it.each<{ encoding: string; init: RequestInit }>([
    { encoding: 'plain', init: { body: envelope, headers: { 'Content-Type': 'text/plain;charset=UTF-8' } } },
    { encoding: 'gzip', init: { body: gzipSync(envelope), headers: { 'Content-Type': 'application/x-sentry-envelope', 'Content-Encoding': 'gzip' } } },
  ])('records an envelope posted like the SDK does ($encoding)', async ({ init }) => {
    const res = await fetch(intakeUrl(), { method: 'POST', ...init });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({});

    // Collecting the rest in `more` shows that one post makes exactly one report.
    const [report, ...more] = await control<CrashReport[]>('crash-reports');
    expect(more).toEqual([]);
    expect(report).toMatchObject({ projectId: '1', publicKey: 'standinpublickey', raw: envelope, header: { event_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90' } });
    expect(report.items.map((i) => i.type)).toEqual(['event', 'attachment', 'session']);
    expect(report.items[0].payload).toMatchObject({ exception: { values: [{ type: 'CustomError', value: 'Hiba történt' }] } });
    // Text that is not JSON has a null `payload` and is kept in `payloadText`. Getting both lines
    // back proves that the length was used, not the first line break.
    expect(report.items[1]).toMatchObject({ payload: null, payloadText: attachment });
    expect(report.items[2].payload).toEqual({ status: 'ok', errors: 0 });
  });

  it('rejects a body that is not an envelope', async () => {
    const res = await fetch(intakeUrl(), { method: 'POST', body: 'not json\n{}' });
    expect(res.status).toBe(400);
    // A refused body leaves no partial report behind.
    expect(await control('crash-reports')).toEqual([]);
  });
});

describe('Tesso frame', () => {
  // The first row also shows that unknown fields are tolerated. The UAID with a hyphen keeps the
  // full length of 28, so only its characters can be at fault, while `slice(1)` alone leaves 27.
  // `[]` parses as JSON but is not an object.
  it.each([
    { name: 'a valid request', body: JSON.stringify({ Nyelv: 'HU', UAID, Extra: 1 }), status: 200 },
    { name: 'no UAID', body: JSON.stringify({ Nyelv: 'HU' }), status: 400 },
    { name: 'a short UAID', body: JSON.stringify({ Nyelv: 'HU', UAID: UAID.slice(1) }), status: 400 },
    { name: 'a UAID with other characters', body: JSON.stringify({ Nyelv: 'HU', UAID: `${UAID.slice(1)}-` }), status: 400 },
    { name: 'another language', body: JSON.stringify({ Nyelv: 'EN', UAID }), status: 400 },
    { name: 'no JSON', body: 'Nyelv=HU', status: 400 },
    { name: 'a JSON list', body: '[]', status: 400 },
  ])('answers $status to $name', async ({ body, status }) => {
    // Sends the text as it is; `tessoBody` would stringify it and turn the malformed rows into
    // valid JSON.
    const res = await fetch(tesso('Ping'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect(res.status).toBe(status);
  });
});

describe('tiles', () => {
  function pngChunks(png: Buffer): { type: string; data: Buffer }[] {
    // The file has to open with the eight-byte PNG signature, which is why the walk below starts
    // at offset 8.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const chunks = [];
    // Has no step expression because the chunk sizes differ; `at` moves on at the end of the body.
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at);
      const type = png.toString('latin1', at + 4, at + 8);
      const data = png.subarray(at + 8, at + 8 + length);
      // The checksum covers the type and the data but not the length field, so the slice starts at
      // `at + 4`.
      expect(png.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
      chunks.push({ type, data });
      // Twelve bytes surround the data: length, type and CRC at 4 each. The 13 data bytes of IHDR
      // take `at` from 8 to 33.
      at += 12 + length;
    }
    return chunks;
  }

  it.each([
    { template: 'tileUrl' as const, opaque: true },
    { template: 'railwayTileUrl' as const, opaque: false },
  ])('serves a valid 256×256 PNG for $template', async ({ template, opaque }) => {
    // Covers the single tile of zoom 0, one in between and the last tile of zoom 22, where indexes
    // run to 2^22 - 1 = 4194303.
    for (const [z, x, y] of [[0, 0, 0], [12, 2263, 1434], [22, 4194303, 4194303]]) {
      const res = await fetch(tile(s.urls[template], z, x, y));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const chunks = pngChunks(Buffer.from(await res.arrayBuffer()));
      // Exactly one IDAT is expected; the inflate below relies on it, as image data split over
      // several chunks would have to be joined first.
      expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
      const ihdr = chunks[0].data;
      // Width and height are big-endian at offsets 0 and 4, followed by bit depth 8 and colour
      // type 6, which is RGBA.
      expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([256, 256, 8, 6]);
      const raw = inflateSync(chunks[1].data);
      // A row is one filter byte plus 256 pixels of 4 bytes, so 1025 bytes, and 256 rows make
      // 262400.
      expect(raw.length).toBe((256 * 4 + 1) * 256);
      // Alpha of the top-left pixel (after the row's filter byte).
      expect(raw[4]).toBe(opaque ? 255 : 0);
    }
  });

  it('draws the coordinates, so different tiles differ', async () => {
    // Only x varies between the two calls, so equal bytes would mean that the column is not drawn.
    const get = (x: number) => fetch(tile(s.urls.tileUrl, 3, x, 5)).then(async (r) => Buffer.from(await r.arrayBuffer()));
    expect((await get(1)).equals(await get(2))).toBe(false);
  });

  // Zoom 3 has indexes 0 to 7, so 8 is the first one outside, and 4 is the same for zoom 2 on the
  // railway layer. The other rows have a zoom above 22, a part that is not a whole number, a
  // negative index, another extension or too few parts.
  it.each([
    ['/3/8/0.png'],
    ['/3/0/8.png'],
    ['/23/0/0.png'],
    ['/a/0/0.png'],
    ['/1/0/-1.png'],
    ['/1.5/0/0.png'],
    ['/1/0/0.jpg'],
    ['/standard/2/4/0.png'],
    ['/1/0.png'],
  ])('404 for %s', async (path) => {
    expect((await fetch(`http://127.0.0.1:${s.ports.tiles}${path}`)).status).toBe(404);
  });
});

describe('demo state', () => {
  it('checks demo passwords and restores users and feature state on reset', async () => {
    // Reaches into the running server's own store without HTTP, so the control reset below acts on
    // the same users.
    const { users } = s.context;
    // The store finds names without regard to case, whereas the password has to match exactly, as
    // the lower-case attempt below shows.
    const anna = await users.checkPassword('Kovacs.Anna', 'Anna-2025');
    expect(anna).toMatchObject({ username: 'kovacs.anna', fullName: 'Kovács Anna', duty: { kind: 'none' } });
    // `toMatchObject` ignores additional fields, so a leaked hash needs its own check. If the
    // login had failed, the value would be undefined and not false, and this would fail too.
    expect(anna && 'passwordHash' in anna).toBe(false);
    expect(await users.checkPassword('kovacs.anna', 'anna-2025')).toBeUndefined();

    let hookRuns = 0;
    s.context.onReset(() => void hookRuns++);
    // The factory supplies the starting value. Reading 0 after the reset, not 5, shows that the
    // changed object was discarded and built anew.
    s.context.state('counter', () => ({ n: 0 })).n = 5;
    await users.remove('kovacs.anna');
    expect(await users.get('kovacs.anna')).toBeUndefined();

    await control('reset', {});
    expect(await users.get('kovacs.anna')).toBeDefined();
    expect(s.context.state('counter', () => ({ n: 0 })).n).toBe(0);
    expect(hookRuns).toBe(1);
  });
});

describe('startStandin', () => {
  // Tries to bind the port: an error means it is taken. On success the probe is closed before the
  // promise resolves, so the check does not occupy the port itself.
  const freePort = (port: number) =>
    new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });

  it('serves a built app with index.html fallback, and close() frees every port even with a request in flight', async () => {
    const top = await mkdtemp(join(tmpdir(), 'standin-app-'));
    // The app sits one level below the temporary folder, so that `outside.txt` can lie next to it
    // as the target of the path that tries to climb out.
    const dir = join(top, 'dist');
    try {
      await mkdir(join(dir, 'assets'), { recursive: true });
      await writeFile(join(dir, 'index.html'), '<!doctype html><title>Zanto</title>');
      await writeFile(join(dir, 'assets', 'index-abc123.js'), 'console.log(1)');
      await writeFile(join(dir, 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
      await writeFile(join(top, 'outside.txt'), 'not part of the app');
      const other = await startStandin({ ports: FREE_PORTS, appDir: dir, appPort: 0 });
      const app = other.urls.appUrl as string;
      expect(app).toBe(`http://127.0.0.1:${other.ports.app}/`);

      // A page path without a file gets index.html, but a missing asset has to be a 404, or a
      // script tag would receive HTML. The slash in `..%2F` is encoded because fetch would resolve
      // a plain `../` before sending.
      const cases: { path: string; status: number; type?: RegExp; cache?: RegExp; body?: string }[] = [
        { path: '', status: 200, type: /^text\/html/, cache: /no-cache/, body: '<!doctype html><title>Zanto</title>' },
        { path: 'settings/account', status: 200, type: /^text\/html/, cache: /no-cache/, body: '<!doctype html><title>Zanto</title>' },
        { path: 'assets/index-abc123.js', status: 200, type: /^text\/javascript/, cache: /immutable/, body: 'console.log(1)' },
        { path: 'sqlite3.wasm', status: 200, type: /^application\/wasm$/ },
        { path: 'assets/missing.js', status: 404 },
        { path: '..%2Foutside.txt', status: 404 },
      ];
      for (const c of cases) {
        const res = await fetch(`${app}${c.path}`);
        expect(res.status, c.path).toBe(c.status);
        if (c.type) expect(res.headers.get('content-type'), c.path).toMatch(c.type);
        if (c.cache) expect(res.headers.get('cache-control'), c.path).toMatch(c.cache);
        if (c.body) expect(await res.text(), c.path).toBe(c.body);
      }

      // A request still sending its body must not hold the ports.
      const unfinished = httpRequest(`${other.urls.apiBaseUrl}loginv2`, { method: 'POST', agent: false, headers: { 'Content-Length': '1000' } });
      // Closing the server breaks this connection, and an `error` event without a listener would
      // be thrown and fail the run.
      unfinished.on('error', () => undefined);
      unfinished.write('username=');
      await fetch(`${other.urls.apiBaseUrl}health`);
      // With `servicesOff` only the app listens, and the four services report port 0.
      const appOnly = await startStandin({ ports: {}, appDir: dir, appPort: 0, servicesOff: true });
      expect(appOnly.ports).toEqual({ backend: 0, stations: 0, tesso: 0, tiles: 0, app: expect.any(Number) });
      expect([appOnly.urls.apiBaseUrl, appOnly.urls.tileUrl]).toEqual(['', '']);
      expect((await fetch(`${appOnly.urls.appUrl}assets/index-abc123.js`)).status).toBe(200);
      await appOnly.close();

      // Noted before closing, so that the very ports that were in use are probed afterwards.
      const ports = [other.ports.backend, other.ports.stations, other.ports.tesso, other.ports.tiles, other.ports.app as number];
      await other.close();
      for (const port of ports) expect(await freePort(port), `port ${port}`).toBe(true);
    } finally {
      // Runs after a failed expectation too, so the temporary folder does not stay behind.
      await rm(top, { recursive: true, force: true });
    }
  });

  it('fails with a readable message when a port is taken', async () => {
    // The back-end port is the one this suite's server is listening on, so the clash is certain.
    // The message has to name the service and the address.
    await expect(startStandin({ ports: { backend: s.ports.backend, stations: 0, tesso: 0, tiles: 0 } })).rejects.toThrow(/backend: cannot listen on 127\.0\.0\.1:\d+: the port is in use/);
  });
});

describe('command line', () => {
  // The second row mixes both ways of giving a value, as a separate argument and after `=`. Ports
  // that are not named keep their defaults.
  it.each([
    { argv: [], ports: DEFAULT_PORTS, log: true },
    { argv: ['--backend-port', '0', '--tiles-port=9000', '--quiet'], ports: { ...DEFAULT_PORTS, backend: 0, tiles: 9000 }, log: false },
  ])('reads $argv', ({ argv, ports, log }) => {
    expect(parseArgs(argv)).toMatchObject({ ports, log });
  });

  it('reads the app options', () => {
    expect(parseArgs(['--app-dir', 'dist', '--app-port', '5173'])).toMatchObject({ appDir: 'dist', appPort: 5173 });
  });

  // The inner arrays are spread into separate arguments, so the rest parameter gathers them again.
  // 70000 is above the highest port, 65535, and a flag at the end has no value to read.
  it.each([['--backend-port'], ['--backend-port', 'x'], ['--tesso-port', '70000'], ['--app-dir'], ['--what']])('rejects %j', (...argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});
