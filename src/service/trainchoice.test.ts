import { dutyOf, updateDuty } from '../../standin/data/duties';
import { getPreferences } from '../platform/preferences';
import { configureSqlite, restartRunForTesting, wipeInMemoryFilesForTesting } from '../platform/sqlite';
import { freshStores } from '../test/app';
import { closedPort } from '../test/captureServer';
import { recordDebug, recordReports } from '../test/recorders';
import { withStandin } from '../test/standin';
import { chooseTrain, SELECTED_TRAIN_VONAL } from './api_forda';
import { getVonal } from './api_terkep';
import { setEndpointsForTesting } from './rest';
import { handleVonatok, openTrainsDatabase, TRAINS_DB_VERSION } from './vonatlista';

// The train choice of a train duty and the line call, against the stand-in back-end and Tesso,
// with the local train list on the in-process SQLite engine.

const stand = withStandin();
const reports = recordReports();
recordDebug();
let secure: ReturnType<typeof freshStores>['secure'];

const OLD_LINE = '[{"Lat":47.5,"Lon":19.08}]';
const TESSO_PATH = '/Tesso/PR/20250529/MobileService.svc/rest';

beforeEach(async () => {
  ({ secure } = freshStores());
  await wipeInMemoryFilesForTesting();
});

afterEach(() => {
  configureSqlite({ backend: 'auto' });
  setEndpointsForTesting({ apiBaseUrl: stand.standin.urls.apiBaseUrl });
});

async function signIn(username = 'szabo.eszter'): Promise<void> {
  secure.values.set('token', await stand.token(username));
}

const requests = (path: string) => stand.standin.context.requests.list({ path });

const row = (VonatID: string, Vonatszam: string) => ({ VonatID, Vonatszam, Datum: 1748469600, Vonatnev: null, Tipus: 'Személyvonat', Szin: '6D6E71' });

/** Fills the local train list as a picker's refresh would have. */
async function fillList(elements: unknown[]): Promise<void> {
  await handleVonatok(elements, await openTrainsDatabase(1, { upgrade: true }));
}

describe('getVonal', () => {
  it('sends the Tesso body with the train id and gives the first line\'s points as text', async () => {
    const r = await getVonal('RV1006322');
    expect(r.error).toEqual({});
    const points = JSON.parse(r.body) as Array<{ Lat: number; Lon: number }>;
    expect(points.length).toBeGreaterThan(10);
    expect(Object.keys(points[0])).toEqual(['Lat', 'Lon']);
    const [sent] = requests(`${TESSO_PATH}/GetVonal`);
    expect(JSON.parse(sent.body)).toEqual({ Nyelv: 'HU', UAID: expect.stringMatching(/^[A-Za-z0-9]{28}$/), VonatID: 'RV1006322' });
    expect(Object.keys(JSON.parse(sent.body))).toEqual(['Nyelv', 'UAID', 'VonatID']);
  });

  const PHRASE = 'A vonal adatainak lekérdezése';
  it.each<[string, Record<string, unknown>, Record<string, string>, string]>([
    ['status 500', { status: 500, body: '{}' }, { type: 'TESSO_ERROR', message: `${PHRASE} közben hiba történt, kérlek próbáld újra!` }, ''],
    ['no lines', { body: '{"Vonalak":[]}' }, { type: 'UNEXPECTED_ERROR', message: `${PHRASE} váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!` }, ''],
    ['an answer that is no JSON', { body: 'Vonalak' }, { type: 'UNEXPECTED_ERROR', message: `${PHRASE} váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!` }, ''],
    ['a first line without points', { body: '{"Vonalak":[{"VonatID":"x"}]}' }, {}, 'null'],
  ])('%s', async (_, answer, error, body) => {
    await stand.control('override', { service: 'tesso', path: '/GetVonal', ...answer });
    const r = await getVonal('RV1006322');
    expect(r.error).toEqual(error);
    expect(r.body).toBe(body);
  });
});

describe('chooseTrain: the request and its answers', () => {
  it('posts {"trainnum"} as received with the short duty headers, and the stand-in signs on and off', async () => {
    await signIn();
    const on = await chooseTrain(914);
    expect(on.error).toEqual({});
    expect(on.data).toEqual({ result: true });
    expect(on.body).toBe('');
    expect(dutyOf(stand.standin.context, 'szabo.eszter').currentTrainnum).toBe('914');

    const [sent] = requests('/chooseTrain');
    expect(sent.body).toBe('{"trainnum":914}');
    expect(sent.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(sent.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(sent.headers.accept === undefined || sent.headers.accept === '*/*').toBe(true);

    // The same number again is the train the worker is on: signed off.
    const off = await chooseTrain('914');
    expect(off.data).toEqual({ result: true });
    expect(dutyOf(stand.standin.context, 'szabo.eszter').currentTrainnum).toBe('');
  });

  const API_MESSAGE = 'Egy hiba miatt nem sikerült a vonatra jelentkezés, kérlek próbáld újra!';
  it.each<{ name: string; arrange: () => Promise<void>; type: string; message: string }>([
    { name: 'no token', arrange: async () => undefined, type: 'AUTH_ERROR', message: 'A jogosultságod lejárt, vagy érvénytelen. Kérlek, jelentkezz be újra!' },
    { name: 'a worker without a train duty (400)', arrange: () => signIn('kovacs.anna'), type: 'API_ERROR', message: API_MESSAGE },
    {
      name: 'status 500',
      arrange: async () => {
        await signIn();
        await stand.control('override', { service: 'backend', path: '/chooseTrain', status: 500, body: '{}' });
      },
      type: 'API_ERROR',
      message: API_MESSAGE,
    },
    {
      name: 'no network',
      arrange: async () => setEndpointsForTesting({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}/` }),
      type: 'SOCKET_ERROR',
      message: 'Hálózati hiba miatt nem sikerült a vonatra jelentkezés. Kérlek, ellenőrizd az internetkapcsolatot!',
    },
  ])('$name gives $type', async ({ arrange, type, message }) => {
    await getPreferences().setString(SELECTED_TRAIN_VONAL, OLD_LINE);
    await arrange();
    const r = await chooseTrain('914');
    expect(r.error).toEqual({ type, message });
    expect(r.data).toEqual({});
    expect(await getPreferences().getString(SELECTED_TRAIN_VONAL)).toBe(OLD_LINE);
    expect(reports).toHaveLength(type === 'SOCKET_ERROR' ? 1 : 0);
  });
});

describe('chooseTrain: the line of the chosen train', () => {
  interface LineCase {
    name: string;
    arrange: () => Promise<void>;
    /** The train id whose line is asked for; null when none is. */
    asked: string | null;
    /** Whether the line request's body replaces the stored line. */
    stored: boolean;
    /** That body, when the case fixes it. */
    body?: string;
    reports?: number;
  }

  const cases: LineCase[] = [
    {
      name: 'location use off: the list is not read and the line stays',
      arrange: async () => {
        await fillList([row('A1', '914')]);
        await getPreferences().setBool('locationEnabled', false);
      },
      asked: null,
      stored: false,
    },
    { name: 'no run of the number in the list: the line stays', arrange: () => fillList([row('A1', '6322')]), asked: null, stored: false },
    {
      name: 'the line request fails: the line stays',
      arrange: async () => {
        await fillList([row('A1', '914')]);
        await stand.control('override', { service: 'tesso', path: '/GetVonal', status: 500, body: '{}' });
      },
      asked: 'A1',
      stored: false,
    },
    {
      name: 'a train without a line: the text "null" replaces the previous train\'s line',
      arrange: async () => {
        await fillList([row('A1', '914')]);
        await stand.control('override', { service: 'tesso', path: '/GetVonal', body: '{"Vonalak":[{"VonatID":"A1"}]}' });
      },
      asked: 'A1',
      stored: true,
      body: 'null',
    },
    {
      name: 'a line without its points: stored unchanged',
      arrange: async () => {
        await fillList([row('A1', '914')]);
        await stand.control('override', { service: 'tesso', path: '/GetVonal', body: '{"Vonalak":[{"VonatID":"A1","Pontok":[{"Lat":"47.5"}]}]}' });
      },
      asked: 'A1',
      stored: true,
    },
    {
      name: 'two runs of the number: the line of the run stored first replaces the stored one',
      arrange: () => fillList([row('B2', '914'), row('A1', '914')]),
      asked: 'B2',
      stored: true,
    },
    {
      name: 'a list left at an older version by the pickers: opened without emptying it, its line stored',
      arrange: async () => {
        await fillList([row('A1', '914')]);
        await restartRunForTesting();
        await getPreferences().setInt(TRAINS_DB_VERSION, 5);
      },
      asked: 'A1',
      stored: true,
    },
    {
      name: 'the local list cannot be opened after the 200: reported, still a success, the line stays',
      arrange: async () => {
        await restartRunForTesting();
        configureSqlite({ backend: 'worker' }); // jsdom has no Worker: the storage is unavailable
      },
      asked: null,
      stored: false,
      reports: 1,
    },
  ];

  it.each(cases)('$name', async ({ arrange, asked, stored, body, reports: reported = 0 }) => {
    await signIn();
    await getPreferences().setString(SELECTED_TRAIN_VONAL, OLD_LINE);
    await arrange();

    const r = await chooseTrain('914');
    expect(r.error).toEqual({});
    expect(r.data).toEqual({ result: true });
    expect(dutyOf(stand.standin.context, 'szabo.eszter').currentTrainnum).toBe('914');

    const lineRequests = requests(`${TESSO_PATH}/GetVonal`);
    expect(lineRequests.map((q) => (JSON.parse(q.body) as { VonatID: string }).VonatID)).toEqual(asked === null ? [] : [asked]);
    const line = await getPreferences().getString(SELECTED_TRAIN_VONAL);
    if (stored) {
      expect(line).not.toBe(OLD_LINE);
      expect(line).toBe(body ?? (await getVonal(asked ?? '')).body);
    } else {
      expect(line).toBe(OLD_LINE);
    }
    expect(reports).toHaveLength(reported);
  });

  it('a sign-off (the train the worker is on) stores that train\'s line too', async () => {
    await signIn();
    updateDuty(stand.standin.context, 'szabo.eszter', { currentTrainnum: '6322' });
    await fillList([row('RV1006322', '6322')]);
    const r = await chooseTrain('6322');
    expect(r.data).toEqual({ result: true });
    expect(dutyOf(stand.standin.context, 'szabo.eszter').currentTrainnum).toBe('');
    const expected = (await getVonal('RV1006322')).body;
    expect(await getPreferences().getString(SELECTED_TRAIN_VONAL)).toBe(expected);
  });
});
