// The root view: Hungarian locale and theme (the date pickers bring their own, see widgets/pickers), the notice host and the navigator with the route table.
import { CssBaseline, ThemeProvider, createTheme, type Theme } from '@mui/material';
import { huHU as materialHu } from '@mui/material/locale';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { CrashBoundary } from '../platform/crashReporter';
import {
  Navigator,
  NavigatorView,
  NoticeHostProvider,
  NoticeHostView,
  browserHistory,
  connectHistory,
  type RouteDescription,
  type RouteRequest,
} from '../platform/navigation';
import { TOUCH_TARGET_PX, notices, routeObserver } from '../service/globals';
import { accentBlue, fabBlue, fabBlueHover, idleTabText } from '../widgets/colours';
import { CustomError } from './customerror';
import { fixedRoutes, generateRoute } from './routes';

/**
 * Any screen part that fails to build is reported and replaced by the error screen. The route's
 * content is the page's main landmark (only the top route is exposed, the covered ones are hidden).
 */
function Guarded({ children }: { children: ReactNode }) {
  return (
    <main style={{ height: '100%' }}>
      <CrashBoundary fallback={() => <CustomError />}>{children}</CrashBoundary>
    </main>
  );
}

/** The app's navigator over the route table, starting at "/". */
export function createAppNavigator(
  initialRoute = '/',
  initialArgument?: unknown,
  /** More named routes beside the table's (screen tests put their own inert screens here). */
  extraRoutes: Record<string, () => ReactElement> = {},
): Navigator {
  const routes = Object.fromEntries(
    Object.entries({ ...extraRoutes, ...fixedRoutes }).map(([name, build]) => [name, () => <Guarded>{build()}</Guarded>]),
  );
  return new Navigator({
    initialRoute,
    initialArgument,
    routes,
    onGenerateRoute: (request: RouteRequest): RouteDescription | null => {
      const route = generateRoute(request);
      if (!route) return null;
      const build = route.builder;
      return { ...route, builder: (r) => <Guarded>{build(r)}</Guarded> };
    },
    observers: [routeObserver],
  });
}

export function appTheme(base: Theme): Theme {
  return createTheme(
    base,
    {
      palette: { primary: { main: accentBlue }, secondary: { main: accentBlue } },
      components: {
        MuiAppBar: { styleOverrides: { root: { color: 'white' } } },
        // Button texts show as they are written: no capitals added, leading blanks kept (" Igen";
        // a flex box drops them otherwise). Every button and icon button is a touch target of at
        // least 48 x 48 px.
        MuiButton: {
          styleOverrides: { root: { borderRadius: 0, textTransform: 'none', whiteSpace: 'pre-wrap', minHeight: TOUCH_TARGET_PX } },
        },
        MuiIconButton: {
          styleOverrides: { root: { minWidth: TOUCH_TARGET_PX, minHeight: TOUCH_TARGET_PX } },
        },
        MuiTabs: {
          styleOverrides: { root: { borderBottom: 'none' }, indicator: { backgroundColor: 'white' } },
        },
        MuiTab: {
          styleOverrides: {
            root: { color: idleTabText, textTransform: 'none', '&.Mui-selected': { color: 'white' } },
          },
        },
        // A tooltip never takes a tap (it goes to what lies under it) and goes as the finger
        // lifts; on touch it shows on a long press.
        MuiTooltip: {
          defaultProps: { disableInteractive: true, leaveTouchDelay: 0, slotProps: { popper: { sx: { pointerEvents: 'none' } } } },
        },
        MuiFab: {
          styleOverrides: {
            root: { backgroundColor: fabBlue, color: 'white', '&:hover': { backgroundColor: fabBlueHover } },
          },
        },
      },
    },
    materialHu,
  );
}

export function MyApp({ theme, navigator: given }: { theme: Theme; navigator?: Navigator }) {
  const [navigator] = useState(() => given ?? createAppNavigator());
  useEffect(() => {
    document.title = 'Zanto';
    document.documentElement.lang = 'hu';
    if (given) return;
    const connection = connectHistory(navigator, browserHistory());
    return () => connection.disconnect();
  }, [navigator, given]);
  return (
    <ThemeProvider theme={appTheme(theme)}>
      <NoticeHostProvider host={notices}>
        <CssBaseline />
        {/* A column: the navigator's area above, the notice bar (while one shows) below it, so
            nothing of a screen lies under the bar. The area holds its screens' fixed parts too. */}
        <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
          <div data-navigator-area="" style={{ position: 'relative', flex: 1, minHeight: 0, contain: 'layout' }}>
            <NavigatorView navigator={navigator} />
          </div>
          <NoticeHostView host={notices} />
        </div>
      </NoticeHostProvider>
    </ThemeProvider>
  );
}
