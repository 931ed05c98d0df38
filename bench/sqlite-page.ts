// Bulk insert of a train list into the origin-private file system through the app's own
// database module (worker + opfs-sahpool). bench.mjs reads the result from window.
import { backendKind, openDatabase } from '../src/platform/sqlite';

export interface SqliteBenchResult {
  ok: boolean;
  error?: string;
  backend?: string;
  rows?: number;
  /** Milliseconds per measured repetition (the warm-up is not included). */
  timings?: number[];
  /** The inserted rows, so that the baseline inserts exactly the same data. */
  data?: unknown[][];
}

declare global {
  interface Window {
    sqliteBench?: SqliteBenchResult;
  }
}

const params = new URLSearchParams(location.search);
const rowCount = Number(params.get('rows') ?? 20_000);
const repetitions = Number(params.get('reps') ?? 5);

const columns = ['vonat_id', 'vonatszam', 'datum', 'nev', 'tipus', 'szin'];
const kinds = ['IC', 'EC', 'S', 'G', 'Z', 'IR'];
const colours = ['#0066cc', '#cc0000', '#009933', null];
const places = ['Budapest-Keleti', 'Győr', 'Szeged', 'Pécs', 'Debrecen', 'Miskolc-Tiszai', 'Szombathely'];

/**
 * Builds the same rows for the same count, with values in the order of `columns`. For i = 4 the
 * row is "20250305-100004", "104", 20250305, `Debrecen – Szombathely "4"`, "Z", "#0066cc". Dates
 * repeat after 28 rows, but the running number keeps each vonat_id unique; every fourth colour is
 * null.
 */
function trainRows(count: number): unknown[][] {
  return Array.from({ length: count }, (_, i) => [
    `${20250301 + (i % 28)}-${100000 + i}`,
    String(100 + (i % 9900)),
    20250301 + (i % 28),
    `${places[i % places.length]} – ${places[(i * 3 + 1) % places.length]} "${i}"`,
    kinds[i % kinds.length],
    colours[i % colours.length],
  ]);
}

async function run(): Promise<SqliteBenchResult> {
  const data = trainRows(rowCount);
  // The time in the name gives each page load its own database, so the counts below don't meet
  // rows of an earlier run.
  const db = await openDatabase(`bench_${Date.now()}.db`, {
    version: 1,
    onCreate: async (tx) => {
      await tx.execute(
        'CREATE TABLE vonatok (vonat_id TEXT, vonatszam TEXT, datum INTEGER, nev TEXT, tipus TEXT, szin TEXT)',
      );
    },
  });
  const timings: number[] = [];
  // Runs `repetitions` + 1 rounds, 6 for the default 5, because round 0 is the warm-up.
  for (let rep = 0; rep <= repetitions; rep++) {
    // Emptied before the clock starts: each round fills an empty table, and the deletion is not
    // timed.
    await db.execute('DELETE FROM vonatok');
    const started = performance.now();
    const inserted = await db.bulkInsert('vonatok', columns, data);
    const elapsed = performance.now() - started;
    if (inserted !== rowCount) throw new Error(`inserted ${inserted} rows instead of ${rowCount}`);
    if (rep > 0) timings.push(elapsed);
  }
  // Counts what the table really holds, apart from what bulkInsert reported. Only the last round's
  // rows are left, so the count must equal rowCount, not a multiple of it.
  const [{ n }] = await db.query<{ n: number }>('SELECT count(*) AS n FROM vonatok');
  if (n !== rowCount) throw new Error(`the table holds ${n} rows instead of ${rowCount}`);
  await db.close();
  return { ok: true, backend: await backendKind(), rows: rowCount, timings, data };
}

const status = document.getElementById('status');
// Both outcomes set `window.sqliteBench`, so a reader waiting for it also learns of a failure.
run().then(
  (result) => {
    window.sqliteBench = result;
    if (status) status.textContent = `done: ${result.timings?.map((t) => t.toFixed(1)).join(' ')} ms`;
  },
  (error: unknown) => {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    window.sqliteBench = { ok: false, error: message };
    if (status) status.textContent = `failed: ${message}`;
  },
);
