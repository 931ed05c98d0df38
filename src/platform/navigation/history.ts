// Keeps the browser's session history in step with a navigator, so the browser's back button
// and the phone's back gesture act like a phone's back button.
//
// One history entry per route: the entry the app was loaded in stands for the first route, and
// every further route has one pushed entry. Each entry's state carries this connection's
// session, the entry's index in the stack and the id of the route it stands for.
// Changes are applied a microtask after they happen, so that a burst of them is applied at once.
// - The stack grew: entries are pushed. A route replaced another: its entry is replaced.
// - The stack shrank by code (pop, popUntil, pushNamedAndRemoveUntil, ...): history.go(-n) steps
//   back over the surplus entries; the popstate that this causes is recognised and ignored.
//   While that traversal is under way further changes wait, then are applied in one go.
// - The user went back: the navigator is asked to maybePop. If it refuses (a will-pop handler,
//   or nothing to pop) an entry is pushed again, so the count stays equal to the depth.
//   Quick presses are handled one after the other (two presses pop two routes).
// - The user went forward (to an entry left over from a step back): it is stepped back again.
// - An entry of an earlier run of the app (reached by going back after a reload) becomes the
//   first entry, and the step counts as a back press.
// - Without `guardFirstRoute` a back press on the only route leaves the app's history entries,
//   like a phone app that closes. With it, one extra entry under the first route catches that
//   press, which maybePop refuses (the app stays open).
// Routing never depends on the URL, which stays as it is; nothing is ever reloaded.

import type { Navigator } from './navigator';

/** The part of window.history used here; injectable so tests can use a fake. */
export interface HistoryAdapter {
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Asynchronous like history.go: the move is reported later through `listen`. */
  go(delta: number): void;
  /** Listens for traversals (popstate) with the state of the entry arrived at; returns the removal. */
  listen(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryAdapter {
  return {
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    go: (delta) => {
      if (delta !== 0) win.history.go(delta);
    },
    listen: (listener) => {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}

export interface HistoryConnectionOptions {
  /** Keep one extra entry under the first route so a back press there is caught. Default false. */
  guardFirstRoute?: boolean;
}

export interface HistoryConnection {
  /** Stops following the navigator and the history (entries are left as they are). */
  disconnect(): void;
}

const STATE_KEY = 'navigatorEntry';

interface EntryState {
  session: string;
  index: number;
  route: number;
}

function readEntry(state: unknown, session: string): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof entry !== 'object' || entry === null) return null;
  const { session: s, index, route } = entry as Partial<EntryState>;
  return s === session && typeof index === 'number' && typeof route === 'number' ? { session: s, index, route } : null;
}

/** Connects `navigator` to `history`; call once, outside React, when the app starts. */
export function connectHistory(
  navigator: Navigator,
  history: HistoryAdapter,
  options: HistoryConnectionOptions = {},
): HistoryConnection {
  const session = Math.random().toString(36).slice(2) + Date.now().toString(36);
  const offset = options.guardFirstRoute ? 1 : 0;
  /** Route id each entry stands for, by entry index (0 for the guard); the browser sits at `depth`. */
  const entries: number[] = [];
  let depth = 0;
  let traversing = false;
  let pendingBacks = 0;
  let connected = true;

  const routeAt = (index: number): number => (index < offset ? 0 : navigator.routes[index - offset].id);
  const write = (replace: boolean) => {
    const route = routeAt(depth);
    entries[depth] = route;
    entries.length = depth + 1;
    const state = { [STATE_KEY]: { session, index: depth, route } };
    if (replace) history.replaceState(state);
    else history.pushState(state);
  };

  const reconcile = () => {
    if (!connected || traversing || pendingBacks > 0) return;
    const target = navigator.routes.length - 1 + offset;
    if (target < depth) {
      traversing = true;
      history.go(target - depth);
      return;
    }
    if (entries[depth] !== routeAt(depth)) write(true);
    while (depth < target) {
      depth++;
      write(false);
    }
  };

  let backs: Promise<unknown> = Promise.resolve();
  const onBack = () => {
    pendingBacks++;
    backs = backs
      .then(() => (connected ? navigator.maybePop() : false))
      .catch((error: unknown) => {
        queueMicrotask(() => {
          throw error;
        });
      })
      .finally(() => {
        pendingBacks--;
        reconcile();
      });
  };

  const onPopState = (state: unknown) => {
    if (!connected) return;
    const entry = readEntry(state, session);
    const before = depth;
    if (entry === null) {
      depth = 0;
      entries.length = 0;
      write(true);
      traversing = false;
      onBack();
      return;
    }
    depth = entry.index;
    entries[depth] = entry.route;
    if (traversing) {
      traversing = false;
      reconcile();
    } else if (depth < before) {
      onBack();
    } else {
      reconcile();
    }
  };

  // Changes made in one go (popUntil, several pushes) are applied together.
  let scheduled = false;
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      reconcile();
    });
  };

  write(true);
  const stopListening = history.listen(onPopState);
  const stopFollowing = navigator.subscribe(schedule);
  reconcile();

  return {
    disconnect() {
      connected = false;
      stopListening();
      stopFollowing();
    },
  };
}
