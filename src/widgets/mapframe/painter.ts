// The painter of the trains: one canvas layer painted from the draw list (a DOM marker each lags
// from a few hundred trains on): per train its label, then its marker's images, in list order, so
// later trains lie on top. The canvas is painted again when the map comes to rest (moveend,
// zoomend) and when the list changes, never during a drag: while the map moves, the canvas moves
// with it. When a new list differs from the painted one in a few trains only (a tap changes the
// highlight of one or two) and the view has not moved since, only the boxes of those trains are
// cleared and painted again, with every train that reaches into them, in list order: the pixels
// come out as a full painting would leave them.
import L from 'leaflet';
import { decodedMapImages, mapImageOf } from '../mapimages';
import { HIGHLIGHT_IMAGE, LABEL_GAP, LABEL_HEIGHT, LABEL_WIDTH, MARKER_SIZE, type MapDrawItem } from './drawlist';

// jsdom has no canvas: there the layer paints nothing and tests read the draw list instead.
const canPaint = typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent);

/** The trains' canvas in its pane: `setItems` paints a new draw list. */
export class TrainCanvasLayer extends L.Layer {
  private canvas: HTMLCanvasElement | null = null;
  private items: readonly MapDrawItem[] = [];
  private images: ReadonlyMap<string, HTMLImageElement> | null = null;
  private sprites: Sprites | null = null;
  private drawnBounds: L.LatLngBounds | null = null;
  /** The view of the last full painting, while no move has changed it. */
  private drawnView: PaintedView | null = null;
  /** The screen points (x, y) of the painted list's items in that view. */
  private drawnPoints: Float64Array | null = null;

  constructor(private readonly paneName: string) {
    super({ pane: paneName });
  }

  setItems(items: readonly MapDrawItem[]): void {
    const previous = this.items;
    this.items = items;
    if (!this.repaintChanged(previous)) this.paint();
  }

  /**
   * A finger came down on a train that is not highlighted: its stack with the ring is rendered
   * now, while the tap is still under way, so the tap's repaint finds it ready.
   */
  prepareHighlight(images: readonly string[]): void {
    if (images[0] !== HIGHLIGHT_IMAGE) this.sprites?.get([HIGHLIGHT_IMAGE, ...images]);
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
    this.drawnView = null;
    this.drawnPoints = null;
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
    const points = new Float64Array(this.items.length * 2);
    for (const [i, item] of this.items.entries()) {
      const p = map.latLngToContainerPoint([item.lat, item.lon]);
      points[2 * i] = p.x;
      points[2 * i + 1] = p.y;
      if (p.x < -margin || p.y < -margin || p.x > size.x + margin || p.y > size.y + margin) continue;
      if (!sprites) continue;
      if (item.kind === 'label') paintLabel(g, sprites, p.x, p.y, item.text);
      else paintMarker(g, sprites, p.x, p.y, item.images);
    }
    if (sprites) {
      this.drawnView = viewOf(map, ratio, sprites);
      this.drawnPoints = points;
    }
  }

  /**
   * Paints only what changed from `previous` to the present list: true when that was done (or
   * nothing changed), false when the whole canvas must be painted (the view moved, the list grew
   * or shrank, or many trains changed).
   */
  private repaintChanged(previous: readonly MapDrawItem[]): boolean {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    const view = this.drawnView;
    const points = this.drawnPoints;
    const items = this.items;
    if (!map || !canvas || !view || !points || view.sprites !== this.sprites || previous.length !== items.length) return false;
    // a zoom under way shows the last painting scaled; the next one comes when it ends
    if ((map as L.Map & { _animatingZoom?: boolean })._animatingZoom) return false;
    if (!sameView(view, viewOf(map, view.ratio, view.sprites))) return false;
    const changed: number[] = [];
    for (let i = 0; i < items.length; i++) {
      if (sameDrawing(previous[i], items[i])) continue;
      if (changed.length === MAX_CHANGED) return false;
      changed.push(i);
    }
    if (changed.length === 0) return true;
    const g = canvas.getContext('2d');
    if (!g) return false;
    const r = view.ratio;
    const dirty: DeviceBox[] = [];
    for (const i of changed) {
      dirty.push(deviceBox(previous[i], points[2 * i], points[2 * i + 1], r));
      const p = map.latLngToContainerPoint([items[i].lat, items[i].lon]);
      points[2 * i] = p.x;
      points[2 * i + 1] = p.y;
      dirty.push(deviceBox(items[i], p.x, p.y, r));
    }
    const hull = {
      left: Math.min(...dirty.map((d) => d.left)),
      top: Math.min(...dirty.map((d) => d.top)),
      right: Math.max(...dirty.map((d) => d.right)),
      bottom: Math.max(...dirty.map((d) => d.bottom)),
    };
    const size = map.getSize();
    const margin = MARKER_SIZE + LABEL_WIDTH;
    g.save();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.beginPath();
    for (const box of dirty) g.rect(box.left, box.top, box.right - box.left, box.bottom - box.top);
    g.clip();
    for (const box of dirty) g.clearRect(box.left, box.top, box.right - box.left, box.bottom - box.top);
    g.setTransform(r, 0, 0, r, 0, 0);
    // the unchanged items stand where the last painting put them
    for (const [i, item] of items.entries()) {
      const x = points[2 * i];
      const y = points[2 * i + 1];
      if (x < -margin || y < -margin || x > size.x + margin || y > size.y + margin) continue;
      if (!touchesAny(dirty, hull, item, x, y, r)) continue;
      if (item.kind === 'label') paintLabel(g, view.sprites, x, y, item.text);
      else paintMarker(g, view.sprites, x, y, item.images);
    }
    g.restore();
    return true;
  }
}

/** More changed trains than this are painted with the whole canvas. */
const MAX_CHANGED = 16;

/** Where the view stood at a painting: the same values mean the same screen point for every train. */
interface PaintedView {
  zoom: number;
  originX: number;
  originY: number;
  panX: number;
  panY: number;
  width: number;
  height: number;
  ratio: number;
  sprites: Sprites;
}

function viewOf(map: L.Map, ratio: number, sprites: Sprites): PaintedView {
  const origin = map.getPixelOrigin();
  const pan = map.containerPointToLayerPoint([0, 0]);
  const size = map.getSize();
  return { zoom: map.getZoom(), originX: origin.x, originY: origin.y, panX: pan.x, panY: pan.y, width: size.x, height: size.y, ratio, sprites };
}

function sameView(a: PaintedView, b: PaintedView): boolean {
  return (
    a.zoom === b.zoom &&
    a.originX === b.originX &&
    a.originY === b.originY &&
    a.panX === b.panX &&
    a.panY === b.panY &&
    a.width === b.width &&
    a.height === b.height &&
    a.ratio === b.ratio &&
    a.sprites === b.sprites
  );
}

/** Whether two items paint the same pixels (a marker's tap handler is no part of its picture). */
function sameDrawing(a: MapDrawItem, b: MapDrawItem): boolean {
  if (a === b) return true;
  if (a.lat !== b.lat || a.lon !== b.lon) return false;
  if (a.kind === 'label') return b.kind === 'label' && a.text === b.text;
  if (b.kind !== 'marker' || a.images.length !== b.images.length) return false;
  for (let i = 0; i < a.images.length; i++) if (a.images[i] !== b.images[i]) return false;
  return true;
}

/** A box on the canvas in whole device pixels. */
interface DeviceBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The device pixels an item may touch at a screen point, with a pixel to spare on each side. */
function deviceBox(item: MapDrawItem, x: number, y: number, r: number): DeviceBox {
  const [left, top, right, bottom] =
    item.kind === 'label'
      ? [x - LABEL_WIDTH / 2, y + LABEL_GAP, x + LABEL_WIDTH / 2, y + LABEL_GAP + LABEL_HEIGHT]
      : [x - MARKER_SIZE / 2, y - MARKER_SIZE / 2, x + MARKER_SIZE / 2, y + MARKER_SIZE / 2];
  return { left: Math.floor(left * r) - 2, top: Math.floor(top * r) - 2, right: Math.ceil(right * r) + 2, bottom: Math.ceil(bottom * r) + 2 };
}

/** Whether the device box of an item at a screen point overlaps one of the boxes (their hull first). */
function touchesAny(boxes: readonly DeviceBox[], hull: DeviceBox, item: MapDrawItem, x: number, y: number, r: number): boolean {
  // every item lies within this reach of its point: a cheap test that leaves out nearly all
  const reach = (LABEL_GAP + LABEL_HEIGHT + LABEL_WIDTH) * r;
  if (x * r < hull.left - reach || x * r > hull.right + reach || y * r < hull.top - reach || y * r > hull.bottom + reach) return false;
  const box = deviceBox(item, x, y, r);
  for (const d of boxes) if (d.left < box.right && box.left < d.right && d.top < box.bottom && box.top < d.bottom) return true;
  return false;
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
