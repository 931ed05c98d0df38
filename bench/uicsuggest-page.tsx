// The fault-ticket hub as the app shows it, over the stand-in's large fleet: bench.mjs has this
// page type into its UIC field one keystroke at a time and reads what each cost, noting what the
// suggestion box then shows. The bare prefix filter over the same list is timed here as well,
// for the same texts.
//
// A keystroke is typed at the start of a frame, in its animation callback (the browser handles
// input before a frame's rendering as well), and timed until that frame has been painted: the
// task queued from the callback runs once the frame's style, layout and paint are done. So the
// figure is the keystroke's own work up to the painted box. Timed from an input event at a
// random moment it would also hold the idle wait for the next frame (up to a whole frame), which
// is the frame clock's and not the screen's. The keystroke is what the browser sends: a keydown
// (the mask notes the selection there), then the new text and an input event.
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
  /** From the keystroke at the start of a frame to that frame painted, in ms. */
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
      /** Types a digit or "Backspace" (with all the text selected) and times it. */
      key(name: string): Promise<KeystrokeSample>;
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
  key: (name) => key(name),
};

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** A keystroke into the field: a digit typed at the caret, or "Backspace" with all the text selected. */
function press(input: HTMLInputElement, key: string): void {
  if (key === 'Backspace') input.setSelectionRange(0, input.value.length);
  input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  const caret = input.selectionStart ?? input.value.length;
  const text = key === 'Backspace' ? '' : input.value.slice(0, caret) + key + input.value.slice(input.selectionEnd ?? caret);
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  const at = key === 'Backspace' ? 0 : caret + 1;
  input.setSelectionRange(at, at);
  input.dispatchEvent(
    new InputEvent('input', { bubbles: true, inputType: key === 'Backspace' ? 'deleteContentBackward' : 'insertText', data: key === 'Backspace' ? null : key }),
  );
  input.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
}

/** Types one key at the start of a frame once the previous one has settled; resolves with its sample. */
async function key(name: string): Promise<KeystrokeSample> {
  await nextFrame();
  const input = document.querySelector<HTMLInputElement>('input[aria-label="UIC azonosító"]')!;
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const started = performance.now();
      press(input, name);
      setTimeout(() => {
        const ms = performance.now() - started;
        const first = document.querySelector('[role="listbox"] [role="option"]')?.querySelector('p')?.textContent ?? '';
        const sample = { text: input.value, ms, first };
        samples.push(sample);
        resolve(sample);
      }, 0);
    }),
  );
}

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
