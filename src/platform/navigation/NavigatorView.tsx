// Renders a navigator's stack. Every route is a layer filling the view (stacked in order, each
// its own scroll container), so the routes under the top one stay mounted and keep their state:
// - the top page (the nearest page route at or below the top) and the popups above it are
//   visible; the pages and popups under it are hidden (visibility: hidden, which also keeps
//   their scroll positions) and inert;
// - every layer but the top one is inert and aria-hidden (the page under a dialog shows beneath
//   the barrier but takes no input);
// - popup routes are MUI dialogs kept inside their layer (not portalled), so a page pushed from
//   a dialog covers it; a tap on the barrier or Escape calls navigator.dismissPopup;
// - full-screen dialog routes slide up; the page below stays visible until the slide ends;
// - when a change of the stack brings a page route to the top (pushed, revealed by a pop, put in
//   by a replace), that page ignores taps and clicks while it slides in and for `TAP_GUARD_MS`
//   after (data-tap-guard marks it meanwhile): a quick second tap meant for the screen that
//   closed does nothing. Popups take taps at once; the back button goes through the navigator.
// The dialog's code and the full-screen dialog's slide load apart, the first time a popup or a
// full-screen dialog shows or when `preloadDialog` asks for them, so a first screen without a
// dialog does not wait for them; until they are there a popup's layer stays empty and a
// full-screen dialog waits to slide in (the page below stays visible meanwhile).
// The view needs a definite height from its parent (e.g. height: 100dvh in the app shell).

import type DialogComponent from '@mui/material/Dialog';
import type SlideComponent from '@mui/material/Slide';
import { useTheme } from '@mui/material/styles';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { loadOnce } from '../loadOnce';
import { useLoadOnce } from '../useLoadOnce';
import { NavigatorContext, RouteContext } from './context';
import type { Navigator, Route } from './navigator';
import { holdTaps, tapGuardDuration } from './tapGuard';

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Transitions (dialog fade, full-screen dialog slide). Default true; tests may turn them off. */
  animate?: boolean;
  className?: string;
  style?: CSSProperties;
}

type DialogType = typeof DialogComponent;
const dialogCode = loadOnce<DialogType>(() => import('@mui/material/Dialog').then((module) => module.default));
const slideCode = loadOnce<typeof SlideComponent>(() => import('@mui/material/Slide').then((module) => module.default));

/**
 * Fetches the dialog's code and the full-screen dialog's slide; a failed fetch is forgotten, so
 * the next dialog tries again.
 */
export async function preloadDialog(): Promise<DialogType> {
  const [dialog] = await Promise.all([dialogCode.load(), slideCode.load()]);
  return dialog;
}

function pageIndexAtOrBelow(routes: readonly Route[], index: number): number {
  for (let i = index; i >= 0; i--) if (routes[i].isPageRoute) return i;
  return -1;
}

export function NavigatorView({ navigator, animate = true, className, style }: NavigatorViewProps) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  // Ids of full-screen dialogs that have finished sliding in (and of the routes present at first).
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set(navigator.routes.map((r) => r.id)));
  const onEntered = useCallback(
    (id: number) => {
      setSettled((prev) => new Set([...prev].filter((x) => navigator.routes.some((r) => r.id === x)).concat(id)));
    },
    [navigator],
  );
  const entering = (route: Route) => animate && route.kind === 'fullscreenDialog' && !settled.has(route.id);

  const top = routes.length - 1;
  let page = pageIndexAtOrBelow(routes, top);
  while (page >= 0 && entering(routes[page])) page = pageIndexAtOrBelow(routes, page - 1);
  const visibleFrom = Math.max(page, 0);
  const guarded = useTapGuard(routes[top], routes[top] !== undefined && entering(routes[top]));

  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        className={className}
        data-navigator=""
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}
      >
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            index={index}
            visible={index >= visibleFrom}
            active={index === top}
            guarded={route.id === guarded}
            animate={animate}
            onEntered={onEntered}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The id of the top route while it holds taps: a page route that came to the top after the
 * first render, until `tapGuardDuration()` after it has finished sliding in; null otherwise.
 */
function useTapGuard(topRoute: Route | undefined, entering: boolean): number | null {
  const topId = topRoute?.id ?? null;
  const guardsPage = topRoute !== undefined && topRoute.isPageRoute;
  const shownTop = useRef(topId);
  const [guarded, setGuarded] = useState<number | null>(null);
  // Before the browser paints the new top route, so no tap gets in first.
  useLayoutEffect(() => {
    if (shownTop.current === topId) return;
    shownTop.current = topId;
    setGuarded(guardsPage && tapGuardDuration() > 0 ? topId : null);
  }, [topId, guardsPage]);
  useEffect(() => {
    if (guarded === null || guarded !== topId || entering) return;
    const timer = setTimeout(() => setGuarded((id) => (id === guarded ? null : id)), tapGuardDuration());
    return () => clearTimeout(timer);
  }, [guarded, topId, entering]);
  return guarded === topId ? guarded : null;
}

interface RouteLayerProps {
  route: Route;
  index: number;
  visible: boolean;
  active: boolean;
  /** Ignores taps and clicks (the page has just come to the top). */
  guarded: boolean;
  animate: boolean;
  onEntered: (id: number) => void;
}

const RouteLayer = memo(function RouteLayer({ route, index, visible, active, guarded, animate, onEntered }: RouteLayerProps) {
  const navigator = route.navigator!;
  const theme = useTheme();
  const layerRef = useRef<HTMLDivElement>(null);
  const content = useMemo(() => route.builder(route), [route]);
  const getLayer = useCallback(() => layerRef.current, []);
  const Dialog = useLoadOnce(dialogCode, route.kind === 'popup');
  const slides = route.kind === 'fullscreenDialog' && animate;
  const Slide = useLoadOnce(slideCode, slides);
  useLayoutEffect(() => {
    if (guarded && layerRef.current) return holdTaps(layerRef.current);
  }, [guarded]);

  const layerProps = {
    ref: layerRef,
    'data-route-id': route.id,
    'data-route-kind': route.kind,
    'data-route-name': route.settings.name ?? undefined,
    'aria-hidden': active ? undefined : true,
    inert: !active,
    'data-tap-guard': guarded ? '' : undefined,
  };
  const layerStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    zIndex: index,
    visibility: visible ? undefined : 'hidden',
    // A tap falls through to nothing (and a browser test's tap waits until the page takes it).
    pointerEvents: guarded ? 'none' : undefined,
  };

  let layer;
  if (route.kind === 'popup') {
    layer = (
      <div {...layerProps} style={layerStyle}>
        {Dialog && (
          <Dialog
            open
            disablePortal
            container={getLayer}
            disableScrollLock
            disableEnforceFocus={!active}
            transitionDuration={animate ? undefined : 0}
            onClose={() => void navigator.dismissPopup(route)}
            slotProps={
              route.bare
                ? { paper: { elevation: 0, sx: { background: 'transparent', boxShadow: 'none', overflow: 'visible' } } }
                : undefined
            }
          >
            {content}
          </Dialog>
        )}
      </div>
    );
  } else {
    const page = (
      <div
        {...layerProps}
        style={{ ...layerStyle, overflow: 'auto', backgroundColor: theme.palette.background.default }}
      >
        {content}
      </div>
    );
    if (!slides) layer = page;
    else if (Slide === null) layer = null;
    else {
      layer = (
        <Slide in appear direction="up" onEntered={() => onEntered(route.id)}>
          {page}
        </Slide>
      );
    }
  }
  return <RouteContext.Provider value={route}>{layer}</RouteContext.Provider>;
});
