// Demo timetables: every run of the demo train list laid out around a clock, so that at any hour
// the same runs are on their way, finished or still to start. Tesso's "/GetVonatinfo" and
// "/GetVonatok" answer from here, and so can any other feature that shows runs (a station's
// departures: `runsAt`).
//
// A run's stops are the places of its line (lines.ts); its times come from the distances, a start
// relative to the clock and a delay. The fixed runs below give the demo its cases; every other run
// of today starts somewhere between five hours before and two hours after the clock, yesterday's
// runs a day earlier (so they have ended).
import { routeOfId, distanceMetres, type Place } from './lines';
import { DEMO_STATIONS, LINE_STOP_STATIONS, type DemoStation } from './stations';
import { DEMO_TRAINS, demoRunOfVonatID, demoTrainByNumber, demoVonatID, demoVonatIDOfLumo, type DemoTrain } from './trains';
import { stationNameKey } from './allomasnevek';

const MINUTE = 60_000;

/** A stop of a run with its times in epoch milliseconds (null at the first and the last stop). */
export interface DemoStop {
  station: DemoStation & { unnamed?: true };
  arrival: number | null;
  departure: number | null;
  track: string;
  /** "1", "2" or "3" (kinds of track, coloured by the app). */
  trackType: string;
  transfer: boolean;
}

/** One run of a demo train at a clock. */
export interface DemoRun {
  vonatID: string;
  train: DemoTrain;
  stops: DemoStop[];
  /** Minutes; negative is early. */
  delay: number;
  kesesiOk?: string;
  havaria: string[];
  kinds: Array<{ vonatnem: string; szin: string; from: number; to: number; names: boolean }>;
  directCoaches: Array<{ vonatszam: string; from: number; to: number }>;
  kozlekedesiRend?: string;
  jel?: string;
  /** A record without "Tipus" (a train whose kind the service does not know). */
  noTipus?: boolean;
  /** Stops still ahead carry no expected times (only the scheduled ones). */
  noForecast?: boolean;
  /** A service's section: station codes in key form ("00" + code). */
  services: Array<{ fontKod: number; nev: string; from?: string; to?: string }>;
}

/** What sets a fixed run apart: its start in minutes from the clock, delay and extras. */
interface FixedRun {
  start: number;
  delay: number;
  kesesiOk?: string;
  havaria?: string[];
  kinds?: DemoRun['kinds'];
  directCoaches?: DemoRun['directCoaches'];
  kozlekedesiRend?: string;
  jel?: string;
  noTipus?: boolean;
  noForecast?: boolean;
}

/**
 * The demo's cases, by train number (today's run): 6322 on its way 4 minutes late, 540 finished,
 * 914 not yet started, 712 two minutes early with a cause, 2031 twelve minutes late with a cause and
 * two disruption notices, 408
 * with two kinds on two relations and direct coaches.
 */
export const FIXED_RUNS: Readonly<Record<string, FixedRun>> = {
  '6322': { start: -25, delay: 4, kozlekedesiRend: 'Naponta közlekedik.', jel: 'S50' },
  '540': { start: -360, delay: 3 },
  '914': { start: 120, delay: 0 },
  '712': { start: -30, delay: -2, kesesiOk: 'Korábbi indulás a pályakarbantartás miatt.' },
  '2031': {
    start: -10,
    delay: 12,
    kesesiOk: 'jelzőberendezés-hiba',
    havaria: ['Vác és Budapest-Nyugati között pályafelújítás miatt lassújelek vannak érvényben.', 'Az utastájékoztató rendszer átmenetileg nem működik.'],
  },
  '408': {
    start: -60,
    delay: 7,
    kinds: [
      { vonatnem: 'Gyorsvonat', szin: '#C8102E', from: 1, to: 30, names: true },
      { vonatnem: 'InterCity', szin: '0055A4', from: 1, to: 8, names: false },
    ],
    directCoaches: [
      { vonatszam: '408', from: 1, to: 30 },
      { vonatszam: '6011', from: 8, to: 9 },
    ],
    kozlekedesiRend: 'Naponta, a Záhonyba közlekedő kocsik csak hétköznap.',
  },
};

/**
 * The phrasebook's further cases (kept apart from the fixed runs above, which the map's list
 * treats as its own): 6011 on time without expected times ahead, 19744 without a kind, and the
 * suburban H5123.
 */
export const PHRASEBOOK_RUNS: Readonly<Record<string, FixedRun>> = {
  '6011': { start: -20, delay: 0, noForecast: true },
  '19744': { start: -15, delay: 1, noTipus: true },
  H5123: { start: -5, delay: 0 },
};

/** Pictogram codes of the services (see the app's pictogram table). */
export const SERVICE_CODES = { kerekpar: 0xe001, bufe: 0xe002, akadalymentes: 0xe003, wifi: 0xe004, unknown: 0xe0ff } as const;

const ALL_STOPS = [...DEMO_STATIONS, ...LINE_STOP_STATIONS];

function stationOfPlace(place: Place): DemoStation & { unnamed?: true } {
  const found = ALL_STOPS.find((s) => s.name === place.name);
  if (!found) throw new Error(`no stop for ${place.name}`);
  return found;
}

/** A stable 32-bit hash of a text (FNV-1a). */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** Minutes of running between two places: about 72 km/h, at least 5 minutes. */
function runMinutes(a: Place, b: Place): number {
  return Math.max(5, Math.round(distanceMetres(a, b) / 1200));
}

function buildStops(vonatID: string, start: number): DemoStop[] {
  const places = routeOfId(vonatID);
  const stops: DemoStop[] = [];
  let clock = start;
  places.forEach((place, i) => {
    const last = i === places.length - 1;
    if (i > 0) clock += runMinutes(places[i - 1], place) * MINUTE;
    const arrival = i === 0 ? null : clock;
    if (i > 0 && !last) clock += MINUTE;
    const station = stationOfPlace(place);
    const h = hash(`${vonatID}/${i}`);
    stops.push({
      station,
      arrival,
      departure: last ? null : clock,
      track: String(1 + (h % 8)),
      trackType: String(1 + ((h >>> 4) % 3)),
      transfer: station.code <= 5 || i === 0 || last,
    });
  });
  return stops;
}

/**
 * The run of a demo train id (or of its Lumo form "<number>_<yyMMdd>") at a clock, or null for an
 * id that is not in the demo list.
 */
export function demoRun(id: string, now: Date): DemoRun | null {
  const vonatID = demoVonatIDOfLumo(id, now) ?? id;
  const run = demoRunOfVonatID(vonatID);
  const train = run ? demoTrainByNumber(run.vonatszam) : undefined;
  if (!run || !train || !train.days.includes(run.day)) return null;
  const fixed = run.day === 1 ? (FIXED_RUNS[train.vonatszam] ?? PHRASEBOOK_RUNS[train.vonatszam]) : undefined;
  const h = hash(vonatID);
  const startMinutes = fixed?.start ?? (h % 420) - 300;
  const start = Math.floor(now.getTime() / MINUTE) * MINUTE + (startMinutes - (run.day === 0 ? 24 * 60 : 0)) * MINUTE;
  const services: DemoRun['services'] = [{ fontKod: SERVICE_CODES.akadalymentes, nev: 'Akadálymentesített utastér' }];
  if (h % 3 === 0 || fixed) services.push({ fontKod: SERVICE_CODES.kerekpar, nev: 'Kerékpárszállítás' });
  if (train.vonatszam === '540') {
    // A named train with a dining car and first-class coaches (the passenger count offers every counter).
    services.push({ fontKod: SERVICE_CODES.bufe, nev: 'Étkezőkocsi' }, { fontKod: SERVICE_CODES.unknown, nev: '1. osztályú kocsikkal közlekedik' });
  }
  if (train.vonatszam === '6322') {
    services.push({ fontKod: SERVICE_CODES.bufe, nev: 'Büfékocsi', from: '002', to: '005' }, { fontKod: SERVICE_CODES.unknown, nev: 'Csendes kocsi' });
  }
  return {
    vonatID,
    train,
    stops: buildStops(vonatID, start),
    delay: fixed?.delay ?? (h >>> 8) % 9,
    kesesiOk: fixed?.kesesiOk,
    havaria: fixed?.havaria ?? [],
    kinds: fixed?.kinds ?? [{ vonatnem: train.tipus, szin: train.szin, from: train.from, to: train.to, names: false }],
    directCoaches: fixed?.directCoaches ?? [],
    kozlekedesiRend: fixed?.kozlekedesiRend,
    jel: fixed?.jel,
    noTipus: fixed?.noTipus,
    noForecast: fixed?.noForecast,
    services,
  };
}

/** The run of today of a train number (the fixed cases), at a clock. */
export function demoRunOfNumber(vonatszam: string, now: Date): DemoRun | null {
  return demoRun(demoVonatID(vonatszam, 1), now);
}

const shifted = (time: number | null, delay: number) => (time === null ? null : time + delay * MINUTE);

/** Whether the run is on its way at the clock: after its first departure, before its last arrival (delay included). */
export function isRunning(run: DemoRun, now: Date): boolean {
  const first = run.stops[0].departure!;
  const last = shifted(run.stops[run.stops.length - 1].arrival, run.delay)!;
  return now.getTime() >= first + Math.min(0, run.delay) * MINUTE && now.getTime() < last;
}

/** The index of the next stop: the first whose (delayed) arrival is still ahead; null when not running. */
export function nextStopIndex(run: DemoRun, now: Date): number | null {
  if (!isRunning(run, now)) return null;
  const index = run.stops.findIndex((s) => s.arrival !== null && shifted(s.arrival, run.delay)! > now.getTime());
  return index < 0 ? null : index;
}

/** The position of a running run at the clock, between the stops it is between; null when not running. */
export function positionOf(run: DemoRun, now: Date): { lat: number; lon: number; previous: { lat: number; lon: number } } | null {
  const next = nextStopIndex(run, now);
  if (next === null || next === 0) return null;
  const from = run.stops[next - 1];
  const to = run.stops[next];
  const leave = shifted(from.departure, run.delay)!;
  const arrive = shifted(to.arrival, run.delay)!;
  const t = Math.min(1, Math.max(0, (now.getTime() - leave) / Math.max(1, arrive - leave)));
  const at = (k: number) => ({ lat: from.station.lat + (to.station.lat - from.station.lat) * k, lon: from.station.lon + (to.station.lon - from.station.lon) * k });
  return { ...at(t), previous: at(Math.max(0, t - 0.05)) };
}

const TIME_FORMAT = new Intl.DateTimeFormat('hu-HU', { timeZone: 'Europe/Budapest', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** "HH:mm" in Budapest time. */
export function clockText(time: number): string {
  return TIME_FORMAT.format(new Date(time));
}

/** The arrival or departure times of a stop as Tesso writes them ("Erk..." or "Ind..."). */
function times(prefix: 'Erk' | 'Ind', scheduled: number | null, delay: number, now: number, forecast = true): Record<string, unknown> {
  if (scheduled === null) return {};
  const real = scheduled + delay * MINUTE;
  const out: Record<string, unknown> = { [`${prefix}Menetrendi`]: clockText(scheduled), [`${prefix}MDatum`]: scheduled / 1000 };
  if (real <= now) Object.assign(out, { [`${prefix}Teny`]: clockText(real), [`${prefix}TenyDatum`]: real / 1000 });
  else if (forecast && now >= scheduled - 3 * 3600_000) Object.assign(out, { [`${prefix}Varhato`]: clockText(real), [`${prefix}VarhatoDatum`]: real / 1000 });
  return out;
}

/** The stop row of "Menetrend": the name only for a stop that the station-name map lacks. */
export function stopRow(stop: DemoStop, run: DemoRun, now: number): Record<string, unknown> {
  const row: Record<string, unknown> = { AllomasID: stationNameKey(stop.station.code) };
  if (stop.station.unnamed) row.AllomasNev = stop.station.name;
  if (stop.transfer) row.Atszallas = true;
  if (stop.arrival !== null) Object.assign(row, { ErkVagany: stop.track, ErkVaganyTipus: stop.trackType });
  if (stop.departure !== null) Object.assign(row, { IndVagany: stop.track, IndVaganyTipus: stop.trackType });
  const forecast = !run.noForecast;
  row.Ido = { ...times('Erk', stop.arrival, run.delay, now, forecast), ...times('Ind', stop.departure, run.delay, now, forecast) };
  return row;
}

const nameOf = (code: number) => ALL_STOPS.find((s) => s.code === code)?.name;

/** The "Vonat" object of a run, as the train record has it. */
export function vonatObject(run: DemoRun, now: Date): Record<string, unknown> {
  const next = nextStopIndex(run, now);
  const vonat: Record<string, unknown> = {
    Szam: run.train.vonatszam,
    ...(run.train.nev !== '' ? { Nev: run.train.nev } : {}),
    Tipus: run.noTipus ? undefined : run.kinds.map((k) => ({
      Vonatnem: k.vonatnem,
      Szin: k.szin,
      Viszonylat: {
        InduloAllomasKod: stationNameKey(k.from),
        CelAllomasKod: stationNameKey(k.to),
        ...(k.names ? { InduloAllomasNev: `${nameOf(k.from)} vasútállomás`, CelAllomasNev: `${nameOf(k.to)} vasútállomás` } : {}),
      },
    })),
    Info: { Keses: run.delay, ...(run.kesesiOk ? { KesesiOk: run.kesesiOk } : {}), HavariaInfo: run.havaria },
    Szolgaltatasok: run.services.map((s) => ({
      Jel: { FontKod: s.fontKod },
      SzolgNev: s.nev,
      ...(s.from !== undefined ? { Viszonylat: { InduloAllomasKod: s.from, CelAllomasKod: s.to } } : {}),
    })),
  };
  if (run.jel) vonat.ViszonylatJeloles = { Jel: run.jel };
  if (isRunning(run, now)) vonat.Kozlekedik = true;
  if (next !== null) vonat.kovetkezoAllomas = stationNameKey(run.stops[next].station.code);
  return vonat;
}

/** Trains whose stops Tesso does not list (an empty "Allomasok"). */
export const NO_PUBLISHED_STOPS: ReadonlySet<string> = new Set(['34512']);

/**
 * Tesso's raw train information of a run ("/GetVonatinfo"), in Tesso's own shape: "Vonat", the
 * stops under "Allomasok", the direct coaches under "Kocsik" and the running rule under "Rend".
 * The back-end's "vonatinfov2" reshapes it (see `reshapeVonatinfo`).
 */
export function rawVonatinfo(run: DemoRun, now: Date): Record<string, unknown> {
  const raw: Record<string, unknown> = {
    Vonat: vonatObject(run, now),
    Allomasok: NO_PUBLISHED_STOPS.has(run.train.vonatszam) ? [] : run.stops.map((s) => stopRow(s, run, now.getTime())),
  };
  if (run.directCoaches.length > 0) {
    raw.Kocsik = run.directCoaches.map((k) => ({ Vonatszam: k.vonatszam, Viszonylat: { InduloAllomasKod: stationNameKey(k.from), CelAllomasKod: stationNameKey(k.to) } }));
  }
  if (run.kozlekedesiRend) raw.Rend = run.kozlekedesiRend;
  return raw;
}

/** The train record the app reads, made of a raw answer: what is missing there is missing here. */
export function reshapeVonatinfo(raw: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  if ('Vonat' in raw) record.Vonat = raw.Vonat;
  record.Menetrend = Array.isArray(raw.Allomasok) ? raw.Allomasok : [];
  if (Array.isArray(raw.Kocsik)) record.KozvetlenKocsik = raw.Kocsik;
  if (typeof raw.Rend === 'string') record.KozlekedesiRend = raw.Rend;
  return record;
}

/** Every run of the demo list's two days (yesterday's and today's ids). */
export function allRunIds(): string[] {
  return ([0, 1] as const).flatMap((day) => DEMO_TRAINS.filter((t) => t.days.includes(day)).map((t) => demoVonatID(t.vonatszam, day)));
}

/** The runs on their way at the clock. */
export function runningRuns(now: Date): DemoRun[] {
  return allRunIds()
    .map((id) => demoRun(id, now))
    .filter((run): run is DemoRun => run !== null && isRunning(run, now));
}

/** Every run that stops at a station, with the index of that stop (for a station's board). */
export function runsAt(stationCode: number, now: Date): Array<{ run: DemoRun; stop: number }> {
  const out: Array<{ run: DemoRun; stop: number }> = [];
  for (const id of allRunIds()) {
    const run = demoRun(id, now);
    const stop = run?.stops.findIndex((s) => s.station.code === stationCode) ?? -1;
    if (run && stop >= 0) out.push({ run, stop });
  }
  return out;
}

/** Tesso's company code of the line a run uses ("Menetvonal"). */
export function menetvonalOf(run: DemoRun): string {
  return hash(run.vonatID) % 5 === 0 ? 'GYSEV' : 'MAV';
}
