// Date texts for the screens: a value the formatter cannot render gives an empty text instead of
// an exception, so a malformed date in an answer never takes a screen down.
import { format } from 'date-fns';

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

const BUDAPEST_CLOCK = new Intl.DateTimeFormat('hu-HU', { timeZone: 'Europe/Budapest', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** "HH:mm" of epoch seconds in Budapest time; null for a value that is no finite number. */
export function budapestClock(seconds: unknown): string | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return null;
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return null;
  return BUDAPEST_CLOCK.format(date);
}
