/*
 * Checks that the demo timetable gives the same cases at four fixed clocks, two of them within
 * half an hour or so of midnight in Budapest. Run starts are offsets from the clock, so one set of
 * expectations fits them all. Runs are built by number, then turned into raw records and, for the
 * second test, reshaped.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_STATION_NAMES } from './allomasnevek';
import { demoRunOfNumber, isRunning, nextStopIndex, rawVonatinfo, reshapeVonatinfo, runningRuns } from './timetable';

// The demo cases hold at any hour of the day, around midnight included.

const CLOCKS = ['2026-12-31T23:30:00Z', '2027-01-01T04:10:00Z', '2026-12-31T11:00:00Z', '2026-06-15T21:59:00Z'];

describe.each(CLOCKS)('at %s', (iso) => {
  const now = new Date(iso);
  const run = (n: string) => demoRunOfNumber(n, now)!;

  it('6322 runs 4 minutes late toward a next stop; 540 has ended, 914 not started; 712 runs 2 minutes early with a cause', () => {
    expect(isRunning(run('6322'), now)).toBe(true);
    expect(run('6322').delay).toBe(4);
    // The first stop has no arrival, so a running run's next stop is at least 1; null would fail
    // here too.
    expect(nextStopIndex(run('6322'), now)).toBeGreaterThan(0);
    expect(isRunning(run('540'), now)).toBe(false);
    const last540 = (rawVonatinfo(run('540'), now).Allomasok as Array<{ Ido: Record<string, unknown> }>).at(-1)!;
    expect(last540.Ido.ErkTeny).toEqual(expect.any(String));
    expect(isRunning(run('914'), now)).toBe(false);
    const last914 = (rawVonatinfo(run('914'), now).Allomasok as Array<{ Ido: Record<string, unknown> }>).at(-1)!;
    // 914 starts 120 minutes after the clock, so its arrival is still ahead and no actual time is
    // written.
    expect(last914.Ido.ErkTeny).toBeUndefined();
    expect(isRunning(run('712'), now)).toBe(true);
    expect(rawVonatinfo(run('712'), now).Vonat).toMatchObject({ Info: { Keses: -2, KesesiOk: expect.any(String) } });
    // Other runs of today start at a hashed offset from -300 to 119 minutes and may be running
    // too, so extra numbers are accepted.
    expect(runningRuns(now).map((r) => r.train.vonatszam)).toEqual(expect.arrayContaining(['6322', '712', '2031', '408']));
  });

  it('the record: two notices, two kinds, direct coaches, a running rule; one stop of 6322 named in its row only', () => {
    expect(rawVonatinfo(run('2031'), now).Vonat).toMatchObject({ Info: { HavariaInfo: [expect.any(String), expect.any(String)] } });
    const record = reshapeVonatinfo(rawVonatinfo(run('408'), now));
    expect(record.Vonat).toMatchObject({ Tipus: [{ Vonatnem: 'Gyorsvonat' }, { Vonatnem: 'InterCity' }] });
    expect(record.KozvetlenKocsik).toHaveLength(2);
    expect(record.KozlekedesiRend).toEqual(expect.any(String));
    const stops = reshapeVonatinfo(rawVonatinfo(run('6322'), now)).Menetrend as Array<{ AllomasID: string; AllomasNev?: string }>;
    const unnamed = stops.filter((s) => !(s.AllomasID in DEMO_STATION_NAMES));
    expect(unnamed).toEqual([expect.objectContaining({ AllomasNev: 'Albertirsa' })]);
    // Together with the check above, this proves that stops found in the name map carry no name of
    // their own.
    expect(stops.filter((s) => s.AllomasNev !== undefined)).toHaveLength(1);
  });
});
