// Shared constants and singletons of the app.
import { green, red } from '@mui/material/colors';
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

/**
 * Green of the success notice bars and of the green buttons (white on it reads at 5:1), and of
 * on-time figures on white: Material green 800.
 */
export const successGreen = green[800];
/** Yellow of the expiry notice bar (black text). */
export const warningYellow = '#FFEB3B';

/** Fault type names, indexed by a ticket's "type"; the new-ticket form offers codes 1 to 11. */
export const jarmuHibak: readonly string[] = [
  'N/A',
  'Hibás hangosítás',
  'Hibás feljáróajtó',
  'Hibás szakaszajtó',
  'Hibás világítás',
  'Hibás fűtés/klíma',
  'Hibás energiaellátás',
  'Hibás WC',
  'Egyéb hiba',
  'Hibás homlokajtó',
  'Hibás utastájékoztatás',
  'Hibás rakodóajtó',
];

/** Ticket state names, indexed by a ticket's "state": 0 unsolved, 1 solved, 2 invalid. */
export const hibajegyStatuszok: readonly string[] = ['Nincs megoldva', 'Megoldva', 'Érvénytelen hibajegy'];

/** History operation names, indexed by a history entry's "action". */
export const muveletek: readonly string[] = ['Létrehoz', 'Megold', 'Megerősít', 'Módosít'];

/**
 * A code as the back-end sent it, as an integer: a number, or a text of digits ("7"); anything
 * else is null.
 */
export function kodErtek(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** The name a fixed table gives a code; any value that is not an index of the table (negative ones too) is named "N/A". */
export function kodNev(table: readonly string[], value: unknown): string {
  const code = kodErtek(value);
  return code !== null && code >= 0 && code < table.length ? table[code] : 'N/A';
}

/** The smallest touch target, Material's 48 x 48 px: the theme's buttons and icon buttons, and the rows that act. */
export const TOUCH_TARGET_PX = 48;
/**
 * Red of alerts: the red boxes and bars under white text, and late figures on white (Material red
 * 700, 5:1 on white).
 */
export const alertRed = red[700];

/** The red of late figures and the green of punctual ones, for one kind of background. */
export interface SignalColors {
  late: string;
  onTime: string;
}

/**
 * The late and on-time colours by the background they stand on: on each, the Material shades of
 * red and green nearest red 500 and green 500 that read at 4.5:1 (3:1 for large text, the big delay
 * figures).
 */
export const signalColors = {
  white: { late: alertRed, onTime: successGreen },
  whiteLarge: { late: red[500], onTime: green[600] },
  /** On the dark blue of most screens (blue 900). */
  dark: { late: red[100], onTime: green[200] },
  darkLarge: { late: red[200], onTime: green[500] },
  /** On the light blue rows of a station's timetable (blue 50 and blue 100). */
  lightRows: { late: red[900], onTime: green[900] },
} as const satisfies Record<string, SignalColors>;

/** Red of warnings written on the dark blue of the screens (Material red 100, 6:1 on blue 900). */
export const warningRedOnDark = red[100];
