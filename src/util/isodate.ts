// Reading ISO 8601 date-times, on its own so that the calendar entry record (which the route table
// checks) needs no more of date-fns than this.
import { tz } from '@date-fns/tz';
import { isValid, parseISO } from 'date-fns';

/** The zone of every calendar day and clock time the app shows, steps through or sends. */
export const BUDAPEST = 'Europe/Budapest';

const inBudapest = tz(BUDAPEST);

/**
 * An ISO 8601 text as a moment: with a zone designator ("Z", "+01:00") that instant, without one
 * ("2025-03-07", "2025-03-07T00:00:00") that date and clock time in Budapest, whatever the
 * phone's zone. Throws on any other text.
 */
export function readIsoDateTime(text: string): Date {
  const date = parseISO(text, { in: inBudapest });
  if (!isValid(date)) throw new RangeError('not an ISO 8601 date-time');
  return new Date(date.getTime());
}
