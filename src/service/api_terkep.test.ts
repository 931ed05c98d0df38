import { freshStores } from '../test/app';
import { withCaptureServer, withoutFetchDefaults, type CaptureReply } from '../test/captureServer';
import { recordDebug, recordReports } from '../test/recorders';
import { getTerkepAdatok, getTerkepAdatokLumo } from './api_terkep';
import { setEndpointsForTesting } from './rest';

// The map's train-list call over loopback, against a capture server.

const server = withCaptureServer();
const reports = recordReports();
const debug = recordDebug();

beforeEach(() => setEndpointsForTesting({ tessoBaseUrl: `${server.origin}/tesso/rest`, apiBaseUrl: `${server.origin}/api/`, timeoutMs: 2_000 }));
afterEach(() => setEndpointsForTesting(null));

const PHRASE = 'A térkép adatainak lekérdezése';

describe('getTerkepAdatok', () => {
  it('posts "Nyelv" and "UAID" with the Tesso headers and hands over the decoded answer', async () => {
    server.script = { body: JSON.stringify({ Vonatok: [{ VonatID: 'A', GpsLat: 47.5 }], Egyeb: 1 }) };
    const r = await getTerkepAdatok();
    expect(r.error).toEqual({});
    expect(r.data).toEqual({ Vonatok: [{ VonatID: 'A', GpsLat: 47.5 }], Egyeb: 1 });

    const [sent] = server.seen;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/tesso/rest/GetVonatok');
    expect(withoutFetchDefaults(sent.rawHeaders)).toEqual([
      ['accept', 'gzip'],
      ['content-type', 'application/json; charset=utf-8'],
    ]);
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['Nyelv', 'UAID']);
    expect(body.Nyelv).toBe('HU');
    expect(body.UAID).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(reports).toHaveLength(0);
  });

  it('an empty list is a valid answer', async () => {
    server.script = { body: '{"Vonatok": []}' };
    expect(await getTerkepAdatok()).toMatchObject({ error: {}, data: { Vonatok: [] } });
  });

  it.each<[string, CaptureReply | 'timeout', string, string, number]>([
    ['status 500', { status: 500 }, 'TESSO_ERROR', ' közben hiba történt, kérlek próbáld újra!', 0],
    ['status 401, like any other', { status: 401 }, 'TESSO_ERROR', ' közben hiba történt, kérlek próbáld újra!', 0],
    ['a dropped connection', { drop: true }, 'SOCKET_ERROR', ' hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!', 1],
    ['no answer in time', 'timeout', 'TIMEOUT_ERROR', ' időtúllépés miatt nem sikerült. Kérlek, próbáld újra!', 1],
    ['an answer that is no JSON', { body: '<html>' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!', 1],
    ['a JSON list', { body: '[]' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!', 1],
    ['an object without "Vonatok"', { body: '{"Uzenetek": null}' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!', 1],
    ['a null "Vonatok"', { body: '{"Vonatok": null}' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!', 1],
    ['a "Vonatok" that is no list', { body: '{"Vonatok": {"0": {}}}' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!', 1],
  ])('%s gives %s, reported first when caught', async (_, reply, type, ending, reported) => {
    if (reply === 'timeout') {
      setEndpointsForTesting({ timeoutMs: 200 });
      server.script = { hang: true };
    } else {
      server.script = reply;
    }
    const r = await getTerkepAdatok();
    expect(r.error).toEqual({ type, message: PHRASE + ending });
    expect(r.data).toEqual({});
    expect(reports).toHaveLength(reported);
  });
});

const VEHICLE = {
  lat: 47.5,
  lon: 19.05,
  trip: {
    gtfsId: '1:6322',
    route: { longName: 'S50' },
    tripJeBaseId: 6322,
    arrivalStoptime: { arrivalDelay: 240, stop: { name: 'Cegléd' } },
    departureStoptime: { stop: { name: 'Budapest-Nyugati' } },
    tripNumber: '6322',
    serviceDate: '2026-12-31',
    tripGeometry: {},
  },
};

describe('getTerkepAdatokLumo', () => {
  beforeEach(() => {
    const { secure } = freshStores();
    secure.values.set('token', 'tok-1');
  });

  it('GETs "trainmap" with the three headers and no body, and reads every vehicle', async () => {
    server.script = { body: JSON.stringify({ vehiclePositions: [VEHICLE, { ...VEHICLE, lat: 46 }] }) };
    const r = await getTerkepAdatokLumo();
    expect(r.error).toEqual({});
    expect(r.data.map((v) => [v.lat, v.vonatID])).toEqual([
      [47.5, '6322_261231'],
      [46, '6322_261231'],
    ]);
    const [sent] = server.seen;
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe('/api/trainmap');
    expect(sent.body).toBe('');
    expect(withoutFetchDefaults(sent.rawHeaders)).toEqual([
      ['accept', 'gzip'],
      ['content-type', 'application/json; charset=utf-8'],
      ['authorization', 'Bearer tok-1'],
    ]);
    expect(reports).toHaveLength(0);
  });

  it.each(['{}', '{"vehiclePositions": []}'])('%s is a success without vehicles', async (body) => {
    server.script = { body };
    expect(await getTerkepAdatokLumo()).toMatchObject({ error: {}, data: [] });
  });

  const ERROR = 'A térkép adatainak lekérdezése közben hiba történt, kérlek próbáld újra!';
  it.each<[string, CaptureReply, string]>([
    ['no "vehiclePositions"', { body: '{"uzenet": "nincs"}' }, '"vehiclePositions"'],
    ['a null "vehiclePositions"', { body: '{"vehiclePositions": null}' }, '"vehiclePositions"'],
    ['"vehiclePositions" no list', { body: '{"vehiclePositions": {"0": {}}}' }, '"vehiclePositions"'],
    ['an element that is no object', { body: JSON.stringify({ vehiclePositions: [VEHICLE, 5] }) }, 'must be an object'],
    ['one vehicle without "trip"."route"', { body: JSON.stringify({ vehiclePositions: [VEHICLE, { ...VEHICLE, trip: { ...VEHICLE.trip, route: undefined } }] }) }, '"trip.route"'],
    ['a text "lat"', { body: JSON.stringify({ vehiclePositions: [{ ...VEHICLE, lat: '47.5' }] }) }, '"lat"'],
    ['a date that does not exist', { body: JSON.stringify({ vehiclePositions: [{ ...VEHICLE, trip: { ...VEHICLE.trip, serviceDate: '2025-02-30' } }] }) }, 'serviceDate'],
  ])('%s: "UNEXPECTED_RESPONSE", logged, not reported, no partial list', async (_, reply, logged) => {
    server.script = reply;
    const r = await getTerkepAdatokLumo();
    expect(r.error).toEqual({ type: 'UNEXPECTED_RESPONSE', message: ERROR });
    expect(r.data).toEqual([]);
    expect(reports).toHaveLength(0);
    expect(debug.some((line) => line.includes(logged))).toBe(true);
  });

  it.each([401, 403, 500, 503])('status %i: "API_ERROR" with the status logged, nobody logged out', async (status) => {
    server.script = { status, body: '{}' };
    const r = await getTerkepAdatokLumo();
    expect(r.error).toEqual({ type: 'API_ERROR', message: ERROR });
    expect(debug.some((line) => line.includes(String(status)))).toBe(true);
    expect(reports).toHaveLength(0);
  });

  it.each<[string, CaptureReply | 'timeout', string, string]>([
    ['a dropped connection', { drop: true }, 'SOCKET_ERROR', ' hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!'],
    ['no answer in time', 'timeout', 'TIMEOUT_ERROR', ' időtúllépés miatt nem sikerült. Kérlek, próbáld újra!'],
    ['an answer that is no JSON', { body: '<html>' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!'],
    ['a JSON list', { body: '[]' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!'],
    ['JSON null', { body: 'null' }, 'UNEXPECTED_ERROR', ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!'],
  ])('%s gives %s, reported first', async (_, reply, type, ending) => {
    if (reply === 'timeout') {
      setEndpointsForTesting({ timeoutMs: 200 });
      server.script = { hang: true };
    } else {
      server.script = reply;
    }
    const r = await getTerkepAdatokLumo();
    expect(r.error).toEqual({ type, message: PHRASE + ending });
    expect(r.data).toEqual([]);
    expect(reports).toHaveLength(1);
  });
});
