// The back-end's side of the station information (see ../data/stationinfo.ts), all with the token:
// - "v2/allomasinfo": the body is Tesso's raw "/GetAllomasInfo" text, the header "reqType" the train
//   filter ("fromNow" only the rows still to come, anything else all of the day's); the station
//   record; 400 for a body it cannot read;
// - "v2/getSzemelyzetForStation" {"allomasID"}: the students signed on there; 404 when nobody is;
// - "v2/getTervezettSzemelyzetForStation" {"allomasID"}: the students planned there;
// - "getCurrentDutiesForStation" {"allomasID"}: the duties there now with their students.
// An "allomasID" that is no demo station answers 400.
import { readBody, requestText } from '../core/body';
import { standinNow } from '../core/clock';
import type { Feature } from '../core/service';
import { errorBody, type ServiceContext } from '../core/types';
import { currentDuties, plannedStaff, reshapeAllomasinfo, signedOnStaff, stationOfCode } from '../data/stationinfo';

async function stationCode(c: ServiceContext): Promise<number | null> {
  return stationOfCode((await readBody(c)).allomasID)?.code ?? null;
}

const noStation = errorBody('bad_request', 'allomasID must be the code of a station');

export const allomasinfoBackend: Feature = (app, ctx) => {
  app.post('/v2/allomasinfo', ctx.requireAuth, async (c) => {
    let raw: unknown;
    try {
      raw = JSON.parse(await requestText(c));
    } catch {
      raw = null;
    }
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return c.json(errorBody('bad_request', 'the body must be the JSON text of a Tesso answer'), 400);
    return c.json(reshapeAllomasinfo(raw as Record<string, unknown>, c.req.header('reqType') ?? 'allTrains', standinNow(ctx)));
  });

  app.post('/v2/getSzemelyzetForStation', ctx.requireAuth, async (c) => {
    const code = await stationCode(c);
    if (code === null) return c.json(noStation, 400);
    const staff = signedOnStaff(ctx, code);
    return staff.length === 0 ? c.json('Az állomáson nincs bejelentkezett diák.', 404) : c.json(staff);
  });

  app.post('/v2/getTervezettSzemelyzetForStation', ctx.requireAuth, async (c) => {
    const code = await stationCode(c);
    return code === null ? c.json(noStation, 400) : c.json(plannedStaff(ctx, code));
  });

  app.post('/getCurrentDutiesForStation', ctx.requireAuth, async (c) => {
    const code = await stationCode(c);
    return code === null ? c.json(noStation, 400) : c.json(currentDuties(ctx, code, standinNow(ctx)));
  });
};
