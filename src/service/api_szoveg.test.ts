import { freshStores } from '../test/app';
import { recordDebug, recordReports } from '../test/recorders';
import { withStandin } from '../test/standin';
import * as api_general from './api_general';
import * as api_szoveg from './api_szoveg';
import { AUTH_MESSAGE } from './rest';

// The phrasebook's calls against the stand-in back-end and Tesso, with the stand-in's clock
// fixed, so the demo runs are where the demo puts them.

const stand = withStandin();
const reports = recordReports();
recordDebug();

const TESSO = '/Tesso/PR/20250529/MobileService.svc/rest';
const NOW = '2026-12-31T11:00:00Z';

beforeEach(async () => {
  const { secure } = freshStores();
  secure.values.set('token', await stand.token('szabo.eszter'));
  await stand.control('clock', { now: NOW });
});

const log = () => stand.standin.context.requests.list({});
const sent = () => log().map((r) => (r.service === 'tesso' ? r.path.slice(TESSO.length) : r.path));
const override = (service: 'tesso' | 'backend', path: string, rule: Record<string, unknown>) => stand.control('override', { service, path, ...rule });

const CHAIN_UNEXPECTED = 'Az adatok lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!';
const RUNNING = ['/GetVonatinfo', '/vonatinfov2', '/GetVonatok', '/getVonatPoziciov2'];

interface ChainCase {
  name: string;
  vonatID: string;
  setup?: () => Promise<unknown>;
  requests: string[];
  error?: { type: string; message: string };
  keys?: string[];
  reported?: number;
}

const CHAIN: ChainCase[] = [
  { name: 'a train that does not run: one Tesso and one reshaping request, only "vonatinfo"', vonatID: 'RV1000914', requests: ['/GetVonatinfo', '/vonatinfov2'], keys: ['vonatinfo'] },
  { name: 'a finished run: no position either', vonatID: 'RV1000540', requests: ['/GetVonatinfo', '/vonatinfov2'], keys: ['vonatinfo'] },
  { name: 'a running train: the running list, then its position', vonatID: 'RV1006322', requests: RUNNING, keys: ['vonatinfo', 'vonatPozi'] },
  {
    name: 'an unknown train id: Tesso\'s 404 in the message, nothing else sent',
    vonatID: 'RV9999999',
    requests: ['/GetVonatinfo'],
    error: { type: 'TESSO_ERROR', message: 'A vonatinformációk lekérdezése közben hiba történt, kérlek próbáld újra! (404)' },
  },
  {
    name: 'a failed reshaping ends the chain with its error',
    vonatID: 'RV1006322',
    setup: () => override('backend', '/vonatinfov2', { status: 500, body: '{}' }),
    requests: ['/GetVonatinfo', '/vonatinfov2'],
    error: { type: 'API_ERROR', message: 'A vonatinformációk feldolgozása közben hiba történt, kérlek próbáld újra!' },
  },
  {
    name: 'a failed running list: its error, no position request',
    vonatID: 'RV1006322',
    setup: () => override('tesso', '/GetVonatok', { status: 500, body: '{}' }),
    requests: ['/GetVonatinfo', '/vonatinfov2', '/GetVonatok'],
    error: { type: 'TESSO_ERROR', message: 'A vonatok pozícióinak lekérdezése közben hiba történt, kérlek próbáld újra!' },
  },
  {
    name: 'a refused position: "AUTH_ERROR"',
    vonatID: 'RV1006322',
    setup: () => override('backend', '/getVonatPoziciov2', { status: 401, body: '{}' }),
    requests: RUNNING,
    error: { type: 'AUTH_ERROR', message: AUTH_MESSAGE },
  },
  {
    name: 'a dropped first request: the chain\'s own "SOCKET_ERROR", reported',
    vonatID: 'RV1006322',
    setup: () => override('tesso', '/GetVonatinfo', { drop: true }),
    requests: ['/GetVonatinfo'],
    error: { type: 'SOCKET_ERROR', message: 'Az adatok lekérdezése hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!' },
    reported: 1,
  },
  {
    name: 'a record without "Vonat": the chain\'s own unexpected error, reported',
    vonatID: 'RV1006322',
    setup: () => override('backend', '/vonatinfov2', { body: JSON.stringify({ Menetrend: [] }) }),
    requests: ['/GetVonatinfo', '/vonatinfov2'],
    error: { type: 'UNEXPECTED_ERROR', message: CHAIN_UNEXPECTED },
    reported: 1,
  },
];

describe('getVonatinfoData', () => {
  it.each(CHAIN.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.setup?.();
    const result = await api_szoveg.getVonatinfoData(c.vonatID);
    expect(sent()).toEqual(c.requests);
    expect(result.error).toEqual(c.error ?? {});
    if (c.keys) expect(Object.keys(result.data)).toEqual(c.keys);
    expect(reports).toHaveLength(c.reported ?? 0);
  });

  it('asks for the position with the number of Tesso\'s raw answer, not of the reshaped record', async () => {
    await override('backend', '/vonatinfov2', { body: JSON.stringify({ Vonat: { Szam: '9999', Kozlekedik: true }, Menetrend: [] }) });
    const result = await api_szoveg.getVonatinfoData('RV1006322');
    expect(result.error).toEqual({});
    const pozi = log().find((r) => r.path === '/getVonatPoziciov2')!;
    expect(JSON.parse(pozi.body).vonatszam).toBe('6322');
    expect(pozi.headers.authorization).toMatch(/^Bearer .+/);
    expect(result.data.vonatPozi).toEqual({ longName: expect.any(String) });
    const first = JSON.parse(log()[0].body) as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(['Nyelv', 'UAID', 'VonatID']);
    expect(first.VonatID).toBe('RV1006322');
  });
});

describe('szovegkonyvFromAPI', () => {
  async function trainAndStations() {
    const chain = await api_szoveg.getVonatinfoData('RV1006322');
    const names = await api_general.getAllomasok();
    return { myTrain: chain.data.vonatinfo as Record<string, unknown>, allStations: names.data };
  }

  it('sends the record and the station map exactly as received, with the standard headers; the announcements in running order', async () => {
    const { myTrain, allStations } = await trainAndStations();
    const result = await api_szoveg.szovegkonyvFromAPI(myTrain, allStations);
    expect(result.error).toEqual({});
    const request = log().find((r) => r.path === '/getSzovegkonyv')!;
    expect(request.body).toBe(JSON.stringify({ myTrain, allStations }));
    expect(request.headers).toMatchObject({ accept: 'gzip', 'content-type': 'application/json; charset=utf-8', authorization: expect.stringMatching(/^Bearer .+/) });
    const list = api_szoveg.bemondasokOf(result.body);
    const stops = (myTrain.Menetrend as unknown[]).length;
    expect(list.map((b) => b.type)).toEqual([0, 1, ...Array.from({ length: stops - 2 }, () => [2, 1]).flat(), 2]);
    expect(list[0]).toMatchObject({ stationId: '002', stationName: 'Budapest-Nyugati' });
    expect(list.at(-1)).toMatchObject({ stationId: '0013', stationName: 'Cegléd' });
    // Albertirsa is missing from the station map: its name comes from the timetable.
    expect(list.some((b) => b.stationId === '0038' && b.stationName === 'Albertirsa')).toBe(true);
  });

  const UNEXPECTED = { type: 'UNEXPECTED_ERROR', message: 'A szövegkönyv lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!' };
  const API = { type: 'API_ERROR', message: 'A szövegkönyv lekérdezése közben hiba történt, kérlek próbáld újra!' };

  it.each([
    ['401', { status: 401, body: '{}' }, { type: 'AUTH_ERROR', message: AUTH_MESSAGE }, 0],
    ['500', { status: 500, body: '{}' }, API, 0],
    ['a 200 that is not JSON', { body: 'nem json' }, UNEXPECTED, 1],
    ['a 200 object', { body: '{"bemondasok": []}' }, UNEXPECTED, 1],
    ['a 200 list holding a non-object', { body: '[{"type": 0}, 3]' }, UNEXPECTED, 1],
    ['a dropped answer', { drop: true }, { type: 'SOCKET_ERROR', message: 'A szövegkönyv lekérdezése hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!' }, 1],
  ] as const)('%s: its error, `body` empty', async (_name, rule, error, reported) => {
    await override('backend', '/getSzovegkonyv', rule);
    const result = await api_szoveg.szovegkonyvFromAPI({ Vonat: {}, Menetrend: [] }, {});
    expect(result.error).toEqual(error);
    expect(result.body).toBe('');
    expect(reports).toHaveLength(reported);
  });

  it('an empty list is an answer; a record without a timetable is refused by the back-end', async () => {
    const empty = await api_szoveg.szovegkonyvFromAPI({ Vonat: { Szam: '1' }, Menetrend: [] }, {});
    expect(empty.error).toEqual({});
    expect(empty.body).toBe('[]');
    const refused = await api_szoveg.szovegkonyvFromAPI({ Vonat: { Szam: '1' } }, {});
    expect(refused.error).toEqual(API);
  });

  it('the timing labels', () => {
    expect(api_szoveg.szovegTipusok).toEqual(['indulás előtt 5 perccel', 'indulás után azonnal', 'érkezés előtt 4-5 perccel']);
  });
});
