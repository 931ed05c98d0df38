// The Lumo feed relay: GET "trainmap" (token required) answers {"vehiclePositions": [...]} of the
// moving trains at the stand-in's clock (see ../data/trainmap.ts).
//
// POST /__control/trainmap {"mode"} switches the answer until the next reset: "normal" (the demo
// runs with the readable oddities), "large" (1 500 vehicles), "empty" ({}), "emptyList"
// ({"vehiclePositions": []}), "badVehicle" (one vehicle without "trip"."route") and "badDate" (one
// service date "2025-02-30"). Raw faults (no JSON, a list, an object without "vehiclePositions"),
// statuses and slow or dropped answers come from the overrides.
import { standinNow } from '../core/clock';
import { modeSwitch } from '../core/modes';
import type { Feature } from '../core/service';
import { largeLumoVehicles, lumoVehicles } from '../data/trainmap';

export const TRAINMAP_MODES = ['normal', 'large', 'empty', 'emptyList', 'badVehicle', 'badDate'] as const;
export type TrainmapMode = (typeof TRAINMAP_MODES)[number];

const modes = modeSwitch<TrainmapMode>('trainmap', TRAINMAP_MODES);

export const trainmap: Feature = (app, ctx) => {
  app.get('/trainmap', ctx.requireAuth, (c) => {
    const now = standinNow(ctx);
    const mode = modes.get(ctx);
    switch (mode) {
      case 'empty':
        return c.json({});
      case 'emptyList':
        return c.json({ vehiclePositions: [] });
      case 'large':
        return c.json({ vehiclePositions: largeLumoVehicles(now) });
      default: {
        const vehicles = lumoVehicles(now);
        const last = vehicles[vehicles.length - 1];
        if (mode === 'badVehicle' && last) delete last.trip.route;
        if (mode === 'badDate' && last) last.trip.serviceDate = '2025-02-30';
        return c.json({ vehiclePositions: vehicles });
      }
    }
  });
};

/** The back-end's control route that switches the mode. */
export const trainmapControl: Feature = modes.control;
