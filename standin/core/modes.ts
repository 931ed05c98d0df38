// Scenario modes of a stand-in feature (what a route answers until the next reset), switched by a
// control route of the back-end: POST /__control/<name> {"mode": one of the modes}.
import { readBody } from './body';
import type { StandinContext } from './context';
import { CONTROL_PREFIX, type Feature } from './service';
import { errorBody } from './types';

export interface ModeSwitch<M extends string> {
  /** The mode in force (the first of the modes after a reset). */
  get(ctx: StandinContext): M;
  set(ctx: StandinContext, mode: M): void;
  /** The back-end's control route that switches it. */
  control: Feature;
}

export function modeSwitch<M extends string>(name: string, modes: readonly M[]): ModeSwitch<M> {
  const key = `mode.${name}`;
  const state = (ctx: StandinContext) => ctx.state(key, () => ({ mode: modes[0] }));
  return {
    get: (ctx) => state(ctx).mode,
    set: (ctx, mode) => void (state(ctx).mode = mode),
    control: (app, ctx) => {
      app.post(`${CONTROL_PREFIX}${name}`, async (c) => {
        const { mode } = await readBody(c);
        if (!(modes as readonly unknown[]).includes(mode)) return c.json(errorBody('bad_request', `mode must be one of ${modes.join(', ')}`), 400);
        state(ctx).mode = mode as M;
        return c.json({ mode });
      });
    },
  };
}
