// The Lumo feed relay: the vehicles of the live train map (protected).
import type { Feature } from '../core/service';
import { DEMO_VEHICLES } from '../data/trainmap';

export const trainmap: Feature = (app, ctx) => {
  app.get('/trainmap', ctx.requireAuth, (c) => c.json(DEMO_VEHICLES));
};
