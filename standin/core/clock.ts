// The stand-in's clock: the real one, unless a test fixed it (POST /__control/clock {"now": ISO time},
// {"now": null} for the real clock again; a reset goes back to the real clock too).
import type { StandinContext } from './context';

const STATE_KEY = 'clock';

function clockState(ctx: StandinContext): { fixed: number | null } {
  return ctx.state(STATE_KEY, () => ({ fixed: null as number | null }));
}

/** The present moment as the demo data see it. */
export function standinNow(ctx: StandinContext): Date {
  const fixed = clockState(ctx).fixed;
  return fixed === null ? new Date() : new Date(fixed);
}

/** Fixes the clock at an instant, or lets it run again with null. */
export function setStandinClock(ctx: StandinContext, instant: Date | null): void {
  clockState(ctx).fixed = instant === null ? null : instant.getTime();
}
