// The painter of the trains: one canvas layer painted from the draw list (a DOM marker each lags
// from a few hundred trains on): per train its label, then its marker's images, in list order, so
// later trains lie on top. The canvas is painted again when the map comes to rest (moveend,
// zoomend) and when the list changes, never during a drag: while the map moves, the canvas moves
// with it.
import L from 'leaflet';
import { decodedMapImages, mapImageOf } from '../mapimages';
import { LABEL_GAP, LABEL_HEIGHT, LABEL_WIDTH, MARKER_SIZE, type MapDrawItem } from './drawlist';

// jsdom has no canvas: there the layer paints nothing and tests read the draw list instead.
const canPaint = typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent);

/** The trains' canvas in its pane: `setItems` paints a new draw list. */
export class TrainCanvasLayer extends L.Layer {
  private canvas: HTMLCanvasElement | null = null;
  private items: readonly MapDrawItem[] = [];
  private images: ReadonlyMap<string, HTMLImageElement> | null = null;
  private sprites: Sprites | null = null;
  private drawnBounds: L.LatLngBounds | null = null;

  constructor(private readonly paneName: string) {
    super({ pane: paneName });
  }

  setItems(items: readonly MapDrawItem[]): void {
    this.items = items;
    this.paint();
  }

  override onAdd(map: L.Map): this {
    const canvas = L.DomUtil.create('canvas', 'leaflet-zoom-animated');
    canvas.style.pointerEvents = 'none';
    map.getPane(this.paneName)?.appendChild(canvas);
    this.canvas = canvas;
    if (canPaint) {
      void decodedMapImages().then((images) => {
        this.images = images;
        this.paint();
      });
    }
    this.paint();
    return this;
  }

  override onRemove(): this {
    this.canvas?.remove();
    this.canvas = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      moveend: () => this.paint(),
      zoomend: () => this.paint(),
      resize: () => this.paint(),
      zoomanim: (e) => this.animateZoom(e as L.ZoomAnimEvent),
    };
  }

  /** During a zoom animation the last painting is scaled along, as Leaflet does with its images. */
  private animateZoom(e: L.ZoomAnimEvent): void {
    const map = this._map as L.Map | undefined;
    if (!map || !this.canvas || !this.drawnBounds) return;
    const scale = map.getZoomScale(e.zoom);
    const nw = this.drawnBounds.getNorthWest();
    // The layer point of the painting's top left corner at the zoom and centre being reached.
    const offset = map.project(nw, e.zoom).subtract(map.project(e.center, e.zoom)).add(map.getSize().divideBy(2)).add(map.containerPointToLayerPoint([0, 0])).round();
    L.DomUtil.setTransform(this.canvas, offset, scale);
  }

  private paint(): void {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    if (!map || !canvas || !canPaint) return;
    const size = map.getSize();
    const ratio = window.devicePixelRatio || 1;
    const width = Math.round(size.x * ratio);
    const height = Math.round(size.y * ratio);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${size.x}px`;
      canvas.style.height = `${size.y}px`;
    }
    L.DomUtil.setTransform(canvas, map.containerPointToLayerPoint([0, 0]), 1);
    this.drawnBounds = map.getBounds();
    const g = canvas.getContext('2d');
    if (!g) return;
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.clearRect(0, 0, size.x, size.y);
    if (this.images && this.sprites?.ratio !== ratio) this.sprites = new Sprites(this.images, ratio);
    const sprites = this.sprites;
    const margin = MARKER_SIZE + LABEL_WIDTH;
    g.font = '12px Roboto, Arial, sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillStyle = 'black';
    for (const item of this.items) {
      const p = map.latLngToContainerPoint([item.lat, item.lon]);
      if (p.x < -margin || p.y < -margin || p.x > size.x + margin || p.y > size.y + margin) continue;
      if (!sprites) continue;
      if (item.kind === 'label') paintLabel(g, sprites, p.x, p.y, item.text);
      else paintMarker(g, sprites, p.x, p.y, item.images);
    }
  }
}

/** The label's box (translucent white, thin black border), rendered once at a pixel ratio. */
function labelBox(ratio: number): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(LABEL_WIDTH * ratio);
  canvas.height = Math.round(LABEL_HEIGHT * ratio);
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.scale(ratio, ratio);
  g.fillStyle = 'rgba(255, 255, 255, 0.75)';
  g.fillRect(0, 0, LABEL_WIDTH, LABEL_HEIGHT);
  g.strokeStyle = 'black';
  g.lineWidth = 1;
  g.strokeRect(0.5, 0.5, LABEL_WIDTH - 1, LABEL_HEIGHT - 1);
  return canvas;
}

function paintLabel(g: CanvasRenderingContext2D, sprites: Sprites, x: number, y: number, text: string): void {
  const top = y + LABEL_GAP;
  const box = sprites.labelBox;
  if (box) {
    const r = sprites.ratio;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.drawImage(box, Math.round((x - LABEL_WIDTH / 2) * r), Math.round(top * r));
    g.setTransform(r, 0, 0, r, 0, 0);
  }
  // Clipping is dear; only a text wider than the box needs it.
  if (sprites.textWidth(g, text) <= LABEL_WIDTH - 2) {
    g.fillText(text, x, top + LABEL_HEIGHT / 2);
    return;
  }
  g.save();
  g.beginPath();
  g.rect(x - LABEL_WIDTH / 2 + 1, top + 1, LABEL_WIDTH - 2, LABEL_HEIGHT - 2);
  g.clip();
  g.fillText(text, x, top + LABEL_HEIGHT / 2);
  g.restore();
}

/**
 * Each marker's stack of images rendered once at the pixel ratio (the arrows turned), keyed by
 * the names in their order: drawing vector images anew for every train would rasterise each of
 * them every time, and a stack drawn as one image is one draw call per train.
 */
class Sprites {
  private readonly cache = new Map<string, HTMLCanvasElement | null>();
  private readonly widths = new Map<string, number>();
  readonly labelBox: HTMLCanvasElement | null;

  constructor(
    private readonly images: ReadonlyMap<string, HTMLImageElement>,
    readonly ratio: number,
  ) {
    this.labelBox = labelBox(ratio);
  }

  /** The width of a label text in the labels' font. */
  textWidth(g: CanvasRenderingContext2D, text: string): number {
    let width = this.widths.get(text);
    if (width === undefined) {
      width = g.measureText(text).width;
      this.widths.set(text, width);
    }
    return width;
  }

  get(keys: readonly string[]): HTMLCanvasElement | null {
    const id = keys.join('|');
    let sprite = this.cache.get(id);
    if (sprite === undefined) {
      sprite = this.render(keys);
      this.cache.set(id, sprite);
    }
    return sprite;
  }

  private render(keys: readonly string[]): HTMLCanvasElement | null {
    const side = Math.ceil(MARKER_SIZE * this.ratio);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const g = canvas.getContext('2d');
    if (!g) return null;
    for (const key of keys) {
      const image = mapImageOf(key);
      const decoded = image && this.images.get(image.url);
      if (!image || !decoded) continue;
      g.save();
      g.translate(side / 2, side / 2);
      g.rotate((image.rotation * Math.PI) / 180);
      g.drawImage(decoded, -side / 2, -side / 2, side, side);
      g.restore();
    }
    return canvas;
  }
}

/** Draws the stack unscaled on whole device pixels, the cheapest copy a canvas makes. */
function paintMarker(g: CanvasRenderingContext2D, sprites: Sprites, x: number, y: number, keys: readonly string[]): void {
  const sprite = sprites.get(keys);
  if (!sprite) return;
  const r = sprites.ratio;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.drawImage(sprite, Math.round(x * r - sprite.width / 2), Math.round(y * r - sprite.height / 2));
  g.setTransform(r, 0, 0, r, 0, 0);
}
