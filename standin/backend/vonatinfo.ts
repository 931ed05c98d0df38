// The back-end's side of the train information (see ../data/timetable.ts and ../data/trainDuties.ts):
// - "vonatinfov2" {"vonatinfoResp": raw Tesso text} (no token): the train record; 400 for a body it cannot read;
// - "getVonatPoziciov2" {"vonatokData", "vonatszam"}: {"longName"} of the demo place nearest to the
//   train in Tesso's "/GetVonatok" text, null when the train is not in it;
// - "getVonatPozicioLumo" {"vonatszam"}: the same from the Lumo demo vehicles;
// - "getMozdonynevv2" {"mozdonyData": Tesso's "/GetMozdonyInfo" text}: {"str6", "sb2"}, an empty answer
//   when no locomotive is listed;
// - "getActiveDutiesFromVonatszam", "getPlannedDutiesFromVonatszam" {"vonatszam"}: the train's duties
//   with their students; 400 for a train without duties;
// - "getSzerelvenyFromPALUNT" {"vonatszam"}: the planned composition rows; 400 for a train without any;
// - control "clock" {"now": ISO time or null}: fixes the clock of the demo timetables.
import { readBody } from '../core/body';
import { setStandinClock } from '../core/clock';
import { CONTROL_PREFIX, type Feature } from '../core/service';
import { errorBody, type ServiceContext } from '../core/types';
import { nearestPlace } from '../data/lines';
import { activeDuties, plannedDuties } from '../data/trainDuties';
import { reshapeVonatinfo } from '../data/timetable';
import { DEMO_VEHICLES } from '../data/trainmap';

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const numberText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : typeof value === 'number' ? String(value) : null;

/** The planned composition of the demo trains: one row per trainset. */
export const SZERELVENYEK: Readonly<Record<string, ReadonlyArray<Record<string, string>>>> = {
  '6322': [
    {
      osszeallitas: 'BDVmot 041 (DOVRA)',
      terulet: 'Budapest',
      hetfo: '6322-6325',
      kedd: '6322-6327',
      szerda: '6322-6327',
      csutortok: '6322-6329',
      pentek: '6322-6329',
      szombat: '6322-6333',
      vasarnap: '6322-6335',
    },
    // Only the shared Tuesday-to-Thursday turnaround: under the DOVRA set's day key it has none.
    { osszeallitas: 'Bzmot 412', terulet: 'Cegléd', 'kedd-csutortok': '6322-6331' },
  ],
  '408': [{ osszeallitas: 'V63 + 6 IC kocsi', terulet: 'Debrecen', hetfo: '408-409', kedd: '408-409', szerda: '408-409', csutortok: '408-409', pentek: '408-409', szombat: '408-409', vasarnap: '408-409' }],
};

/** The composition of a train: its own rows, a generic set for the others, none for 2031. */
export function szerelveny(vonatszam: string): ReadonlyArray<Record<string, string>> | null {
  if (vonatszam === '2031') return null;
  return SZERELVENYEK[vonatszam] ?? [{ osszeallitas: 'FLIRT 5341', terulet: 'Budapest', 'kedd-csutortok': `${vonatszam}-${Number(vonatszam) + 1}` }];
}

async function vonatszamOf(c: ServiceContext): Promise<string | null> {
  return numberText((await readBody(c)).vonatszam);
}

const noDuty = 'A vonathoz nem tartozik szolgálat.';

export const vonatinfoBackend: Feature = (app, ctx) => {
  app.post('/vonatinfov2', async (c) => {
    const raw = parseObject((await readBody(c)).vonatinfoResp);
    if (!raw) return c.json(errorBody('bad_request', 'vonatinfoResp must be the JSON text of an object'), 400);
    return c.json(reshapeVonatinfo(raw));
  });

  app.post('/getVonatPoziciov2', ctx.requireAuth, async (c) => {
    const body = await readBody(c);
    const data = parseObject(body.vonatokData);
    const vonatszam = numberText(body.vonatszam);
    if (!data || vonatszam === null) return c.json(errorBody('bad_request', 'vonatokData and vonatszam are required'), 400);
    const list = Array.isArray(data.Vonatok) ? (data.Vonatok as Array<Record<string, unknown>>) : [];
    const found = list.find((v) => v !== null && typeof v === 'object' && String(v.Vonatszam) === vonatszam);
    if (!found || typeof found.GpsLat !== 'number' || typeof found.GpsLon !== 'number') return c.json({ longName: null });
    return c.json({ longName: nearestPlace({ lat: found.GpsLat, lon: found.GpsLon }).place.name });
  });

  app.post('/getVonatPozicioLumo', ctx.requireAuth, async (c) => {
    const vonatszam = await vonatszamOf(c);
    if (vonatszam === null) return c.json(errorBody('bad_request', 'vonatszam is required'), 400);
    const vehicle = DEMO_VEHICLES.find((v) => v.trainNumber === vonatszam);
    return c.json({ longName: vehicle ? nearestPlace(vehicle).place.name : null });
  });

  app.post('/getMozdonynevv2', ctx.requireAuth, async (c) => {
    const data = parseObject((await readBody(c)).mozdonyData);
    if (!data) return c.json(errorBody('bad_request', 'mozdonyData must be the JSON text of an object'), 400);
    const first = Array.isArray(data.Mozdonyok) ? (data.Mozdonyok[0] as Record<string, unknown> | undefined) : undefined;
    if (!first) return c.body(null, 200);
    return c.json({ str6: first.Sorozat ?? null, sb2: first.Palyaszam ?? null });
  });

  app.post('/getActiveDutiesFromVonatszam', ctx.requireAuth, async (c) => {
    const vonatszam = await vonatszamOf(c);
    const duties = vonatszam === null ? [] : activeDuties(ctx, vonatszam);
    return duties.length === 0 ? c.json(noDuty, 400) : c.json(duties);
  });

  app.post('/getPlannedDutiesFromVonatszam', ctx.requireAuth, async (c) => {
    const vonatszam = await vonatszamOf(c);
    const duties = vonatszam === null ? [] : plannedDuties(vonatszam);
    return duties.length === 0 ? c.json(noDuty, 400) : c.json(duties);
  });

  app.post('/getSzerelvenyFromPALUNT', ctx.requireAuth, async (c) => {
    const vonatszam = await vonatszamOf(c);
    const rows = vonatszam === null ? null : szerelveny(vonatszam);
    return rows === null ? c.json('A vonat összeállítása nem ismert.', 400) : c.json(rows);
  });

  app.post(`${CONTROL_PREFIX}clock`, async (c) => {
    const { now } = await readBody(c);
    if (now === null) {
      setStandinClock(ctx, null);
      return c.json({ now: null });
    }
    const instant = typeof now === 'string' ? new Date(now) : new Date(Number.NaN);
    if (Number.isNaN(instant.getTime())) return c.json(errorBody('bad_request', 'now must be an ISO time or null'), 400);
    setStandinClock(ctx, instant);
    return c.json({ now: instant.toISOString() });
  });
};
