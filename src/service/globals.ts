// Shared constants and singletons of the app.
import { config } from '../config';
import { NoticeHost, RouteObserver } from '../platform/navigation';

/** The pool of Tesso client identifiers (101 entries; only the first 100 are ever drawn). */
export const uaidlist: readonly string[] = config.uaidList;

/** The app's one route observer; it hears page routes only. */
export const routeObserver = new RouteObserver();

/** The notice host of the app shell; bars stay visible while the route changes. */
export const notices = new NoticeHost();

/** Title-bar colour of every screen (Material blue 800). */
export const topBarColor = '#1565C0';

/** Background colour of most screens (Material blue 900). */
export const backgroundColor = '#0D47A1';

/** Colours of the notice bars. */
export const successGreen = '#4CAF50';
export const warningYellow = '#FFEB3B';

/** Red of late times and alerts (Material red 500). */
export const alertRed = '#F44336';
