// The date texts of the screens: safe formatting (a value the formatter cannot render gives an empty
// text instead of an exception, so a malformed date in an answer never takes a screen down), the
// texts of the calendar, the entry editor and the roster, the day key that groups calendar entries,
// calendar-day steps and the "H:m" times of station duties. Everything is in the device's time
// zone (Europe/Budapest for the workers).
import { addDays, format, isSameDay, startOfDay } from 'date-fns';
import { hu } from 'date-fns/locale';

export { readIsoDateTime } from './isodate';

/** The time (a Date or milliseconds since the epoch) in local time by the pattern; "" when it cannot be rendered. */
export function safeFormat(time: Date | number, pattern: string): string {
  const date = typeof time === 'number' ? new Date(time) : time;
  if (Number.isNaN(date.getTime())) return '';
  try {
    return format(date, pattern);
  } catch {
    return '';
  }
}

/** Seconds since the epoch in local time by the pattern; "" when they cannot be rendered. */
export function formatEpochSeconds(seconds: number, pattern: string): string {
  return safeFormat(seconds * 1000, pattern);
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

/** The key of the local calendar date of a date-time ("2025-03-07"); entries and grid days meet by it. */
export function dayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local date as the calendar calls send it: "2025-03-07". */
export function workDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local date with points: "2025.03.07." (the roster request, the editors' date rows). */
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

/** Whether the date-time falls on today's local calendar date. */
export function isToday(date: Date, now: Date = new Date()): boolean {
  return isSameDay(date, now);
}

/** Local midnight of the date-time's day. */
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

/** The time of day of a date-time. */
export function timeOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** A time of day as a date-time on today's date (for the time pickers). */
export function timeAsDate(time: TimeOfDay, day: Date = new Date()): Date {
  const date = startOfDay(day);
  date.setHours(time.hour, time.minute, 0, 0);
  return date;
}

/** A time of day as the Hungarian locale shows it: "07:05". */
export function shownTime(time: TimeOfDay): string {
  return format(timeAsDate(time), 'HH:mm', { locale: hu });
}

const BUDAPEST_CLOCK = new Intl.DateTimeFormat('hu-HU', { timeZone: 'Europe/Budapest', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** "HH:mm" of epoch seconds in Budapest time; null for a value that is no finite number. */
export function budapestClock(seconds: unknown): string | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return null;
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return null;
  return BUDAPEST_CLOCK.format(date);
}
