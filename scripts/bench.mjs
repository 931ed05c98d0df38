// npm run bench: measures each figure and prints it beside a baseline measured in the same run.
//
// sqlite bulk insert: 20 000 train-list rows in one transaction, in Chromium through the app's
// own database module (worker + opfs-sahpool), against native SQLite (better-sqlite3) in Node
// inserting the same rows with a prepared statement in a transaction, into a file as well.
//
// train list refill: the stand-in's large "/GetVonatLista" answer (20 000 runs) as the app takes
// it in Chromium (decode the answer, build the records, replace the rows in one transaction in
// the worker), against native SQLite doing the same replace of the same answer (decode, delete,
// prepared inserts in one transaction). Goal: within 4x of native.
//
// train list lookup: the rows of one number in the filled table (the app's query through the
// worker), median of 1 000 numbers, against the same query in native SQLite. Goal: under 1 ms.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { ensureChromium, ensureDependencies, root } from './lib/bootstrap.mjs';
import { buildApp, firstRoute, screenChunk } from './lib/firstroute.mjs';

const ROWS = 20_000;
const REPETITIONS = 5;
const PAGE_TIMEOUT_MS = 120_000;
const LOOKUPS = 1000;
const REFILL_GOAL_RATIO = 4;
const LOOKUP_GOAL_MS = 1;
const CREATE_ALL_TRAINS = 'CREATE TABLE allTrains(vonatID TEXT, vonatszam TEXT, datum INTEGER, vonatnev TEXT, tipus TEXT, szin TEXT)';
const FIRST_ROUTE_BOUND_KB = 150;
const BENCH_UAID = 'BENCHBENCHBENCHBENCHBENCH000';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function printFigure(name, value, unit, baselineName, baseline, goal = '', digits = 1) {
  const ratio = value / baseline;
  console.log(
    `${name}  ${value.toFixed(digits)} ${unit}  baseline ${baselineName} ${baseline.toFixed(digits)} ${unit}  ratio ${ratio.toFixed(2)}${goal ? `  goal ${goal}` : ''}`,
  );
}

/** Starts the stand-in services on free loopback ports (as its own process); resolves with its URLs and a stop. */
function startStandin() {
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['standin/main.ts', '--backend-port', '0', '--stations-port', '0', '--tesso-port', '0', '--tiles-port', '0', '--quiet'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the stand-in ended with ${code}`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith('STANDIN_READY ')) resolve({ urls: JSON.parse(line.slice('STANDIN_READY '.length)).urls, stop });
    });
  });
}

/** Switches the stand-in's train list to its 20 000 runs and fetches that answer once. */
async function largeTrainList(urls) {
  const mode = await fetch(`${urls.apiBaseUrl}__control/vonatlista`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode: 'large' }),
  });
  if (!mode.ok) throw new Error(`the stand-in refused the large train list: ${mode.status}`);
  const res = await fetch(`${urls.tessoBaseUrl}/GetVonatLista`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ Nyelv: 'HU', UAID: BENCH_UAID }),
  });
  if (res.status !== 200) throw new Error(`the train list answered ${res.status}`);
  return res.text();
}

/** Builds the bench pages into .bench-dist and serves them on loopback. */
async function serveBenchPages(vite) {
  const outDir = join(root, '.bench-dist');
  await vite.build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: { sqlite: join(root, 'bench', 'sqlite.html'), trainlist: join(root, 'bench', 'trainlist.html') },
      },
    },
  });
  const server = await vite.preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('the bench server has no loopback port');
  return { server, baseUrl: `http://127.0.0.1:${address.port}` };
}

/** Opens a bench page and waits for the result it leaves in `window[key]`. */
async function runPage(browser, url, key) {
  const page = await browser.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  try {
    await page.goto(url);
    await page.waitForFunction((name) => window[name] !== undefined, key, { timeout: PAGE_TIMEOUT_MS });
    const result = await page.evaluate((name) => window[name], key);
    if (!result.ok) throw new Error(`the bench page failed: ${result.error}${problems.length ? `; ${problems.join('; ')}` : ''}`);
    if (result.backend !== 'worker') throw new Error(`the bench page ran on the ${result.backend} engine, not the worker`);
    return result;
  } finally {
    await page.close();
  }
}

async function measureInChromium(chromium, executablePath, baseUrl, tessoBaseUrl) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const bulk = await runPage(browser, `${baseUrl}/bench/sqlite.html?rows=${ROWS}&reps=${REPETITIONS}`, 'sqliteBench');
    const trainList = await runPage(
      browser,
      `${baseUrl}/bench/trainlist.html?tesso=${encodeURIComponent(tessoBaseUrl)}&reps=${REPETITIONS}&lookups=${LOOKUPS}`,
      'trainListBench',
    );
    return { bulk, trainList };
  } finally {
    await browser.close();
  }
}

function measureNative(Database, rows) {
  const dir = mkdtempSync(join(tmpdir(), 'zanto-bench-'));
  try {
    const db = new Database(join(dir, 'bench.db'));
    db.exec('CREATE TABLE vonatok (vonat_id TEXT, vonatszam TEXT, datum INTEGER, nev TEXT, tipus TEXT, szin TEXT)');
    const insert = db.prepare('INSERT INTO vonatok (vonat_id, vonatszam, datum, nev, tipus, szin) VALUES (?, ?, ?, ?, ?, ?)');
    const insertAll = db.transaction((all) => {
      for (const row of all) insert.run(row);
    });
    const timings = [];
    for (let rep = 0; rep <= REPETITIONS; rep++) {
      db.exec('DELETE FROM vonatok');
      const started = performance.now();
      insertAll(rows);
      const elapsed = performance.now() - started;
      if (rep > 0) timings.push(elapsed);
    }
    const { n } = db.prepare('SELECT count(*) AS n FROM vonatok').get();
    if (n !== rows.length) throw new Error(`native SQLite holds ${n} rows instead of ${rows.length}`);
    db.close();
    return timings;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The same replace in native SQLite: decode the answer, delete and insert in one transaction; then the lookups. */
function measureNativeTrainList(Database, text, numbers) {
  const dir = mkdtempSync(join(tmpdir(), 'zanto-bench-'));
  try {
    const db = new Database(join(dir, 'trains_database.db'));
    db.exec(CREATE_ALL_TRAINS);
    const remove = db.prepare('DELETE FROM allTrains');
    const insert = db.prepare('INSERT INTO allTrains (vonatID, vonatszam, datum, vonatnev, tipus, szin) VALUES (?, ?, ?, ?, ?, ?)');
    const replace = db.transaction((rows) => {
      remove.run();
      for (const row of rows) insert.run(row);
    });
    const orEmpty = (value) => (value === undefined || value === null ? '' : value);
    const refills = [];
    for (let rep = 0; rep <= REPETITIONS; rep++) {
      const started = performance.now();
      const list = JSON.parse(text).Vonatok;
      replace(list.map((v) => [v.VonatID, v.Vonatszam, v.Datum, orEmpty(v.Vonatnev), orEmpty(v.Tipus), orEmpty(v.Szin)]));
      const elapsed = performance.now() - started;
      if (rep > 0) refills.push(elapsed);
    }
    const select = db.prepare('SELECT * FROM allTrains WHERE vonatszam = ?');
    const lookups = numbers.map((number) => {
      const started = performance.now();
      const rows = select.all(number);
      const elapsed = performance.now() - started;
      if (rows.length === 0) throw new Error(`native SQLite found no run of ${number}`);
      return elapsed;
    });
    db.close();
    return { refills, lookups };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  ensureDependencies();
  const executablePath = ensureChromium();
  const vite = await import('vite');
  const { chromium } = await import('@playwright/test');
  const { default: Database } = await import('better-sqlite3');

  const outDir = mkdtempSync(join(tmpdir(), 'zanto-bench-dist-'));
  try {
    await buildApp(vite, root, outDir);
    const first = firstRoute(outDir);
    const home = screenChunk(outDir, 'src/screens/core/home.tsx');
    printFigure(
      `first route JavaScript, gzip (${first.files.length} chunk${first.files.length === 1 ? '' : 's'})`,
      first.gzip / 1024,
      'KB',
      'bound',
      FIRST_ROUTE_BOUND_KB,
      `at most ${FIRST_ROUTE_BOUND_KB} KB`,
    );
    printFigure('home screen chunk, gzip (fetched while the login shows)', home.gzip / 1024, 'KB', 'first route bound', FIRST_ROUTE_BOUND_KB);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }

  const standin = await startStandin();
  let browserResult;
  let answer;
  try {
    answer = await largeTrainList(standin.urls);
    const { server, baseUrl } = await serveBenchPages(vite);
    try {
      browserResult = await measureInChromium(chromium, executablePath, baseUrl, standin.urls.tessoBaseUrl);
    } finally {
      await server.close();
    }
  } finally {
    await standin.stop();
  }
  const { bulk, trainList } = browserResult;
  if (trainList.rows !== ROWS) throw new Error(`the app's table holds ${trainList.rows} rows instead of ${ROWS}`);
  const native = measureNative(Database, bulk.data);
  const nativeTrainList = measureNativeTrainList(Database, answer, trainList.numbers);

  printFigure(
    `sqlite bulk insert ${ROWS} rows (chromium opfs-sahpool)`,
    median(bulk.timings),
    'ms',
    'native better-sqlite3',
    median(native),
  );
  printFigure(
    `train list refill ${ROWS} rows: decode + replace in one transaction (chromium worker)`,
    median(trainList.refills),
    'ms',
    'native better-sqlite3 same replace',
    median(nativeTrainList.refills),
    `ratio under ${REFILL_GOAL_RATIO}`,
  );
  printFigure(
    `train list lookup by number, median of ${LOOKUPS} (chromium worker)`,
    median(trainList.lookups),
    'ms',
    'native better-sqlite3 same query',
    median(nativeTrainList.lookups),
    `under ${LOOKUP_GOAL_MS} ms`,
    3,
  );
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`[zanto] bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
