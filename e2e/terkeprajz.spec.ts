import { expect, test, type Page } from '@playwright/test';
import type L from 'leaflet';
import { DEMO_MAP_CLOCK, demoVonatok } from '../standin/tesso/vonatok';
import { control, resetStandinAroundEach, silenceNotices, tapsTaken } from './helpers';
import { infoBox, openMap, statistics } from './maps';

// The trains' canvas after a tap that changes only a train or two while the view stands still:
// the few boxes painted again must leave every pixel as a whole painting of the same list does.
// The page keeps its Leaflet maps and may hold the animation frames, so the camera's move to the
// tapped train waits until the canvas has been read; the whole painting is then asked for by a
// "moveend" at the same view, as the map fires it when a move comes to rest.

resetStandinAroundEach();
test.beforeEach(async ({ page }) => {
  await silenceNotices(page.request);
  await control(page.request, 'clock', { now: DEMO_MAP_CLOCK });
  await page.addInitScript(installProbe);
});

/** What the page keeps for the test, as `window.zantoPaintProbe`. */
interface Probe {
  maps: L.Map[];
  /** Animation frames asked for from now on wait for `releaseFrames`. */
  holdFrames(): void;
  releaseFrames(): void;
  /** The trains canvas's clears since the last `watch`, as [x, y, width, height]. */
  clears: number[][];
  /** Keeps the canvas's pixels and starts the list of clears afresh. */
  watch(): void;
  /** The pixels that differ from the kept ones (the first as its device x, y); the present ones are kept. */
  changes(): { count: number; first: [number, number] | null };
  /** Whether one of the clears took the whole canvas. */
  clearedWhole(): boolean;
}

function installProbe(): void {
  const canvas = () => document.querySelector<HTMLCanvasElement>('.leaflet-zantoTrains-pane canvas')!;
  const pixels = () => canvas().getContext('2d')!.getImageData(0, 0, canvas().width, canvas().height).data;
  let kept = new Uint8ClampedArray(0);
  let held: FrameRequestCallback[] | null = null;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    if (held === null) return request(callback);
    held.push(callback);
    return 0;
  };
  const probe: Probe = {
    maps: [],
    holdFrames: () => {
      held = [];
    },
    releaseFrames: () => {
      const waiting = held ?? [];
      held = null;
      for (const callback of waiting) request(callback);
    },
    clears: [],
    watch: () => {
      const g = canvas().getContext('2d')!;
      const clear = CanvasRenderingContext2D.prototype.clearRect;
      g.clearRect = (x, y, w, h) => {
        probe.clears.push([x, y, w, h]);
        clear.call(g, x, y, w, h);
      };
      kept = pixels();
      probe.clears = [];
    },
    changes: () => {
      const now = pixels();
      const width = canvas().width;
      let count = 0;
      let first: [number, number] | null = null;
      for (let i = 0; i < now.length; i += 4) {
        if (now[i] === kept[i] && now[i + 1] === kept[i + 1] && now[i + 2] === kept[i + 2] && now[i + 3] === kept[i + 3]) continue;
        count++;
        first ??= [(i / 4) % width, Math.floor(i / 4 / width)];
      }
      kept = now;
      return { count, first };
    },
    clearedWhole: () => {
      const [width, height] = [parseFloat(canvas().style.width), parseFloat(canvas().style.height)];
      return probe.clears.some(([x, y, w, h]) => x === 0 && y === 0 && w === width && h === height);
    },
  };
  (window as unknown as { zantoPaintProbe: Probe }).zantoPaintProbe = probe;
  // Leaflet's bundle publishes itself as window.L before the map chunk makes its map.
  let leaflet: typeof L | undefined;
  Object.defineProperty(window, 'L', {
    configurable: true,
    get: () => leaflet,
    set: (value: typeof L) => {
      leaflet = value;
      value.Map.addInitHook(function (this: L.Map) {
        probe.maps.push(this);
      });
    },
  });
}

const TRAINS = demoVonatok(new Date(DEMO_MAP_CLOCK));

function trainAt(number: string): { lat: number; lon: number } {
  const vonat = TRAINS.find((v) => v.Vonatszam === number)!;
  return { lat: vonat.GpsLat as number, lon: vonat.GpsLon as number };
}

/** Until the trains are painted with their images (they decode after the first painting). */
async function trainsPainted(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('.leaflet-zantoTrains-pane canvas');
        const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
        return data !== undefined && data.some((v, i) => i % 4 === 3 && v > 0);
      }),
    )
    .toBe(true);
}

type Paged = Window & { zantoPaintProbe: Probe };

/**
 * Taps a train with the animation frames held and waits for the canvas's answer: whether that
 * cleared the whole canvas, and how many pixels it changed.
 */
async function tapHeld(page: Page, number: string, nudge: { x: number; y: number }): Promise<{ whole: boolean; changed: number }> {
  const point = await page.evaluate(({ lat, lon }) => {
    const probe = (window as unknown as Paged).zantoPaintProbe;
    const map = probe.maps[probe.maps.length - 1];
    probe.watch();
    probe.holdFrames();
    const p = map.latLngToContainerPoint([lat, lon]);
    const box = map.getContainer().getBoundingClientRect();
    return { x: box.left + p.x, y: box.top + p.y };
  }, trainAt(number));
  await tapsTaken(page);
  await page.touchscreen.tap(point.x + nudge.x, point.y + nudge.y);
  await expect(infoBox(page).locator('[data-testid="info-row"]').first()).toHaveText(new RegExp(`^${number} `));
  await expect.poll(() => page.evaluate(() => (window as unknown as Paged).zantoPaintProbe.clears.length)).toBeGreaterThan(0);
  return page.evaluate(() => {
    const probe = (window as unknown as Paged).zantoPaintProbe;
    return { whole: probe.clearedWhole(), changed: probe.changes().count };
  });
}

/** Paints the whole canvas at the same view: whether it did, and the pixels that came out otherwise. */
async function wholePainting(page: Page): Promise<{ whole: boolean; count: number; first: [number, number] | null }> {
  return page.evaluate(() => {
    const probe = (window as unknown as Paged).zantoPaintProbe;
    probe.clears = [];
    probe.maps[probe.maps.length - 1].fire('moveend');
    return { whole: probe.clearedWhole(), ...probe.changes() };
  });
}

/** Lets the held camera move run and waits for its end. */
async function moveEnded(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const probe = (window as unknown as Paged).zantoPaintProbe;
        probe.maps[probe.maps.length - 1].once('moveend', () => resolve());
        probe.releaseFrames();
      }),
  );
}

// Three trains that lie within 60 px of each other in the first view, two of them nearly on top
// of each other: the first tap highlights one, each next tap moves the highlight. A nudged tap
// hits the lower of the two where the upper one's box does not reach.
const TAPS = [
  { what: 'the first highlight, on the lower of two trains nearly on top of each other', train: '698', nudge: { x: 15, y: -15 } },
  { what: 'the highlight moving from the pair to a train beside it', train: '34294', nudge: { x: 0, y: 0 } },
  { what: 'the highlight moving back into the pair, to its upper train', train: '538', nudge: { x: 0, y: 0 } },
];

test('taps that move the highlight among trains close together leave the canvas as a whole painting does', async ({ page }) => {
  await openMap(page);
  await expect(statistics(page)).toBeVisible();
  await trainsPainted(page);
  for (const { what, train, nudge } of TAPS) {
    await test.step(what, async () => {
      const tap = await tapHeld(page, train, nudge);
      // the tap was answered by boxes, and changed the picture
      expect(tap.whole).toBe(false);
      expect(tap.changed).toBeGreaterThan(0);
      expect(await wholePainting(page)).toEqual({ whole: true, count: 0, first: null });
      await moveEnded(page);
    });
  }
});
