/*
 * Drives the easing curve and the camera controller on a clock the tests step by hand, so a move's
 * progress depends only on the milliseconds given. No view is attached, so each tick ends in
 * jumpTo, which stores the position that center reads back. The midpoint of a move is checked
 * against the same curve that the first group tests by number.
 */
import { CAMERA_MOVE_MS, MAP_START, MapController, cubicBezier, fastOutSlowIn } from './camera';
import { manualFrames } from '../../test/frames';

describe('the camera curve', () => {
  it('runs from 0 to 1, fast out and slow in', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.77556, 4);
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 5);
    let last = 0;
    for (let t = 0.05; t <= 1; t += 0.05) {
      const p = fastOutSlowIn(t);
      // Equal neighbours pass: the curve may flatten but must not step back, or a move would
      // reverse on its way.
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
    // This move starts from wherever the first has brought the camera by 100 ms and holds its own
    // frame, hence two pending.
    camera.animateTo({ lat: 47, lon: 21 }, 10);
    expect(camera.pendingFrames).toBe(2);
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
    // The getter builds a new object at each read, so this snapshot does not follow the camera.
    const before = camera.center;
    camera.dispose();
    expect(clock.queued).toBe(0);
    clock.step(500);
    camera.animateTo({ lat: 40, lon: 10 }, 5);
    expect(clock.queued).toBe(0);
    expect(camera.center).toEqual(before);
  });
});
