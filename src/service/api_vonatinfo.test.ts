import { User } from '../model/user';
import { closedPort, withCaptureServer, type CaptureReply } from '../test/captureServer';
import { recordDebug, recordReports } from '../test/recorders';
import { authenticateUser, LOGIN_FAILED } from './api_vonatinfo';
import { app } from './context';
import { setEndpointsForTesting } from './rest';

// The login call over real loopback HTTP: a capture server records the request and answers as
// each case says.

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

const server = withCaptureServer();
const seen = server.seen;
const reports = recordReports();
const debug = recordDebug();

afterAll(() => {
  setEndpointsForTesting(null);
});

beforeEach(() => {
  setEndpointsForTesting({ apiBaseUrl: `${server.origin}/api/`, timeoutMs: 5_000 });
});

describe('authenticateUser', () => {
  it('posts the four form fields, form-encoded in their order, with no headers of its own', async () => {
    server.script = { status: 200, body: JSON.stringify(USER) };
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
    server.script = { status: 200, body: JSON.stringify(USER) };
    const r = await authenticateUser('szabo.eszter', PASSWORD);
    expect(r.error).toBe('');
    expect(r.data).toBeInstanceOf(User);
    expect((r.data as User).toJson()).toEqual(USER);
  });

  it.each<[string, CaptureReply, string]>([
    ['401 with a JSON text: that text', { status: 401, body: '"Hibás felhasználónév vagy jelszó!"' }, 'Hibás felhasználónév vagy jelszó!'],
    ['403 with a JSON text: that text', { status: 403, body: '"A fiókod zárolva van."' }, 'A fiókod zárolva van.'],
    ['200 missing the token', { status: 200, body: JSON.stringify(WITHOUT_TOKEN) }, LOGIN_FAILED],
    ['200 with a text for an integer', { status: 200, body: JSON.stringify({ ...USER, id: '1003' }) }, LOGIN_FAILED],
    ['200 with a JSON list', { status: 200, body: '[]' }, LOGIN_FAILED],
    ['401 with the JSON text ""', { status: 401, body: '""' }, LOGIN_FAILED],
    ['401 with a JSON object', { status: 401, body: '{"error":"unauthorized"}' }, LOGIN_FAILED],
    ['500 with plain text', { status: 500, body: 'Internal Server Error' }, LOGIN_FAILED],
    ['200 that is not JSON', { status: 200, body: `<html>${TOKEN}</html>` }, LOGIN_FAILED],
    ['a dropped connection', { drop: true }, LOGIN_FAILED],
  ])('%s', async (_, answer, error) => {
    server.script = answer;
    const r = await authenticateUser('szabo.eszter', PASSWORD);
    expect(r.error).toBe(error);
    expect(r.data).toEqual({});
  });

  it('fails on a refused connection with the fixed text', async () => {
    setEndpointsForTesting({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}/` });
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
      server.script = answer;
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
