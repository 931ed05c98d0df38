// Screens loaded with their routes: each screen module is a chunk of its own, fetched the first time
// its route is shown (or earlier, by a preload). While it loads the route shows the spinner on the
// screen's background; a load that fails throws into the route's error boundary (the error screen
// with its "Vissza"), and the next visit of the route fetches the chunk again.
import { Box } from '@mui/material';
import { useEffect, useState, type ReactElement } from 'react';
import { loadOnce } from '../platform/loadOnce';
import { backgroundColor } from '../service/globals';
import { Spinner } from '../widgets/spinner';

export interface LazyScreen<M> {
  /** Fetches the chunk once; a failed fetch is forgotten, so the next call tries again. */
  preload(): Promise<M>;
  /** The module when it has loaded, else null. */
  loaded(): M | null;
  /** The route's content: `render(module)` once the chunk is there, the spinner until then. */
  show(render: (module: M) => ReactElement, onShown?: () => void): ReactElement;
}

type LoadState<M> = { module: M } | { error: unknown } | null;

function LoadedScreen<M>(props: {
  screen: LazyScreen<M>;
  render: (module: M) => ReactElement;
  onShown?: () => void;
}) {
  const { screen, onShown } = props;
  const [state, setState] = useState<LoadState<M>>(() => {
    const module = screen.loaded();
    return module ? { module } : null;
  });
  useEffect(() => {
    if (state !== null) return;
    let live = true;
    screen.preload().then(
      (module) => {
        if (live) setState({ module });
      },
      (error: unknown) => {
        if (live) setState({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [screen, state]);
  const shown = state !== null && 'module' in state;
  useEffect(() => {
    if (shown) onShown?.();
  }, [shown, onShown]);

  if (state === null) {
    return (
      <Box sx={{ minHeight: '100%', bgcolor: backgroundColor }} data-testid="screen-loading">
        <Spinner />
      </Box>
    );
  }
  if ('error' in state) throw state.error;
  return props.render(state.module);
}

const inFlight = new Set<Promise<unknown>>();

/** Resolves once no screen chunk is loading any more (loads started meanwhile included). */
export async function screenLoadsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

export function lazyScreen<M>(load: () => Promise<M>): LazyScreen<M> {
  const code = loadOnce(() => {
    const started = load();
    const tracked = started.finally(() => inFlight.delete(tracked));
    tracked.catch(() => undefined);
    inFlight.add(tracked);
    return started;
  });
  const screen: LazyScreen<M> = {
    preload: () => code.load(),
    loaded: () => code.loaded(),
    show: (render, onShown) => <LoadedScreen screen={screen} render={render} onShown={onShown} />,
  };
  return screen;
}

/**
 * Runs `task` when the browser is idle, or after `timeoutMs` at the latest (browsers without
 * `requestIdleCallback` wait for the time-out).
 */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(task, { timeout: timeoutMs });
  else setTimeout(task, Math.min(timeoutMs, 200));
}

/** Fetches every chunk in the background; failures are left for the route itself to show. */
export function preloadAll(screens: ReadonlyArray<LazyScreen<unknown>>): void {
  for (const screen of screens) screen.preload().catch(() => undefined);
}
