import { setDuty, NO_DUTY } from '../../standin/data/duties';
import { succeeded } from '../model/api_response';
import { munkakorItems, munkakorLabel, munkakorok } from '../model/munkakorkodok';
import { distanceBetween } from '../platform/location';
import { freshStores } from '../test/app';
import { closedPort } from '../test/captureServer';
import { recordDebug, recordReports } from '../test/recorders';
import { withStandin } from '../test/standin';
import * as api_forda from './api_forda';
import * as api_general from './api_general';
import * as api_terkep from './api_terkep';
import { AUTH_MESSAGE, setEndpointsForTesting } from './rest';

// The calls that feed the home screen, against the stand-in (real loopback HTTP).

const stand = withStandin();
const reports = recordReports();
recordDebug();
let refusedBase: string;

beforeAll(async () => {
  refusedBase = `http://127.0.0.1:${await closedPort()}/`;
});

afterEach(() => {
  setEndpointsForTesting({ apiBaseUrl: stand.standin.urls.apiBaseUrl });
});

async function signIn(username = 'szabo.eszter'): Promise<string> {
  const { secure } = freshStores();
  const token = await stand.token(username);
  secure.values.set('token', token);
  return token;
}

function logged(path: string) {
  return stand.standin.context.requests.list({ service: 'backend', path });
}

async function override(path: string, rule: Record<string, unknown>): Promise<void> {
  await stand.control('override', { service: 'backend', path, ...rule });
}

const STANDARD = { accept: 'gzip', 'content-type': 'application/json; charset=utf-8' };

describe('checkForda', () => {
  it('passes the duty list on as text, posting no body with the standard headers', async () => {
    const token = await signIn();
    const r = await api_forda.checkForda();
    expect(r.error).toEqual({});
    expect(JSON.parse(r.body)).toEqual([
      expect.objectContaining({ szolgalatStatusz: 2, sign: 'B14', telephely: 'Budapest', currentTrainnum: '6322' }),
    ]);
    const [sent] = logged('/checkForda');
    expect(sent.body).toBe('');
    expect(sent.headers).toMatchObject({ ...STANDARD, authorization: `Bearer ${token}` });
  });

  const PHRASE = 'A szolgálat státuszának lekérdezése';
  it.each([
    ['401', { status: 401 }, 'AUTH_ERROR', AUTH_MESSAGE],
    ['500', { status: 500 }, 'API_ERROR', `${PHRASE} közben hiba történt, kérlek próbáld újra!`],
    ['a refused connection', null, 'SOCKET_ERROR', `${PHRASE} hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!`],
  ])('on %s gives %s', async (_, rule, type, message) => {
    await signIn();
    if (rule) await override('/checkForda', rule);
    else setEndpointsForTesting({ apiBaseUrl: refusedBase });
    const r = await api_forda.checkForda();
    expect(r.error).toEqual({ type, message });
    expect(r.body).toBe('');
    expect(reports).toHaveLength(rule ? 0 : 1);
  });
});

describe('checkTrain', () => {
  it('always sends an empty train number with the short header set', async () => {
    const token = await signIn();
    const r = await api_forda.checkTrain();
    expect(JSON.parse(r.body)).toEqual({ result: false, recommendedForda: { trainNumber: '6322', startTime: '14:25', startStationID: 2 } });
    const [sent] = logged('/checkTrain');
    expect(sent.body).toBe('{"trainnum":""}');
    expect(sent.headers).toMatchObject({ authorization: `Bearer ${token}`, 'content-type': 'application/json;charset=utf-8' });
    // no "Accept" of its own (the HTTP client's default is left)
    expect(sent.headers.accept).not.toBe('gzip');
  });

  it('says when a train-duty worker is on another train than expected; no train duty never is', async () => {
    await signIn('szabo.eszter');
    setDuty(stand.standin.context, 'szabo.eszter', { ...NO_DUTY, szolgalatStatusz: 2, sign: 'B14', currentTrainnum: '2031' });
    expect(JSON.parse((await api_forda.checkTrain()).body)).toMatchObject({ result: true, recommendedForda: { trainNumber: '6322' } });
    await signIn('nagy.peter');
    expect(JSON.parse((await api_forda.checkTrain()).body)).toEqual({ result: false });
  });

  it.each([
    ['401', { status: 401 }],
    ['500', { status: 500 }],
  ])('sets nothing on %s', async (_, rule) => {
    await signIn();
    await override('/checkTrain', rule);
    const r = await api_forda.checkTrain();
    expect([r.error, r.body, r.data]).toEqual([{}, '', {}]);
  });
});

describe('getVersion', () => {
  it('decodes the version answer into data', async () => {
    await signIn();
    await stand.control('version', { version: '1.3.0', updateLink: 'https://zanto.example.org/uj' });
    const r = await api_general.getVersion();
    expect(r.data).toEqual({ version: '1.3.0', updateLink: 'https://zanto.example.org/uj' });
    expect(logged('/getVersion')[0].headers).toMatchObject(STANDARD);
  });

  it.each([
    ['a JSON list', { body: '["1.3.0"]' }, 1],
    ['no JSON', { body: 'v1.3.0' }, 1],
    ['500', { status: 500 }, 0],
    ['401', { status: 401 }, 0],
  ])('leaves data empty and sets no error on %s', async (_, rule, crashReports) => {
    await signIn();
    await override('/getVersion', rule);
    const r = await api_general.getVersion();
    expect([r.data, r.error, r.body]).toEqual([{}, {}, '']);
    expect(reports).toHaveLength(crashReports);
  });
});

describe('getUzenetek', () => {
  it('passes the notices on as text: one valid, one expired', async () => {
    await signIn();
    const r = await api_general.getUzenetek();
    const list = JSON.parse(r.body) as Array<{ id: number; validity: number }>;
    expect(list.map((n) => n.id)).toEqual([101, 100]);
    expect(list[0].validity).toBeGreaterThan(Date.now() / 1000);
    expect(list[1].validity).toBeLessThan(Date.now() / 1000);
  });

  it('a 500 answer leaves body "" and still counts as success', async () => {
    await signIn();
    await override('/getUzenetek', { status: 500 });
    const r = await api_general.getUzenetek();
    expect([r.body, r.error]).toEqual(['', {}]);
    expect(succeeded(r)).toBe(true);
  });
});

describe('getUserPozicio', () => {
  it('sends the coordinates as JSON numbers, latitude first, and passes the place name on', async () => {
    await signIn();
    const r = await api_terkep.getUserPozicio(47.349, 19.45);
    expect(JSON.parse(r.body)).toEqual({ longName: 'Monor' });
    const [sent] = logged('/getUserPozicio');
    expect(sent.body).toBe('{"lat":47.349,"lon":19.45}');
    expect(sent.headers).toMatchObject(STANDARD);
    expect(JSON.parse((await api_terkep.getUserPozicio(0, 0)).body)).toEqual({ longName: 'Nyílt vonal' });
  });

  it.each([
    ['401', { status: 401 }, 'AUTH_ERROR', AUTH_MESSAGE],
    ['500', { status: 500 }, 'API_ERROR', 'A pozíció ellenőrzése közben hiba történt, kérlek próbáld újra!'],
    ['a refused connection', null, 'SOCKET_ERROR', 'A pozíció betöltése hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!'],
  ])('on %s gives %s with body ""', async (_, rule, type, message) => {
    await signIn();
    if (rule) await override('/getUserPozicio', rule);
    else setEndpointsForTesting({ apiBaseUrl: refusedBase });
    const r = await api_terkep.getUserPozicio(47.3, 19.4);
    expect([r.error, r.body]).toEqual([{ type, message }, '']);
  });
});

describe('demo line of train 6322', () => {
  it('passes near the demo position, with points at most 1 km apart', async () => {
    const r = await api_terkep.getVonal('RV1006322');
    expect(r.error).toEqual({});
    const points = JSON.parse(r.body) as Array<{ Lat: number; Lon: number }>;
    expect(points.length).toBeGreaterThan(50);
    const nearest = Math.min(...points.map((p) => distanceBetween(p.Lat, p.Lon, 47.349, 19.45)));
    expect(nearest).toBeLessThan(1500);
    for (let i = 1; i < points.length; i++) {
      expect(distanceBetween(points[i - 1].Lat, points[i - 1].Lon, points[i].Lat, points[i].Lon)).toBeLessThanOrEqual(1000);
    }
  });
});

describe('job roles', () => {
  it('has thirteen labels from "N/A" to "Egyéb"; pickers offer codes 1 to 12', () => {
    expect(munkakorok).toHaveLength(13);
    expect([munkakorok[0], munkakorok[4], munkakorok[12]]).toEqual(['N/A', 'Ügyfélszolgálat', 'Egyéb']);
    const items = munkakorItems();
    expect(items).toHaveLength(12);
    expect([items[0], items[11]]).toEqual([{ value: '1', label: 'Automata' }, { value: '12', label: 'Egyéb' }]);
  });

  it.each([
    [3, 'Nemzetközi info'],
    ['3', 'Nemzetközi info'],
    [0, 'N/A'],
    [13, null],
    [-1, null],
    [2.5, null],
    [null, null],
  ])('the label of %j is %j', (code, label) => {
    expect(munkakorLabel(code)).toBe(label);
  });
});
