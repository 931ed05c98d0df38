// The local train list: a copy of Tesso's current train list (one row per train and start day)
// in the SQLite table "allTrains" of "trains_database.db", which maps a train number to the
// operator's train id of each run.
//
// This module holds the data side (no screen): the database and its version steps, the
// download, the refill, the lookup, the refresh rule and the duty train choice's lookup. The
// pickers' check with its loader, dialogs and day picker is in ../util/vonatlista.
//
// Versions: "trainsDbVersion" (absent 1) is the version a picker opens the file with; each
// refresh stores it plus one. The first open of the run wins (the platform shares one handle),
// so within a run no upgrade step runs again; at the next start the first picker finds the file
// below the stored version and the upgrade step empties the table, so the list is downloaded
// again. The duty train choice opens without the upgrade step and only raises the version.
import { PREF_KEYS } from '../api/pref_keys';
import { Vonat, VONAT_COLUMNS, type VonatRow } from '../model/vonat';
import { getPreferences } from '../platform/preferences';
import { openDatabase, type Database, type SqlExecutor } from '../platform/sqlite';
import { AnswerError, decodeJson, sendTesso } from './rest';

export const TRAINS_DB_FILE = 'trains_database.db';
export const TRAINS_TABLE = 'allTrains';
/** The table's one statement: no key, no index, no constraint. */
export const CREATE_ALL_TRAINS = 'CREATE TABLE allTrains(vonatID TEXT, vonatszam TEXT, datum INTEGER, vonatnev TEXT, tipus TEXT, szin TEXT)';

/** Preference (integer): local clock time in ms at which the last download was started; absent 0. */
export const TRAINS_DB_UPDATE = PREF_KEYS.trainsDbUpdate;
/** Preference (integer): the schema version the pickers open the file with; absent 1. */
export const TRAINS_DB_VERSION = PREF_KEYS.trainsDbVersion;

/** The list counts as fresh for this long after a download started (exactly this long still is). */
export const REFRESH_AGE_MS = 3_600_000;

/** Progress texts of the check, in the order they appear. */
export const PROGRESS = {
  check: 'Vonatok listájának ellenőrzése...',
  refresh: 'Vonatok listájának frissítése...',
  lookup: 'Vonatinformációk lekérdezése...',
} as const;

/** Raised for every failed download; the text is the one the check would log. */
export class VonatListaError extends Error {
  override name = 'VonatListaError';
}

// ---------------------------------------------------------------------------------------------
// The database

/** The create step: runs the table's statement. */
export async function _onCreate(db: SqlExecutor): Promise<void> {
  await db.execute(CREATE_ALL_TRAINS);
}

/** The pickers' upgrade step: the rows of an older version are dropped, so the list is downloaded again. */
export async function _onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
  console.debug(`old: ${oldVersion}, new: ${newVersion}`);
  await db.execute(`DELETE FROM ${TRAINS_TABLE}`);
}

/**
 * Opens the file at `version` with the create step, and with the upgrade step for the pickers.
 * Only the first open of a run decides; later opens get the same handle unchanged.
 */
export function openTrainsDatabase(version: number, options: { upgrade: boolean }): Promise<Database> {
  return openDatabase(TRAINS_DB_FILE, {
    version,
    onCreate: _onCreate,
    onUpgrade: options.upgrade ? _onUpgrade : undefined,
  });
}

/** Whether the table holds at least one row. */
export async function hasRows(db: SqlExecutor): Promise<boolean> {
  const [row] = await db.query<{ present: number }>(`SELECT EXISTS (SELECT 1 FROM ${TRAINS_TABLE}) AS present`);
  return row?.present === 1;
}

/** The rows whose number is exactly `vonatszam` (bound, compared as text), in stored order. */
export function selectVonatok(db: SqlExecutor, vonatszam: string): Promise<VonatRow[]> {
  return db.query<VonatRow>(`SELECT * FROM ${TRAINS_TABLE} WHERE vonatszam = ?`, [vonatszam]);
}

// ---------------------------------------------------------------------------------------------
// The refresh rule

let clock: () => number = () => Date.now();

/** The local clock in ms since the epoch, as the refresh rule reads it. */
export function now(): number {
  return clock();
}

/** Replaces the clock of the refresh rule; null goes back to the real one. */
export function setClockForTesting(next: (() => number) | null): void {
  clock = next ?? (() => Date.now());
}

export interface StoredListState {
  /** "trainsDbUpdate", 0 when absent. */
  lastUpdate: number;
  /** "trainsDbUpdate" as stored, null when absent. */
  storedUpdate: number | null;
  /** "trainsDbVersion", 1 when absent. */
  version: number;
}

export async function readListState(): Promise<StoredListState> {
  const prefs = getPreferences();
  const storedUpdate = await prefs.getInt(TRAINS_DB_UPDATE);
  const version = (await prefs.getInt(TRAINS_DB_VERSION)) ?? 1;
  return { lastUpdate: storedUpdate ?? 0, storedUpdate, version };
}

/**
 * Whether the list must be downloaded: more than an hour after the last download started
 * (a clock set back before it waits until it has passed it by more than an hour), or an empty table.
 */
export function isRefreshDue(now: number, lastUpdate: number, tableHasRows: boolean): boolean {
  return now - lastUpdate > REFRESH_AGE_MS || !tableHasRows;
}

/**
 * Marks a refresh as started: the next version and the present time. Neither write is awaited
 * (the preferences' view holds them at once). Returns the time written.
 */
export function markRefreshStarted(versionRead: number): number {
  const prefs = getPreferences();
  const startedAt = now();
  void prefs.setInt(TRAINS_DB_VERSION, versionRead + 1).catch((error: unknown) => console.debug(error));
  void prefs.setInt(TRAINS_DB_UPDATE, startedAt).catch((error: unknown) => console.debug(error));
  return startedAt;
}

/**
 * A refill that failed does not count as a refresh: "trainsDbUpdate" goes back to its value from
 * before the refresh (`previous`, null for absent), so the next check downloads again while the
 * kept rows stay usable. A later refresh that has written its own time meanwhile keeps it.
 */
export async function unmarkRefreshStarted(written: number, previous: number | null): Promise<void> {
  const prefs = getPreferences();
  if ((await prefs.getInt(TRAINS_DB_UPDATE)) !== written) return;
  const restoring = previous === null ? prefs.remove(TRAINS_DB_UPDATE) : prefs.setInt(TRAINS_DB_UPDATE, previous);
  await restoring.catch((error: unknown) => console.debug(error));
}

// ---------------------------------------------------------------------------------------------
// Download and refill

/** The "Vonatok" value of a "/GetVonatLista" answer, unchanged; null when the answer has none. */
export function decodeVonatLista(text: string): unknown {
  const answer = decodeJson(text, '/GetVonatLista');
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new AnswerError('/GetVonatLista: the answer is not a JSON object');
  }
  return (answer as Record<string, unknown>).Vonatok ?? null;
}

/**
 * Downloads the operator's train list (Tesso, no token) and returns its "Vonatok" value (null
 * when absent). Raises on every failure (status, network, undecodable answer); reports nothing.
 */
export async function getVonatok(): Promise<unknown> {
  const answer = await sendTesso('/GetVonatLista');
  if (answer.status !== 200) throw new VonatListaError('Hiba történt.');
  return decodeVonatLista(answer.text);
}

/** The records of a downloaded list; raises on a missing list or an element of the wrong shape. */
export function vonatokOf(list: unknown): Vonat[] {
  if (list === null || list === undefined) throw new VonatListaError('Hiba történt.');
  if (!Array.isArray(list)) throw new VonatListaError('"Vonatok" is not a list');
  return list.map((element) => Vonat.fromTesso(element));
}

/** Where the old rows wait while a refill builds the new table. */
const OLD_TABLE = 'allTrains_old';

/**
 * Replaces the table's rows with the downloaded list, in one transaction: a list that is
 * missing, or holds an element of the wrong shape, raises before anything is written, and a
 * failure while writing rolls back, so the old rows stay in either case.
 *
 * The old table is set aside, a new one is created by the table's own statement and filled in
 * list order, then the old one is dropped. This has the effect of a delete followed by the
 * inserts, but the new rows go into pages that held nothing when the transaction began, so the
 * old rows need not be copied into the rollback journal first (that copy is most of the cost of
 * a delete and refill in one transaction on the origin-private file system). The rows go in as
 * one bound JSON parameter (json_each); nothing is written into the statement text.
 */
export async function handleVonatok(list: unknown, db: SqlExecutor, onProgress?: (text: string) => void): Promise<void> {
  onProgress?.(PROGRESS.refresh);
  const rows = vonatokOf(list).map((vonat) => vonat.values());
  await db.batch([
    { sql: `DROP TABLE IF EXISTS ${OLD_TABLE}` },
    { sql: `ALTER TABLE ${TRAINS_TABLE} RENAME TO ${OLD_TABLE}` },
    { sql: CREATE_ALL_TRAINS },
    { bulkInsert: { table: TRAINS_TABLE, columns: VONAT_COLUMNS, rows } },
    { sql: `DROP TABLE ${OLD_TABLE}` },
  ]);
}

// ---------------------------------------------------------------------------------------------
// The duty train choice

/**
 * The first stored run of a number, for the duty train choice: opens the file at the stored
 * version with the create step and no upgrade step (a first open of the run keeps the rows and
 * raises the version), no check and no refresh. Null when the list holds no run of it.
 */
export async function firstVonatForDuty(vonatszam: string): Promise<VonatRow | null> {
  const version = (await getPreferences().getInt(TRAINS_DB_VERSION)) ?? 1;
  const db = await openTrainsDatabase(version, { upgrade: false });
  const [first] = await selectVonatok(db, vonatszam);
  return first ?? null;
}
