// The station search as a worker types, in Chromium: the screen in the app shell over the
// stand-in's 10 000 stations; each keystroke measured from its input event to the painted frame
// that shows its result. Beside it, in the same page, the bare filter that folds every name at
// each keystroke. bench.mjs reads the result from window.
import { createTheme } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { MyApp, createAppNavigator } from '../src/app/app';
import { getSecureStore } from '../src/platform/secureStore';
import { setEndpointsForTesting } from '../src/service/rest';
import { specialChars } from '../src/screens/info/searchallomas';

export interface StationSearchBenchResult {
  ok: boolean;
  error?: string;
  stations?: number;
  /** Milliseconds from the input event to the next painted frame, per keystroke. */
  keystrokes?: number[];
  /** Milliseconds of the bare folding filter, per keystroke of the same sequence. */
  bare?: number[];
}

declare global {
  interface Window {
    stationSearchBench?: StationSearchBenchResult;
  }
}

const params = new URLSearchParams(location.search);
const rounds = Number(params.get('rounds') ?? 5);

/** What is typed: one letter, more letters, accented and plain forms, a short code, clearing. */
const TYPED = ['g', 'gy', 'gyo', 'győ', 'győr', '', 'b', 'ba', 'bal', 'bala', '', 'sze', 'szé', 'szék', '', 'x1000', '', 'ú', 'új', 'uj', ''];

const nextPaint = () => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));

/**
 * Types at the start of a frame (in its animation callback, as input is handled before a frame's
 * rendering) and resolves once that frame has painted: the task after the rendering step. So the
 * figure is the screen's own work up to the painted result, without the wait for the frame clock
 * that an input at a random moment adds on top.
 */
const typeAndPaint = (input: HTMLInputElement, text: string) =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const started = performance.now();
      type(input, text);
      setTimeout(() => resolve(performance.now() - started), 0);
    }),
  );

async function waitFor<T>(find: () => T | null, timeoutMs = 60_000): Promise<T> {
  const started = performance.now();
  for (;;) {
    const found = find();
    if (found) return found;
    if (performance.now() - started > timeoutMs) throw new Error('timed out waiting for the screen');
    await new Promise((r) => setTimeout(r, 20));
  }
}

function type(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

async function run(): Promise<StationSearchBenchResult> {
  setEndpointsForTesting({ stationListUrl: params.get('stations') ?? '' });
  await getSecureStore().write('token', params.get('token') ?? '');
  const navigator = createAppNavigator('/allomasinfo');
  createRoot(document.getElementById('root')!).render(<MyApp theme={createTheme()} navigator={navigator} />);
  const input = await waitFor(() => document.querySelector<HTMLInputElement>('input[aria-label="Kezdj el írni egy állomást"]'));
  await waitFor(() => document.querySelector('[aria-label="Állomások"]'));

  // The names as the screen holds them, for the bare filter.
  const res = await fetch(`${params.get('stations')}getRawAllomas`, { method: 'POST', headers: { Authorization: `Bearer ${params.get('token')}` } });
  const names = ((await res.json()) as Array<{ Nev: string }>).map((s) => s.Nev);

  const keystrokes: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const text of TYPED) {
      await nextPaint();
      keystrokes.push(await typeAndPaint(input, text));

      const query = specialChars(text.toLowerCase());
      const t0 = performance.now();
      const found = names.filter((name) => specialChars(name.toLowerCase()).startsWith(query));
      bare.push(performance.now() - t0);
      if (found.length < 0) throw new Error('unreachable');
    }
  }
  return { ok: true, stations: names.length, keystrokes, bare };
}

run().then(
  (result) => (window.stationSearchBench = result),
  (error: unknown) => (window.stationSearchBench = { ok: false, error: error instanceof Error ? error.message : String(error) }),
);
