// The camera of a map view: where the maps open, the curve and duration of animated moves, and
// the controller that moves the view on animation frames without any React render.
import type L from 'leaflet';

export interface LatLon {
  lat: number;
  lon: number;
}

/** Where the maps open: Budapest, zoom 10. */
export const MAP_START = { lat: 47.497913, lon: 19.040236, zoom: 10 } as const;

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
