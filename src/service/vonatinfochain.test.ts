import { freshStores } from '../test/app';
import { recordDebug, recordReports } from '../test/recorders';
import { withStandin } from '../test/standin';
import { getTessoTerkepAvailable } from './api_terkep';
import { getVonatinfoData } from './api_vonatinfo';
import { AUTH_MESSAGE } from './rest';

// The train information chain and the map probe against the stand-in back-end and Tesso, with
// the stand-in's clock fixed, so the demo runs are where the demo puts them.

const stand = withStandin();
const reports = recordReports();
const debug = recordDebug();
let secure: ReturnType<typeof freshStores>['secure'];

const TESSO = '/Tesso/PR/20250529/MobileService.svc/rest';
const NOW = '2026-12-31T11:00:00Z';

beforeEach(async () => {
  ({ secure } = freshStores());
  secure.values.set('token', await stand.token('szabo.eszter'));
  await stand.control('clock', { now: NOW });
});

/** The paths requested, in order, Tesso's without its base path. */
function sent(): string[] {
  return stand.standin.context.requests
    .list({})
    .map((r) => (r.service === 'tesso' ? r.path.slice(TESSO.length) : r.path));
}

const override = (service: 'tesso' | 'backend', path: string, rule: Record<string, unknown>) =>
  stand.control('override', { service, path, ...rule });

const RUNNING_PROBE = ['/GetVonatinfo', '/vonatinfov2', '/GetVonatok', '/GetVonatok', '/getVonatPoziciov2', '/GetMozdonyInfo', '/getMozdonynevv2'];
const STAFF = ['/getActiveDutiesFromVonatszam', '/getPlannedDutiesFromVonatszam', '/getSzerelvenyFromPALUNT'];
const RECORD_NOT_RUNNING = JSON.stringify({ Vonat: { Szam: '914', Tipus: [] }, Menetrend: [] });

interface Case {
  name: string;
  vonatID: string;
  setup?: () => Promise<unknown>;
  requests: string[];
  error?: { type: string; message: string };
  check?: (data: Record<string, unknown>) => void;
  reported?: number;
}

const CASES: Case[] = [
  {
    name: 'a running train, probe true: the position from Tesso\'s list',
    vonatID: 'RV1006322',
    requests: [...RUNNING_PROBE, ...STAFF],
    check: (data) => {
      expect(Object.keys(data)).toEqual(['vonatinfo', 'vonatPozi', 'mozdonyNev', 'szemelyzet', 'tervSzemelyzet', 'osszeallitas']);
      expect((data.vonatinfo as { Vonat: { Szam: string } }).Vonat.Szam).toBe('6322');
      expect(data.vonatPozi).toEqual({ longName: expect.any(String) });
      expect(data.mozdonyNev).toEqual({ str6: expect.any(String), sb2: expect.any(String) });
      expect(JSON.parse(data.szemelyzet as string)).toHaveLength(2);
      expect(JSON.parse(data.osszeallitas as string)[0].osszeallitas).toContain('DOVRA');
    },
  },
  {
    name: 'probe false (the list carries "Uzenetek"): the position from the Lumo step',
    vonatID: 'RV1006322',
    setup: () => override('tesso', '/GetVonatok', { body: JSON.stringify({ Uzenetek: ['karbantartás'], Vonatok: [] }) }),
    requests: ['/GetVonatinfo', '/vonatinfov2', '/GetVonatok', '/getVonatPozicioLumo', '/GetMozdonyInfo', '/getMozdonynevv2', ...STAFF],
    check: (data) => expect(data.vonatPozi).toEqual({ longName: 'Monor' }),
  },
  {
    name: 'a train that does not run: one Tesso and four back-end requests, empty position and locomotive',
    vonatID: 'RV1000914',
    requests: ['/GetVonatinfo', '/vonatinfov2', ...STAFF],
    check: (data) => {
      expect(data.vonatPozi).toEqual({});
      expect(data.mozdonyNev).toEqual({});
      expect(data.szemelyzet).toBe('[]');
    },
  },
  {
    name: '"/GetVonatinfo" 503: the status in the message, nothing else sent',
    vonatID: 'RV1006322',
    setup: () => override('tesso', '/GetVonatinfo', { status: 503, body: '{}' }),
    requests: ['/GetVonatinfo'],
    error: { type: 'TESSO_ERROR', message: 'A vonatinformációk lekérdezése közben hiba történt, kérlek próbáld újra! (503)' },
  },
  {
    name: 'an unknown train id: Tesso\'s 404',
    vonatID: 'RV9999999',
    requests: ['/GetVonatinfo'],
    error: { type: 'TESSO_ERROR', message: 'A vonatinformációk lekérdezése közben hiba történt, kérlek próbáld újra! (404)' },
  },
  {
    name: '"vonatinfov2" 401: "AUTH_ERROR" although it carries no token',
    vonatID: 'RV1006322',
    setup: () => override('backend', '/vonatinfov2', { status: 401, body: '{}' }),
    requests: ['/GetVonatinfo', '/vonatinfov2'],
    error: { type: 'AUTH_ERROR', message: AUTH_MESSAGE },
  },
  {
    name: 'planned staff 500: that step\'s error, no composition request',
    vonatID: 'RV1006322',
    setup: () => override('backend', '/getPlannedDutiesFromVonatszam', { status: 500, body: '{}' }),
    requests: [...RUNNING_PROBE, STAFF[0], STAFF[1]],
    error: { type: 'API_ERROR', message: 'A személyzet adatainak lekérdezése közben hiba történt, kérlek próbáld újra!' },
  },
  {
    name: 'active staff 400: "[]" and the chain goes on',
    vonatID: 'RV1006322',
    setup: () => override('backend', '/getActiveDutiesFromVonatszam', { status: 400, body: '"nincs"' }),
    requests: [...RUNNING_PROBE, ...STAFF],
    check: (data) => {
      expect(data.szemelyzet).toBe('[]');
      expect(JSON.parse(data.tervSzemelyzet as string)).toHaveLength(2);
    },
  },
  {
    name: 'an empty locomotive name (demo run 2031): {"str6": null}',
    vonatID: 'RV1002031',
    requests: [...RUNNING_PROBE, ...STAFF],
    check: (data) => {
      expect(data.mozdonyNev).toEqual({ str6: null });
      expect(data.osszeallitas).toBe('[]');
    },
  },
  {
    name: 'a locomotive name that is no object: reported, {"str6": null}',
    vonatID: 'RV1006322',
    setup: () => override('backend', '/getMozdonynevv2', { body: '["V43"]' }),
    requests: [...RUNNING_PROBE, ...STAFF],
    check: (data) => expect(data.mozdonyNev).toEqual({ str6: null }),
    reported: 1,
  },
  {
    name: 'a raw answer without "Vonat": the chain\'s own unexpected error',
    vonatID: 'RV1000914',
    setup: async () => {
      await override('tesso', '/GetVonatinfo', { body: JSON.stringify({ Allomasok: [] }) });
      await override('backend', '/vonatinfov2', { body: RECORD_NOT_RUNNING });
    },
    requests: ['/GetVonatinfo', '/vonatinfov2'],
    error: { type: 'UNEXPECTED_ERROR', message: 'Az adatok lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!' },
    reported: 1,
  },
  {
    name: 'a record without "Vonat": the chain\'s own unexpected error',
    vonatID: 'RV1000914',
    setup: () => override('tesso', '/GetVonatinfo', { body: JSON.stringify({ Allomasok: [] }) }),
    requests: ['/GetVonatinfo', '/vonatinfov2'],
    error: { type: 'UNEXPECTED_ERROR', message: 'Az adatok lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!' },
    reported: 1,
  },
  {
    name: '"Szam" a number: the first step that sends it fails, nothing sent',
    vonatID: 'RV1000914',
    setup: () => override('tesso', '/GetVonatinfo', { body: JSON.stringify({ Vonat: { Szam: 914 }, Allomasok: [] }) }),
    requests: ['/GetVonatinfo', '/vonatinfov2'],
    error: { type: 'UNEXPECTED_ERROR', message: 'A személyzet adatainak lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!' },
    reported: 1,
  },
  {
    name: 'a staff answer that is no list: that step\'s unexpected error',
    vonatID: 'RV1000914',
    setup: () => override('backend', '/getPlannedDutiesFromVonatszam', { body: '{"diakok": []}' }),
    requests: ['/GetVonatinfo', '/vonatinfov2', STAFF[0], STAFF[1]],
    error: { type: 'UNEXPECTED_ERROR', message: 'A személyzet adatainak lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!' },
    reported: 1,
  },
  {
    name: 'a dropped composition request: "SOCKET_ERROR" with its phrase',
    vonatID: 'RV1000914',
    setup: () => override('backend', '/getSzerelvenyFromPALUNT', { drop: true }),
    requests: ['/GetVonatinfo', '/vonatinfov2', ...STAFF],
    error: {
      type: 'SOCKET_ERROR',
      message: 'A vonat összeállításának lekérdezése hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!',
    },
    reported: 1,
  },
];

describe('getVonatinfoData', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.setup?.();
    const result = await getVonatinfoData(c.vonatID);
    expect(sent()).toEqual(c.requests);
    expect(result.error).toEqual(c.error ?? {});
    c.check?.(result.data);
    expect(reports).toHaveLength(c.reported ?? 0);
  });

  it('sends the bodies and headers of the table: token on all back-end steps but the reshaping', async () => {
    await getVonatinfoData('RV1006322');
    const log = stand.standin.context.requests.list({});
    const body = (path: string) => JSON.parse(log.find((r) => r.path.endsWith(path))!.body) as Record<string, unknown>;
    expect(Object.keys(body('/GetVonatinfo'))).toEqual(['Nyelv', 'UAID', 'VonatID']);
    expect(body('/GetVonatinfo').VonatID).toBe('RV1006322');
    expect(Object.keys(body('/getVonatPoziciov2'))).toEqual(['vonatokData', 'vonatszam']);
    expect(body('/getSzerelvenyFromPALUNT')).toEqual({ vonatszam: '6322' });
    expect(body('/GetMozdonyInfo').VonatID).toBe('RV1006322');
    for (const r of log) {
      expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(r.headers.accept).toBe('gzip');
      const tokenless = r.service === 'tesso' || r.path === '/vonatinfov2';
      expect(r.headers.authorization, r.path).toBe(tokenless ? undefined : `Bearer ${secure.values.get('token')}`);
    }
    expect(debug).toEqual(expect.arrayContaining(['getVonatinfoData', 'parseVonatinfo', 'getVonatPozi', 'getSzemelyzet', 'getOsszeallitas']));
  });

  it('a later train choice shows up in the active staff', async () => {
    await stand.control('override', { service: 'backend', path: '/getVonatPoziciov2', body: '{"longName": null}' });
    const before = await getVonatinfoData('RV1006322');
    const eszter = (text: unknown) =>
      (JSON.parse(text as string) as Array<{ diakok: Array<{ teljesnev: string; currentTrainnum: string }> }>)[0].diakok.find((d) => d.teljesnev === 'Szabó Eszter');
    expect(eszter(before.data.szemelyzet)?.currentTrainnum).toBe('6322');
    const { updateDuty } = await import('../../standin/data/duties');
    updateDuty(stand.standin.context, 'szabo.eszter', { currentTrainnum: '540' });
    const after = await getVonatinfoData('RV1006322');
    expect(eszter(after.data.szemelyzet)?.currentTrainnum).toBe('540');
  });
});

describe('getTessoTerkepAvailable', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['the demo list', null, true],
    ['an empty list', { body: '{"Vonatok": []}' }, true],
    ['status 500', { status: 500, body: '{}' }, false],
    ['an empty object', { body: '{}' }, false],
    ['"Uzenetek" present', { body: '{"Vonatok": [], "Uzenetek": []}' }, false],
    ['"Uzenetek" null', { body: '{"Vonatok": [], "Uzenetek": null}' }, true],
    ['"Vonatok" null', { body: '{"Vonatok": null}' }, false],
    ['a list', { body: '[]' }, false],
    ['no JSON', { body: 'Hiba' }, false],
    ['a dropped connection', { drop: true }, false],
  ])('%s → %s', async (_name, rule, expected) => {
    if (rule) await override('tesso', '/GetVonatok', rule);
    expect(await getTessoTerkepAvailable()).toBe(expected);
    expect(reports).toEqual([]);
    const [request] = stand.standin.context.requests.list({});
    expect(Object.keys(JSON.parse(request.body) as object)).toEqual(['Nyelv', 'UAID']);
  });
});
