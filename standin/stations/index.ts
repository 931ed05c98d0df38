// The station-list service; paths sit directly under the station-list URL.
import type { StandinContext } from '../core/context';
import { createServiceApp, installFeatures, type Feature } from '../core/service';
import type { ServiceApp } from '../core/types';
import { rawAllomas } from './allomas';

/** Every feature of the station-list service; a new feature module is added here. */
export const STATIONS_FEATURES: readonly Feature[] = [rawAllomas];

export function createStations(ctx: StandinContext): ServiceApp {
  return installFeatures(createServiceApp('stations', ctx), ctx, STATIONS_FEATURES);
}
