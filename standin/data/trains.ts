// Demo train list of Tesso's "/GetVonatLista": one element per train and start day, deterministic.
//
// The list covers two start days: yesterday and today in Budapest time (each "Datum" is the
// start day's local midnight in seconds since the epoch). Most numbers run on one of the days;
// a few (TWO_DAY_NUMBERS) run on both. Train ids are fixed texts (the number and the day's slot,
// yesterday or today, not its date), so other stand-in features (lines, train information) can key their data by them.

/** One element of the "Vonatok" list as Tesso sends it. */
export interface TessoVonat {
  VonatID: string;
  Vonatszam: string;
  /** Start day: local midnight of the day, seconds since 1970-01-01 UTC. */
  Datum: number;
  /** null, or left out, when the train has no name. */
  Vonatnev?: string | null;
  Tipus?: string | null;
  Szin?: string | null;
  Viszonylat: { InduloAllomasKod: number; CelAllomasKod: number };
}

/** A demo train: what stays the same on every start day. */
export interface DemoTrain {
  vonatszam: string;
  /** "" for trains without a name (sent as null). */
  nev: string;
  tipus: string;
  /** Colour of the type as Tesso writes it: six hex digits. */
  szin: string;
  from: number;
  to: number;
  /** Start days: 0 yesterday, 1 today. */
  days: readonly (0 | 1)[];
}

export const TWO_DAY_NUMBERS: readonly string[] = ['408', '409', '1959', '2516', '6070', '7308', '19744', '34512'];

const TYPES: ReadonlyArray<{ tipus: string; szin: string; named: boolean; base: number; span: number }> = [
  { tipus: 'InterCity', szin: '0055A4', named: true, base: 500, span: 400 },
  { tipus: 'Gyorsvonat', szin: 'C8102E', named: true, base: 1900, span: 900 },
  { tipus: 'InterRégió', szin: '00843D', named: false, base: 2500, span: 500 },
  { tipus: 'Személyvonat', szin: '6D6E71', named: false, base: 6000, span: 3000 },
  { tipus: 'Zónázó személyvonat', szin: '8A2BE2', named: false, base: 19000, span: 900 },
  { tipus: 'Sebesvonat', szin: 'E87722', named: false, base: 34000, span: 900 },
];

const NAMES = [
  'Tokaj', 'Hortobágy', 'Kőrös', 'Tisza', 'Bakony', 'Mecsek', 'Savaria', 'Rába', 'Dráva', 'Mátra', 'Kékes', 'Hajdú',
  'Szamos', 'Napfény', 'Tekergő', 'Balaton', 'Zala', 'Bükk', 'Cserhát', 'Vértes', 'Pannonhalma', 'Tapolca', 'Badacsony',
  'Ipoly', 'Sajó', 'Hernád', 'Körös', 'Maros', 'Duna', 'Kvarner',
];

/** A small fixed-seed generator, so the list is the same on every start. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.floor(random() * items.length)];
}

const STATION_CODES = Array.from({ length: 34 }, (_, i) => i + 1);

/** The fixed trains that the demo users and the tests rely on, then generated ones. */
const FIXED: readonly DemoTrain[] = [
  { vonatszam: '6322', nev: '', tipus: 'Személyvonat', szin: '6D6E71', from: 2, to: 13, days: [1] },
  { vonatszam: '540', nev: 'Tokaj', tipus: 'InterCity', szin: '0055A4', from: 1, to: 9, days: [1] },
  { vonatszam: '914', nev: 'Rába', tipus: 'InterCity', szin: '0055A4', from: 1, to: 6, days: [1] },
  { vonatszam: '712', nev: 'Napfény', tipus: 'InterCity', szin: '0055A4', from: 1, to: 7, days: [1] },
  { vonatszam: '2031', nev: '', tipus: 'InterRégió', szin: '00843D', from: 2, to: 16, days: [1] },
  { vonatszam: '6011', nev: '', tipus: 'Személyvonat', szin: '6D6E71', from: 9, to: 8, days: [1] },
  { vonatszam: '408', nev: 'Latorca', tipus: 'Gyorsvonat', szin: 'C8102E', from: 1, to: 30, days: [0, 1] },
  { vonatszam: '409', nev: 'Latorca', tipus: 'Gyorsvonat', szin: 'C8102E', from: 30, to: 1, days: [0, 1] },
  { vonatszam: '1959', nev: 'Balaton', tipus: 'Gyorsvonat', szin: 'C8102E', from: 3, to: 21, days: [0, 1] },
  { vonatszam: '2516', nev: '', tipus: 'InterRégió', szin: '00843D', from: 2, to: 12, days: [0, 1] },
  { vonatszam: '6070', nev: '', tipus: 'Személyvonat', szin: '6D6E71', from: 1, to: 15, days: [0, 1] },
  { vonatszam: '7308', nev: '', tipus: 'Személyvonat', szin: '6D6E71', from: 10, to: 29, days: [0, 1] },
  { vonatszam: '19744', nev: '', tipus: 'Zónázó személyvonat', szin: '8A2BE2', from: 4, to: 11, days: [0, 1] },
  { vonatszam: '34512', nev: '', tipus: 'Sebesvonat', szin: 'E87722', from: 1, to: 14, days: [0, 1] },
  // A suburban train: its number holds a letter.
  { vonatszam: 'H5123', nev: '', tipus: 'HÉV', szin: '009640', from: 2, to: 16, days: [1] },
];

function buildTrains(): DemoTrain[] {
  const random = generator(20250529);
  const trains = [...FIXED];
  const used = new Set(trains.map((t) => t.vonatszam));
  while (trains.length < 281) {
    const type = pick(TYPES, random);
    const vonatszam = String(type.base + Math.floor(random() * type.span));
    if (used.has(vonatszam)) continue;
    used.add(vonatszam);
    const from = pick(STATION_CODES, random);
    let to = pick(STATION_CODES, random);
    if (to === from) to = (from % STATION_CODES.length) + 1;
    trains.push({
      vonatszam,
      nev: type.named ? pick(NAMES, random) : '',
      tipus: type.tipus,
      szin: type.szin,
      from,
      to,
      // About one train in five started yesterday and is still on its way.
      days: [random() < 0.2 ? 0 : 1],
    });
  }
  return trains;
}

/** Every demo train, in the order of the list. */
export const DEMO_TRAINS: readonly DemoTrain[] = buildTrains();

/** The fixed train id of one run: "RV" followed by the start-day digit and the number, padded. */
export function demoVonatID(vonatszam: string, day: 0 | 1): string {
  return `RV${day}${vonatszam.padStart(6, '0')}`;
}

/** The Budapest date (year, month 1-12, day) of an instant. */
function budapestDate(instant: Date): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Budapest', year: 'numeric', month: '2-digit', day: '2-digit' })
    .formatToParts(instant)
    .reduce<Record<string, string>>((all, p) => ({ ...all, [p.type]: p.value }), {});
  return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) };
}

/** Minutes that Budapest is ahead of UTC at an instant. */
function budapestOffsetMinutes(instant: Date): number {
  const name = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Budapest', timeZoneName: 'longOffset' })
    .formatToParts(instant)
    .find((p) => p.type === 'timeZoneName')?.value;
  const m = /GMT([+-])(\d{2}):(\d{2})/.exec(name ?? '');
  return m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) : 0;
}

/** Local midnight in Budapest of the day `offsetDays` after the Budapest day of `now`, in epoch seconds. */
export function budapestMidnight(now: Date, offsetDays = 0): number {
  const { year, month, day } = budapestDate(now);
  const utcMidnight = Date.UTC(year, month - 1, day + offsetDays);
  // Budapest is one or two hours ahead, and clocks change only at night after 01:00 UTC, so the
  // offset at 22:00 UTC of the evening before is the one in force at local midnight.
  const offset = budapestOffsetMinutes(new Date(utcMidnight - 2 * 3600_000));
  return (utcMidnight - offset * 60_000) / 1000;
}

/** The Budapest calendar date of a start day (0 yesterday, 1 today) as "yyyy-MM-dd". */
export function serviceDateOf(now: Date, day: 0 | 1): string {
  // noon of the day is safely inside it whatever the offset
  const noon = new Date((budapestMidnight(now, day === 1 ? 0 : -1) + 12 * 3600) * 1000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Budapest', year: 'numeric', month: '2-digit', day: '2-digit' }).format(noon);
}

/**
 * The demo train id of a train id of the Lumo feed's form, "<number>_<yyMMdd>" (the number and its
 * start day), at a clock: the run of that number on that day, yesterday or today; null for any
 * other id or day.
 */
export function demoVonatIDOfLumo(vonatID: string, now: Date): string | null {
  const m = /^(\d+)_(\d{2})(\d{2})(\d{2})$/.exec(vonatID);
  if (!m) return null;
  const date = `20${m[2]}-${m[3]}-${m[4]}`;
  const day = ([0, 1] as const).find((d) => serviceDateOf(now, d) === date);
  return day === undefined ? null : demoVonatID(String(Number(m[1])), day);
}

function element(train: DemoTrain, day: 0 | 1, datum: number, index: number): TessoVonat {
  const vonat: TessoVonat = {
    VonatID: demoVonatID(train.vonatszam, day),
    Vonatszam: train.vonatszam,
    Datum: datum,
    Vonatnev: train.nev === '' ? null : train.nev,
    Tipus: train.tipus,
    Szin: train.szin,
    Viszonylat: { InduloAllomasKod: train.from, CelAllomasKod: train.to },
  };
  // A few elements send null or leave the optional keys out, as the service does.
  if (index % 97 === 41) vonat.Tipus = null;
  if (index % 89 === 50) delete vonat.Szin;
  if (index % 101 === 60 && vonat.Vonatnev === null) delete vonat.Vonatnev;
  return vonat;
}

/** The demo "Vonatok" list for the day of `now`: yesterday's runs first, then today's. */
export function demoVonatLista(now: Date = new Date()): TessoVonat[] {
  const days = [budapestMidnight(now, -1), budapestMidnight(now, 0)] as const;
  const list: TessoVonat[] = [];
  for (const day of [0, 1] as const) {
    for (const train of DEMO_TRAINS) {
      if (train.days.includes(day)) list.push(element(train, day, days[day], list.length));
    }
  }
  return list;
}

/** A list of `count` elements for load tests: numbers repeat over two start days like the real list. */
export function largeVonatLista(count = 20_000, now: Date = new Date()): TessoVonat[] {
  const days = [budapestMidnight(now, -1), budapestMidnight(now, 0)];
  return Array.from({ length: count }, (_, i) => {
    const type = TYPES[i % TYPES.length];
    const day = (i % 7 === 0 ? 0 : 1) as 0 | 1;
    const vonatszam = String(10 + Math.floor(i / 2));
    return {
      VonatID: `RVL${day}${String(i).padStart(7, '0')}`,
      Vonatszam: vonatszam,
      Datum: days[day],
      Vonatnev: type.named ? NAMES[i % NAMES.length] : null,
      Tipus: type.tipus,
      Szin: type.szin,
      Viszonylat: { InduloAllomasKod: (i % 34) + 1, CelAllomasKod: ((i * 7) % 34) + 1 },
    };
  });
}

/** The demo train of a number on its first listed start day, if any. */
export function demoTrainByNumber(vonatszam: string): DemoTrain | undefined {
  return DEMO_TRAINS.find((t) => t.vonatszam === vonatszam);
}

/** The number and start day of a demo train id (the inverse of demoVonatID), or null. */
export function demoRunOfVonatID(vonatID: string): { vonatszam: string; day: 0 | 1 } | null {
  const m = /^RV([01])([0-9A-Z]{6})$/.exec(vonatID);
  if (!m) return null;
  // Numbers are padded with zeros; a suburban number keeps its letter ("0H5123").
  const vonatszam = /^\d+$/.test(m[2]) ? String(Number(m[2])) : m[2].replace(/^0+/, '');
  return { vonatszam, day: Number(m[1]) as 0 | 1 };
}
