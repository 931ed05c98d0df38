/*
 * Pins the traits of demo trains 540, 6322, 7308 and 34512. Each number is turned into a run, a
 * raw record and a reshaped record, all at one fixed instant, and the helpers read services and
 * stops from that record.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_STATION_NAMES } from './allomasnevek';
import { demoRunOfNumber, rawVonatinfo, reshapeVonatinfo } from './timetable';

// The demo trains that the on-board counts are shown and tested with.

const now = new Date('2026-12-31T11:00:00Z');
/**
 * The ! is gone at run time, so a number without a run is not stopped here.
 */
const record = (n: string) => reshapeVonatinfo(rawVonatinfo(demoRunOfNumber(n, now)!, now));
const services = (n: string) => ((record(n).Vonat as { Szolgaltatasok: Array<{ SzolgNev: string }> }).Szolgaltatasok ?? []).map((s) => s.SzolgNev);
const stops = (n: string) => record(n).Menetrend as Array<{ AllomasID: string; AllomasNev?: string }>;

describe('count demo trains', () => {
  it('540 is named, with a dining car and first-class coaches; 6322 has no name and none of the counted services', () => {
    expect((record('540').Vonat as { Nev?: string }).Nev).toBe('Tokaj');
    expect(services('540')).toEqual(expect.arrayContaining(['Étkezőkocsi', '1. osztályú kocsikkal közlekedik']));
    expect((record('6322').Vonat as { Nev?: string }).Nev).toBeUndefined();
    expect(services('6322')).not.toEqual(expect.arrayContaining(['Étkezőkocsi']));
  });

  it('6322 has a stop the station-name map lacks, with its own name; 7308 calls at a station twice; 34512 lists no stops', () => {
    // Keeps stops whose ID is no key of the map; the next check allows exactly one.
    const missing = stops('6322').filter((s) => !(s.AllomasID in DEMO_STATION_NAMES));
    expect(missing).toEqual([expect.objectContaining({ AllomasNev: 'Albertirsa' })]);
    const ids = stops('7308').map((s) => s.AllomasID);
    // A set drops repeats, so it is smaller only when some ID occurs twice.
    expect(new Set(ids).size).toBeLessThan(ids.length);
    expect(stops('34512')).toEqual([]);
  });
});
