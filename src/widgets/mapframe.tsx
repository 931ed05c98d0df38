// The frame of the train maps: a Leaflet street map in Web Mercator with, bottom to top, the
// street tiles, an optional overlay, the selected train's line and the trains. The trains are
// painted on one canvas from a draw list (a DOM marker each lags from a few hundred trains on):
// per train its label, then its marker's images, in list order, so later trains lie on top.
// The canvas is painted again when the map comes to rest (moveend, zoomend) and when the list
// changes, never during a drag: while the map moves, the canvas moves with it.
//
// The camera controller moves the view on animation frames without any React render.
import { Box } from '@mui/material';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, type ReactNode } from 'react';
import { AttributionControl, MapContainer, Pane, Polyline, TileLayer, useMap } from 'react-leaflet';
import { config } from '../config';
import { decodedMapImages, mapImageOf } from './mapimages';
import { Spinner } from './spinner';
import { TitleBar, type TitleBarAction } from './titlebar';

export interface LatLon {
  lat: number;
  lon: number;
}

/** Where the maps open: Budapest, zoom 10. */
export const MAP_START = { lat: 47.497913, lon: 19.040236, zoom: 10 } as const;

/** The side of a train marker in logical pixels; a tap inside this box hits it. */
export const MARKER_SIZE = 40;
/** The number label: its box and its distance below the position. */
export const LABEL_WIDTH = 50;
export const LABEL_HEIGHT = 20;
export const LABEL_GAP = 10;

/** One thing to paint: a train's number label, or its marker (image names, bottom to top). */
export type MapDrawItem =
  | { kind: 'label'; lat: number; lon: number; text: string }
  | { kind: 'marker'; lat: number; lon: number; images: readonly string[]; onTap?: () => void };

// ---------------------------------------------------------------------------------------------
// Camera

/** The timing curve cubic-bezier(x1, y1, x2, y2) as a function of progress 0..1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps on x(s) = t, then bisection where the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(x1, x2, s) - t;
      if (Math.abs(error) < 1e-7) return coordinate(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = coordinate(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return coordinate(y1, y2, s);
  };
}

/** Fast out, slow in: the curve of the camera moves. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** The duration of an animated camera move in ms. */
export const CAMERA_MOVE_MS = 500;

/** Animation frames; the browser's unless a test gives its own. */
export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

const browserFrames: FrameScheduler = {
  request: (callback) => window.requestAnimationFrame(callback),
  cancel: (id) => window.cancelAnimationFrame(id),
  now: () => performance.now(),
};

/**
 * The camera of one map view. Without a view attached it keeps the camera itself, so the
 * screens' logic runs without a DOM. Moves started while others run do not stop them: each
 * drives the camera until it ends. `dispose` cancels every pending frame.
 */
export class MapController {
  private map: L.Map | null = null;
  private camera: { lat: number; lon: number; zoom: number } = { ...MAP_START };
  private readonly pending = new Set<number>();
  private disposed = false;

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  /** Binds the view (null when it goes). */
  attach(map: L.Map | null): void {
    if (this.map !== null && map === null) this.camera = this.read();
    this.map = map;
  }

  private read(): { lat: number; lon: number; zoom: number } {
    if (this.map === null) return this.camera;
    const center = this.map.getCenter();
    return { lat: center.lat, lon: center.lng, zoom: this.map.getZoom() };
  }

  get center(): LatLon {
    const { lat, lon } = this.read();
    return { lat, lon };
  }

  get zoom(): number {
    return this.read().zoom;
  }

  /** Sets the view at once. */
  jumpTo(center: LatLon, zoom: number): void {
    if (this.disposed) return;
    this.camera = { lat: center.lat, lon: center.lon, zoom };
    this.map?.setView([center.lat, center.lon], zoom, { animate: false });
  }

  /**
   * One tick of a move. At the present zoom the map's pane is shifted, as Leaflet's own pans do:
   * the layers move with it, and they are drawn anew once, when the move ends ("moveend"), not
   * at every tick. A tick that changes the zoom sets the view.
   */
  private step(center: LatLon, zoom: number, last: boolean): void {
    const map = this.map;
    if (map === null || zoom !== map.getZoom()) {
      this.jumpTo(center, zoom);
      return;
    }
    this.camera = { lat: center.lat, lon: center.lon, zoom };
    const offset = map.project([center.lat, center.lon]).subtract(map.project(map.getCenter()));
    (map as L.Map & { _rawPanBy(offset: L.Point): void })._rawPanBy(offset);
    map.fire('move');
    if (last) map.fire('moveend');
  }

  /** Moves the view to the target in CAMERA_MOVE_MS, along the fast-out-slow-in curve. */
  animateTo(target: LatLon, zoom: number): void {
    if (this.disposed) return;
    const from = this.read();
    const start = this.frames.now();
    const tick = (time: number) => {
      this.pending.delete(id);
      const t = Math.min(1, Math.max(0, (time - start) / CAMERA_MOVE_MS));
      const p = fastOutSlowIn(t);
      this.step(
        { lat: from.lat + (target.lat - from.lat) * p, lon: from.lon + (target.lon - from.lon) * p },
        from.zoom + (zoom - from.zoom) * p,
        t === 1,
      );
      if (t < 1 && !this.disposed) {
        id = this.frames.request(tick);
        this.pending.add(id);
      }
    };
    let id = this.frames.request(tick);
    this.pending.add(id);
  }

  /** How many frames are still to come (moves under way). */
  get pendingFrames(): number {
    return this.pending.size;
  }

  dispose(): void {
    this.disposed = true;
    for (const id of this.pending) this.frames.cancel(id);
    this.pending.clear();
    this.map = null;
  }
}

// ---------------------------------------------------------------------------------------------
// Taps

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

// ---------------------------------------------------------------------------------------------
// The train canvas

// jsdom has no canvas: there the layer paints nothing and tests read the draw list instead.
const canPaint = typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent);

class TrainCanvasLayer extends L.Layer {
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

const TRAIN_PANE = 'zantoTrains';

function TrainLayer({ items }: { items: readonly MapDrawItem[] }) {
  const map = useMap();
  const layer = useRef<TrainCanvasLayer | null>(null);
  const latest = useRef(items);
  latest.current = items;

  useEffect(() => {
    const created = new TrainCanvasLayer(TRAIN_PANE);
    created.addTo(map);
    layer.current = created;
    const onClick = (e: L.LeafletMouseEvent) => {
      const hit = topmostMarkerAt(latest.current, (item) => map.latLngToContainerPoint([item.lat, item.lon]), e.containerPoint);
      hit?.onTap?.();
    };
    map.on('click', onClick);
    return () => {
      map.off('click', onClick);
      created.remove();
      layer.current = null;
    };
  }, [map]);

  useEffect(() => {
    layer.current?.setItems(items);
  }, [items]);
  return null;
}

function Attach({ controller }: { controller: MapController }) {
  const map = useMap();
  useEffect(() => {
    controller.attach(map);
    return () => controller.attach(null);
  }, [map, controller]);
  return null;
}

export interface MapFrameProps {
  controller: MapController;
  /** The trains, painted in order. */
  items: readonly MapDrawItem[];
  /** The selected train's line, drawn red under the trains. */
  line?: readonly LatLon[] | null;
  /** Layers between the street tiles and the line (an overlay of tiles). */
  overlay?: ReactNode;
  /** Shown over the map's left edge, from top to bottom; taps on them never reach the map. */
  boxes?: ReactNode;
}

/** The map view filling its parent, with the boxes over its left edge. */
export function MapFrame({ controller, items, line, overlay, boxes }: MapFrameProps) {
  const start = controller.center;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <MapContainer
        center={[start.lat, start.lon]}
        zoom={controller.zoom}
        crs={L.CRS.EPSG3857}
        zoomControl={false}
        attributionControl={false}
        scrollWheelZoom={false}
        boxZoom={false}
        doubleClickZoom
        touchZoom="center"
        dragging
        inertia
        style={{ position: 'absolute', inset: 0, background: '#f2efe9' }}
      >
        <Attach controller={controller} />
        <TileLayer url={config.tileUrl} attribution={config.tileAttribution || undefined} />
        {config.tileAttribution !== '' && <AttributionControl position="bottomright" prefix={false} />}
        {overlay}
        {line && line.length > 0 && (
          <Polyline
            positions={line.map((p) => [p.lat, p.lon] as [number, number])}
            pathOptions={{ color: 'red', weight: 3, lineCap: 'round', lineJoin: 'round' }}
            interactive={false}
          />
        )}
        <Pane name={TRAIN_PANE} style={{ zIndex: 650, pointerEvents: 'none' }}>
          <TrainLayer items={items} />
        </Pane>
      </MapContainer>
      {boxes !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            maxWidth: '75%',
            zIndex: 1000,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {boxes}
        </Box>
      )}
    </Box>
  );
}

export interface MapScreenFrameProps {
  title?: string;
  actions?: readonly TitleBarAction[];
  /** While true the body is the accent spinner. */
  loading: boolean;
  body?: () => ReactNode;
  /** Shown in every state (menus, dialogs of the screen). */
  children?: ReactNode;
}

/** The page of a map screen: its title bar over a white body filling the rest of the screen. */
export function MapScreenFrame({ title = 'Térkép', actions, loading, body, children }: MapScreenFrameProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'white' }}>
      <TitleBar title={title} actions={actions} />
      {loading ? <Spinner color="primary.main" /> : body?.()}
      {children}
    </Box>
  );
}
