// The train information routes of the back-end and Tesso over real loopback HTTP, at a fixed clock.
import { describe, expect, it } from 'vitest';
import { DUTY_CATALOGUE } from '../data/dutycatalogue';
import { useStandin } from '../testing';

const s = useStandin();
const UAID = 'I22266YY2AM2QQU6UEEI26AMEYQ6';

/**
 * The body may be left out, as "/GetVonatok" needs no fields beyond the two defaults.
 */
const tesso = (path: string, body: Record<string, unknown> = {}) =>
  fetch(`${s.urls.tessoBaseUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ Nyelv: 'HU', UAID, ...body }) });

/**
 * Returns the response unread, so callers can check either the status or the body.
 */
async function authed(path: string, body: unknown): Promise<Response> {
  const { token } = await s.issueToken('szabo.eszter');
  return fetch(s.api(path), { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
}

describe('train information', () => {
  it('"/GetVonatinfo" answers a demo run; "vonatinfov2" (no token) reshapes it; 404 and 400 for what they cannot read', async () => {
    await s.control('clock', { now: '2026-12-31T11:00:00Z' });
    // Kept as text because "vonatinfov2" expects the JSON as a string inside its own body; a
    // parsed object in that field would get 400.
    const raw = await (await tesso('/GetVonatinfo', { VonatID: 'RV1006322' })).text();
    expect(JSON.parse(raw)).toMatchObject({ Vonat: { Szam: '6322', Kozlekedik: true }, Allomasok: expect.any(Array) });
    // post carries no token, as the 401 in the staff test shows, so the 200 here proves that this
    // route is open.
    const record = await s.post('vonatinfov2', { vonatinfoResp: raw });
    expect(record.status).toBe(200);
    expect(await record.json()).toMatchObject({ Vonat: { Szam: '6322' }, Menetrend: expect.any(Array), KozlekedesiRend: 'Naponta közlekedik.' });
    expect((await tesso('/GetVonatinfo', { VonatID: 'RV9000001' })).status).toBe(404);
    // Text that does not parse and a missing field end in the same 400, since both leave the route
    // without an object to reshape.
    expect((await s.post('vonatinfov2', { vonatinfoResp: 'nem JSON' })).status).toBe(400);
    expect((await s.post('vonatinfov2', {})).status).toBe(400);
  });

  it('"/GetVonatok" lists the running runs keyed as a train entry of the map', async () => {
    await s.control('clock', { now: '2026-12-31T11:00:00Z' });
    const { Vonatok } = (await (await tesso('/GetVonatok')).json()) as { Vonatok: Array<Record<string, unknown>> };
    const entry = Vonatok.find((v) => v.Vonatszam === '6322')!;
    // Pins the order of the keys too.
    expect(Object.keys(entry)).toEqual(['VonatID', 'Vonatszam', 'Tipus', 'Viszonylat', 'Sebesseg', 'Keses', 'GpsLat', 'GpsLon', 'EGpsLat', 'EGpsLon', 'Menetvonal']);
    // In minutes: the Lumo feed gives this train's delay as 240 seconds.
    expect(entry).toMatchObject({ VonatID: 'RV1006322', Keses: 4 });
    expect(Vonatok.some((v) => v.Vonatszam === '540' || v.Vonatszam === '914')).toBe(false);
  });

  it('the staff and composition calls: 400 for a train without any', async () => {
    expect((await authed('getActiveDutiesFromVonatszam', { vonatszam: '914' })).status).toBe(400);
    expect((await authed('getPlannedDutiesFromVonatszam', { vonatszam: '914' })).status).toBe(400);
    // 2031 is the one number without a composition. Another train without rows of its own gets a
    // generic set, so 914 would answer 200 here, with the turnaround "914-915".
    expect((await authed('getSzerelvenyFromPALUNT', { vonatszam: '2031' })).status).toBe(400);
    const active = (await (await authed('getActiveDutiesFromVonatszam', { vonatszam: '6322' })).json()) as Array<{ sign: string; diakok: unknown[] }>;
    // The order of the duties counts in this comparison.
    expect(active.map((d) => d.sign)).toEqual(['B14', 'C3']);
    // The same train was answered with a token just above, so the 401 comes from the missing token
    // alone.
    expect((await s.post('getActiveDutiesFromVonatszam', { vonatszam: '6322' })).status).toBe(401);
  });

  it('Szabó Eszter\'s B14 staffs the trains of its catalogue duty, 408 among them, and no other', async () => {
    // Gives the list of duties, or the bare status when the call fails, so a train without staff
    // can be compared with 400 directly.
    const signs = async (vonatszam: string) => {
      const res = await authed('getActiveDutiesFromVonatszam', { vonatszam });
      return res.status === 200 ? ((await res.json()) as Array<{ sign: string; diakok: Array<{ teljesnev: string }> }>) : res.status;
    };
    const b14 = DUTY_CATALOGUE.find((d) => d.sign === 'B14')!;
    // Only activities on a train count. The numbers become text to match the literals below and
    // the form in which "vonatszam" is sent.
    const trains = b14.activities.filter((a) => a.onTrain === 1).map((a) => String(a.trainNumber));
    // Pinning the list keeps the loop below from passing on an empty or shortened catalogue duty.
    expect(trains).toEqual(['6322', '2031', '408']);
    for (const vonatszam of trains) {
      const duties = await signs(vonatszam);
      // A failed call leaves a number and a missing B14 leaves undefined; neither can contain the
      // name, so both fail here, with the train number as the message.
      expect(typeof duties === 'number' ? duties : duties.find((d) => d.sign === 'B14')?.diakok.map((d) => d.teljesnev), vonatszam).toContain('Szabó Eszter');
    }
    expect(await signs('540')).toBe(400);
    const planned = (await (await authed('getPlannedDutiesFromVonatszam', { vonatszam: '408' })).json()) as Array<{ sign: string }>;
    // An exact match: 408 has no second planned duty.
    expect(planned.map((d) => d.sign)).toEqual(['B14']);
  });

  it('the clock takes an ISO time or null, nothing else', async () => {
    // The text parses to an invalid date, which the route refuses before it touches the clock.
    expect((await s.post('__control/clock', { now: 'tegnap' })).status).toBe(400);
    // Null must be sent explicitly; a body without "now" is refused like a bad time.
    expect(await s.control('clock', { now: null })).toEqual({ now: null });
  });
});
