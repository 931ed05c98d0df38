// Taps on the trains: which marker of the draw list a tap on the map hits.
import { MARKER_SIZE, type MapDrawItem } from './drawlist';

/** The topmost marker (the last drawn) whose box holds the point, given the items' screen points. */
export function topmostMarkerAt(
  items: readonly MapDrawItem[],
  project: (item: MapDrawItem) => { x: number; y: number },
  point: { x: number; y: number },
): (MapDrawItem & { kind: 'marker' }) | null {
  const half = MARKER_SIZE / 2;
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i];
    if (item.kind !== 'marker') continue;
    const at = project(item);
    if (Math.abs(point.x - at.x) <= half && Math.abs(point.y - at.y) <= half) return item;
  }
  return null;
}
