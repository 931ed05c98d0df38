// The station information of the stand-in (Tesso's raw board and the back-end's record and staff
// lists) over real loopback HTTP.
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testing';

const s = useStandin();
const UAID = 'I22266YY2AM2QQU6UEEI26AMEYQ6';

/**
 * Sends the ID as given, so a test can also try one that the board does not know.
 */
async function tesso(allomasID: string): Promise<Response> {
  return fetch(`${s.urls.tessoBaseUrl}/GetAllomasInfo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Nyelv: 'HU', UAID, AllomasID: allomasID }),
  });
}

/**
 * The body is text rather than an object, so a test can send something that is not JSON. A null
 * username leaves out the Authorization header.
 */
async function backend(path: string, body: string, headers: Record<string, string> = {}, username: string | null = 'nagy.peter'): Promise<Response> {
  const auth: Record<string, string> = username === null ? {} : { Authorization: `Bearer ${(await s.issueToken(username)).token}` };
  return fetch(s.api(path), { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8', ...auth, ...headers }, body });
}

/**
 * Goes through both services as a client would: the raw board's text is passed on unparsed as the
 * body of the second request. Code 6 is asked for as "006". Without reqType no header is sent, and
 * the back-end takes "allTrains".
 */
async function record(code: number, reqType?: string): Promise<Record<string, unknown>> {
  const raw = await (await tesso(`00${code}`)).text();
  const res = await backend('v2/allomasinfo', raw, reqType === undefined ? {} : { reqType });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The values stay unknown, so the tests have to check their types at run time.
 */
type Row = { Vonat: Record<string, unknown>; Ido: Record<string, unknown> };

describe('station information', () => {
  it('reshapes Tesso\'s raw board into the station record, all of the day or only what is to come', async () => {
    const gyor = await record(6, 'allTrains');
    expect(gyor.allomasNev).toBe('Győr');
    const rows = gyor.Menetrend as Row[];
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) {
      expect(typeof row.Vonat.ID).toBe('string');
      expect(typeof row.Vonat.Szam).toBe('string');
      expect(Array.isArray(row.Vonat.Tipus)).toBe(true);
      // Either of the two times is enough, as a row may lack one of them.
      expect(typeof (row.Ido.ErkMDatum ?? row.Ido.IndMDatum)).toBe('number');
    }
    expect(gyor.AllomasiHavaria).toHaveLength(2);
    expect((gyor.Szolgaltatasok as unknown[]).length).toBeGreaterThan(0);

    const later = (await record(6, 'fromNow')).Menetrend as Row[];
    // Strictly fewer, yet not none: at the service's current time some of this station's trains
    // must be past and some still to come.
    expect(later.length).toBeLessThan(rows.length);
    expect(later.length).toBeGreaterThan(0);
    // Together with the checks around it this covers three different answers: station 6 has two
    // entries, station 1 an empty list, and station 13 lacks the field altogether.
    expect((await record(1)).AllomasiHavaria).toEqual([]);
    expect('AllomasiHavaria' in (await record(13))).toBe(false);
    expect(((await record(1)).Menetrend as Row[]).length).toBeGreaterThanOrEqual(200);
  });

  it('answers 404 for an unknown station, 401 without a token and 400 for a body that is no answer', async () => {
    expect((await tesso('00999')).status).toBe(404);
    // The bare code is no ID for the raw board, which wants the leading zeros, while the
    // back-end's lists below accept "6".
    expect((await tesso('6')).status).toBe(404);
    // The body is a readable object, so the missing token alone causes the refusal.
    expect((await backend('v2/allomasinfo', '{}', {}, null)).status).toBe(401);
    // Text that does not parse is treated like null, which the back-end answers with 400.
    expect((await backend('v2/allomasinfo', 'nem json')).status).toBe(400);
  });

  it('lists the signed-on, planned and on-duty students from the duty records', async () => {
    // The ID is unknown-typed because both text and number are sent. The body is parsed for errors
    // too, as those answers are JSON as well.
    const staff = async (path: string, allomasID: unknown) => {
      const res = await backend(path, JSON.stringify({ allomasID }));
      return { status: res.status, json: (await res.json()) as Array<Record<string, unknown>> };
    };
    expect((await staff('v2/getSzemelyzetForStation', '2')).json.map((p) => p.teljesnev)).toEqual(['Nagy Péter']);
    // The number 6 instead of the text "6": both forms find the station.
    const lilla = (await staff('v2/getSzemelyzetForStation', 6)).json;
    expect(lilla).toEqual([{ teljesnev: 'Horváth Lilla', munkakorKod: 6, telefon: '+36 20 567 8901', szolgalatVege: '18:00' }]);
    // A known station where nobody is signed on gives 404, unlike a code that matches no station,
    // which gives 400.
    expect((await staff('v2/getSzemelyzetForStation', '1')).status).toBe(404);

    const planned = (await staff('v2/getTervezettSzemelyzetForStation', '6')).json;
    // The order of the rows counts. stationCode is the station asked for in all three, while
    // allomasKod can be null or a different code, such as 2 in the last row.
    expect(planned.map((p) => [p.teljesnev, p.stationCode, p.allomasKod, p.munkakorKod])).toEqual([
      ['Fekete Zsófia', 6, null, null],
      ['Horváth Lilla', 6, 6, 6],
      ['Balogh Ádám', 6, 2, 5],
    ]);

    const monor = (await staff('getCurrentDutiesForStation', '36')).json;
    expect(monor.map((d) => d.sign)).toEqual(['B14', 'C3']);
    // Other students may be on this duty as well; the check needs only this one among them.
    expect(monor[0].diakok).toEqual(expect.arrayContaining([{ teljesnev: 'Szabó Eszter', telefon: '+36 70 345 6789' }]));
    expect(String(monor[1].note)).toContain('önköltség');
    const gyor = (await staff('getCurrentDutiesForStation', '6')).json;
    // The duty wanted here has no sign field at all, so it is found by that absence.
    expect(gyor.find((d) => !('sign' in d))?.diakok).toEqual([{ teljesnev: 'Horváth Lilla', telefon: '+36 20 567 8901' }]);
    // "x" matches no station, so the answer is 400 before any duty is looked up.
    expect((await staff('getCurrentDutiesForStation', 'x')).status).toBe(400);
  });
});
