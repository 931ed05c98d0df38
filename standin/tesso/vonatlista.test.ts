// The demo train list and its modes over real loopback HTTP.
import { describe, expect, it } from 'vitest';
import { budapestMidnight, demoRunOfVonatID, demoVonatID, demoVonatLista, TWO_DAY_NUMBERS, type TessoVonat } from '../data/trains';
import { useStandin } from '../testing';

const s = useStandin();

/**
 * Exactly 28 letters or digits, as parseTessoRequest demands; a shorter or longer value would turn
 * each list request here into a 400.
 */
const UAID = 'I22266YY2AM2QQU6UEEI26AMEYQ6';

/**
 * Hands back the status instead of throwing on a bad one, so a test can check the 500 of the
 * "error" mode. "Vonatok" is optional because two modes answer without it.
 */
async function vonatLista(): Promise<{ status: number; body: { Vonatok?: unknown[] } }> {
  const res = await fetch(`${s.urls.tessoBaseUrl}/GetVonatLista`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Nyelv: 'HU', UAID }),
  });
  return { status: res.status, body: (await res.json()) as { Vonatok?: unknown[] } };
}

/**
 * Takes unknown rather than VonatListaMode so that a test can also send a mode the route must
 * refuse.
 */
const setMode = (mode: unknown): Promise<Response> => s.post('__control/vonatlista', { mode });

describe('the demo list', () => {
  // Months count from 0, so 4 is May; 10:00 UTC is noon in Budapest. The fixed time keeps the
  // expected days independent of the real date.
  const now = new Date(Date.UTC(2025, 4, 29, 10, 0, 0));
  const list = demoVonatLista(now);

  it('is the same on every call, a few hundred runs over yesterday and today (Budapest midnights)', () => {
    expect(demoVonatLista(now)).toEqual(list);
    expect(list.length).toBeGreaterThan(250);
    expect(list.length).toBeLessThan(400);
    // 29 May 2025 is summer time: midnight is 22:00 UTC the evening before.
    expect(new Set(list.map((v) => v.Datum))).toEqual(new Set([Date.UTC(2025, 4, 27, 22) / 1000, Date.UTC(2025, 4, 28, 22) / 1000]));
    // In January Budapest is one hour ahead of UTC, so midnight of the 15th is 23:00 UTC on the
    // 14th. The division by 1000 turns milliseconds into the seconds that "Datum" uses.
    expect(budapestMidnight(new Date(Date.UTC(2025, 0, 15, 12)))).toBe(Date.UTC(2025, 0, 14, 23) / 1000);
  });

  it('runs the two-day numbers on both days, every other number once, with distinct ids', () => {
    const runs = new Map<string, TessoVonat[]>();
    for (const v of list) runs.set(v.Vonatszam, [...(runs.get(v.Vonatszam) ?? []), v]);
    // The number is passed as the message, so a failure names the train.
    for (const [number, of] of runs) expect(of.length, number).toBe(TWO_DAY_NUMBERS.includes(number) ? 2 : 1);
    expect(new Set(list.map((v) => v.VonatID)).size).toBe(list.length);
    expect(demoRunOfVonatID(demoVonatID('6322', 1))).toEqual({ vonatszam: '6322', day: 1 });
  });

  it('sends the optional texts as null or leaves them out now and then, as the service does', () => {
    expect(list.some((v) => v.Vonatnev === null)).toBe(true);
    // Tests for a missing key, which differs from the null checked for "Vonatnev" and "Tipus".
    expect(list.some((v) => !('Szin' in v))).toBe(true);
    expect(list.some((v) => v.Tipus === null)).toBe(true);
  });
});

describe('"/GetVonatLista" and its modes', () => {
  it('answers the demo list, then what the mode says until a reset', async () => {
    const normal = await vonatLista();
    expect(normal.status).toBe(200);
    expect(normal.body.Vonatok?.length).toBeGreaterThan(250);

    expect((await setMode('error')).status).toBe(200);
    expect((await vonatLista()).status).toBe(500);

    await setMode('noVonatok');
    const without = await vonatLista();
    expect(without.status).toBe(200);
    expect(without.body).not.toHaveProperty('Vonatok');

    await setMode('malformed');
    const malformed = (await vonatLista()).body.Vonatok as Array<{ Datum: unknown }>;
    // The mode overwrites "Datum" in the middle element only, so exactly one may fail the type
    // check.
    expect(malformed.filter((v) => typeof v.Datum !== 'number')).toHaveLength(1);

    await setMode('large');
    expect((await vonatLista()).body.Vonatok).toHaveLength(20_000);

    await s.control('reset', {});
    expect((await vonatLista()).body.Vonatok?.length).toBe(normal.body.Vonatok?.length);
  });

  it('refuses an unknown mode, and a body that is not a Tesso request', async () => {
    expect((await setMode('slow')).status).toBe(400);
    // "Nyelv" is right but "UAID" is missing, so tessoMethod answers 400 before the mode is looked
    // at.
    const res = await fetch(`${s.urls.tessoBaseUrl}/GetVonatLista`, { method: 'POST', body: '{"Nyelv":"HU"}' });
    expect(res.status).toBe(400);
  });
});
