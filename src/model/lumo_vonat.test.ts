import { describe, expect, it } from 'vitest';
import { LumoShapeError, LumoVonat, parseServiceDate } from './lumo_vonat';

type Json = Record<string, unknown>;
const ABSENT = Symbol('absent');

/** A readable vehicle with the values at dotted paths set (ABSENT deletes the key). */
function vehicle(changes: Record<string, unknown> = {}): Json {
  const v = baseVehicle();
  for (const [path, value] of Object.entries(changes)) {
    const keys = path.split('.');
    const last = keys.pop()!;
    const parent = keys.reduce((o, k) => o[k] as Json, v);
    if (value === ABSENT) delete parent[last];
    else parent[last] = value;
  }
  return v;
}

function baseVehicle(): Json {
  return {
    lat: 47.5,
    lon: 19.05,
    heading: 120,
    speed: 20,
    trip: {
      tripShortName: '6322',
      gtfsId: '1:6322',
      route: { shortName: 'S50', longName: 'S50', textColor: 'FFFFFF' },
      tripJeBaseId: 6322,
      arrivalStoptime: { arrivalDelay: 240, stop: { name: 'Cegléd' } },
      departureStoptime: { stop: { name: 'Budapest-Nyugati' } },
      tripNumber: '6322',
      trainName: 'Zagyva',
      trainCategoryName: 'Személyvonat',
      serviceDate: '2025-06-26',
      tripGeometry: { points: '_p~iF~ps|U' },
    },
  };
}

const REQUIRED_OBJECTS = ['trip', 'trip.route', 'trip.arrivalStoptime', 'trip.arrivalStoptime.stop', 'trip.departureStoptime', 'trip.departureStoptime.stop', 'trip.tripGeometry'];

describe('LumoVonat.fromJson', () => {
  describe.each(REQUIRED_OBJECTS)('the required object "%s"', (path) => {
    it.each([
      ['missing', ABSENT],
      ['null', null],
      ['a list', []],
      ['a text', 'x'],
    ])('%s: unreadable', (_case, value) => {
      expect(() => LumoVonat.fromJson(vehicle({ [path]: value }))).toThrow(LumoShapeError);
    });
  });

  it.each<[string, string, unknown]>([
    ['a text "lat"', 'lat', '47.5'],
    ['no "lon"', 'lon', ABSENT],
    ['a null "lat"', 'lat', null],
    ['heading 12.5', 'heading', 12.5],
    ['a text speed', 'speed', '20'],
    ['a text tripJeBaseId', 'trip.tripJeBaseId', '6322'],
    ['a delay of 1.5 s', 'trip.arrivalStoptime.arrivalDelay', 1.5],
    ['a number as tripNumber', 'trip.tripNumber', 6322],
    ['a number as gtfsId', 'trip.gtfsId', 1],
    ['a number as stop name', 'trip.arrivalStoptime.stop.name', 5],
    ['a list as points', 'trip.tripGeometry.points', []],
    ['a number as text colour', 'trip.route.textColor', 0xffffff],
    ['a number as tripShortName', 'trip.tripShortName', 6322],
    ['a number as short name', 'trip.route.shortName', 50],
    ['no serviceDate', 'trip.serviceDate', ABSENT],
    ['a null serviceDate', 'trip.serviceDate', null],
    ['serviceDate "2025-02-30"', 'trip.serviceDate', '2025-02-30'],
    ['serviceDate "26.06.2025"', 'trip.serviceDate', '26.06.2025'],
    ['serviceDate "2025-0626"', 'trip.serviceDate', '2025-0626'],
  ])('%s: unreadable', (_, path, value) => {
    expect(() => LumoVonat.fromJson(vehicle({ [path]: value }))).toThrow(LumoShapeError);
  });

  it.each([null, [], 'vonat', 5])('an element that is no object (%j): unreadable', (element) => {
    expect(() => LumoVonat.fromJson(element)).toThrow(LumoShapeError);
  });

  it('reads every kept key; lat 47 is a real, heading 12.0 is whole', () => {
    const read = LumoVonat.fromJson(vehicle({ lat: 47, heading: 12.0 }));
    expect(read).toMatchObject({ lat: 47, lon: 19.05, heading: 12, speed: 20 });
    expect(read.trip).toEqual({
      gtfsId: '1:6322',
      tripJeBaseId: 6322,
      arrivalDelay: 240,
      departureStopName: 'Budapest-Nyugati',
      arrivalStopName: 'Cegléd',
      tripNumber: '6322',
      trainName: 'Zagyva',
      trainCategoryName: 'Személyvonat',
      serviceDate: { year: 2025, month: 6, day: 26 },
      longName: 'S50',
      points: '_p~iF~ps|U',
    });
  });

  it('null optionals count as absent', () => {
    const paths = ['heading', 'speed', ...['tripShortName', 'gtfsId', 'tripJeBaseId', 'tripNumber', 'trainName', 'trainCategoryName'].map((k) => `trip.${k}`)];
    paths.push('trip.route.shortName', 'trip.route.longName', 'trip.route.textColor', 'trip.arrivalStoptime.arrivalDelay', 'trip.arrivalStoptime.stop.name');
    paths.push('trip.departureStoptime.stop.name', 'trip.tripGeometry.points');
    const read = LumoVonat.fromJson(vehicle(Object.fromEntries(paths.map((p) => [p, null]))));
    expect(read).toMatchObject({ heading: null, speed: null, speedKmh: null, vonatID: null });
    expect(read.trip).toMatchObject({ gtfsId: null, arrivalDelay: null, departureStopName: null, arrivalStopName: null, tripNumber: null, longName: null, points: null });
  });
});

describe('serviceDate', () => {
  it.each([
    ['2025-06-26', 26],
    ['20250626', 26],
    ['2025-06-26T12:00', 26],
    ['2025-06-26T12:00:00Z', 26],
    ['2025-06-26T00:30:00+02:00', 26],
    ['2025-06-26T23:30:00.250-0500', 26],
    ['20250626T003000+0200', 26],
    ['2024-02-29', 29],
  ])('%s is day %i of its month, as written', (text, day) => {
    expect(parseServiceDate(text).day).toBe(day);
  });

  it.each(['2025-02-30', '2025-13-01', '2023-02-29', '2025-06-26 12:00', '2025-06-26T', '25-06-26', ''])('%j is no date', (text) => {
    expect(() => parseServiceDate(text)).toThrow(LumoShapeError);
  });
});

describe('derived values', () => {
  it.each([
    [10, 36],
    [12, 43],
    [0, 0],
    [25, 90],
    [1, 4],
  ])('speed %i m/s is %i km/h', (speed, kmh) => {
    expect(LumoVonat.fromJson(vehicle({ speed })).speedKmh).toBe(kmh);
  });

  it.each([
    [1234, '2025-06-26', '1234_250626'],
    [1234, '20250626', '1234_250626'],
    [1234, '2025-06-26T00:30:00+02:00', '1234_250626'],
    [6322, '2001-01-09', '6322_010109'],
  ])('tripJeBaseId %i on %s gives %s', (id, date, vonatID) => {
    expect(LumoVonat.fromJson(vehicle({ 'trip.tripJeBaseId': id, 'trip.serviceDate': date })).vonatID).toBe(vonatID);
  });
});
