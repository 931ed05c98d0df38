// Tesso: POST methods under TESSO_BASE_PATH with JSON bodies; see frame.ts.
import type { StandinContext } from '../core/context';
import { createServiceApp } from '../core/service';
import type { ServiceApp } from '../core/types';
import { createTessoGroup, TESSO_BASE_PATH, type TessoFeature } from './frame';
import { hirek } from './hirek';
import { ping } from './ping';
import { vonal } from './vonal';
import { vonatlista } from './vonatlista';
import { vonatinfo } from './vonatinfo';
import { allomasinfo } from './allomasinfo';
import { vonatok } from './vonatok';

/** Every Tesso feature; a new feature module is added here. */
export const TESSO_FEATURES: readonly TessoFeature[] = [ping, hirek, vonatlista, vonal, vonatinfo, vonatok, allomasinfo];

export function createTesso(ctx: StandinContext): ServiceApp {
  const app = createServiceApp('tesso', ctx, { basePath: TESSO_BASE_PATH });
  app.route(TESSO_BASE_PATH, createTessoGroup(ctx, TESSO_FEATURES));
  return app;
}
