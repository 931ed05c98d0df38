// The train list as the app keeps it, in Chromium: the whole refill of a large "/GetVonatLista"
// answer (decode the answer, build the records, replace the rows in one transaction in the
// worker over opfs-sahpool), and the lookup of a number. bench.mjs reads the result from window.
import { backendKind, openDatabase } from '../src/platform/sqlite';
import { _onCreate, decodeVonatLista, handleVonatok, selectVonatok } from '../src/service/vonatlista';

export interface TrainListBenchResult {
  ok: boolean;
  error?: string;
  backend?: string;
  rows?: number;
  /** Milliseconds per measured refill (the warm-up is not included). */
  refills?: number[];
  /** Milliseconds per lookup. */
  lookups?: number[];
  /** The numbers looked up, in order, so that the baseline looks up the same ones. */
  numbers?: string[];
}

declare global {
  interface Window {
    trainListBench?: TrainListBenchResult;
  }
}

const params = new URLSearchParams(location.search);
const tessoBaseUrl = params.get('tesso') ?? '';
const repetitions = Number(params.get('reps') ?? 5);
const lookupCount = Number(params.get('lookups') ?? 1000);

async function download(): Promise<string> {
  const res = await fetch(`${tessoBaseUrl}/GetVonatLista`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ Nyelv: 'HU', UAID: 'BENCHBENCHBENCHBENCHBENCH000' }),
  });
  if (res.status !== 200) throw new Error(`the train list answered ${res.status}`);
  return res.text();
}

async function run(): Promise<TrainListBenchResult> {
  const text = await download();
  const db = await openDatabase(`bench_trains_${Date.now()}.db`, { version: 1, onCreate: _onCreate });
  const refills: number[] = [];
  for (let rep = 0; rep <= repetitions; rep++) {
    const started = performance.now();
    await handleVonatok(decodeVonatLista(text), db);
    const elapsed = performance.now() - started;
    if (rep > 0) refills.push(elapsed);
  }
  const [{ n }] = await db.query<{ n: number }>('SELECT count(*) AS n FROM allTrains');

  // Numbers spread over the whole list, each of them present.
  const all = await db.query<{ vonatszam: string }>('SELECT vonatszam FROM allTrains');
  const numbers = Array.from({ length: lookupCount }, (_, i) => all[Math.floor((i * all.length) / lookupCount)].vonatszam);
  const lookups: number[] = [];
  for (const number of numbers) {
    const started = performance.now();
    const rows = await selectVonatok(db, number);
    const elapsed = performance.now() - started;
    if (rows.length === 0) throw new Error(`the lookup of ${number} found nothing`);
    lookups.push(elapsed);
  }
  await db.close();
  return { ok: true, backend: await backendKind(), rows: n, refills, lookups, numbers };
}

const status = document.getElementById('status');
run().then(
  (result) => {
    window.trainListBench = result;
    if (status) status.textContent = `done: ${result.refills?.map((t) => t.toFixed(1)).join(' ')} ms`;
  },
  (error: unknown) => {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    window.trainListBench = { ok: false, error: message };
    if (status) status.textContent = `failed: ${message}`;
  },
);
