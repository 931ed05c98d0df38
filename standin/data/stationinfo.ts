// Demo station information: a station's board of arriving and departing runs from the demo
// timetables (timetable.ts), its services and notices, and the students signed on, planned and on
// duty there (from the in-memory duty records, duties.ts, and the train duties, trainDuties.ts).
import type { StandinContext } from '../core/context';
import { stationNameKey } from './allomasnevek';
import { dutyOf } from './duties';
import { DEMO_STATIONS, LINE_STOP_STATIONS, type DemoStation } from './stations';
import { allRunIds, demoRun, runsAt, SERVICE_CODES, stopRow, vonatObject, type DemoRun } from './timetable';
import { activeDuties, TRAIN_DUTIES } from './trainDuties';
import { DEMO_USERS } from './users';

const MINUTE = 60_000;
const ALL_STATIONS: ReadonlyArray<DemoStation & { unnamed?: true }> = [...DEMO_STATIONS, ...LINE_STOP_STATIONS];

/** The station of a Tesso id ("00" + code), or undefined. */
export function stationOfTessoId(id: unknown): (DemoStation & { unnamed?: true }) | undefined {
  if (typeof id !== 'string' || !/^00\d+$/.test(id)) return undefined;
  return ALL_STATIONS.find((s) => stationNameKey(s.code) === id);
}

/** The station of a staff request's "allomasID" (the code as a number or a text). */
export function stationOfCode(id: unknown): DemoStation | undefined {
  const code = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : Number.NaN;
  return ALL_STATIONS.find((s) => s.code === code);
}

/** Győr has two notices, Budapest-Keleti an empty list, the others none at all. */
const HAVARIA: Readonly<Record<number, readonly string[]>> = {
  6: ['A 2-es vágány felújítás miatt december 31-ig nem használható.', 'Az aluljáró lifje átmenetileg nem üzemel.'],
  1: [],
};

function services(code: number): Array<Record<string, unknown>> {
  const list: Array<Record<string, unknown>> = [{ Jel: { FontKod: SERVICE_CODES.akadalymentes }, SzolgNev: 'Akadálymentes közlekedés' }];
  if (code <= 6) list.push({ Jel: { FontKod: SERVICE_CODES.wifi }, SzolgNev: 'Ingyenes wifi' }, { Jel: { FontKod: SERVICE_CODES.bufe }, SzolgNev: 'Büfé' });
  if (code % 2 === 0) list.push({ Jel: { FontKod: SERVICE_CODES.kerekpar }, SzolgNev: 'Kerékpártároló' });
  return list;
}

/** The busiest station: every run of the two days passes it (at the time of its first stop when its line does not). */
export const HUB_CODE = 1;

const DAY_FORMAT = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Budapest', year: 'numeric', month: '2-digit', day: '2-digit' });

/** The runs at a station on the clock's day (Budapest time), with the index of the stop whose times the board shows. */
function boardOf(code: number, now: Date): Array<{ run: DemoRun; stop: number }> {
  const all =
    code !== HUB_CODE
      ? runsAt(code, now)
      : allRunIds().flatMap((id) => {
          const run = demoRun(id, now);
          if (!run) return [];
          const stop = run.stops.findIndex((s) => s.station.code === code);
          return [{ run, stop: Math.max(0, stop) }];
        });
  const today = DAY_FORMAT.format(now);
  return all.filter(({ run, stop }) => {
    const at = run.stops[stop];
    return DAY_FORMAT.format(new Date(at.arrival ?? at.departure ?? 0)) === today;
  });
}

/**
 * Tesso's raw station information ("/GetAllomasInfo"), in a shape of its own: the station, its
 * services and notices, and one element per run that stops there ("Vonat" and the stop's fields),
 * ordered by the stop's scheduled time.
 */
export function rawAllomasinfo(station: DemoStation & { unnamed?: true }, now: Date): Record<string, unknown> {
  const board = boardOf(station.code, now).map(({ run, stop }) => {
    const at = run.stops[stop];
    return { time: at.arrival ?? at.departure ?? 0, row: { VonatID: run.vonatID, Vonat: vonatObject(run, now), Megallas: stopRow(at, run, now.getTime()), Keses: run.delay } };
  });
  board.sort((a, b) => a.time - b.time);
  const raw: Record<string, unknown> = {
    Allomas: { AllomasID: stationNameKey(station.code), Nev: station.name },
    Vonatok: board.map((b) => b.row),
    Szolgaltatasok: services(station.code),
  };
  const havaria = HAVARIA[station.code];
  if (havaria !== undefined) raw.Havaria = [...havaria];
  return raw;
}

const TRACK_KEYS = ['ErkVagany', 'ErkVaganyTipus', 'IndVagany', 'IndVaganyTipus'] as const;

/** The latest real moment of a row's stop (delay included), in ms. */
function lastMoment(ido: Record<string, unknown>): number {
  const moments = ['ErkTenyDatum', 'ErkVarhatoDatum', 'ErkMDatum', 'IndTenyDatum', 'IndVarhatoDatum', 'IndMDatum']
    .map((k) => ido[k])
    .filter((v): v is number => typeof v === 'number');
  return Math.max(...moments) * 1000;
}

/**
 * The back-end's station record made of Tesso's raw text: "allomasNev", "Menetrend" (one row per
 * run, "Vonat" with its id and tracks, "Ido"), "Szolgaltatasok", and "AllomasiHavaria" when Tesso
 * has notices. "fromNow" keeps only the rows whose stop is still to come (delay included).
 */
export function reshapeAllomasinfo(raw: Record<string, unknown>, reqType: string, now: Date): Record<string, unknown> {
  const allomas = (raw.Allomas ?? {}) as Record<string, unknown>;
  const vonatok = Array.isArray(raw.Vonatok) ? (raw.Vonatok as Array<Record<string, unknown>>) : [];
  const rows = vonatok.map((v) => {
    const megallas = (v.Megallas ?? {}) as Record<string, unknown>;
    const vonat: Record<string, unknown> = { ID: v.VonatID, ...(v.Vonat as Record<string, unknown>) };
    for (const key of TRACK_KEYS) if (megallas[key] !== undefined) vonat[key] = megallas[key];
    return { Vonat: vonat, Ido: (megallas.Ido ?? {}) as Record<string, unknown>, keses: Number(v.Keses ?? 0) };
  });
  const shown = reqType === 'fromNow' ? rows.filter((r) => lastMoment(r.Ido) + Math.max(0, r.keses) * MINUTE >= now.getTime()) : rows;
  const record: Record<string, unknown> = {
    allomasNev: allomas.Nev,
    Menetrend: shown.map(({ Vonat, Ido }) => ({ Vonat, Ido })),
    Szolgaltatasok: raw.Szolgaltatasok ?? [],
  };
  if (Array.isArray(raw.Havaria)) record.AllomasiHavaria = raw.Havaria;
  return record;
}

/** The students signed on for a station duty at the station. */
export function signedOnStaff(ctx: StandinContext, code: number): Array<Record<string, unknown>> {
  return DEMO_USERS.flatMap((user) => {
    const duty = dutyOf(ctx, user.username);
    if (duty.szolgalatStatusz !== 1 || duty.allomasKod !== code) return [];
    return [{ teljesnev: user.fullName, munkakorKod: duty.munkakorKod, telefon: user.phone, szolgalatVege: '18:00' }];
  });
}

interface PlannedSeed {
  teljesnev: string;
  telefon: string;
  stationPosition: string;
  stationTimeStart: string;
  stationTimeEnd: string;
  /** Where the student is signed on now: the user's duty record, or fixed values. */
  now: { username: string } | { allomasKod: unknown; munkakorKod: unknown };
}

/**
 * Planned students: at Győr one not signed on anywhere (shown), Horváth Lilla who is there as
 * planned (not shown) and one signed on elsewhere in the planned role (not shown); at
 * Budapest-Nyugati one not signed on and one whose place is a text code.
 */
const PLANNED: Readonly<Record<number, readonly PlannedSeed[]>> = {
  6: [
    { teljesnev: 'Fekete Zsófia', telefon: '+36 30 222 3344', stationPosition: '3', stationTimeStart: '14:00', stationTimeEnd: '20:00', now: { allomasKod: null, munkakorKod: null } },
    { teljesnev: 'Horváth Lilla', telefon: '+36 20 567 8901', stationPosition: '6', stationTimeStart: '08:00', stationTimeEnd: '16:00', now: { username: 'horvath.lilla' } },
    { teljesnev: 'Balogh Ádám', telefon: '', stationPosition: '5', stationTimeStart: '10:00', stationTimeEnd: '18:00', now: { allomasKod: 2, munkakorKod: 5 } },
  ],
  2: [
    { teljesnev: 'Kiss Réka', telefon: '', stationPosition: '1', stationTimeStart: '06:00', stationTimeEnd: '12:00', now: { allomasKod: null, munkakorKod: null } },
    { teljesnev: 'Simon Máté', telefon: '+36 70 444 5566', stationPosition: 'x', stationTimeStart: '12:00', stationTimeEnd: '18:00', now: { allomasKod: 5, munkakorKod: 0 } },
  ],
};

export function plannedStaff(ctx: StandinContext, code: number): Array<Record<string, unknown>> {
  return (PLANNED[code] ?? []).map(({ now, ...fields }) => {
    const where = 'username' in now ? dutyOf(ctx, now.username) : now;
    return { ...fields, stationCode: code, allomasKod: where.allomasKod, munkakorKod: where.munkakorKod };
  });
}

/**
 * The duties at the station now: the train duties of today's runs that stop there (6322's among
 * them at its stations), and a station duty where demo users are signed on (Győr's without "sign").
 */
export function currentDuties(ctx: StandinContext, code: number, now: Date): Array<Record<string, unknown>> {
  const numbers = new Set(runsAt(code, now).map(({ run }) => run.train.vonatszam));
  const seen = new Set<string>();
  const duties: Array<Record<string, unknown>> = [];
  for (const duty of TRAIN_DUTIES) {
    if (!duty.trains.some((t) => numbers.has(t)) || seen.has(duty.sign)) continue;
    seen.add(duty.sign);
    const active = activeDuties(ctx, duty.trains[0]).find((d) => d.sign === duty.sign);
    if (active) duties.push({ ...active, diakok: (active.diakok as Array<Record<string, unknown>>).map(({ teljesnev, telefon }) => ({ teljesnev, telefon })) });
  }
  const here = signedOnStaff(ctx, code);
  if (here.length > 0) {
    const station = stationOfCode(code)!;
    duties.push({
      ...(code === 6 ? {} : { sign: `ALL-${code}` }),
      telephely: station.name,
      startTime: '08:00',
      stopTime: '18:00',
      shortName: 'Állomási utassegítés',
      note: '',
      diakok: here.map((s) => ({ teljesnev: s.teljesnev, telefon: s.telefon })),
    });
  }
  return duties;
}
