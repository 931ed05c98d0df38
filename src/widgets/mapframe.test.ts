/*
 * Exercises the camera, the tap lookup and the image names of the train maps without drawing a
 * map. Camera moves run on a clock stepped by hand, and with no view attached the controller keeps
 * the position itself. Taps are resolved on plain numbers through a simple projection, and image
 * names are looked up directly.
 */
import { CAMERA_MOVE_MS, MAP_START, MapController, cubicBezier, fastOutSlowIn, topmostMarkerAt, type MapDrawItem } from './mapframe';
import { manualFrames } from '../test/frames';
import { MAP_IMAGE_URLS, mapImageOf } from './mapimages';

describe('the camera curve', () => {
  it('runs from 0 to 1, fast out and slow in', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.77556, 4);
    // With x1 = y1 and x2 = y2 both coordinates are the same function, so the curve returns its
    // input, up to the solver's 1e-7 tolerance.
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 5);
    let last = 0;
    for (let t = 0.05; t <= 1; t += 0.05) {
      const p = fastOutSlowIn(t);
      expect(p).toBeGreaterThanOrEqual(last);
      last = p;
    }
  });
});

describe('MapController', () => {
  it('moves from the present camera to the target in 500 ms along the curve', () => {
    const clock = manualFrames();
    const camera = new MapController(clock.frames);
    expect(camera.center).toEqual({ lat: MAP_START.lat, lon: MAP_START.lon });
    camera.animateTo({ lat: 48, lon: 20 }, 10);
    clock.step(CAMERA_MOVE_MS / 2);
    const p = fastOutSlowIn(0.5);
    expect(camera.center.lat).toBeCloseTo(MAP_START.lat + (48 - MAP_START.lat) * p, 9);
    expect(camera.center.lon).toBeCloseTo(MAP_START.lon + (20 - MAP_START.lon) * p, 9);
    clock.step(CAMERA_MOVE_MS / 2);
    expect(camera.center).toEqual({ lat: 48, lon: 20 });
    expect(camera.pendingFrames).toBe(0);
    expect(clock.queued).toBe(0);
  });

  it('a move started during another does not stop it; the later one ends last at its target', () => {
    const clock = manualFrames();
    const camera = new MapController(clock.frames);
    camera.animateTo({ lat: 46, lon: 18 }, 10);
    clock.step(100);
    camera.animateTo({ lat: 47, lon: 21 }, 10);
    expect(camera.pendingFrames).toBe(2);
    // The clock now stands at 500: the first move reaches t = 1 and asks for no further frame,
    // while the second, begun at 100, is at t = 0.8.
    clock.step(400);
    expect(camera.pendingFrames).toBe(1);
    clock.step(100);
    expect(camera.center).toEqual({ lat: 47, lon: 21 });
    expect(camera.pendingFrames).toBe(0);
  });

  it('dispose cancels every pending frame and moves nothing after it', () => {
    const clock = manualFrames();
    const camera = new MapController(clock.frames);
    camera.animateTo({ lat: 46, lon: 18 }, 10);
    camera.animateTo({ lat: 45, lon: 17 }, 10);
    clock.step(16);
    const before = camera.center;
    camera.dispose();
    expect(clock.queued).toBe(0);
    clock.step(500);
    camera.animateTo({ lat: 40, lon: 10 }, 5);
    expect(clock.queued).toBe(0);
    expect(camera.center).toEqual(before);
  });
});

describe('taps on the draw list', () => {
  const tapped: string[] = [];
  const marker = (name: string, x: number, y: number): MapDrawItem => ({ kind: 'marker', lat: y, lon: x, images: [], onTap: () => tapped.push(name) });
  // Half of MARKER_SIZE is 20, so A covers x 80 to 120 and B 110 to 150, both y 80 to 120. At x =
  // 115 they overlap and the later entry wins; the bounds are inclusive, so (150, 120) still hits
  // B.
  const items: MapDrawItem[] = [
    marker('A', 100, 100),
    { kind: 'label', lat: 100, lon: 130, text: 'label' },
    marker('B', 130, 100),
  ];
  const project = (item: MapDrawItem) => ({ x: item.lon, y: item.lat });
  it.each([
    ['inside both boxes: the later, topmost one', { x: 115, y: 110 }, 'B'],
    ['inside the first only', { x: 81, y: 81 }, 'A'],
    ['on the edge of the box', { x: 150, y: 120 }, 'B'],
    ['on a label, which takes no taps, beside no marker', { x: 170, y: 100 }, null],
    ['on empty map', { x: 10, y: 10 }, null],
  ])('%s', (_, point, expected) => {
    const hit = topmostMarkerAt(items, project, point);
    // The array is shared by the cases, so each empties it before firing its own hit.
    tapped.length = 0;
    hit?.onTap?.();
    expect(tapped).toEqual(expected === null ? [] : [expected]);
  });
});

describe('the map images', () => {
  it('has every name the maps choose, the arrow in steps of 10 degrees', () => {
    for (const name of ['vonat', 'vonat_sarga', 'vonat_narancs', 'vonat_piros', 'kiemel', 'korva', 'hev', 'blank']) {
      expect(mapImageOf(`assets/${name}.png`)).toMatchObject({ rotation: 0 });
    }
    const arrows = Array.from({ length: 36 }, (_, i) => mapImageOf(`assets/vonat_${i * 10}.png`));
    expect(arrows.map((a) => a?.rotation)).toEqual(Array.from({ length: 36 }, (_, i) => i * 10));
    // All 36 arrows share one picture and differ only in the rotation, which is applied when the
    // marker is rendered.
    expect(new Set(arrows.map((a) => a?.url)).size).toBe(1);
    // Refused are an angle between the steps of 10, one past 350, an unknown name and a name
    // without its folder.
    for (const wrong of ['assets/vonat_5.png', 'assets/vonat_360.png', 'assets/other.png', 'vonat.png']) expect(mapImageOf(wrong)).toBeNull();
    expect(MAP_IMAGE_URLS).toHaveLength(9);
  });
});
