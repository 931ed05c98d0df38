// The pickers' side of the local train list: the check (refresh when due, then the lookup) with
// its loader, notice bar and dialogs, and the day picker for a number that runs on several days.
// The data side lives in ../service/vonatlista.
//
// Callers and their options:
// | caller                     | emptyNumberTest | onProgress                         | rows     |
// | train chooser              | true            | every step                         | 'picker' |
// | passenger counting         | true            | none (fixed "Adatok gyűjtése...")  | 'picker' |
// | bicycle counting           | true            | none (fixed "Adatok gyűjtése...")  | 'first'  |
// | phrasebook train picker    | false           | every step but 'refresh'           | 'picker' |
// (The duty train choice uses firstVonatForDuty of the service module and shows nothing.)
import { DialogTitle, List, ListItemButton, ListItemText } from '@mui/material';
import type { VonatRow } from '../model/vonat';
import type { Database } from '../platform/sqlite';
import { useNavigator, useRoute, type ScreenContext } from '../platform/navigation';
import {
  getVonatok,
  handleVonatok,
  hasRows,
  isRefreshDue,
  markRefreshStarted,
  now,
  openTrainsDatabase,
  PROGRESS,
  readListState,
  unmarkRefreshStarted,
  type StoredListState,
  selectVonatok,
} from '../service/vonatlista';
import { formatEpochSeconds } from './dates';
import { displayDialog, type DialogContext } from './displaydialog';
import type { LoaderHandle } from './screenflow';

export const EMPTY_NUMBER = { title: 'Hiba történt', text: 'A vonatszám megadása kötelező!' } as const;
export const REFRESH_FAILED = { title: 'Hiba', text: 'A vonatok listájának frissítése sikertelen volt. Kérlek, próbáld újra!' } as const;
export const NOT_FOUND = { title: 'Hiba', text: 'A megadott vonatszám nem létezik, vagy a mai napon nem közlekedik!' } as const;
export const STALE_NOTICE = 'A vonatok adatbázisa elavult, így frissítjük, kis türelmet...';
export const STALE_NOTICE_MS = 4000;
export const DAY_PICKER_TITLE = 'Válaszd ki a napot, amelyiken a vonat elindult!';

/**
 * Where a progress text is set: 'check' at the start, 'refresh' when a refresh is due, 'refill'
 * at the start of the refill (the same text as 'refresh'), 'lookup' before the lookup.
 */
export type ProgressStep = 'check' | 'refresh' | 'refill' | 'lookup';

export interface TrainListScreen {
  readonly mounted: boolean;
  readonly context: ScreenContext;
}

export interface TrainListOptions {
  /** The caller's loader, already open; the check closes it on every path. */
  loader: LoaderHandle;
  /** An empty number ends at once with "A vonatszám megadása kötelező!". */
  emptyNumberTest: boolean;
  /** Gets the progress texts; absent for callers whose loader has a fixed text. */
  onProgress?: (text: string, step: ProgressStep) => void;
  /** Several rows: the day picker, or the first row. */
  rows: 'picker' | 'first';
  /** Writes a failed refresh to the debug console. */
  logRefreshFailure?: boolean;
  /** What the caller does with the chosen row (after the loader and the picker have closed). */
  action: (row: VonatRow) => void;
}

function fail(screen: TrainListScreen, loader: LoaderHandle, dialog: { title: string; text: string }): void {
  loader.close();
  if (screen.mounted) displayDialog(screen.context, dialog.title, dialog.text);
}

/**
 * The check of a picker: the empty-number test, then the stored state and the database; a
 * refresh when the list is older than an hour or empty; then the lookup. A failure to open or
 * read the database counts as a failed refresh, so the loader never stays open.
 */
export async function _checkDbValidity(screen: TrainListScreen, vonatszam: string, options: TrainListOptions): Promise<void> {
  const { loader } = options;
  const progress = (step: ProgressStep, text: string) => options.onProgress?.(text, step);
  if (options.emptyNumberTest && vonatszam === '') {
    fail(screen, loader, EMPTY_NUMBER);
    return;
  }
  progress('check', PROGRESS.check);
  const startedAt = now();
  let db: Database;
  let stored: StoredListState;
  let version: number;
  let due: boolean;
  try {
    stored = await readListState();
    version = stored.version;
    console.debug(`trainsDbVersion: ${version}`);
    db = await openTrainsDatabase(version, { upgrade: true });
    due = isRefreshDue(startedAt, stored.lastUpdate, await hasRows(db));
  } catch (error) {
    console.debug('the train list cannot be opened', error);
    fail(screen, loader, REFRESH_FAILED);
    return;
  }
  if (due) {
    void screen.context.notices.show({ text: STALE_NOTICE, duration: STALE_NOTICE_MS });
    progress('refresh', PROGRESS.refresh);
    const markedAt = markRefreshStarted(version);
    let list: unknown = null;
    try {
      list = await getVonatok();
      await handleVonatok(list, db, (text) => progress('refill', text));
    } catch (error) {
      if (options.logRefreshFailure) console.debug('the train list refresh failed', error);
      // A failed download, or an answer without a list, counts as a refresh (the kept rows serve
      // the next hour); a list that could not be written does not, so the next check downloads.
      if (list !== null) await unmarkRefreshStarted(markedAt, stored.storedUpdate);
      fail(screen, loader, REFRESH_FAILED);
      return;
    }
  }
  await checkVonatFromDb(db, vonatszam, screen, options);
}

/** The lookup of a number, then the caller's action, the day picker or the not-found dialog. */
export async function checkVonatFromDb(
  db: Database,
  vonatszam: string,
  screen: TrainListScreen,
  options: TrainListOptions,
): Promise<void> {
  const { loader } = options;
  options.onProgress?.(PROGRESS.lookup, 'lookup');
  let rows: VonatRow[];
  try {
    rows = await selectVonatok(db, vonatszam);
  } catch (error) {
    console.debug('the train list cannot be read', error);
    fail(screen, loader, REFRESH_FAILED);
    return;
  }
  loader.close();
  if (!screen.mounted) return;
  if (rows.length === 0) {
    displayDialog(screen.context, NOT_FOUND.title, NOT_FOUND.text);
    return;
  }
  if (rows.length === 1 || options.rows === 'first') {
    options.action(rows[0]);
    return;
  }
  const chosen = await showDayPicker(screen.context, rows);
  if (chosen !== undefined && screen.mounted) options.action(chosen);
}

/**
 * A run's option in the day picker: its start day in Budapest time, "yyyy. MM. dd.", and its type. A
 * day beyond what a date can hold leaves the option without its date.
 */
export function dayOptionText(row: Pick<VonatRow, 'datum' | 'tipus'>): string {
  const day = formatEpochSeconds(Number(row.datum), 'yyyy. MM. dd.');
  if (row.tipus === undefined || row.tipus === null) return day;
  return day === '' ? `(${row.tipus})` : `${day} (${row.tipus})`;
}

function DayPicker({ rows }: { rows: readonly VonatRow[] }) {
  const navigator = useNavigator();
  const route = useRoute();
  const choose = (row: VonatRow) => {
    if (route.isActive) navigator.removeRoute(route, row);
  };
  return (
    <>
      <DialogTitle>{DAY_PICKER_TITLE}</DialogTitle>
      <List sx={{ pt: 0 }}>
        {rows.map((row, index) => (
          <ListItemButton key={index} onClick={() => choose(row)}>
            <ListItemText primary={dayOptionText(row)} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}

/** The day picker: resolves with the tapped row, or undefined when it was closed by a tap outside. */
export function showDayPicker(context: DialogContext, rows: readonly VonatRow[]): Promise<VonatRow | undefined> {
  return context.navigator.showDialog<VonatRow>(() => <DayPicker rows={rows} />, { barrierDismissible: true });
}
