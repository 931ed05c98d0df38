// The Lumo feed relay over real loopback HTTP, at a fixed clock: the feed's keys, the oddities of
// the normal list, the modes, and the train ids that lead to the train information.
import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testing';

const s = useStandin();
/**
 * 11:00 UTC is noon at the +01:00 winter offset, so the UTC and the local date are both 31
 * December, and one day later the year changes too.
 */
const CLOCK = '2026-12-31T11:00:00Z';

/**
 * Loosely typed because vehicles may lack keys such as "heading" or "tripNumber"; "trip" and its
 * "arrivalStoptime" are typed as present, as the tests read through them without a check.
 */
type Vehicle = Record<string, unknown> & { trip: Record<string, unknown> & { arrivalStoptime: Record<string, unknown> } };

/**
 * Hands back the status along with the parsed body, so the mode cases can check both from one
 * request.
 */
async function feed(): Promise<{ status: number; json: unknown }> {
  const { token } = await s.issueToken('szabo.eszter');
  const res = await fetch(s.api('trainmap'), { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, json: await res.json() };
}

/**
 * Fits only answers that hold a list: in mode "empty" the body is {} and this would give
 * undefined, so the mode cases call feed() instead.
 */
async function vehicles(): Promise<Vehicle[]> {
  return ((await feed()).json as { vehiclePositions: Vehicle[] }).vehiclePositions;
}

describe('trainmap', () => {
  it('answers the moving trains in the feed\'s keys, with the readable oddities', async () => {
    await s.control('clock', { now: CLOCK });
    const list = await vehicles();
    const v6322 = list.find((v) => v.trip.tripNumber === '6322')!;
    // Comparing the key array pins the order of the keys as well as their names.
    expect(Object.keys(v6322)).toEqual(['lat', 'lon', 'heading', 'speed', 'trip']);
    // A subset match, so further trip keys are allowed. The delay is in seconds: 240 is the 4
    // minutes that "/GetVonatok" gives as "Keses" for the same train.
    expect(v6322.trip).toMatchObject({
      gtfsId: '1:RV1006322',
      tripJeBaseId: 6322,
      serviceDate: '2026-12-31',
      route: { shortName: 'S50', longName: 'S50' },
      arrivalStoptime: { arrivalDelay: 240, stop: { name: 'Cegléd' } },
      departureStoptime: { stop: { name: 'Budapest-Nyugati' } },
    });
    expect(Number.isInteger(v6322.heading) && (v6322.heading as number) >= 0 && (v6322.heading as number) < 360).toBe(true);
    expect(Number.isInteger(v6322.speed)).toBe(true);
    // The precision must match the encoder's: at 5, 47.5106 travels as 4751060, and decoding with
    // 6 would give 4.75106. Points come out as [lat, lon].
    const line = polyline.decode((v6322.trip.tripGeometry as { points: string }).points, 5);
    expect(line[0]).toEqual([47.5106, 19.0567]);
    expect(line.length).toBeGreaterThan(10);

    const delays = list.map((v) => v.trip.arrivalStoptime.arrivalDelay);
    // One early train, then pairs on both sides of 5, 15 and 60 minutes (299/300, 899/900,
    // 3599/3600 seconds), so an off-by-one in a delay limit can be seen with this data.
    for (const band of [-30, 299, 300, 899, 900, 3599, 3600]) expect(delays).toContain(band);
    // A vehicle without "arrivalDelay" maps to undefined here.
    expect(delays).toContain(undefined);
    expect(list.some((v) => (v.heading as number) < 0)).toBe(true);
    // "in" tells a missing key from one that is present with null.
    expect(list.some((v) => !('heading' in v))).toBe(true);
    expect(list.some((v) => !('speed' in v))).toBe(true);
    expect(list.some((v) => v.lat === 0)).toBe(true);
    expect(list.some((v) => !('tripNumber' in v.trip))).toBe(true);
    expect(list.some((v) => String(v.trip.tripNumber).startsWith('H'))).toBe(true);
    expect(list.some((v) => !('points' in (v.trip.tripGeometry as object)))).toBe(true);
    expect(list.some((v) => !('tripJeBaseId' in v.trip))).toBe(true);
    // A missing key and an explicit null both count, two vehicles in total.
    expect(list.filter((v) => v.trip.gtfsId === undefined || v.trip.gtfsId === null)).toHaveLength(2);
    // Half past midnight at +01:00 is 23:30 UTC of the day before, so a reader that converts this
    // date to UTC lands on the wrong service day.
    expect(list.some((v) => /T00:30:00\+01:00$/.test(String(v.trip.serviceDate)))).toBe(true);
    expect(list.some((v) => String((v.trip.route as { longName: string }).longName).includes(' - '))).toBe(true);
  });

  it('follows the clock: the timetable is laid out around it, the service date is its day', async () => {
    await s.control('clock', { now: CLOCK });
    const today = (await vehicles()).find((v) => v.trip.tripNumber === '6322')!;
    await s.control('clock', { now: '2027-01-01T11:00:00Z' });
    const tomorrow = (await vehicles()).find((v) => v.trip.tripNumber === '6322')!;
    // Exactly 24 hours lie between the two clocks, so the train stands at the same point of its
    // run and the coordinates must be equal to the last digit; only the date moves on.
    expect([tomorrow.lat, tomorrow.lon]).toEqual([today.lat, today.lon]);
    expect(tomorrow.trip.serviceDate).toBe('2027-01-01');
  });

  // Each row pairs a mode with its own check of the body. The two "bad" modes spoil one vehicle of
  // the normal list, hence exactly one trip without "route".
  it.each<[string, (json: unknown) => void]>([
    ['empty', (json) => expect(json).toEqual({})],
    ['emptyList', (json) => expect(json).toEqual({ vehiclePositions: [] })],
    ['large', (json) => expect((json as { vehiclePositions: unknown[] }).vehiclePositions).toHaveLength(1500)],
    ['badVehicle', (json) => expect((json as { vehiclePositions: Vehicle[] }).vehiclePositions.filter((v) => !('route' in v.trip))).toHaveLength(1)],
    ['badDate', (json) => expect((json as { vehiclePositions: Vehicle[] }).vehiclePositions.map((v) => v.trip.serviceDate)).toContain('2025-02-30')],
  ])('mode "%s"', async (mode, check) => {
    await s.control('clock', { now: CLOCK });
    await s.control('trainmap', { mode });
    const { status, json } = await feed();
    // The modes change only the content, so even the spoiled lists come with 200.
    expect(status).toBe(200);
    check(json);
  });

  it('takes no unknown mode and no request without a token', async () => {
    // Sent with post, whose response exposes the status, since the refusal itself is what is
    // checked.
    expect((await s.post('__control/trainmap', { mode: 'nagy' })).status).toBe(400);
    expect((await fetch(s.api('trainmap'))).status).toBe(401);
  });

  it('the train id "<number>_<yyMMdd>" reaches the train\'s information; the Lumo position is the feed\'s', async () => {
    await s.control('clock', { now: CLOCK });
    // Sends no bearer token. The caller's fields are spread last, so they would win over the two
    // defaults.
    const tesso = (path: string, body: Record<string, unknown>) =>
      fetch(`${s.urls.tessoBaseUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ Nyelv: 'HU', UAID: 'I22266YY2AM2QQU6UEEI26AMEYQ6', ...body }) });
    // 261231 is 31 December 2026, the day of the fixed clock; with 250626, 26 June 2025, the same
    // train number gives 404 below.
    const info = await tesso('/GetVonatinfo', { VonatID: '6322_261231' });
    expect(info.status).toBe(200);
    expect(await info.json()).toMatchObject({ Vonat: { Szam: '6322' } });
    expect((await tesso('/GetVonatinfo', { VonatID: '6322_250626' })).status).toBe(404);

    const { token } = await s.issueToken('szabo.eszter');
    const place = await fetch(s.api('getVonatPozicioLumo'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ vonatszam: '6322' }),
    });
    // The route answers null for a train that is not among the demo vehicles, and any(String) does
    // not accept null, so this also proves that 6322 was found.
    expect(await place.json()).toEqual({ longName: expect.any(String) });
  });
});
