import { freshStores } from '../test/app';
import { withCaptureServer, withoutFetchDefaults } from '../test/captureServer';
import { recordDebug, recordReports } from '../test/recorders';
import * as api_kerekpar from './api_kerekpar';
import * as api_utasok from './api_utasok';
import { AUTH_MESSAGE, setEndpointsForTesting } from './rest';

// The two count saves at a capture server: the request as sent, and every kind of answer.

const server = withCaptureServer();
const reports = recordReports();
recordDebug();

beforeAll(() => setEndpointsForTesting({ apiBaseUrl: `${server.origin}/` }));
afterAll(() => setEndpointsForTesting(null));
beforeEach(() => {
  const { secure } = freshStores();
  secure.values.set('token', 'tok-1');
});

const UTAS = '{"szakaszeleje":"Szolnok","szakaszvege":"Győr","masodosztaly":1,"elsoosztaly":0,"etkezo":0,"ic":0,"kerekpar":0,"all":1}';
const STOPS = '[{"station":"Füzesabony","stationCode":"0022","boarding":1,"leaving":0}]';

const SAVES = [
  {
    name: 'passenger',
    save: () => api_utasok.saveUtasSzamlalas(UTAS, '540'),
    path: '/savePassengerCountv2',
    fields: [['trainNumber', '540'], ['data', UTAS]],
    phrase: 'Az utasszámlálás eredményeinek rögzítése',
  },
  {
    name: 'bicycle',
    save: () => api_kerekpar.saveKerekparSzamlalas(STOPS, '6322'),
    path: '/saveBicycleCountv2',
    fields: [['bicycleCounts', STOPS], ['trainnum', '6322']],
    phrase: 'A kerékpár számlálás eredményeinek rögzítése',
  },
] as const;

describe.each(SAVES)('the $name save', ({ save, path, fields, phrase }) => {
  it('posts the form fields in order, percent-encoded in UTF-8, with "Accept" and the token only', async () => {
    server.script = { body: '"ok"' };
    const response = await save();
    expect(response.error).toEqual({});
    expect(response.data).toEqual({ message: 'ok' });
    const [sent] = server.seen;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(path);
    expect(withoutFetchDefaults(sent.rawHeaders)).toEqual([
      ['accept', 'gzip'],
      ['authorization', 'Bearer tok-1'],
      ['content-type', 'application/x-www-form-urlencoded;charset=UTF-8'],
    ]);
    expect(sent.body).toBe(fields.map(([k, v]) => `${k}=${new URLSearchParams({ v }).toString().slice(2)}`).join('&'));
    expect(sent.body).toContain(path.includes('Passenger') ? 'Gy%C5%91r' : 'F%C3%BCzesabony');
    expect([...new URLSearchParams(sent.body)]).toEqual(fields);
  });

  it.each([
    ['a 200 that is no JSON (a login page)', { body: '<html>Wi-Fi</html>', headers: { 'Content-Type': 'text/html' } }, 'UNEXPECTED_ERROR', `${phrase} váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!`],
    ['a 401', { status: 401 }, 'AUTH_ERROR', AUTH_MESSAGE],
    ['a 500', { status: 500 }, 'API_ERROR', `${phrase} közben hiba történt, kérlek próbáld újra!`],
    ['a dropped connection', { drop: true }, 'SOCKET_ERROR', `${phrase} hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!`],
  ])('%s gives %s', async (_, reply, type, message) => {
    server.script = reply;
    const response = await save();
    expect(response.error).toEqual({ type, message });
    expect(response.data).toEqual({});
    expect(reports.length > 0).toBe(type === 'UNEXPECTED_ERROR' || type === 'SOCKET_ERROR');
  });
});
