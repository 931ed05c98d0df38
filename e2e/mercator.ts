// Web Mercator (EPSG:3857) in Leaflet's pixel space: where a position lies on the screen of a map
// whose centre and zoom are known, in CSS pixels from the map's top left corner.

const TILE = 256;

/** The world pixel of a position at a zoom. */
export function worldPixel(lat: number, lon: number, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const rad = (lat * Math.PI) / 180;
  return {
    x: ((lon + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * size,
  };
}

/** The position's pixel on a map of `width` x `height` centred at `center` at `zoom`. */
export function screenPixel(
  position: { lat: number; lon: number },
  view: { center: { lat: number; lon: number }; zoom: number; width: number; height: number },
): { x: number; y: number } {
  const p = worldPixel(position.lat, position.lon, view.zoom);
  const c = worldPixel(view.center.lat, view.center.lon, view.zoom);
  return { x: p.x - c.x + view.width / 2, y: p.y - c.y + view.height / 2 };
}
