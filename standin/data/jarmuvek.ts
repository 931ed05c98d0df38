// The demo fleet and its fault tickets (getJarmuLista, getJarmuFromUIC, getHibajegyek, ...).
// Deterministic; UIC numbers are texts in the app's search form "## ## #### ###-#", several
// series sharing their first digits. Times are texts, shown by the app as they come.

export interface DemoJarmu {
  UIC: string;
  sorozatjel: string;
  honallomas: string;
  uzemeltetoAllomas: string;
}

export interface DemoHibajegy {
  id: number;
  azonosito: string;
  type: number;
  state: number;
  rogzitoNeve: string;
  rogzitesIdeje: string;
  rogzitesHelye: string;
  reszletek: string;
  megoldoNeve: string;
  megoldasIdeje: string;
}

export interface DemoMuvelet {
  teljesnev: string;
  action: number;
  datum: string;
}

/** Series: the first eight digits in the mask's form, the series mark, and how many vehicles. */
const SERIES: ReadonlyArray<readonly [string, string, number]> = [
  ['94 55 5341', 'Zmv 341', 60],
  ['94 55 5342', 'Zmv 342', 30],
  ['94 55 4152', 'Vhm 152', 40],
  ['50 55 2043', 'Bhv 204', 45],
  ['50 55 2143', 'Bhv 214', 35],
  ['50 55 8915', 'Btx 891', 25],
  ['91 55 0470', 'Vmm 470', 40],
  ['61 55 1990', 'Apv 199', 25],
];

const DEPOTS = ['Budapest-Ferencváros', 'Szolnok', 'Debrecen', 'Győr', 'Pécs', 'Miskolc', 'Szombathely', 'Székesfehérvár'];

const NAMES = ['Kovács Anna', 'Nagy Péter', 'Szabó Eszter', 'Tóth Gábor', 'Horváth Lilla', 'Varga Máté', 'Kiss Dóra', 'Farkas Bence'];

const PLACES = [
  '2. kocsi, bal oldali feljáró',
  'Vezetőállás felőli utastér',
  '1. osztályú utastér',
  'WC a 3. kocsiban',
  'Kerékpárszállító rész',
  'Középső szakaszajtó',
];

/** A description per fault type code (1 to 11). */
const DESCRIPTIONS: Record<number, string> = {
  1: 'A hangosítás recseg, a bemondások alig érthetők.',
  2: 'A feljáróajtó nem nyílik a gomb megnyomására.',
  3: 'A szakaszajtó félúton megakad.\nKézzel is nehezen mozdul.',
  4: 'Az utastér hátsó felében nem ég a világítás.',
  5: 'A fűtés nem működik, az utastér hideg.',
  6: 'A konnektorok nem adnak áramot.',
  7: 'A WC nem öblít, zárva tartjuk.',
  8: 'Az egyik ülés támlája eltört.',
  9: 'A homlokajtó zárja nem fog.',
  10: 'Az utastájékoztató kijelző rossz célállomást mutat.',
  11: 'A rakodóajtó nem zárható.',
};

/** The check digit of the stand-in's numbers: the sum of the other digits, modulo 10. */
function checkDigit(digits: string): number {
  return [...digits].reduce((sum, d) => sum + Number(d), 0) % 10;
}

/** A UIC text from the eight-digit series part and a three-digit serial. */
export function uicText(series: string, serial: number): string {
  const tail = String(serial).padStart(3, '0');
  return `${series} ${tail}-${checkDigit(series.replace(/\D/g, '') + tail)}`;
}

export function demoJarmuvek(): DemoJarmu[] {
  const fleet: DemoJarmu[] = [];
  SERIES.forEach(([series, mark, count], s) => {
    for (let n = 1; n <= count; n++) {
      fleet.push({
        UIC: uicText(series, n),
        sorozatjel: mark,
        honallomas: DEPOTS[(s + n) % DEPOTS.length],
        uzemeltetoAllomas: DEPOTS[(s * 3 + n * 5 + 2) % DEPOTS.length],
      });
    }
  });
  return fleet;
}

/** 10 000 vehicles for the benchmark: a hundred series of a hundred each. */
export function largeJarmuvek(): Array<Pick<DemoJarmu, 'UIC' | 'sorozatjel'>> {
  const fleet: Array<Pick<DemoJarmu, 'UIC' | 'sorozatjel'>> = [];
  for (let s = 0; s < 100; s++) {
    const series = `${s % 2 === 0 ? '94' : '50'} 55 ${String(5000 + s * 37).padStart(4, '0')}`;
    for (let n = 1; n <= 100; n++) fleet.push({ UIC: uicText(series, n), sorozatjel: `Sor ${s}` });
  }
  return fleet;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A time text of the demo data: days back from 2025.06.30, at a deterministic hour. */
function demoTime(daysBack: number, seed: number): string {
  const day = new Date(Date.UTC(2025, 5, 30 - daysBack));
  return `${day.getUTCFullYear()}.${pad(day.getUTCMonth() + 1)}.${pad(day.getUTCDate())}. ${pad(6 + (seed % 15))}:${pad((seed * 7) % 60)}`;
}

export interface TicketData {
  tickets: DemoHibajegy[];
  history: Map<number, DemoMuvelet[]>;
  nextId: number;
}

/**
 * Tickets on every fourth vehicle, two or three each, states cycling through 0, 1 and 2; the
 * first vehicle of the fleet has an unsolved and a solved one.
 */
export function demoTickets(fleet: readonly DemoJarmu[] = demoJarmuvek()): TicketData {
  const tickets: DemoHibajegy[] = [];
  const history = new Map<number, DemoMuvelet[]>();
  let id = 1001;
  fleet.forEach((jarmu, i) => {
    if (i % 4 !== 0) return;
    const k = i / 4;
    const count = 2 + (k % 2);
    for (let j = 0; j < count; j++) {
      const seed = k * 3 + j;
      const type = 1 + (seed % 11);
      const state = (k + j) % 3;
      const rogzitoNeve = NAMES[seed % NAMES.length];
      const rogzitesIdeje = demoTime(20 + (seed % 40), seed);
      const solved = state === 1;
      const megoldoNeve = solved ? NAMES[(seed + 3) % NAMES.length] : '';
      const megoldasIdeje = solved ? demoTime(seed % 18, seed + 5) : '';
      tickets.push({
        id,
        azonosito: jarmu.UIC,
        type,
        state,
        rogzitoNeve,
        rogzitesIdeje,
        rogzitesHelye: PLACES[seed % PLACES.length],
        reszletek: DESCRIPTIONS[type],
        megoldoNeve,
        megoldasIdeje,
      });
      const entries: DemoMuvelet[] = [{ teljesnev: rogzitoNeve, action: 0, datum: rogzitesIdeje }];
      if (seed % 2 === 0) entries.push({ teljesnev: NAMES[(seed + 1) % NAMES.length], action: 2, datum: demoTime(19 + (seed % 20), seed + 1) });
      if (solved) entries.push({ teljesnev: megoldoNeve, action: 1, datum: megoldasIdeje });
      if (state === 2) entries.push({ teljesnev: 'Farkas Bence', action: 3, datum: demoTime(seed % 18, seed + 2) });
      history.set(id, entries);
      id++;
    }
  });
  return { tickets, history, nextId: id };
}
