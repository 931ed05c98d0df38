// Tells screens when their page is covered or uncovered by another page.
//
// Only page routes (pages and full-screen dialogs) count: showing or closing a dialog (a popup
// route) is never reported. Between page routes "the page below" is the nearest page route
// below, dialogs in between skipped. So:
// - subscribe(aware, route)       -> aware.didPush() at once (first refresh of a screen);
// - a page pushed over page P     -> P's subscribers: didPushNext;
// - page R popped, P uncovered    -> P's subscribers: didPopNext, then R's: didPop
//   (also when a dialog still sits over P: P is visible again beneath it);
// - a page replacing the top page -> nothing (the page below stays covered);
//   a page replacing a dialog over P -> P: didPushNext; a dialog replacing the top page -> P: didPopNext;
// - removed routes (pushNamedAndRemoveUntil, removeRoute) -> their subscribers hear nothing
//   (their screens are disposed and unsubscribe). If the removed page was the top page, the
//   page uncovered by it gets didPopNext; pages that stay covered hear nothing.
// A route that leaves the stack drops its subscriptions.

import type { NavigatorObserver, Route } from './navigator';

export interface RouteAware {
  /** The route was pushed (called at once by subscribe). */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** A page was pushed over this route's page. */
  didPushNext?(): void;
  /** The page over this route's page was popped: it shows again. */
  didPopNext?(): void;
}

type Callback = keyof RouteAware;

/** The route itself if it is a page route, else the nearest page route below it in its stack. */
function pageAtOrBelow(route: Route | null): Route | null {
  if (route === null) return null;
  if (route.isPageRoute) return route;
  const routes = route.navigator?.routes ?? [];
  for (let i = route.index - 1; i >= 0; i--) {
    if (routes[i].isPageRoute) return routes[i];
  }
  return null;
}

function topPage(route: Route): Route | null {
  const routes = route.navigator?.routes ?? [];
  return pageAtOrBelow(routes[routes.length - 1] ?? null);
}

export class RouteObserver implements NavigatorObserver {
  private readonly _listeners = new Map<Route, Set<RouteAware>>();
  private _lastRemoval: readonly Route[] | null = null;

  subscribe(routeAware: RouteAware, route: Route): void {
    let subscribers = this._listeners.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this._listeners.set(route, subscribers);
    }
    if (subscribers.has(routeAware)) return;
    subscribers.add(routeAware);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, subscribers] of this._listeners) {
      subscribers.delete(routeAware);
      if (subscribers.size === 0) this._listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.isPageRoute) this._notify(pageAtOrBelow(previousRoute), 'didPushNext');
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.isPageRoute) {
      this._notify(pageAtOrBelow(previousRoute), 'didPopNext');
      this._notify(route, 'didPop');
    }
    this._listeners.delete(route);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    this._listeners.delete(oldRoute);
    if (newRoute.isPageRoute === oldRoute.isPageRoute || !newRoute.isActive) return;
    const below = pageAtOrBelow(newRoute.navigator!.routes[newRoute.index - 1] ?? null);
    this._notify(below, newRoute.isPageRoute ? 'didPushNext' : 'didPopNext');
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    this._listeners.delete(route);
    if (!route.isPageRoute || previousRoute === null || !previousRoute.isActive) return;
    // One operation reports its removals top down with the same stack snapshot; only its
    // first page can have been the top page.
    const snapshot = previousRoute.navigator!.routes;
    if (snapshot === this._lastRemoval) return;
    this._lastRemoval = snapshot;
    const uncovered = pageAtOrBelow(previousRoute);
    if (uncovered !== null && uncovered === topPage(uncovered)) this._notify(uncovered, 'didPopNext');
  }

  private _notify(route: Route | null, callback: Callback): void {
    if (route === null) return;
    const subscribers = this._listeners.get(route);
    if (!subscribers) return;
    for (const aware of [...subscribers]) aware[callback]?.();
  }
}
