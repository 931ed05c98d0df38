// A stack navigator in the manner of a phone app's navigator: a stack of routes, the top one
// current. It knows nothing of React rendering (builders are only stored and handed to the
// view) so that services can drive it from outside the component tree.
//
// Route kinds:
// - 'page': an ordinary screen;
// - 'fullscreenDialog': a page shown full screen (slides up); a page route in every other way;
// - 'popup': a dialog over the route below it, with a barrier; the page below stays visible.
//
// Decisions worth knowing:
// - pop() on the only route throws (that would leave the app without a screen). maybePop()
//   resolves false instead, and so does it when a will-pop handler refuses: its result tells
//   whether the route was popped.
// - popUntil() never pops the last route, even when the predicate is never true.
// - removeRoute() removes the route and the popup routes directly above it (dialogs shown
//   over a screen go with it).
// - Every route leaves the stack exactly once and then completes its promise: with the popped
//   value, the replacement result, or undefined when it was removed.
// - Observers hear didPush(route, previous) / didPop(route, previous) / didRemove(route,
//   previous) / didReplace(newRoute, oldRoute), where `previous` is the route directly below
//   in the stack as it is after the change (routes being removed in the same operation are
//   skipped). Notifications run after the stack has changed; a navigation started from an
//   observer or listener is queued and runs its notifications after the current ones.
//
// One file on purpose: every stack operation keeps the same invariants (each route leaves once,
// notifications after the change, queued nested navigation), which hold only read together.

import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'fullscreenDialog' | 'popup';

export interface RouteSettings {
  /** The route's name; null for unnamed routes (dialogs, most generated routes). */
  readonly name: string | null;
  /** The argument the route was opened with (undefined when none). */
  readonly argument: unknown;
}

/** Renders a route's content; called by the view, once per route. */
export type RouteBuilder = (route: Route) => ReactNode;

/** Returns false to keep the route from being popped by maybePop (back button, barrier). */
export type WillPopHandler = () => boolean | Promise<boolean>;

export type RoutePredicate = (route: Route) => boolean;

export interface RouteOptions {
  builder: RouteBuilder;
  /** Default 'page'. */
  kind?: RouteKind;
  /** Default null. */
  name?: string | null;
  argument?: unknown;
  /** Popup routes: whether a tap on the barrier (or Escape) pops it. Default true. */
  barrierDismissible?: boolean;
  /** Popup routes: render the content on the barrier without the dialog surface (e.g. a loader). */
  bare?: boolean;
}

/** What a route table entry, onGenerateRoute or onUnknownRoute describes. */
export type RouteDescription = Omit<RouteOptions, 'argument'>;

export type RouteTableEntry = RouteBuilder | Omit<RouteDescription, 'name'>;

export interface RouteRequest {
  readonly name: string;
  readonly argument: unknown;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

export interface NavigatorOptions {
  /** Named routes: name -> builder (a page) or description. */
  routes?: Readonly<Record<string, RouteTableEntry>>;
  /** Builds routes whose name is not in the table; null/undefined when it does not know the name. */
  onGenerateRoute?: (request: RouteRequest) => RouteDescription | null | undefined;
  /** Last resort for a name nobody knows. Without it such a name throws. */
  onUnknownRoute?: (request: RouteRequest) => RouteDescription;
  /** Name of the first route (resolved like pushNamed). */
  initialRoute: string;
  initialArgument?: unknown;
  observers?: readonly NavigatorObserver[];
  /** Gets an error thrown by an observer or listener. Default: thrown again in a microtask. */
  onError?: (error: unknown) => void;
}

export interface ShowDialogOptions {
  /** Default true. */
  barrierDismissible?: boolean;
  name?: string | null;
  argument?: unknown;
  bare?: boolean;
}

let nextRouteId = 1;

type RouteState = 'created' | 'active' | 'done';

export class Route<T = unknown> {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly builder: RouteBuilder;
  readonly barrierDismissible: boolean;
  readonly bare: boolean;
  /** Resolves once the route has left the stack: with the popped value, or undefined. */
  readonly completed: Promise<T | undefined>;

  private _resolve!: (value: unknown) => void;
  private _state: RouteState = 'created';
  private _navigator: Navigator | null = null;
  private readonly _willPop: WillPopHandler[] = [];

  constructor(options: RouteOptions) {
    this.id = nextRouteId++;
    this.kind = options.kind ?? 'page';
    this.settings = Object.freeze({ name: options.name ?? null, argument: options.argument });
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.bare = options.bare ?? false;
    this.completed = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (value: unknown) => void;
    });
  }

  /** The navigator the route was pushed on (kept after it left the stack). */
  get navigator(): Navigator | null {
    return this._navigator;
  }

  /** Page and full-screen dialog routes; popup routes are not. */
  get isPageRoute(): boolean {
    return this.kind !== 'popup';
  }

  /** Whether the route is in its navigator's stack. */
  get isActive(): boolean {
    return this._state === 'active';
  }

  /** Position in the stack (0 = first), -1 when not in it. */
  get index(): number {
    return this._navigator && this.isActive ? this._navigator.routes.indexOf(this) : -1;
  }

  get isCurrent(): boolean {
    return this.isActive && this._navigator!.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.index === 0;
  }

  /** Registers a handler asked before maybePop pops this route; returns its removal. */
  addWillPop(handler: WillPopHandler): () => void {
    this._willPop.push(handler);
    return () => {
      const i = this._willPop.indexOf(handler);
      if (i >= 0) this._willPop.splice(i, 1);
    };
  }

  /** True unless a will-pop handler refuses. */
  async willPop(): Promise<boolean> {
    for (const handler of [...this._willPop]) {
      if (!(await handler())) return false;
    }
    return true;
  }

  /** @internal */
  _attach(navigator: Navigator): void {
    if (this._state !== 'created') {
      throw new Error(`Route ${this.describe()} has already been pushed`);
    }
    this._navigator = navigator;
    this._state = 'active';
  }

  /** @internal */
  _complete(value: unknown): void {
    if (this._state === 'done') return;
    this._state = 'done';
    this._willPop.length = 0;
    this._resolve(value);
  }

  describe(): string {
    return `#${this.id} ${this.kind} ${this.settings.name === null ? '(unnamed)' : JSON.stringify(this.settings.name)}`;
  }
}

/** True for routes named `name`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/** True for the first route of the stack. */
export const isFirstRoute: RoutePredicate = (route) => route.isFirst;

type Notification = (observer: NavigatorObserver) => void;

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export class Navigator {
  private readonly _table: Readonly<Record<string, RouteTableEntry>>;
  private readonly _onGenerateRoute: NavigatorOptions['onGenerateRoute'];
  private readonly _onUnknownRoute: NavigatorOptions['onUnknownRoute'];
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _onError: (error: unknown) => void;
  private readonly _stack: Route[] = [];
  private _snapshot: readonly Route[] = Object.freeze([]);
  private readonly _listeners = new Set<() => void>();
  private readonly _queue: Array<() => void> = [];
  private _flushing = false;

  constructor(options: NavigatorOptions) {
    this._table = options.routes ?? {};
    this._onGenerateRoute = options.onGenerateRoute;
    this._onUnknownRoute = options.onUnknownRoute;
    this._observers = [...(options.observers ?? [])];
    this._onError = options.onError ?? rethrowLater;
    void this.pushNamed(options.initialRoute, options.initialArgument);
  }

  /** The stack, first route first (a frozen snapshot, replaced on every change). */
  get routes(): readonly Route[] {
    return this._snapshot;
  }

  get currentRoute(): Route {
    return this._stack[this._stack.length - 1];
  }

  /** Listens for every change of the stack; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Builds (without pushing) the route `name` would open. Throws for an unknown name. */
  resolveNamed(name: string, argument?: unknown): Route {
    const request: RouteRequest = Object.freeze({ name, argument });
    if (Object.hasOwn(this._table, name)) {
      const entry = this._table[name];
      const description = typeof entry === 'function' ? { builder: entry } : entry;
      return new Route({ ...description, name, argument });
    }
    const generated = this._onGenerateRoute?.(request);
    if (generated) return new Route({ ...generated, argument });
    if (this._onUnknownRoute) return new Route({ ...this._onUnknownRoute(request), argument });
    throw new Error(`Navigator: no route named ${JSON.stringify(name)} (not in the route table, not generated)`);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this._top();
    route._attach(this);
    this._stack.push(route);
    this._commit([(o) => o.didPush?.(route, previous)]);
    return route.completed;
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return this.push(this.resolveNamed(name, argument) as Route<T>);
  }

  /** Replaces the top route by `route`; the replaced one completes with `result`. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    route._attach(this);
    this._stack[this._stack.length - 1] = route;
    old._complete(result);
    this._commit([(o) => o.didReplace?.(route, old)]);
    return route.completed;
  }

  pushReplacementNamed<T = unknown>(name: string, argument?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.resolveNamed(name, argument) as Route<T>, result);
  }

  /**
   * Pushes `route`, then removes the routes below it from the top down until `predicate`
   * holds for one (that one and those below it stay). A predicate never true leaves only `route`.
   */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    let keep = this._stack.length - 1;
    while (keep >= 0 && !predicate(this._stack[keep])) keep--;
    route._attach(this);
    const removed = this._stack.splice(keep + 1).reverse();
    const previous = this._top();
    this._stack.push(route);
    for (const r of removed) r._complete(undefined);
    this._commit([
      (o) => o.didPush?.(route, previous),
      ...removed.map((r): Notification => (o) => o.didRemove?.(r, previous)),
    ]);
    return route.completed;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, argument?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.resolveNamed(name, argument) as Route<T>, predicate);
  }

  /** Pops the top route, completing it with `result`. Throws when it is the only route. */
  pop(result?: unknown): void {
    if (this._stack.length <= 1) {
      throw new Error('Navigator: cannot pop the only route');
    }
    const route = this._stack.pop()!;
    const previous = this._top();
    route._complete(result);
    this._commit([(o) => o.didPop?.(route, previous)]);
  }

  /** Pops routes one by one until `predicate` holds for the top route (never the last route). */
  popUntil(predicate: RoutePredicate): void {
    while (this._stack.length > 1 && !predicate(this.currentRoute)) this.pop();
  }

  /**
   * Pops the top route unless it is the only one or a will-pop handler refuses. Resolves
   * whether it popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (this._stack.length <= 1) return false;
    if (!(await route.willPop())) return false;
    // The stack may have changed while the handlers ran.
    if (route !== this.currentRoute || this._stack.length <= 1) return false;
    this.pop(result);
    return true;
  }

  /** A tap on a popup route's barrier: pops it (through maybePop) if it is dismissible and on top. */
  dismissPopup(route: Route): Promise<boolean> {
    if (route.kind !== 'popup' || !route.barrierDismissible || !route.isCurrent) return Promise.resolve(false);
    return this.maybePop();
  }

  /** Shows a dialog as a popup route; resolves with the value it is popped with. */
  showDialog<T = unknown>(builder: RouteBuilder, options: ShowDialogOptions = {}): Promise<T | undefined> {
    return this.push(
      new Route<T>({
        kind: 'popup',
        builder,
        name: options.name,
        argument: options.argument,
        barrierDismissible: options.barrierDismissible ?? true,
        bare: options.bare,
      }),
    );
  }

  /**
   * Removes `route` and the popup routes directly above it; `route` completes with `result`,
   * the popups with undefined. Throws if that would empty the stack or the route is not in it.
   */
  removeRoute(route: Route, result?: unknown): void {
    const start = this._stack.indexOf(route);
    if (start < 0) throw new Error(`Navigator: route ${route.describe()} is not in the stack`);
    let end = start + 1;
    while (end < this._stack.length && this._stack[end].kind === 'popup') end++;
    if (start === 0 && end === this._stack.length) {
      throw new Error('Navigator: cannot remove every route');
    }
    const removed = this._stack.splice(start, end - start).reverse();
    const previous = this._stack[start - 1] ?? null;
    for (const r of removed) r._complete(r === route ? result : undefined);
    this._commit(removed.map((r): Notification => (o) => o.didRemove?.(r, previous)));
  }

  private _top(): Route | null {
    return this._stack[this._stack.length - 1] ?? null;
  }

  private _commit(notifications: Notification[]): void {
    this._snapshot = Object.freeze([...this._stack]);
    for (const notify of notifications) {
      this._queue.push(() => {
        for (const observer of this._observers) {
          try {
            notify(observer);
          } catch (error) {
            this._onError(error);
          }
        }
      });
    }
    this._queue.push(() => {
      for (const listener of [...this._listeners]) {
        try {
          listener();
        } catch (error) {
          this._onError(error);
        }
      }
    });
    if (this._flushing) return;
    this._flushing = true;
    try {
      while (this._queue.length > 0) this._queue.shift()!();
    } finally {
      this._flushing = false;
    }
  }
}
