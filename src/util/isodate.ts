// Reading ISO 8601 date-times, on its own so that the calendar entry record (which the route table
// checks) needs no more of date-fns than this.
import { isValid, parseISO } from 'date-fns';

/**
 * An ISO 8601 text as a date-time: with a zone designator ("Z", "+01:00") that instant, without
 * one ("2025-03-07", "2025-03-07T00:00:00") the local date-time. Throws on any other text.
 */
export function readIsoDateTime(text: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new RangeError('not an ISO 8601 date-time');
  return date;
}
