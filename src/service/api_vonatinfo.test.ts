import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { User } from '../model/user';
import { setCrashReporter } from '../platform/crashReporter';
import { authenticateUser, LOGIN_FAILED } from './api_vonatinfo';
import { app } from './context';
import { setEndpointsForTesting } from './rest';

// The login call over real loopback HTTP: a capture server records the request and answers as
// each case says.

interface Reply {
  status: number;
  body: string;
  /** Close the connection without an answer. */
  drop?: boolean;
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJzemFiby5lc3p0ZXIiLCJleHAiOjQxMDI0NDQ4MDB9.c2lnbmF0dXJl';
const PASSWORD = 'Jelszó & = +titok';

const USER = {
  id: 1003,
  username: 'szabo.eszter',
  teljesnev: 'Szabó Eszter',
  szolgalatStatusz: 2,
  fordatipus: 'B',
  fordaszam: 14,
  allomasKod: 0,
  munkakorKod: 0,
  aktiv: 1,
  email: 'szabo.eszter@zanto.example.org',
  telefon: '+36703456789',
  level: 1,
  szolgalatVege: '18:00',
  telephely: 'Budapest-Ferencváros',
  token: TOKEN,
};

const { token: _token, ...WITHOUT_TOKEN } = USER;

let server: http.Server;
let base: string;
let reply: Reply;
const seen: Array<{ method: string; url: string; headers: http.IncomingHttpHeaders; body: string }> = [];
const reports: unknown[] = [];
let debug: string[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  setCrashReporter({ report: async (error) => void reports.push(error) });
});

afterAll(async () => {
  setEndpointsForTesting(null);
  setCrashReporter(null);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
  reports.length = 0;
  debug = [];
  setEndpointsForTesting({ apiBaseUrl: base, timeoutMs: 5_000 });
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void debug.push(args.map(String).join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('authenticateUser', () => {
  it('posts the four form fields, form-encoded in their order, with no headers of its own', async () => {
    reply = { status: 200, body: JSON.stringify(USER) };
    app.version = '2.3.4';
    try {
      await authenticateUser(' szabo.eszter ', PASSWORD);
    } finally {
      app.version = 'ismeretlen';
    }
    expect(seen).toHaveLength(1);
    const [sent] = seen;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/loginv2');
    expect(sent.body).toBe('username=+szabo.eszter+&password=Jelsz%C3%B3+%26+%3D+%2Btitok&beta=1&version=2.3.4');
    expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers.accept).not.toBe('gzip');
  });

  it('reads a 200 answer with every key as the User', async () => {
    reply = { status: 200, body: JSON.stringify(USER) };
    const r = await authenticateUser('szabo.eszter', PASSWORD);
    expect(r.error).toBe('');
    expect(r.data).toBeInstanceOf(User);
    expect((r.data as User).toJson()).toEqual(USER);
  });

  it.each<[string, Reply, string]>([
    ['401 with a JSON text: that text', { status: 401, body: '"Hibás felhasználónév vagy jelszó!"' }, 'Hibás felhasználónév vagy jelszó!'],
    ['403 with a JSON text: that text', { status: 403, body: '"A fiókod zárolva van."' }, 'A fiókod zárolva van.'],
    ['200 missing the token', { status: 200, body: JSON.stringify(WITHOUT_TOKEN) }, LOGIN_FAILED],
    ['200 with a text for an integer', { status: 200, body: JSON.stringify({ ...USER, id: '1003' }) }, LOGIN_FAILED],
    ['200 with a JSON list', { status: 200, body: '[]' }, LOGIN_FAILED],
    ['401 with the JSON text ""', { status: 401, body: '""' }, LOGIN_FAILED],
    ['401 with a JSON object', { status: 401, body: '{"error":"unauthorized"}' }, LOGIN_FAILED],
    ['500 with plain text', { status: 500, body: 'Internal Server Error' }, LOGIN_FAILED],
    ['200 that is not JSON', { status: 200, body: `<html>${TOKEN}</html>` }, LOGIN_FAILED],
    ['a dropped connection', { status: 0, body: '', drop: true }, LOGIN_FAILED],
  ])('%s', async (_, answer, error) => {
    reply = answer;
    const r = await authenticateUser('szabo.eszter', PASSWORD);
    expect(r.error).toBe(error);
    expect(r.data).toEqual({});
  });

  it('fails on a refused connection with the fixed text', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    setEndpointsForTesting({ apiBaseUrl: `http://127.0.0.1:${port}/` });
    const r = await authenticateUser('szabo.eszter', PASSWORD);
    expect(r.error).toBe(LOGIN_FAILED);
  });

  it('names a failure on the debug console, never a value, and sends no crash report', async () => {
    for (const answer of [
      { status: 200, body: JSON.stringify(WITHOUT_TOKEN) },
      { status: 200, body: `{"token":"${TOKEN}", "id": "x"}` },
      { status: 401, body: `{"token":"${TOKEN}"}` },
      { status: 200, body: `<${TOKEN}>` },
    ]) {
      reply = answer;
      await authenticateUser('szabo.eszter', PASSWORD);
    }
    expect(debug).toHaveLength(4);
    for (const line of debug) {
      expect(line).toMatch(/^login failed: /);
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain('Jelszó');
      expect(line).not.toContain('szabo.eszter');
    }
    expect(debug[0]).toContain('token');
    expect(reports).toEqual([]);
  });
});
