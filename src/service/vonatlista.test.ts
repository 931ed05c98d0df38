import { Vonat, VonatShapeError } from '../model/vonat';
import { wipeInMemoryFilesForTesting } from '../platform/sqlite';
import { freshStores } from '../test/app';
import { withStandin } from '../test/standin';
import { CREATE_ALL_TRAINS, getVonatok, handleVonatok, openTrainsDatabase, selectVonatok, VonatListaError } from './vonatlista';

// The data side of the local train list: the record built from Tesso's elements, the download
// against the stand-in, and the refill on the in-process SQLite engine.

const stand = withStandin();

beforeEach(async () => {
  freshStores();
  await wipeInMemoryFilesForTesting();
});

const element = (extra: Record<string, unknown> = {}) => ({
  VonatID: 'RV1000540',
  Vonatszam: '540',
  Datum: 1748469600,
  Vonatnev: 'Tokaj',
  Tipus: 'InterCity',
  Szin: '0055A4',
  ...extra,
});

describe('Vonat from an element of "Vonatok"', () => {
  it('keeps the six values, and toMap gives them under the column names in column order', () => {
    const map = Vonat.fromTesso(element({ Viszonylat: { InduloAllomasKod: 1 } })).toMap();
    expect(Object.entries(map)).toEqual([
      ['vonatID', 'RV1000540'],
      ['vonatszam', '540'],
      ['datum', 1748469600],
      ['vonatnev', 'Tokaj'],
      ['tipus', 'InterCity'],
      ['szin', '0055A4'],
    ]);
  });

  it.each(['Vonatnev', 'Tipus', 'Szin'])('stores %s as "" when it is missing or null', (key) => {
    const withNull = Vonat.fromTesso(element({ [key]: null })).toMap();
    const missing = element();
    delete (missing as Record<string, unknown>)[key];
    const without = Vonat.fromTesso(missing).toMap();
    const column = { Vonatnev: 'vonatnev', Tipus: 'tipus', Szin: 'szin' }[key] as 'vonatnev';
    expect(withNull[column]).toBe('');
    expect(without[column]).toBe('');
  });

  it.each<[string, unknown]>([
    ['a number as "VonatID"', element({ VonatID: 540 })],
    ['a number as "Vonatszam"', element({ Vonatszam: 540 })],
    ['a missing "Vonatszam"', element({ Vonatszam: undefined })],
    ['a text as "Datum"', element({ Datum: '2025-05-29' })],
    ['a fraction as "Datum"', element({ Datum: 1748469600.5 })],
    ['a number as "Tipus"', element({ Tipus: 7 })],
    ['null', null],
    ['a list', [element()]],
  ])('refuses %s', (_, value) => {
    expect(() => Vonat.fromTesso(value)).toThrow(VonatShapeError);
  });
});

describe('getVonatok', () => {
  it('posts Tesso\'s body with the two headers and no token, and returns "Vonatok" unchanged', async () => {
    const list = (await getVonatok()) as unknown[];
    expect(list.length).toBeGreaterThan(200);
    expect(list[0]).toHaveProperty('VonatID');

    const [request] = stand.standin.context.requests.list({ service: 'tesso' });
    expect(request.path).toMatch(/\/GetVonatLista$/);
    expect(request.headers.accept).toBe('gzip');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authorization).toBeUndefined();
    expect(Object.keys(JSON.parse(request.body))).toEqual(['Nyelv', 'UAID']);
  });

  it('raises "Hiba történt." for status 500, and returns null for an answer without "Vonatok"', async () => {
    await stand.control('vonatlista', { mode: 'error' });
    await expect(getVonatok()).rejects.toThrow(new VonatListaError('Hiba történt.'));
    await stand.control('vonatlista', { mode: 'noVonatok' });
    await expect(getVonatok()).resolves.toBeNull();
  });

  it('raises for an answer that is a JSON list', async () => {
    await stand.control('override', { service: 'tesso', path: '/GetVonatLista', body: '[]' });
    await expect(getVonatok()).rejects.toThrow(/not a JSON object/);
  });

  it('the large mode answers 20 000 elements', async () => {
    await stand.control('vonatlista', { mode: 'large' });
    expect(((await getVonatok()) as unknown[]).length).toBe(20_000);
  });
});

describe('handleVonatok', () => {
  const open = () => openTrainsDatabase(1, { upgrade: true });

  it('fills the table in list order, values bound; the table stays the one of its own statement', async () => {
    const db = await open();
    const schema = () => db.query('SELECT type, name, sql FROM sqlite_master');
    expect(await schema()).toEqual([{ type: 'table', name: 'allTrains', sql: CREATE_ALL_TRAINS }]);
    const tricky = "Béke' ); DROP TABLE allTrains; --";
    await handleVonatok([element({ VonatID: 'b', Vonatszam: '2516' }), element({ VonatID: 'a', Vonatszam: '2516', Vonatnev: tricky, Tipus: null })], db);
    expect(await schema()).toEqual([{ type: 'table', name: 'allTrains', sql: CREATE_ALL_TRAINS }]);
    expect(await selectVonatok(db, '2516')).toEqual([
      { vonatID: 'b', vonatszam: '2516', datum: 1748469600, vonatnev: 'Tokaj', tipus: 'InterCity', szin: '0055A4' },
      { vonatID: 'a', vonatszam: '2516', datum: 1748469600, vonatnev: tricky, tipus: '', szin: '0055A4' },
    ]);
  });

  it.each<[string, unknown]>([
    ['a missing list', null],
    ['a list that is no list', { Vonat: [] }],
    ['a wrong element at the end', [element({ VonatID: 'new' }), element({ Datum: 'tegnap' })]],
  ])('%s raises and leaves the old rows in place', async (_, list) => {
    const db = await open();
    await handleVonatok([element({ VonatID: 'old' })], db);
    await expect(handleVonatok(list, db)).rejects.toThrow();
    expect((await selectVonatok(db, '540')).map((r) => r.vonatID)).toEqual(['old']);
  });

  it('replaces every row: numbers are stored as the service writes them', async () => {
    const db = await open();
    await handleVonatok([element({ VonatID: 'old' })], db);
    await handleVonatok([element({ VonatID: 'x', Vonatszam: '0540' })], db);
    expect(await selectVonatok(db, '540')).toEqual([]);
    expect((await selectVonatok(db, '0540')).map((r) => r.vonatID)).toEqual(['x']);
  });
});
