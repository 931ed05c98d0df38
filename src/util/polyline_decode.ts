// The lines of the Lumo feed: the Encoded Polyline Algorithm Format at precision 1e5 (each
// coordinate an accumulated difference, divided by 100 000) into map points.
import polyline from '@mapbox/polyline';

/** A point of a line in degrees. */
export interface LinePoint {
  lat: number;
  lon: number;
}

/** The decoder's [latitude, longitude] pairs of an encoded line, in order. */
export function decodePolyline(encoded: string): Array<[number, number]> {
  return polyline.decode(encoded, 5);
}

/**
 * The map points of [latitude, longitude] pairs, in order. A pair that is no point on the globe
 * (not finite, |lat| > 90, |lon| > 180: what a broken text decodes to) is left out.
 */
export function unpackPolyline(pairs: ReadonlyArray<readonly [number, number]>): LinePoint[] {
  const points: LinePoint[] = [];
  for (const [lat, lon] of pairs) {
    if (Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180) points.push({ lat, lon });
  }
  return points;
}

/** The points of an encoded line; a text that cannot be decoded gives none. */
export function lineOfPolyline(encoded: string): LinePoint[] {
  try {
    return unpackPolyline(decodePolyline(encoded));
  } catch {
    return [];
  }
}
