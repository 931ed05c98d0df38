// Tesso's running trains, their forms and their modes over real loopback HTTP.
import { describe, expect, it } from 'vitest';
import { screenPixel } from '../../e2e/mercator';
import { DEMO_STATION_NAMES } from '../data/allomasnevek';
import { demoRunOfNumber, positionOf } from '../data/timetable';
import { useStandin } from '../testing';
import { CLEAR_TRAIN, DEMO_MAP_CLOCK, UNKNOWN_STATION_KEY, UZENET, demoVonatok, largeVonatok } from './vonatok';

const s = useStandin();
const UAID = 'I22266YY2AM2QQU6UEEI26AMEYQ6';

type Vonat = Record<string, unknown>;

async function getVonatok(): Promise<{ status: number; body: { Vonatok?: Vonat[]; Uzenetek?: string[] } }> {
  const res = await fetch(`${s.urls.tessoBaseUrl}/GetVonatok`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Nyelv: 'HU', UAID }),
  });
  return { status: res.status, body: (await res.json()) as { Vonatok?: Vonat[] } };
}

/**
 * Turns away a missing coordinate but lets 0 through, so the run with "GpsLon" 0 needs a check of
 * its own.
 */
const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

describe('the running trains', () => {
  // Built by a direct call at the fixed clock, without HTTP; the last test compares the served
  // answer with it.
  const list = demoVonatok(new Date(DEMO_MAP_CLOCK));

  it('lists the runs on their way with the train list\'s ids and every form the maps must bear', () => {
    expect(list.length).toBeGreaterThan(50);
    expect(list.every((v) => typeof v.VonatID === 'string' && /^RV[01]\d{6}$/.test(v.VonatID))).toBe(true);
    // A missing "Keses" gets its own label, since Number(undefined) would give NaN. The bands come
    // from KESES_BANDS, which is laid over the first generated runs in order.
    const keses = new Set(list.map((v) => (v.Keses === undefined ? 'absent' : Number(v.Keses))));
    for (const band of ['absent', -3, 4, 5, 14, 15, 59, 60]) expect(keses.has(band as never), String(band)).toBe(true);
    const companies = list.map((v) => v.Menetvonal);
    // The company follows from a hash of the id modulo 20: 16 of the 20 remainders give "RUVENA",
    // two "KORVA", one "GYSEV" and one no company, hence the undefined below.
    expect(companies.filter((c) => c === 'RUVENA').length).toBeGreaterThan(list.length / 2);
    for (const c of ['KORVA', 'GYSEV', undefined]) expect(companies).toContain(c);
    const codes = list.flatMap((v) => Object.values(v.Viszonylat as Record<string, unknown>));
    expect(codes.every((c) => typeof c === 'string' && c.startsWith('00'))).toBe(true);
    // Compares the whole filtered array, so it proves two things: the generated run with index 9
    // ends at the unknown code, and every other start or end code has a demo name.
    expect(codes.filter((c) => DEMO_STATION_NAMES[c as string] === undefined)).toEqual([UNKNOWN_STATION_KEY]);
    expect(list.some((v) => v.EGpsLat === undefined && v.EGpsLon === undefined)).toBe(true);
    expect(list.some((v) => v.Sebesseg === undefined)).toBe(true);
    // Index 20 of the generated runs gets longitude 0 and index 21 loses its latitude, so the
    // timetable must have at least 22 generated runs on their way at this clock.
    expect(list.filter((v) => v.GpsLon === 0)).toHaveLength(1);
    expect(list.filter((v) => v.GpsLat === undefined)).toHaveLength(1);
  });

  it('gives as the previous position where the run stood a minute earlier', () => {
    const now = new Date(DEMO_MAP_CLOCK);
    const run = demoRunOfNumber('6322', now)!;
    const earlier = positionOf(run, new Date(now.getTime() - 60_000))!;
    const element = list.find((v) => v.Vonatszam === '6322')!;
    // demoVonatok rounds to six decimals, which moves a value by at most 0.0000005; the comparison
    // to six digits allows for that.
    expect(element.EGpsLat).toBeCloseTo(earlier.lat, 6);
    expect(element.EGpsLon).toBeCloseTo(earlier.lon, 6);
    // Comparing the pairs lets one coordinate stay equal, but the run must have moved within the
    // minute.
    expect([element.GpsLat, element.GpsLon]).not.toEqual([element.EGpsLat, element.EGpsLon]);
  });

  it(`puts ${CLEAR_TRAIN} in the first view with no other train within 60 px at zoom 10`, () => {
    const view = { center: { lat: 47.497913, lon: 19.040236 }, zoom: 10, width: 360, height: 560 };
    const placed = list
      .filter((v) => finite(v.GpsLat) && finite(v.GpsLon) && v.GpsLon !== 0)
      .map((v) => ({ v, p: screenPixel({ lat: v.GpsLat as number, lon: v.GpsLon as number }, view) }));
    const clear = placed.find(({ v }) => v.Vonatszam === CLEAR_TRAIN)!;
    // Together the four bounds keep the train more than 30 px from each edge: x between 30 and
    // 330, y between 30 and 530.
    expect(clear.p.x).toBeGreaterThan(30);
    expect(clear.p.x).toBeLessThan(view.width - 30);
    expect(clear.p.y).toBeGreaterThan(30);
    expect(clear.p.y).toBeLessThan(view.height - 30);
    // The clear train itself is left out by identity; its distance of 0 would otherwise be the
    // minimum. Trains outside the view still count.
    const nearest = Math.min(...placed.filter((o) => o !== clear).map(({ p }) => Math.hypot(p.x - clear.p.x, p.y - clear.p.y)));
    expect(nearest).toBeGreaterThan(60);
  });

  it('1 500 trains over the country in the large list', () => {
    const large = largeVonatok();
    expect(large).toHaveLength(1500);
    expect(new Set(large.map((v) => v.VonatID)).size).toBe(1500);
    // The filter is needed because the first 30 elements carry the quirks too, and index 21 has no
    // "GpsLat". Latitudes start at 45.85 and span 2.6, so they stay below 48.45, inside both
    // bounds.
    for (const v of large.filter((e) => finite(e.GpsLat))) {
      expect(v.GpsLat as number).toBeGreaterThan(45.7);
      expect(v.GpsLat as number).toBeLessThan(48.6);
    }
  });

  it('answers by mode; a reset brings back the normal list, the clock moves nothing of it', async () => {
    await s.post('__control/clock', { now: DEMO_MAP_CLOCK });
    const normal = await getVonatok();
    expect(normal.status).toBe(200);
    // The JSON round trip gives the expected list the same form as an answer that has been through
    // the wire.
    expect(normal.body.Vonatok).toEqual(JSON.parse(JSON.stringify(list)));
    expect((await s.post('__control/vonatok', { mode: 'large' })).status).toBe(200);
    expect((await getVonatok()).body.Vonatok).toHaveLength(1500);
    await s.post('__control/vonatok', { mode: 'empty' });
    expect((await getVonatok()).body).toEqual({ Vonatok: [] });
    await s.post('__control/vonatok', { mode: 'uzenetek' });
    expect((await getVonatok()).body).toEqual({ Uzenetek: [UZENET] });
    expect((await s.post('__control/vonatok', { mode: 'other' })).status).toBe(400);
    await s.post('__control/reset', {});
    expect((await getVonatok()).body.Vonatok?.length).toBe(list.length);
  });
});
