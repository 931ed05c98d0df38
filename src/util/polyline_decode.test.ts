/*
 * Checks the decoder on a known line and the filter that drops impossible coordinates.
 */
import { describe, expect, it } from 'vitest';
import { decodePolyline, lineOfPolyline, unpackPolyline } from './polyline_decode';

describe('polyline decoding', () => {
  it('decodes the format at precision 1e5 into points in order', () => {
    // Later pairs are stored as differences: -120.2 and then -0.75 give -120.95.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
    expect(lineOfPolyline('_p~iF~ps|U_ulLnnqC')).toEqual([
      { lat: 38.5, lon: -120.2 },
      { lat: 40.7, lon: -120.95 },
    ]);
    expect(lineOfPolyline('')).toEqual([]);
  });

  it('leaves out pairs that are no point on the globe', () => {
    // The limits are inclusive: [-90, 180] stays, while 91 and -181 fall out.
    expect(
      unpackPolyline([
        [47, 19],
        [91, 19],
        [47, -181],
        [Number.NaN, 19],
        [47, Number.POSITIVE_INFINITY],
        [-90, 180],
      ]),
    ).toEqual([
      { lat: 47, lon: 19 },
      { lat: -90, lon: 180 },
    ]);
  });
});
