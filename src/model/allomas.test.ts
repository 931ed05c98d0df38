import { Allomas } from './allomas';

const RECORD = { ID: 6, Nev: 'Győr', GpsLon: '17.6357', GpsLat: '47.6817', Belfoldi: 1, Alias: 0, OldID: 106, TT: 'GY' };

describe('Allomas', () => {
  it('reads and writes the eight keys in their order', () => {
    const station = Allomas.fromJson(RECORD);
    expect([station.id, station.nev, station.tt]).toEqual([6, 'Győr', 'GY']);
    expect(JSON.stringify(station.toJson())).toBe(JSON.stringify(RECORD));
    expect(Allomas.fromJson(JSON.parse(JSON.stringify(station.toJson())))).toEqual(station);
  });

  it.each([
    ['TT missing', { TT: undefined }, ''],
    ['TT null', { TT: null }, ''],
  ])('%s reads as ""', (_name, change, tt) => {
    const station = Allomas.fromJson({ ...RECORD, ...change });
    expect(station.tt).toBe(tt);
    expect(station.toJson()['TT']).toBe('');
  });

  const unreadable: Array<[string, Record<string, unknown>]> = [
    ...['ID', 'Nev', 'GpsLon', 'GpsLat', 'Belfoldi', 'Alias', 'OldID'].flatMap((key): Array<[string, Record<string, unknown>]> => [
      [`${key} missing`, { [key]: undefined }],
      [`${key} null`, { [key]: null }],
    ]),
    ['ID a text', { ID: '6' }],
    ['ID not whole', { ID: 6.5 }],
    ['Nev a number', { Nev: 6 }],
    ['GpsLat a number', { GpsLat: 47.68 }],
    ['TT a number', { TT: 12 }],
  ];
  it.each(unreadable)('%s cannot be read', (_name, change) => {
    expect(() => Allomas.fromJson({ ...RECORD, ...change })).toThrow(TypeError);
  });

  it.each([null, [], 'Győr', 6])('%j is no station', (value) => {
    expect(() => Allomas.fromJson(value)).toThrow(TypeError);
  });
});
