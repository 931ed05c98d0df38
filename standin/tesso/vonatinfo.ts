// Tesso's train information around the stand-in's clock (see ../data/timetable.ts):
// - "/GetVonatinfo" {"VonatID"}: the raw train information of a run of the demo list; 404 for any other id;
// - "/GetVonatok" (the runs on their way with their positions): answered by vonatok.ts, whose
//   elements start from `vonatokElement`;
// - "/GetMozdonyInfo" {"VonatID"}: the locomotives of a run, {"VonatID", "Mozdonyok": [{"Sorozat", "Palyaszam"}]}.
import { standinNow } from '../core/clock';
import { errorBody } from '../core/types';
import { demoRun, menetvonalOf, type DemoRun, positionOf, rawVonatinfo } from '../data/timetable';
import { tessoMethod, type TessoFeature } from './frame';

const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

/** One element of "/GetVonatok" for a running run. */
export function vonatokElement(now: Date, run: DemoRun): Record<string, unknown> | null {
  const at = positionOf(run, now);
  if (!at) return null;
  return {
    VonatID: run.vonatID,
    Vonatszam: run.train.vonatszam,
    ...(run.train.nev !== '' ? { Vonatnev: run.train.nev } : {}),
    Tipus: run.train.tipus,
    Viszonylat: { InduloAllomasKod: run.train.from, CelAllomasKod: run.train.to },
    Sebesseg: 60 + (Number(run.train.vonatszam) % 60),
    Keses: run.delay,
    GpsLat: round6(at.lat),
    GpsLon: round6(at.lon),
    EGpsLat: round6(at.previous.lat),
    EGpsLon: round6(at.previous.lon),
    Menetvonal: menetvonalOf(run),
  };
}

const SERIES = ['V43', 'V63', 'BDVmot', 'FLIRT', 'Taurus'];

/** The demo locomotives of a run; 2031 has none that the back-end can name. */
export function mozdonyok(vonatszam: string): Array<Record<string, string>> {
  if (vonatszam === '2031') return [];
  const n = Number(vonatszam);
  return [{ Sorozat: SERIES[n % SERIES.length], Palyaszam: String(1000 + (n % 9000)).padStart(4, '0') }];
}

export const vonatinfo: TessoFeature = (group, ctx) => {
  group.post(
    '/GetVonatinfo',
    tessoMethod((c, request) => {
      const run = typeof request.VonatID === 'string' ? demoRun(request.VonatID, standinNow(ctx)) : null;
      if (!run) return c.json(errorBody('not_found', 'Nincs ilyen vonat.'), 404);
      return c.json(rawVonatinfo(run, standinNow(ctx)));
    }),
  );

  group.post(
    '/GetMozdonyInfo',
    tessoMethod((c, request) => {
      const run = typeof request.VonatID === 'string' ? demoRun(request.VonatID, standinNow(ctx)) : null;
      if (!run) return c.json(errorBody('not_found', 'Nincs ilyen vonat.'), 404);
      return c.json({ VonatID: run.vonatID, Mozdonyok: mozdonyok(run.train.vonatszam) });
    }),
  );
};
