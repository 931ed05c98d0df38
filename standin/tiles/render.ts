// Drawing of the generated map tiles: a light grid with the tile's z/x/y, and a transparent railway overlay.

export const TILE_SIZE = 256;

export type Rgba = readonly [number, number, number, number];

export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  /** Fills a rectangle, replacing the pixels (clipped to the raster). */
  fillRect(x: number, y: number, w: number, h: number, [r, g, b, a]: Rgba): void {
    const x0 = Math.max(0, x);
    const y0 = Math.max(0, y);
    const x1 = Math.min(this.width, x + w);
    const y1 = Math.min(this.height, y + h);
    for (let yy = y0; yy < y1; yy++) {
      for (let xx = x0; xx < x1; xx++) {
        const i = (yy * this.width + xx) * 4;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
        this.pixels[i + 3] = a;
      }
    }
  }
}

/** 3×5 glyphs, rows top to bottom, bit 2 is the left column. */
const GLYPHS: Record<string, readonly number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  '/': [1, 1, 2, 4, 4],
};

/** Width of a text in pixels at a scale (glyph 3 units, gap 1). */
export function textWidth(text: string, scale: number): number {
  return text.length === 0 ? 0 : (text.length * 4 - 1) * scale;
}

/** Draws digits and "/" with the built-in font; other characters leave a gap. */
export function drawText(raster: Raster, text: string, x: number, y: number, scale: number, colour: Rgba): void {
  [...text].forEach((ch, n) => {
    const rows = GLYPHS[ch];
    if (!rows) return;
    const left = x + n * 4 * scale;
    rows.forEach((bits, row) => {
      for (let col = 0; col < 3; col++) {
        if (bits & (4 >> col)) raster.fillRect(left + col * scale, y + row * scale, scale, scale, colour);
      }
    });
  });
}

const BACKGROUND: Rgba = [242, 239, 233, 255];
const GRID: Rgba = [221, 216, 207, 255];
const BORDER: Rgba = [188, 183, 174, 255];
const LABEL_BOX: Rgba = [255, 255, 255, 255];
const LABEL: Rgba = [84, 84, 84, 255];
const RAIL: Rgba = [120, 60, 60, 48];

/** The street-map stand-in: light background, a grid every 32 px, a border and the label "z/x/y". */
export function renderBaseTile(z: number, x: number, y: number): Raster {
  const r = new Raster(TILE_SIZE, TILE_SIZE, BACKGROUND);
  for (let p = 32; p < TILE_SIZE; p += 32) {
    r.fillRect(p, 0, 1, TILE_SIZE, GRID);
    r.fillRect(0, p, TILE_SIZE, 1, GRID);
  }
  r.fillRect(0, 0, TILE_SIZE, 1, BORDER);
  r.fillRect(0, 0, 1, TILE_SIZE, BORDER);
  const label = `${z}/${x}/${y}`;
  const scale = Math.max(1, Math.min(6, Math.floor((TILE_SIZE - 32) / (label.length * 4 - 1))));
  const w = textWidth(label, scale);
  const h = 5 * scale;
  const left = Math.floor((TILE_SIZE - w) / 2);
  const top = Math.floor((TILE_SIZE - h) / 2);
  r.fillRect(left - 2 * scale, top - 2 * scale, w + 4 * scale, h + 4 * scale, LABEL_BOX);
  drawText(r, label, left, top, scale, LABEL);
  return r;
}

/** The railway overlay stand-in: transparent with one faint line across the middle. */
export function renderOverlayTile(): Raster {
  const r = new Raster(TILE_SIZE, TILE_SIZE);
  r.fillRect(0, TILE_SIZE / 2 - 1, TILE_SIZE, 2, RAIL);
  return r;
}
