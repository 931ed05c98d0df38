/*
 * Runs topmostMarkerAt on a fixed three-item list whose projection takes longitude as x and
 * latitude as y, and reads the hit from the name its tap handler records.
 */
import type { MapDrawItem } from './drawlist';
import { topmostMarkerAt } from './hittest';

describe('taps on the draw list', () => {
  const tapped: string[] = [];
  const marker = (name: string, x: number, y: number): MapDrawItem => ({ kind: 'marker', lat: y, lon: x, images: [], onTap: () => tapped.push(name) });
  const items: MapDrawItem[] = [
    marker('A', 100, 100),
    { kind: 'label', lat: 100, lon: 130, text: 'label' },
    marker('B', 130, 100),
  ];
  const project = (item: MapDrawItem) => ({ x: item.lon, y: item.lat });
  // Boxes reach 20 each way: A spans x 80 to 120, B 110 to 150, so 115 lies in both and 150 still
  // counts.
  it.each([
    ['inside both boxes: the later, topmost one', { x: 115, y: 110 }, 'B'],
    ['inside the first only', { x: 81, y: 81 }, 'A'],
    ['on the edge of the box', { x: 150, y: 120 }, 'B'],
    ['on a label, which takes no taps, beside no marker', { x: 170, y: 100 }, null],
    ['on empty map', { x: 10, y: 10 }, null],
  ])('%s', (_, point, expected) => {
    const hit = topmostMarkerAt(items, project, point);
    tapped.length = 0;
    hit?.onTap?.();
    expect(tapped).toEqual(expected === null ? [] : [expected]);
  });
});
