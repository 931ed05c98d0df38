// Tesso "/GetVonatLista": the operator's current train list, {"Vonatok": [...]}, one element per
// train and start day (see ../data/trains.ts).
//
// Tests switch what it answers with POST /__control/vonatlista {"mode": ...} on the back-end
// (a reset goes back to "normal"):
// - "normal": the demo list of a few hundred trains;
// - "error": status 500;
// - "noVonatok": a 200 answer without "Vonatok";
// - "malformed": the demo list with one element whose "Datum" is a text;
// - "large": 20 000 elements (load tests and the benchmark).
import type { StandinContext } from '../core/context';
import { modeSwitch } from '../core/modes';
import type { Feature } from '../core/service';
import { errorBody } from '../core/types';
import { demoVonatLista, largeVonatLista } from '../data/trains';
import { tessoMethod, type TessoFeature } from './frame';

export const VONATLISTA_MODES = ['normal', 'error', 'noVonatok', 'malformed', 'large'] as const;
export type VonatListaMode = (typeof VONATLISTA_MODES)[number];

const modes = modeSwitch<VonatListaMode>('vonatlista', VONATLISTA_MODES);

/** What "/GetVonatLista" answers until the next reset. */
export function setVonatListaMode(ctx: StandinContext, mode: VonatListaMode): void {
  modes.set(ctx, mode);
}

export function vonatListaMode(ctx: StandinContext): VonatListaMode {
  return modes.get(ctx);
}

export const vonatlista: TessoFeature = (group, ctx) => {
  group.post(
    '/GetVonatLista',
    tessoMethod((c) => {
      const mode = vonatListaMode(ctx);
      switch (mode) {
        case 'error':
          return c.json(errorBody('server_error', 'A vonatlista átmenetileg nem érhető el.'), 500);
        case 'noVonatok':
          return c.json({ Valasz: 'OK' });
        case 'large':
          return c.json({ Vonatok: largeVonatLista() });
        case 'malformed': {
          const list: unknown[] = demoVonatLista();
          const middle = Math.floor(list.length / 2);
          list[middle] = { ...(list[middle] as object), Datum: '2025-05-29' };
          return c.json({ Vonatok: list });
        }
        default:
          return c.json({ Vonatok: demoVonatLista() });
      }
    }),
  );
};

/** The back-end's control route that switches the mode. */
export const vonatlistaControl: Feature = modes.control;
