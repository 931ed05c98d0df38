// Shared constants and singletons of the app.
import { config } from '../config';
import { NoticeHost, RouteObserver } from '../platform/navigation';

/** The pool of Tesso client identifiers (101 entries; only the first 100 are ever drawn). */
export const uaidlist: readonly string[] = config.uaidList;

/** The app's one route observer; it hears page routes only. */
export const routeObserver = new RouteObserver();

/** The notice host of the app shell; bars stay visible while the route changes. */
export const notices = new NoticeHost();

/** The title-bar colour of every screen and the background of most screens. */
export { backgroundColor, topBarColor } from '../widgets/colours';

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
