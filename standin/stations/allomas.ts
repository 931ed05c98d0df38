// The raw station list: getRawAllomas (GET or POST) answers every demo station as
// [{ "code": number, "name": string, "lat": number, "lon": number }, ...] (WGS84 degrees).
import type { Feature } from '../core/service';
import { DEMO_STATIONS } from '../data/stations';

export const rawAllomas: Feature = (app) => {
  app.on(['GET', 'POST'], '/getRawAllomas', (c) => c.json(DEMO_STATIONS));
};
