// The position-to-place lookup (protected): POST getUserPozicio {"lat", "lon"} (JSON numbers, degrees)
// answers {"longName"}: the nearest demo station or line town within 10 km, else "Nyílt vonal".
import { readBody } from '../core/body';
import type { Feature } from '../core/service';
import { errorBody } from '../core/types';
import { nearestPlace } from '../data/lines';

export const PLACE_RADIUS_M = 10_000;
export const OPEN_LINE = 'Nyílt vonal';

export function placeName(lat: number, lon: number): string {
  const { place, distance } = nearestPlace({ lat, lon });
  return distance <= PLACE_RADIUS_M ? place.name : OPEN_LINE;
}

const isCoordinate = (v: unknown, limit: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

export const position: Feature = (app, ctx) => {
  app.post('/getUserPozicio', ctx.requireAuth, async (c) => {
    const { lat, lon } = await readBody(c);
    if (!isCoordinate(lat, 90) || !isCoordinate(lon, 180)) {
      return c.json(errorBody('bad_request', 'lat and lon must be numbers in degrees'), 400);
    }
    return c.json({ longName: placeName(lat, lon) });
  });
};
