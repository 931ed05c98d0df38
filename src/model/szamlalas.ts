// The on-board counts kept in preferences until they are sent: the passenger count (UtasAdatok
// with the train's features, VonatTulajdonsagok) and the bicycle count (a list of stops,
// KerekparAllomas, with its totals, KerekparAdatok). One place for the key lists each step reads
// or removes (the keys themselves are in the preference key table), tolerant readers of the
// stored texts, the counting rules and the share texts of the summaries.
//
// Readers: a stored text that is not of the expected shape reads as null ("unreadable"); a
// missing, negative or non-integer counter reads as 0; totals are always the sums.

import { PREF_KEYS } from '../api/pref_keys';
import { isMap } from '../util/jsonread';

/** Preference keys of the passenger count (all texts; "utasSzamok" and "utasCount" are never written). */
export const UTAS_KEYS = {
  vonatszam: PREF_KEYS.utasVonatszam,
  szamok: PREF_KEYS.utasSzamok,
  adatok: PREF_KEYS.utasAdatok,
  count: PREF_KEYS.utasCount,
  vonatTul: PREF_KEYS.utasVonatTul,
} as const;

/** Preference keys of the bicycle count ("kerekparCount" an integer, the others texts). */
export const KEREKPAR_KEYS = {
  vonatszam: PREF_KEYS.kerekparVonatszam,
  szamok: PREF_KEYS.kerekparSzamok,
  adatok: PREF_KEYS.kerekparAdatok,
  count: PREF_KEYS.kerekparCount,
} as const;

/** A passenger count is stored when these are; the first gives the train number. */
export const UTAS_STORED_KEYS: readonly string[] = [UTAS_KEYS.vonatszam, UTAS_KEYS.adatok];
/** Removed, in this order, before a new passenger count starts. */
export const UTAS_NEW_COUNT_KEYS: readonly string[] = [
  UTAS_KEYS.vonatszam,
  UTAS_KEYS.szamok,
  UTAS_KEYS.adatok,
  UTAS_KEYS.count,
  UTAS_KEYS.vonatTul,
];
/** What the passenger counting screen reads to resume a count; the offer of a count tests them all. */
export const UTAS_RESUME_KEYS: readonly string[] = [UTAS_KEYS.vonatszam, UTAS_KEYS.adatok, UTAS_KEYS.vonatTul];
/** What the passenger summary needs. */
export const UTAS_SUMMARY_KEYS: readonly string[] = [UTAS_KEYS.vonatszam, UTAS_KEYS.adatok, UTAS_KEYS.vonatTul];
/** Removed after a successful passenger send ("utasCount" is left alone). */
export const UTAS_SENT_KEYS: readonly string[] = [UTAS_KEYS.vonatszam, UTAS_KEYS.szamok, UTAS_KEYS.adatok, UTAS_KEYS.vonatTul];

/** A bicycle count is stored when these three texts are ("kerekparCount" plays no part). */
export const KEREKPAR_STORED_KEYS: readonly string[] = [KEREKPAR_KEYS.vonatszam, KEREKPAR_KEYS.szamok, KEREKPAR_KEYS.adatok];
/** Removed, in this order, before a new bicycle count starts and after a successful send. */
export const KEREKPAR_ALL_KEYS: readonly string[] = [
  KEREKPAR_KEYS.vonatszam,
  KEREKPAR_KEYS.szamok,
  KEREKPAR_KEYS.adatok,
  KEREKPAR_KEYS.count,
];

/** Every counting key, for the home screen's logout. */
export const COUNT_KEYS: readonly string[] = [...UTAS_NEW_COUNT_KEYS, ...KEREKPAR_ALL_KEYS];

// ---------------------------------------------------------------------------------------------
// Shared readers

type JsonObject = Record<string, unknown>;

/** The decoded text; undefined for an absent key or a text that is not JSON. */
function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function parseObject(text: string | null): JsonObject | null {
  const value = parseJson(text);
  return isMap(value) ? value : null;
}

/** A counter: a whole number of 0 or more; anything else reads as 0. */
export function counter(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

// ---------------------------------------------------------------------------------------------
// Passenger count

export const UTAS_COUNTERS = ['masodosztaly', 'elsoosztaly', 'etkezo', 'ic', 'kerekpar'] as const;
export type UtasCounter = (typeof UTAS_COUNTERS)[number];

/** The passenger count, keys in their stored order. */
export interface UtasAdatok {
  szakaszeleje: string;
  szakaszvege: string;
  masodosztaly: number;
  elsoosztaly: number;
  etkezo: number;
  ic: number;
  kerekpar: number;
  /** Passengers only: bicycles never count. */
  all: number;
}

export function utasAll(adatok: Omit<UtasAdatok, 'all'>): number {
  return adatok.elsoosztaly + adatok.masodosztaly + adatok.etkezo + adatok.ic;
}

/** A count in key order with "all" recomputed. */
export function makeUtasAdatok(values: Omit<UtasAdatok, 'all'> | UtasAdatok): UtasAdatok {
  const v = values;
  return {
    szakaszeleje: v.szakaszeleje,
    szakaszvege: v.szakaszvege,
    masodosztaly: v.masodosztaly,
    elsoosztaly: v.elsoosztaly,
    etkezo: v.etkezo,
    ic: v.ic,
    kerekpar: v.kerekpar,
    all: utasAll(v),
  };
}

/** A new count for a section: every counter 0. */
export function newUtasAdatok(szakaszeleje: string, szakaszvege: string): UtasAdatok {
  return makeUtasAdatok({ szakaszeleje, szakaszvege, masodosztaly: 0, elsoosztaly: 0, etkezo: 0, ic: 0, kerekpar: 0 });
}

/** The stored count; null when it is not an object with two section names. */
export function readUtasAdatok(text: string | null): UtasAdatok | null {
  const o = parseObject(text);
  if (o === null || typeof o.szakaszeleje !== 'string' || typeof o.szakaszvege !== 'string') return null;
  return makeUtasAdatok({
    szakaszeleje: o.szakaszeleje,
    szakaszvege: o.szakaszvege,
    masodosztaly: counter(o.masodosztaly),
    elsoosztaly: counter(o.elsoosztaly),
    etkezo: counter(o.etkezo),
    ic: counter(o.ic),
    kerekpar: counter(o.kerekpar),
  });
}

/** The features of the counted train, keys in their stored order. */
export interface VonatTulajdonsagok {
  ic: boolean;
  etkezo: boolean;
  elso: boolean;
}

/** Service names that mean a dining car (compared exactly). */
export const ETKEZO_SZOLGALTATASOK: readonly string[] = [
  'Étkező - bisztrókocsi',
  'Étkező-/büfékocsi',
  'Prémium osztály',
  'Étkezőkocsi',
  'Bisztrószolgáltatás',
];
/** Service names that mean first-class coaches (compared exactly). */
export const ELSO_SZOLGALTATASOK: readonly string[] = ['1. osztályú kocsikkal közlekedik', 'A vonatban 1. osztályú kocsi is közlekedik'];

/** The features of a train record: a name (any, "" included) makes it an IC; services decide the rest. */
export function vonatTulajdonsagok(record: JsonObject): VonatTulajdonsagok {
  const vonat = isMap(record.Vonat) ? record.Vonat : {};
  const features: VonatTulajdonsagok = { ic: vonat.Nev !== undefined && vonat.Nev !== null, etkezo: false, elso: false };
  const services = Array.isArray(vonat.Szolgaltatasok) ? vonat.Szolgaltatasok : [];
  for (const service of services) {
    const name = isMap(service) ? service.SzolgNev : undefined;
    if (typeof name !== 'string') continue;
    if (ETKEZO_SZOLGALTATASOK.includes(name)) features.etkezo = true;
    if (ELSO_SZOLGALTATASOK.includes(name)) features.elso = true;
  }
  return features;
}

/** The stored features; an absent key reads as none, a text that is no object as unreadable. */
export function readVonatTulajdonsagok(text: string | null): VonatTulajdonsagok | null {
  const o = parseObject(text ?? '{}');
  if (o === null) return null;
  return { ic: o.ic === true, etkezo: o.etkezo === true, elso: o.elso === true };
}

/** A stored passenger count as the counting screen resumes it; null when a text it needs is unreadable. */
export function readUtasResume(adatokText: string | null, tulText: string | null): { adatok: UtasAdatok; tul: VonatTulajdonsagok } | null {
  const adatok = readUtasAdatok(adatokText);
  const tul = readVonatTulajdonsagok(tulText);
  return adatok === null || tul === null ? null : { adatok, tul };
}

const KEYCAP = '\uFE0F\u20E3';

/** The passenger share text: the lines of the features the train has, joined by line feeds. */
export function utasShareText(vonatszam: string, adatok: UtasAdatok, tul: VonatTulajdonsagok): string {
  const lines = ['#utasszam', `${vonatszam} sz. vonat`, `${adatok.szakaszeleje} - ${adatok.szakaszvege}`];
  if (tul.elso) lines.push(`1${KEYCAP}: ${adatok.elsoosztaly}`);
  if (tul.ic) lines.push(`2${KEYCAP} IC: ${adatok.ic}`);
  if (tul.etkezo) lines.push(`\u{1F374}: ${adatok.etkezo}`);
  lines.push(`2${KEYCAP}: ${adatok.masodosztaly}`);
  lines.push(`\u{1F6B2}: ${adatok.kerekpar}`);
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------------
// Bicycle count

/** One stop of a bicycle count, keys in their stored order. */
export interface KerekparAllomas {
  station: string;
  stationCode: string;
  boarding: number;
  leaving: number;
}

/** The totals of a bicycle count. */
export interface KerekparAdatok {
  boarding: number;
  leaving: number;
  all: number;
}

export type KerekparIrany = 'boarding' | 'leaving';

export const UNKNOWN_STATION = 'Ismeretlen állomás';

/** The totals of a stop list: the sums, and on board = boarding − leaving. */
export function kerekparTotals(stops: readonly KerekparAllomas[]): KerekparAdatok {
  let boarding = 0;
  let leaving = 0;
  for (const stop of stops) {
    boarding += stop.boarding;
    leaving += stop.leaving;
  }
  return { boarding, leaving, all: boarding - leaving };
}

/** The stored stop list; null unless it is a list of stops with a name and a code each. */
export function readKerekparSzamok(text: string | null): KerekparAllomas[] | null {
  const value = parseJson(text);
  if (!Array.isArray(value)) return null;
  const stops: KerekparAllomas[] = [];
  for (const entry of value) {
    if (!isMap(entry) || typeof entry.station !== 'string' || typeof entry.stationCode !== 'string') return null;
    stops.push({ station: entry.station, stationCode: entry.stationCode, boarding: counter(entry.boarding), leaving: counter(entry.leaving) });
  }
  return stops;
}

/** The stored totals are only checked to be an object: the sums of the stops are what counts. */
export function readKerekparAdatok(text: string | null): boolean {
  return parseObject(text) !== null;
}

/**
 * A stored bicycle count as the counting screen resumes it: its stop list, null when the list or
 * the totals are unreadable or the list has no stop to show.
 */
export function readKerekparResume(szamokText: string | null, adatokText: string | null): KerekparAllomas[] | null {
  const stops = readKerekparSzamok(szamokText);
  return stops !== null && stops.length > 0 && readKerekparAdatok(adatokText) ? stops : null;
}

/** The stored index of the shown stop; outside the list (or absent) it reads as 0. */
export function readKerekparCount(value: number | null, stops: readonly KerekparAllomas[]): number {
  return value !== null && Number.isSafeInteger(value) && value >= 0 && value < stops.length ? value : 0;
}

/** The stop list of a new count: one stop per timetable entry, in order, counters 0. */
export function newKerekparSzamok(menetrend: readonly unknown[], allomasLista: JsonObject): KerekparAllomas[] {
  return menetrend.map((entry) => {
    const stop = isMap(entry) ? entry : {};
    const code = typeof stop.AllomasID === 'string' ? stop.AllomasID : '';
    return { station: stationName(stop, allomasLista) ?? UNKNOWN_STATION, stationCode: code, boarding: 0, leaving: 0 };
  });
}

/** A stop's name: the station-name map under its "AllomasID", else its own "AllomasNev", else null. */
export function stationName(stop: JsonObject, allomasLista: JsonObject): string | null {
  const code = stop.AllomasID;
  const mapped = typeof code === 'string' && Object.hasOwn(allomasLista, code) ? allomasLista[code] : undefined;
  if (typeof mapped === 'string') return mapped;
  return typeof stop.AllomasNev === 'string' ? stop.AllomasNev : null;
}

/** Which controls are enabled at the stop of index `i` among `n`. */
export function kerekparEnabled(i: number, n: number): { boarding: boolean; leaving: boolean; previous: boolean; next: boolean } {
  return { boarding: i !== n - 1, leaving: i !== 0, previous: i !== 0, next: i !== n - 1 };
}

/**
 * One counter tap at a stop, changing `stop` in place. `before` are the totals as they stood
 * before the tap. No value goes below 0; while nobody is on board a boarding value cannot be
 * lowered and an alighting value cannot be raised; alighting never exceeds the boarding total.
 */
export function kerekparTap(stop: KerekparAllomas, key: KerekparIrany, step: number, before: KerekparAdatok): void {
  const down = step < 1;
  stop[key] += down ? -1 : 1;
  if (key === 'boarding') {
    if (stop.boarding < 0) stop.boarding = 0;
    else if (before.all === 0 && down) stop.boarding += 1;
  } else if (stop.leaving < 0) {
    stop.leaving = 0;
  } else if (stop.leaving > before.boarding) {
    stop.leaving = before.boarding;
  } else if (before.all === 0 && !down) {
    stop.leaving -= 1;
  }
}

/** The bicycle share text: the stops where anyone got on or off, then the closing sentence. */
export function kerekparShareText(vonatszam: string, stops: readonly KerekparAllomas[]): string {
  const lines = ['#kerekparok', `${vonatszam} sz. vonat`];
  for (const stop of stops) {
    if (stop.boarding > 0 || stop.leaving > 0) lines.push(`${stop.station}: le: ${stop.leaving}, fel: ${stop.boarding}`);
  }
  lines.push('A nem felsorolt állomásokon nem volt le- vagy felszálló kerékpáros.');
  return lines.join('\n');
}

/** The totals in their stored order. */
export function kerekparAdatokJson(totals: KerekparAdatok): string {
  return JSON.stringify({ boarding: totals.boarding, leaving: totals.leaving, all: totals.all });
}
