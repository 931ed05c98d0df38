// The calendar entries of the demo users, kept in the stand-in's memory and placed relative to
// the Budapest today when first used after a start or reset: one entry today, a train entry
// tomorrow, several upcoming, one last month and one on the next day the clocks change. The
// "workDate" texts come in the three forms the back-end has sent: "yyyy-MM-dd", the UTC instant
// of Budapest midnight and UTC midnight.
import type { StandinContext } from '../core/context';
import { catalogueDuty, runsOn } from './dutycatalogue';
import { DEMO_USERS } from './users';

export type Entry = Record<string, unknown>;

/** A calendar day, month 1-12. */
export interface Ymd {
  y: number;
  m: number;
  d: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const ymdText = ({ y, m, d }: Ymd) => `${y}-${pad(m)}-${pad(d)}`;

function budapestParts(ms: number): { ymd: Ymd; hm: string } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Budapest', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  return { ymd: { y: get('year'), m: get('month'), d: get('day') }, hm: `${pad(get('hour'))}:${pad(get('minute'))}` };
}

/** The Budapest calendar day of an instant. */
export function budapestDay(ms: number = Date.now()): Ymd {
  return budapestParts(ms).ymd;
}

export function addDaysYmd({ y, m, d }: Ymd, days: number): Ymd {
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate() };
}

/** Monday 0 to Sunday 6. */
export const weekdayOf = ({ y, m, d }: Ymd) => (new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7;

/** The instant of Budapest midnight at the start of a day. */
export function budapestMidnight(day: Ymd): number {
  const utcMidnight = Date.UTC(day.y, day.m - 1, day.d);
  for (const hours of [1, 2]) {
    const t = utcMidnight - hours * 3_600_000;
    const { ymd, hm } = budapestParts(t);
    if (hm === '00:00' && ymdText(ymd) === ymdText(day)) return t;
  }
  return utcMidnight - 3_600_000;
}

/** The Budapest day a "workDate" text stands on, or null when it is no date. */
export function dayOfWorkDate(value: unknown): Ymd | null {
  if (typeof value !== 'string') return null;
  const plain = /^(\d{4})-(\d{2})-(\d{2})(T00:00(:00(\.0+)?)?)?$/.exec(value);
  if (plain) return { y: Number(plain[1]), m: Number(plain[2]), d: Number(plain[3]) };
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : budapestDay(ms);
}

/** The next day on or after `from` on which Budapest's clocks change (last Sunday of March or October). */
export function nextDstDay(from: Ymd): Ymd {
  for (let i = 0; i < 400; i++) {
    const day = addDaysYmd(from, i);
    if ((day.m === 3 || day.m === 10) && weekdayOf(day) === 6 && addDaysYmd(day, 7).m !== day.m) return day;
  }
  return from;
}

export type WorkDateForm = 'date' | 'localMidnight' | 'utcMidnight';

export function workDateOf(day: Ymd, form: WorkDateForm): string {
  if (form === 'date') return ymdText(day);
  if (form === 'utcMidnight') return `${ymdText(day)}T00:00:00.000Z`;
  return new Date(budapestMidnight(day)).toISOString();
}

/** The duty details record of a train entry ("fordaAdatok"'s one element). */
export function fordaAdatokOf(dutyID: unknown): Entry[] | null {
  const duty = catalogueDuty(dutyID);
  if (!duty) return null;
  const { sign, description, telephely, validDays, activities } = duty;
  return [{ dutyID: duty.dutyID, sign, description, telephely, validDays, activities }];
}

const FIRST_USER_ID = 1001;

export function userIdOf(username: string): number {
  const index = DEMO_USERS.findIndex((u) => u.username === username.toLowerCase());
  return index < 0 ? 0 : FIRST_USER_ID + index;
}

export function stationEntry(workID: number, userID: number, day: Ymd, form: WorkDateForm, stationCode: number, role: string, start: string, end: string): Entry {
  return {
    workID, workType: 1, stationCode, stationPosition: role, stationTimeStart: start, stationTimeEnd: end,
    trainDutyID_FK: -1, workDate: workDateOf(day, form), userID_FK: userID, fordaAdatok: null,
  };
}

export function trainEntry(workID: number, userID: number, day: Ymd, form: WorkDateForm, dutyID: number): Entry {
  return {
    workID, workType: 2, stationCode: 0, stationPosition: '0', stationTimeStart: '', stationTimeEnd: '',
    trainDutyID_FK: dutyID, workDate: workDateOf(day, form), userID_FK: userID, fordaAdatok: fordaAdatokOf(dutyID),
  };
}

/** A catalogue duty valid on the day: the first of the preferred ones that runs then. */
function dutyFor(day: Ymd, preferred: number[]): number {
  const weekday = weekdayOf(day);
  return preferred.find((id) => { const d = catalogueDuty(id); return d !== undefined && runsOn(d, weekday); }) ?? 4101;
}

interface CalendarStore {
  entries: Map<string, Entry[]>;
  nextId: number;
}

function seed(today: Ymd): CalendarStore {
  const entries = new Map<string, Entry[]>();
  let id = 5001;
  const at = (n: number) => addDaysYmd(today, n);
  DEMO_USERS.forEach((user, index) => {
    const uid = FIRST_USER_ID + index;
    const role = String(2 + index);
    const list: Entry[] = [
      stationEntry(id++, uid, today, 'date', 2, role, '7:5', '16:30'),
      trainEntry(id++, uid, at(1), 'localMidnight', dutyFor(at(1), [4101, 4102])),
      stationEntry(id++, uid, at(3), 'utcMidnight', 7, role, '8:0', '14:0'),
      trainEntry(id++, uid, at(5), 'date', dutyFor(at(5), [4104, 4601])),
      stationEntry(id++, uid, at(9), 'localMidnight', 10, role, '12:30', '20:0'),
      trainEntry(id++, uid, at(-30), 'date', dutyFor(at(-30), [4102, 4101])),
      trainEntry(id++, uid, nextDstDay(at(1)), 'localMidnight', dutyFor(nextDstDay(at(1)), [4101])),
    ];
    entries.set(user.username, list);
  });
  return { entries, nextId: 9001 };
}

export function calendarStore(ctx: StandinContext): CalendarStore {
  return ctx.state('calendar', () => seed(budapestDay()));
}

export function entriesOf(ctx: StandinContext, username: string): Entry[] {
  return calendarStore(ctx).entries.get(username.toLowerCase()) ?? [];
}

export function setEntries(ctx: StandinContext, username: string, entries: Entry[]): void {
  calendarStore(ctx).entries.set(username.toLowerCase(), entries);
}

export function nextWorkId(ctx: StandinContext): number {
  return calendarStore(ctx).nextId++;
}

/** Every user's entries, for the roster. */
export function allEntries(ctx: StandinContext): Array<[string, Entry[]]> {
  return [...calendarStore(ctx).entries];
}

/** Fixed staff of some duties, as people write their phone numbers; the other duties have none. */
export const DEMO_STAFF: Readonly<Record<number, ReadonlyArray<{ teljesnev: string; telefon: string; activeDuty: number }>>> = {
  4101: [{ teljesnev: 'Fekete Bence', telefon: '06-20/345-6789', activeDuty: 1 }],
  4102: [
    { teljesnev: 'Kiss Réka', telefon: '+36 30 123 4567', activeDuty: 1 },
    { teljesnev: 'Varga Dániel', telefon: '', activeDuty: 0 },
  ],
  4104: [{ teljesnev: 'Molnár Zsófia', telefon: '+36 70 222 3344', activeDuty: 0 }],
  4601: [{ teljesnev: 'Lakatos Márk', telefon: '06 30 555 1212', activeDuty: 1 }],
  4701: [{ teljesnev: 'Balogh Júlia', telefon: '+36 20 777 8899', activeDuty: 1 }],
};
