// Tesso "/GetVonatok": the running trains with their positions, {"Vonatok": [...]}, at the
// stand-in's clock (POST /__control/clock). Each run of the demo timetable that is on its way at
// the clock is listed with the train list's "VonatID", its position between its stops and its
// position a minute earlier ("EGps..."). Over that the list carries the forms the maps must
// bear, always on the same generated runs (never on the fixed runs of the demo cases):
// - "Viszonylat" codes as "00"-prefixed texts (the keys of "getAllomasok"); one run ends at a
//   code that no station has;
// - every delay band ("Keses" absent, negative, 4, 5, 14, 15, 59, 60 and more);
// - "Menetvonal" "RUVENA" for most runs, "KORVA", "GYSEV" or none for some;
// - runs without "EGps..." or without "Sebesseg", one with "GpsLon" 0, one without "GpsLat".
//
// The clear train: at any clock (the demo runs lie where the clock puts them, the same each day),
// CLEAR_TRAIN stands in the maps' first view (Budapest, zoom 10) with no other train within 60 px.
// The browser tests fix the clock at DEMO_MAP_CLOCK.
//
// POST /__control/vonatok {"mode"} on the back-end switches the answer until the next reset:
// "normal" (the demo runs), "large" (1 500 trains over the country, for load tests and the
// benchmark), "empty" ({"Vonatok": []}) and "uzenetek" (a notice instead of the list, for which
// the app shows the Lumo map). Statuses, slow and dropped answers come from the overrides.
import type { StandinContext } from '../core/context';
import { standinNow } from '../core/clock';
import { modeSwitch } from '../core/modes';
import type { Feature } from '../core/service';
import { stationNameKey } from '../data/allomasnevek';
import { FIXED_RUNS, positionOf, runningRuns } from '../data/timetable';
import { demoRunOfVonatID } from '../data/trains';
import { tessoMethod, type TessoFeature } from './frame';
import { vonatokElement } from './vonatinfo';

export const VONATOK_MODES = ['normal', 'large', 'empty', 'uzenetek'] as const;
export type VonatokMode = (typeof VONATOK_MODES)[number];

/** The clock of the browser tests' map. */
export const DEMO_MAP_CLOCK = '2026-12-31T11:00:00Z';
/** The train number that stands clear in the first view of the map. */
export const CLEAR_TRAIN = '2031';
/** The notice of the "uzenetek" mode. */
export const UZENET = 'A vonatok helyzete átmenetileg nem érhető el.';
/** A station code that no station has. */
export const UNKNOWN_STATION_KEY = '009999';

type Element = Record<string, unknown>;

const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

const modes = modeSwitch<VonatokMode>('vonatok', VONATOK_MODES);

export function setVonatokMode(ctx: StandinContext, mode: VonatokMode): void {
  modes.set(ctx, mode);
}

/** A stable 32-bit hash of a text (FNV-1a). */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** The delays set on the n-th generated run: one of each band. */
const KESES_BANDS: ReadonlyArray<number | null> = [null, -3, 4, 5, 14, 15, 59, 60, 95];

function menetvonal(vonatID: string): string | null {
  const h = hash(`menetvonal/${vonatID}`) % 20;
  if (h < 2) return 'KORVA';
  if (h === 2) return 'GYSEV';
  if (h === 3) return null;
  return 'RUVENA';
}

/** The element as the maps get it: station codes as texts, the company code, the quirks. */
function withForms(element: Element, index: number, generated: boolean): Element {
  const out: Element = { ...element };
  const viszonylat = element.Viszonylat as { InduloAllomasKod: number; CelAllomasKod: number };
  out.Viszonylat = { InduloAllomasKod: stationNameKey(viszonylat.InduloAllomasKod), CelAllomasKod: stationNameKey(viszonylat.CelAllomasKod) };
  const company = menetvonal(String(element.VonatID));
  if (company === null) delete out.Menetvonal;
  else out.Menetvonal = company;
  if (!generated) return out;
  if (index < KESES_BANDS.length) {
    const keses = KESES_BANDS[index];
    if (keses === null) delete out.Keses;
    else out.Keses = keses;
  }
  if (index === 9) (out.Viszonylat as Element).CelAllomasKod = UNKNOWN_STATION_KEY;
  if (index % 11 === 3) {
    delete out.EGpsLat;
    delete out.EGpsLon;
  }
  if (index % 13 === 5) delete out.Sebesseg;
  if (index === 20) out.GpsLon = 0;
  if (index === 21) delete out.GpsLat;
  return out;
}

/** The running trains at a clock, in the timetable's order. */
export function demoVonatok(now: Date): Element[] {
  let generated = 0;
  const out: Element[] = [];
  const minuteAgo = new Date(now.getTime() - 60_000);
  for (const run of runningRuns(now)) {
    // The suburban railway's trains (a letter in the number) are not in the operator's list.
    if (!/^\d+$/.test(run.train.vonatszam)) continue;
    const element = vonatokElement(now, run);
    if (element === null) continue;
    // the previous position: where the same run stood a minute earlier
    const previous = positionOf(run, minuteAgo);
    if (previous) Object.assign(element, { EGpsLat: round6(previous.lat), EGpsLon: round6(previous.lon) });
    const number = demoRunOfVonatID(run.vonatID)?.vonatszam ?? '';
    const fixed = number in FIXED_RUNS;
    out.push(withForms(element, fixed ? -1 : generated, !fixed));
    if (!fixed) generated += 1;
  }
  return out;
}

/** 1 500 trains over the country: deterministic, every form of the normal list among them. */
export function largeVonatok(count = 1500): Element[] {
  const out: Element[] = [];
  for (let i = 0; i < count; i++) {
    const h = hash(`large/${i}`);
    const lat = 45.85 + ((h % 10_000) / 10_000) * 2.6;
    const lon = 16.3 + (((h >>> 13) % 10_000) / 10_000) * 6.4;
    const heading = ((h >>> 7) % 360) * (Math.PI / 180);
    const element: Element = {
      VonatID: `RVL1${String(i).padStart(7, '0')}`,
      Vonatszam: String(10_000 + i),
      Tipus: 'Személyvonat',
      Viszonylat: { InduloAllomasKod: (i % 34) + 1, CelAllomasKod: ((i * 7) % 34) + 1 },
      Sebesseg: 40 + (h % 100),
      Keses: (h >>> 3) % 70,
      GpsLat: Math.round(lat * 1e6) / 1e6,
      GpsLon: Math.round(lon * 1e6) / 1e6,
      EGpsLat: Math.round((lat - Math.cos(heading) * 0.01) * 1e6) / 1e6,
      EGpsLon: Math.round((lon - Math.sin(heading) * 0.01) * 1e6) / 1e6,
      Menetvonal: 'RUVENA',
    };
    out.push(withForms(element, i, i < 30));
  }
  return out;
}

export const vonatok: TessoFeature = (group, ctx) => {
  group.post(
    '/GetVonatok',
    tessoMethod((c) => {
      switch (modes.get(ctx)) {
        case 'large':
          return c.json({ Vonatok: largeVonatok() });
        case 'empty':
          return c.json({ Vonatok: [] });
        case 'uzenetek':
          return c.json({ Uzenetek: [UZENET] });
        default:
          return c.json({ Vonatok: demoVonatok(standinNow(ctx)) });
      }
    }),
  );
};

/** The back-end's control route that switches the mode. */
export const vonatokControl: Feature = modes.control;
