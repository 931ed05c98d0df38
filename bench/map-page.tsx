// The train maps' drawing in Chromium, for bench.mjs: the real map frame and the map's state with
// the stand-in's 1 500 trains, labels on: the operator-data map with the large "/GetVonatok"
// answer, or with ?map=lumo the Lumo map (its railway overlay on) with the large "trainmap" feed
// (?api= the back-end, ?token= a login token).
//
// ?mode=canvas  the app's way: every train on the one canvas layer;
// ?mode=dom     the baseline: the same trains as Leaflet DOM markers (a divIcon with the marker's
//               images, and a label marker each);
// ?mode=empty   the baseline of the panning: the map without trains.
//
// The page leaves `window.mapBench` with hooks that bench.mjs calls: `draw()` (the state takes the
// list; resolves with the ms to the first painted frame with every train), `frames(ms)` (frame
// times while bench.mjs drags the map), `target()` (a train's pixel to tap) and `tap()` (the ms
// from the tap to the frame with the highlight and the info box, and the frame times of the camera
// move that follows). The Lumo map adds `read(reps)`: the medians of JSON.parse of the feed's text
// (the baseline) and of the reading (decoding, then LumoVonat.fromJson of every vehicle).
import { createTheme, ThemeProvider } from '@mui/material';
import L from 'leaflet';
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { useMap } from 'react-leaflet';
import type { JsonMap } from '../src/model/api_response';
import { mountScreenState } from '../src/platform/navigation';
import { NoticeHost } from '../src/platform/navigation/notices';
import { _TerkepState } from '../src/screens/info/terkep';
import { _TerkepLumoState } from '../src/screens/info/terkeplumo';
import { readLumoFeed } from '../src/service/api_terkep';
import type { LumoVonat } from '../src/model/lumo_vonat';
import { CAMERA_MOVE_MS } from '../src/widgets/mapframe/camera';
import type { MapDrawItem } from '../src/widgets/mapframe/drawlist';
import { MapFrame } from '../src/widgets/mapframe/frame';
import { decodedMapImages, mapImageOf } from '../src/widgets/mapimages';

export interface MapBench {
  ready: boolean;
  error?: string;
  draw(): Promise<number>;
  frames(ms: number): Promise<number[]>;
  target(): { x: number; y: number };
  tap(): Promise<{ latency: number; frames: number[] }>;
  read?(reps: number): { parse: number; read: number };
}

declare global {
  interface Window {
    mapBench?: MapBench;
  }
}

const params = new URLSearchParams(location.search);
const mode = params.get('mode') ?? 'canvas';
const lumo = params.get('map') === 'lumo';
const tessoBaseUrl = params.get('tesso') ?? '';
const ZOOM = 7;
const CENTER = { lat: 47.15, lon: 19.5 };

/** The map's state without its load and its line requests: the page hands it the list itself. */
class BenchState extends _TerkepState {
  override initState(): void {}
  override async getVonal(): Promise<void> {}
}

/** The Lumo map's state without its load. */
class LumoBenchState extends _TerkepLumoState {
  override initState(): void {}
}

type AnyState = BenchState | LumoBenchState;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Frame times (ms between animation frames) over a span. */
async function frameTimes(ms: number): Promise<number[]> {
  const times: number[] = [];
  let last = await nextFrame();
  const end = last + ms;
  while (last < end) {
    const now = await nextFrame();
    times.push(now - last);
    last = now;
  }
  return times;
}

/** The DOM-marker baseline: one label marker and one image marker per train. */
function DomMarkers({ items }: { items: readonly MapDrawItem[] }) {
  const map = useMap();
  useEffect(() => {
    const group = L.layerGroup();
    for (const item of items) {
      if (item.kind === 'label') {
        const html = `<div style="width:50px;height:20px;margin:110px 0 0 75px;box-sizing:border-box;background:rgba(255,255,255,.75);border:1px solid #000;font:12px sans-serif;text-align:center;overflow:hidden">${item.text}</div>`;
        group.addLayer(L.marker([item.lat, item.lon], { icon: L.divIcon({ html, className: '', iconSize: [200, 200] }), interactive: false }));
      } else {
        const html = item.images
          .map((key) => {
            const image = mapImageOf(key);
            return image ? `<img src="${image.url}" width="40" height="40" style="position:absolute;left:0;top:0;transform:rotate(${image.rotation}deg)">` : '';
          })
          .join('');
        group.addLayer(L.marker([item.lat, item.lon], { icon: L.divIcon({ html, className: '', iconSize: [40, 40] }) }));
      }
    }
    group.addTo(map);
    return () => void group.remove();
  }, [map, items]);
  return null;
}

let showDom: ((items: readonly MapDrawItem[]) => void) | null = null;

function BenchView({ state }: { state: AnyState }): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [domItems, setDomItems] = useState<readonly MapDrawItem[]>([]);
  useEffect(() => {
    mountScreenState(state, undefined, { navigator: null as never, notices: new NoticeHost(), route: null as never }, rebuild);
    showDom = setDomItems;
  }, [state]);
  // the Lumo map as the screen draws it: its own layers and boxes
  if (state instanceof LumoBenchState) return state._buildMap();
  const canvasItems = mode === 'canvas' && state.vonatok !== null ? state.getVonatMarkers() : [];
  return (
    <MapFrame
      controller={state.mapController}
      items={canvasItems}
      overlay={mode === 'dom' ? <DomMarkers items={domItems} /> : undefined}
      boxes={state.selectedVonat !== null ? state._buildInfoBox(state.selectedVonat) : undefined}
    />
  );
}

async function loadOperatorList(): Promise<JsonMap[]> {
  const res = await fetch(`${tessoBaseUrl}/GetVonatok`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ Nyelv: 'HU', UAID: 'BENCHBENCHBENCHBENCHBENCH000' }),
  });
  return ((await res.json()) as { Vonatok: JsonMap[] }).Vonatok;
}

async function loadFeedText(): Promise<string> {
  const res = await fetch(`${params.get('api') ?? ''}trainmap`, { headers: { Authorization: `Bearer ${params.get('token') ?? ''}` } });
  if (!res.ok) throw new Error(`trainmap answered ${res.status}`);
  return res.text();
}

/** The median ms of two pieces of work over `reps` runs each, taken in turns after a warm-up. */
function medianMs(reps: number, a: () => unknown, b: () => unknown): [number, number] {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < reps + 2; i++) {
    for (const [k, work] of [a, b].entries()) {
      const started = performance.now();
      work();
      if (i >= 2) times[k].push(performance.now() - started);
    }
  }
  const median = (list: number[]) => [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)];
  return [median(times[0]), median(times[1])];
}

async function main(): Promise<void> {
  const feedText = lumo ? await loadFeedText() : '';
  const list: JsonMap[] = lumo ? [] : await loadOperatorList();
  const vehicles: LumoVonat[] = lumo ? readLumoFeed(JSON.parse(feedText) as JsonMap) : [];
  const state: AnyState = lumo ? new LumoBenchState() : new BenchState();
  const setTrains = () => {
    if (state instanceof LumoBenchState) {
      state.vonatok = vehicles;
      state.loaded = true;
    } else {
      state.vonatok = list;
    }
  };
  if (state instanceof LumoBenchState) state.loaded = true;
  state.mapController.jumpTo(CENTER, ZOOM);
  const host = document.getElementById('map')!;
  flushSync(() =>
    createRoot(host).render(
      <ThemeProvider theme={createTheme()}>
        <BenchView state={state} />
      </ThemeProvider>,
    ),
  );
  await decodedMapImages();
  await nextFrame();
  state.mapController.jumpTo(CENTER, ZOOM);

  window.mapBench = {
    ready: true,
    async draw() {
      const started = performance.now();
      if (mode === 'dom') {
        const probe = new BenchState();
        probe.vonatok = list;
        flushSync(() => showDom?.(probe.getVonatMarkers()));
      } else if (mode === 'canvas') {
        flushSync(() => state.setState(setTrains));
      }
      await nextFrame();
      return performance.now() - started;
    },
    frames: frameTimes,
    target() {
      // the train nearest to the centre of the view
      const size = { x: host.clientWidth, y: host.clientHeight };
      const origin = L.CRS.EPSG3857.latLngToPoint(L.latLng(state.mapController.center.lat, state.mapController.center.lon), state.mapController.zoom);
      let best = { x: 0, y: 0, d: Infinity };
      for (const item of state.getVonatMarkers()) {
        if (item.kind !== 'marker') continue;
        const p = L.CRS.EPSG3857.latLngToPoint(L.latLng(item.lat, item.lon), state.mapController.zoom).subtract(origin).add([size.x / 2, size.y / 2]);
        const d = Math.hypot(p.x - size.x / 2, p.y - size.y * 0.6);
        if (d < best.d) best = { x: p.x, y: p.y, d };
      }
      const box = host.getBoundingClientRect();
      return { x: box.left + best.x, y: box.top + best.y };
    },
    read(reps) {
      const [parse, read] = medianMs(
        reps,
        () => JSON.parse(feedText),
        () => readLumoFeed(JSON.parse(feedText) as JsonMap),
      );
      return { parse, read };
    },
    tap() {
      return new Promise((resolve) => {
        const before = state.selectedVonat;
        let tapped = 0;
        host.addEventListener('pointerdown', (e) => void (tapped = e.timeStamp), { capture: true, once: true });
        const wait = async () => {
          while (state.selectedVonat === before) await nextFrame();
          const latency = (await nextFrame()) - tapped;
          resolve({ latency, frames: await frameTimes(CAMERA_MOVE_MS) });
        };
        void wait();
      });
    },
  };
}

main().catch((error: unknown) => {
  window.mapBench = { ready: false, error: error instanceof Error ? error.message : String(error) } as MapBench;
});
