// The fault-ticket hub as the app shows it, over the stand-in's large fleet: bench.mjs types into
// its UIC field and this page times each keystroke from its input event to the first frame
// painted after it (a task queued from the frame's animation callback runs once the frame has
// been painted), noting what the suggestion box then shows. The bare prefix filter over the
// same list is timed here as well, for the same texts.
import { createTheme } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { createAppNavigator, MyApp } from '../src/app/app';
import type { JsonMap } from '../src/model/api_response';
import { setSecureStore } from '../src/platform/secureStore';
import * as api_hibajegy from '../src/service/api_hibajegy';
import { setEndpointsForTesting } from '../src/service/rest';
import { getSuggestions } from '../src/screens/onboard/hibajegykozpont';
import { MemorySecureStore } from '../src/test/memorySecureStore';

export interface KeystrokeSample {
  /** The field's text after the keystroke. */
  text: string;
  /** From the input event to the painted frame, in ms. */
  ms: number;
  /** The first suggestion shown then ("" for none). */
  first: string;
}

declare global {
  interface Window {
    uicBench?: {
      ready: boolean;
      error?: string;
      samples: KeystrokeSample[];
      /** Times the bare filter for each text, `repeat` times each; ms per call. */
      filter(texts: string[], repeat: number): number[];
      /** The fleet's numbers. */
      numbers(): string[];
    };
  }
}

const params = new URLSearchParams(location.search);
setEndpointsForTesting({ apiBaseUrl: params.get('api') ?? '' });
const secure = new MemorySecureStore();
secure.values.set('token', params.get('token') ?? '');
setSecureStore(secure);

let fleet: JsonMap[] = [];
const samples: KeystrokeSample[] = [];
window.uicBench = {
  ready: false,
  samples,
  filter(texts, repeat) {
    const timings: number[] = [];
    for (const text of texts) {
      const started = performance.now();
      for (let i = 0; i < repeat; i++) getSuggestions(fleet, text);
      timings.push((performance.now() - started) / repeat);
    }
    return timings;
  },
  numbers: () => fleet.map((j) => String(j.UIC)),
};

document.addEventListener(
  'input',
  (event) => {
    const started = performance.now();
    const input = event.target as HTMLInputElement;
    requestAnimationFrame(() => {
      setTimeout(() => {
        const first = document.querySelector('[role="listbox"] [role="option"]')?.querySelector('p')?.textContent ?? '';
        samples.push({ text: input.value, ms: performance.now() - started, first });
      }, 0);
    });
  },
  true,
);

async function start(): Promise<void> {
  const answer = await api_hibajegy.getJarmuLista();
  if (answer.error.message) throw new Error(String(answer.error.message));
  fleet = JSON.parse(answer.body) as JsonMap[];
  createRoot(document.getElementById('root')!).render(<MyApp theme={createTheme()} navigator={createAppNavigator('/hibajegykozpont')} />);
  window.uicBench!.ready = true;
}

start().catch((error: unknown) => {
  window.uicBench!.error = error instanceof Error ? error.message : String(error);
});
