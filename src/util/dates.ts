// The date texts of the screens: safe formatting (a value the formatter cannot render gives an empty
// text instead of an exception, so a malformed date in an answer never takes a screen down), the
// texts of the calendar, the entry editor and the roster, the day key that groups calendar entries,
// calendar-day steps and the "H:m" times of station duties.
//
// Every calendar day and clock time is Budapest's, whatever the phone's zone. Two kinds of values
// meet here:
// - a moment: an instant (an entry's "workDate", the clock, epoch seconds); its day and clock time
//   are read in Budapest;
// - a day: a device-local date at midnight whose calendar date is Budapest's day. The date pickers,
//   the month grid and the forms hold days, since the pickers know only the phone's zone; their
//   texts are the day's own local date. `budapestDay` turns a moment into its day.
// Nothing outside this module converts between the two.
import { TZDate } from '@date-fns/tz';
import { addDays, format, isSameDay, startOfDay } from 'date-fns';
import { hu } from 'date-fns/locale';
import { BUDAPEST } from './isodate';

export { BUDAPEST, readIsoDateTime } from './isodate';

const inBudapest = (moment: Date | number) => new TZDate(typeof moment === 'number' ? moment : moment.getTime(), BUDAPEST);

/** The moment (a Date or milliseconds since the epoch) in Budapest time by the pattern; "" when it cannot be rendered. */
export function safeFormat(time: Date | number, pattern: string): string {
  const ms = typeof time === 'number' ? time : time.getTime();
  if (!Number.isFinite(ms) || Number.isNaN(new Date(ms).getTime())) return '';
  try {
    return format(inBudapest(ms), pattern);
  } catch {
    return '';
  }
}

/** Seconds since the epoch in Budapest time by the pattern; "" when they cannot be rendered. */
export function formatEpochSeconds(seconds: number, pattern: string): string {
  return safeFormat(seconds * 1000, pattern);
}

/** The present moment (by default) as a picker holds it: device-local, with Budapest's date and clock time. */
export function budapestNow(moment: Date | number = Date.now()): Date {
  const b = inBudapest(moment);
  const local = new Date(2000, 0, 1);
  local.setFullYear(b.getFullYear(), b.getMonth(), b.getDate());
  local.setHours(b.getHours(), b.getMinutes(), b.getSeconds(), b.getMilliseconds());
  return local;
}

/** The day (device-local midnight) of the moment's calendar date in Budapest; today by default. */
export function budapestDay(moment: Date | number = Date.now()): Date {
  return startOfDay(budapestNow(moment));
}

/** The month title of the grid and every picker: "2025. március". */
export const MONTH_TITLE_FORMAT = 'y. LLLL';

/** A date picker's toolbar: "március 7., péntek". */
export const TOOLBAR_DATE_FORMAT = 'LLLL d., EEEE';

/** A time of day: hour 0-23, minute 0-59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The key of a day's date ("2025-03-07"); entries (through `budapestDay`) and grid days meet by it. */
export function dayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A day as the calendar calls send it: "2025-03-07". */
export function workDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A day with points: "2025.03.07." (the roster and duty-list requests, the editors' date rows). */
export function dottedDate(date: Date): string {
  return format(date, 'yyyy.MM.dd.');
}

/** The Hungarian weekday name, lower case: "hétfő" ... "vasárnap". */
export function weekdayName(date: Date): string {
  return format(date, 'EEEE', { locale: hu });
}

/** The date line of the calendar's cards: "2025.03.07. (péntek)". */
export function cardDateLine(date: Date): string {
  return `${dottedDate(date)} (${weekdayName(date)})`;
}

/** A day as the service sheet writes it: "2025. 03. 07.". */
export function spacedDate(date: Date): string {
  return format(date, 'y. MM. dd.');
}

/** The roster's date row: "2025. március 07. (péntek)". */
export function rosterDateLine(date: Date): string {
  return `${format(date, 'yyyy. MMMM dd.', { locale: hu })} (${weekdayName(date)})`;
}

/** The short weekday of the month grid's header row: "H", "K", "Sze", "Cs", "P", "Szo", "V". */
export function shortWeekday(date: Date): string {
  return format(date, 'E', { locale: hu });
}

/** The same clock time `days` calendar days later (earlier when negative); never ±86 400 s. */
export function stepDays(date: Date, days: number): Date {
  return addDays(date, days);
}

/** Whether the day is today in Budapest. */
export function isToday(date: Date, now: Date | number = Date.now()): boolean {
  return isSameDay(date, budapestDay(now));
}

/** Midnight of a day (a picker's value). */
export function dayStart(date: Date): Date {
  return startOfDay(date);
}

/** The date moved into [min, max] when it lies outside. */
export function clampDate(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return min;
  if (date.getTime() > max.getTime()) return max;
  return date;
}

/** A time of day as the calendar calls send it: hour and minute without leading zeros (7:5, 0:0). */
export function timeText(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}`;
}

/** "H:m" (leading zeros allowed: 7:5 and 07:05 are the same), or null for any other text. */
export function readTimeText(text: string): TimeOfDay | null {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** The time of day that a picker's value carries. */
export function timeOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The present time of day in Budapest. */
export function nowTime(now: Date | number = Date.now()): TimeOfDay {
  const b = inBudapest(now);
  return { hour: b.getHours(), minute: b.getMinutes() };
}

/**
 * A time of day as a time picker's value: that hour and minute on a fixed day on which the phone's
 * clock does not change (early January 2001), never today or an entry's day, so that 02:30 stays
 * 02:30 on the day the clocks go forward.
 */
export function timeAsDate(time: TimeOfDay): Date {
  const day = steadyDay();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/** The first day from 1 January 2001 whose clock runs through in the phone's zone. */
function steadyDay(): Date {
  for (let date = 1; date <= 31; date++) {
    const start = new Date(2001, 0, date);
    const next = new Date(2001, 0, date + 1);
    if (start.getHours() === 0 && next.getHours() === 0 && start.getTimezoneOffset() === next.getTimezoneOffset()) return start;
  }
  return new Date(2001, 0, 1);
}

/** A time of day as the Hungarian locale shows it: "07:05". */
export function shownTime(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** A stored "H:m" time as shown: "7:5" reads "07:05"; a text that reads as no time of day stays as it is. */
export function shownTimeText(text: string): string {
  const time = readTimeText(text);
  return time === null ? text : shownTime(time);
}

const BUDAPEST_CLOCK = new Intl.DateTimeFormat('hu-HU', { timeZone: BUDAPEST, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** "HH:mm" of epoch seconds in Budapest time; null for a value that is no finite number. */
export function budapestClock(seconds: unknown): string | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return null;
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return null;
  return BUDAPEST_CLOCK.format(date);
}

/** "HH:mm:ss" of a moment in Budapest time (the train screen's clock). */
export function clockWithSeconds(moment: Date): string {
  return safeFormat(moment, 'HH:mm:ss');
}

/** The weekday of a moment in Budapest: 1 Monday ... 7 Sunday. */
export function budapestWeekday(moment: Date | number = Date.now()): number {
  const day = inBudapest(moment).getDay();
  return day === 0 ? 7 : day;
}
