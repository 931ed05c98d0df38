// The raw station list: POST "/getRawAllomas" (bearer token as on the back-end, no body) answers
// a JSON list of station records (see ../data/rawAllomas.ts).
//
// Tests switch what it answers with POST /__control/stationlist {"mode": ...} on the back-end
// (a reset goes back to "normal"):
// - "normal": the demo stations;
// - "large": 10 000 stations (load tests and the benchmark);
// - "empty": an empty list.
import type { StandinContext } from '../core/context';
import { readBody } from '../core/body';
import { CONTROL_PREFIX, type Feature } from '../core/service';
import { errorBody } from '../core/types';
import { demoRawAllomasok, largeRawAllomasok, type RawAllomas } from '../data/rawAllomas';

export const STATIONLIST_MODES = ['normal', 'large', 'empty'] as const;
export type StationListMode = (typeof STATIONLIST_MODES)[number];

function modeState(ctx: StandinContext): { mode: StationListMode } {
  return ctx.state('stations.list', () => ({ mode: 'normal' as StationListMode }));
}

let large: RawAllomas[] | null = null;

export const rawAllomas: Feature = (app, ctx) => {
  app.post('/getRawAllomas', ctx.requireAuth, (c) => {
    switch (modeState(ctx).mode) {
      case 'empty':
        return c.json([]);
      case 'large':
        large ??= largeRawAllomasok();
        return c.json(large);
      default:
        return c.json(demoRawAllomasok());
    }
  });
};

/** The back-end's control route that switches the mode. */
export const stationListControl: Feature = (app, ctx) => {
  app.post(`${CONTROL_PREFIX}stationlist`, async (c) => {
    const { mode } = await readBody(c);
    if (!(STATIONLIST_MODES as readonly unknown[]).includes(mode)) {
      return c.json(errorBody('bad_request', `mode must be one of ${STATIONLIST_MODES.join(', ')}`), 400);
    }
    modeState(ctx).mode = mode as StationListMode;
    return c.json({ mode });
  });
};
