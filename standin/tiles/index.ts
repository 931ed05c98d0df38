// The tile server: GET /{z}/{x}/{y}.png (street map) and /standard/{z}/{x}/{y}.png (railway overlay).
import type { StandinContext } from '../core/context';
import { createServiceApp } from '../core/service';
import { errorBody, type ServiceApp, type ServiceContext } from '../core/types';
import { encodePng } from './png';
import { renderBaseTile, renderOverlayTile, TILE_SIZE } from './render';

export const MAX_ZOOM = 22;
const CACHE_LIMIT = 512;

export type TileTemplate = 'base' | 'overlay';

/** Tile coordinates from the path parts, or null unless they are integers within the zoom level. */
export function parseTile(zText: string, xText: string, file: string): { z: number; x: number; y: number } | null {
  // Digits are capped before Number() runs, so signs, fractions and exponents never get through.
  // Leading zeros do: "007.png" gives y = 7.
  const m = /^(\d{1,8})\.png$/.exec(file);
  if (!m || !/^\d{1,2}$/.test(zText) || !/^\d{1,8}$/.test(xText)) return null;
  const z = Number(zText);
  const x = Number(xText);
  const y = Number(m[1]);
  // Zoom z has 2^z tiles per side: at z = 3, n is 8 and x and y run from 0 to 7, so 3/8/0 is
  // refused.
  const n = 2 ** z;
  if (z > MAX_ZOOM || x >= n || y >= n) return null;
  return { z, x, y };
}

/** Generated tiles, the least recently used dropped first. */
export class TileCache {
  /**
   * A Map iterates in insertion order, so the first key is the one unused for longest, as long as
   * get() re-inserts each key it serves.
   */
  private readonly tiles = new Map<string, Buffer>();

  constructor(readonly limit = CACHE_LIMIT) {}

  get(template: TileTemplate, z: number, x: number, y: number): Buffer {
    // The overlay is the same for every tile.
    const key = template === 'overlay' ? 'overlay' : `${z}/${x}/${y}`;
    let png = this.tiles.get(key);
    if (png) {
      // Setting an existing key would keep its old place; deleting it first lets the set below
      // move it to the end.
      this.tiles.delete(key);
    } else {
      const raster = template === 'overlay' ? renderOverlayTile() : renderBaseTile(z, x, y);
      png = encodePng(TILE_SIZE, TILE_SIZE, raster.pixels);
      // Runs only on a miss and before the insert, so the size stays within a limit of 1 or more:
      // with 512 tiles held, a new one pushes out the first key.
      if (this.tiles.size >= this.limit) this.tiles.delete(this.tiles.keys().next().value as string);
    }
    this.tiles.set(key, png);
    return png;
  }

  get size(): number {
    return this.tiles.size;
  }
}

export function createTiles(ctx: StandinContext): ServiceApp {
  const app = createServiceApp('tiles', ctx);
  // Both routes share this cache, where the overlay takes a single entry.
  const cache = new TileCache();
  const tile = (template: TileTemplate) => (c: ServiceContext) => {
    const at = parseTile(c.req.param('z') ?? '', c.req.param('x') ?? '', c.req.param('file') ?? '');
    if (!at) return c.json(errorBody('not_found', 'No such tile.'), 404);
    const png = cache.get(template, at.z, at.x, at.y);
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  };
  app.get('/standard/:z/:x/:file', tile('overlay'));
  app.get('/:z/:x/:file', tile('base'));
  return app;
}
