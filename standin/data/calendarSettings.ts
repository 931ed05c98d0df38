// Whether each demo user shares the planned roster (the calendar's "calendarPublic" setting),
// kept in the stand-in's memory; "setCalendarSetting" changes it and a reset restores the seed.
import type { StandinContext } from '../core/context';

/** The seed: users missing here (new registrations) do not share. */
export const DEMO_CALENDAR_SHARING: Readonly<Record<string, boolean>> = {
  'kovacs.anna': true,
  'nagy.peter': false,
  'szabo.eszter': true,
  'toth.gabor': false,
  'horvath.lilla': true,
};

function sharing(ctx: StandinContext): Map<string, boolean> {
  return ctx.state('calendarSharing', () => new Map(Object.entries(DEMO_CALENDAR_SHARING)));
}

/** Whether the user's planned roster shows to others. */
export function sharesCalendar(ctx: StandinContext, username: string): boolean {
  return sharing(ctx).get(username.toLowerCase()) ?? false;
}

export function setSharesCalendar(ctx: StandinContext, username: string, shared: boolean): void {
  sharing(ctx).set(username.toLowerCase(), shared);
}
