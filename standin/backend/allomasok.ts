// The station-name map (protected): POST getAllomasok answers {"001": "Budapest-Keleti", ...}.
import type { Feature } from '../core/service';
import { DEMO_STATION_NAMES } from '../data/allomasnevek';

export const allomasok: Feature = (app, ctx) => {
  app.post('/getAllomasok', ctx.requireAuth, (c) => c.json(DEMO_STATION_NAMES));
};
