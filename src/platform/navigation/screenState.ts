// The state object of a screen: holds the screen's fields and logic, outlives re-renders, and
// has a mount/unmount lifecycle of its own, so screen logic can be driven without a DOM.
//
// Lifecycle: the component's first render happens before initState (give fields initial
// values, or render nothing while `mounted` is false); initState runs once when mounted, with
// `widget` and `context` set, then didChangeDependencies, and both are followed at once (before
// the browser paints) by a render; dispose runs once on unmount. A disposed state is never
// mounted again: under React's StrictMode double mount the hook creates a fresh instance, so
// constructors must have no side effects (put them in initState).
//
// Screens that refresh when they are shown or uncovered extend RouteAwareScreenState
// (routeAwareState.ts) and subscribe to the app's RouteObserver once their context is set:
//
//   class _HomePageState extends RouteAwareScreenState<HomePageProps> {
//     override didChangeDependencies() { this.observeRoute(routeObserver); } // unsubscribed on dispose
//     didPush() { void this.refresh(); }      // at once on subscribe
//     didPopNext() { void this.refresh(); }   // a page above was popped
//   }
//
// Screens whose loads may overlap apply only the newest one's answers with a LoadToken
// (loadToken.ts).

import { useLayoutEffect, useReducer, useRef } from 'react';
import { useNavigator, useNotices, useRoute } from './context';
import type { Navigator, Route } from './navigator';
import type { NoticeHost } from './notices';

export interface ScreenContext {
  readonly navigator: Navigator;
  readonly notices: NoticeHost;
  /** The screen's own route. */
  readonly route: Route;
}

interface Binding {
  rebuild: (() => void) | null;
  disposed: boolean;
}

const bindings = new WeakMap<ScreenState<unknown>, Binding>();

function bindingOf(state: ScreenState<unknown>): Binding {
  let binding = bindings.get(state);
  if (!binding) {
    binding = { rebuild: null, disposed: false };
    bindings.set(state, binding);
  }
  return binding;
}

export abstract class ScreenState<W = unknown> {
  /** The screen's arguments (its props), kept current on every render. */
  widget!: W;
  context!: ScreenContext;
  /** True from just before initState until dispose. */
  mounted = false;

  /** Runs `fn`, then renders the screen again. Ignored (fn not run) once disposed. */
  setState(fn?: () => void): void {
    const binding = bindingOf(this);
    if (binding.disposed) return;
    fn?.();
    binding.rebuild?.();
  }

  /** Called once when the screen is mounted. */
  initState(): void {}

  /** Called once right after initState, when the screen's context (its route included) is set. */
  didChangeDependencies(): void {}

  /** Called once when the screen is unmounted; overrides call super.dispose(). */
  dispose(): void {
    this.mounted = false;
  }
}

/**
 * Mounts a state: sets widget and context, then initState. `rebuild` is what setState calls
 * to render again. Used by useScreenState, and by tests that drive a state without a DOM.
 */
export function mountScreenState<S extends ScreenState<unknown>>(
  state: S,
  widget: S['widget'],
  context: ScreenContext,
  rebuild: () => void = () => {},
): S {
  const binding = bindingOf(state);
  if (binding.disposed) throw new Error('mountScreenState: the state has been disposed');
  if (state.mounted) throw new Error('mountScreenState: the state is already mounted');
  state.widget = widget;
  state.context = context;
  binding.rebuild = rebuild;
  state.mounted = true;
  state.initState();
  state.didChangeDependencies();
  return state;
}

/** Unmounts a state: dispose once; setState is ignored from then on. */
export function unmountScreenState(state: ScreenState<unknown>): void {
  const binding = bindingOf(state);
  if (binding.disposed) return;
  binding.disposed = true;
  binding.rebuild = null;
  try {
    state.dispose();
  } finally {
    state.mounted = false;
  }
}

/** Whether the state has been unmounted (and so can never be mounted again). */
export function isScreenStateDisposed(state: ScreenState<unknown>): boolean {
  return bindingOf(state).disposed;
}

/**
 * Binds a state object to a function component: created once by `factory`, mounted with the
 * screen's context (navigator, notice host, route from the enclosing providers), unmounted
 * with the component; setState renders the component again.
 */
export function useScreenState<S extends ScreenState<unknown>>(factory: () => S, widget: S['widget']): S {
  const navigator = useNavigator();
  const notices = useNotices();
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const stateRef = useRef<S | null>(null);
  if (stateRef.current === null) stateRef.current = factory();
  const state = stateRef.current;
  const context = state.context;
  if (!context || context.navigator !== navigator || context.notices !== notices || context.route !== route) {
    state.context = { navigator, notices, route };
  }
  state.widget = widget;

  const factoryRef = useRef(factory);
  factoryRef.current = factory;

  useLayoutEffect(() => {
    let current = stateRef.current!;
    if (isScreenStateDisposed(current)) {
      // Mounted again after an unmount (StrictMode): a disposed state stays disposed.
      const fresh = factoryRef.current();
      fresh.context = current.context;
      fresh.widget = current.widget;
      stateRef.current = current = fresh;
    }
    mountScreenState(current, current.widget, current.context, rebuild);
    rebuild();
    return () => unmountScreenState(current);
  }, []);

  return stateRef.current;
}
