// React contexts through which route content reaches its navigator, its own route and the
// notice host.

import { createContext, useContext, useEffect, useRef } from 'react';
import type { Navigator, Route, WillPopHandler } from './navigator';
import type { NoticeHost } from './notices';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);
export const NoticeHostContext = createContext<NoticeHost | null>(null);

/** The navigator that renders this content (inside <NavigatorView>). */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator: not inside a <NavigatorView>');
  return navigator;
}

/** The route this content belongs to (inside <NavigatorView>). */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute: not inside a route of a <NavigatorView>');
  return route;
}

/** The notice host of the app shell (inside <NoticeHostProvider>). */
export function useNotices(): NoticeHost {
  const host = useContext(NoticeHostContext);
  if (host === null) throw new Error('useNotices: not inside a <NoticeHostProvider>');
  return host;
}

/**
 * Asks `handler` before the back button or a barrier tap pops this content's route; false
 * keeps the route. The latest handler is used; `enabled` false lifts the guard.
 */
export function useWillPop(handler: WillPopHandler, enabled = true): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return route.addWillPop(() => latest.current());
  }, [route, enabled]);
}
