// npm run bench: measures each figure and prints it beside a baseline measured in the same run.
//
// sqlite bulk insert: 20 000 train-list rows in one transaction, in Chromium through the app's
// own database module (worker + opfs-sahpool), against native SQLite (better-sqlite3) in Node
// inserting the same rows with a prepared statement in a transaction, into a file as well.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root } from './lib/bootstrap.mjs';

const ROWS = 20_000;
const REPETITIONS = 5;
const PAGE_TIMEOUT_MS = 120_000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function printFigure(name, value, unit, baselineName, baseline) {
  const ratio = value / baseline;
  console.log(
    `${name}  ${value.toFixed(1)} ${unit}  baseline ${baselineName} ${baseline.toFixed(1)} ${unit}  ratio ${ratio.toFixed(2)}`,
  );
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
      rolldownOptions: { input: { sqlite: join(root, 'bench', 'sqlite.html') } },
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

async function measureInChromium(chromium, executablePath, baseUrl) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(`${baseUrl}/bench/sqlite.html?rows=${ROWS}&reps=${REPETITIONS}`);
    await page.waitForFunction(() => window.sqliteBench !== undefined, undefined, { timeout: PAGE_TIMEOUT_MS });
    const result = await page.evaluate(() => window.sqliteBench);
    if (!result.ok) throw new Error(`the bench page failed: ${result.error}${problems.length ? `; ${problems.join('; ')}` : ''}`);
    if (result.backend !== 'worker') throw new Error(`the bench page ran on the ${result.backend} engine, not the worker`);
    return result;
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

async function main() {
  ensureDependencies();
  const executablePath = ensureChromium();
  const vite = await import('vite');
  const { chromium } = await import('@playwright/test');
  const { default: Database } = await import('better-sqlite3');

  const { server, baseUrl } = await serveBenchPages(vite);
  let browserResult;
  try {
    browserResult = await measureInChromium(chromium, executablePath, baseUrl);
  } finally {
    await server.close();
  }
  const native = measureNative(Database, browserResult.data);

  printFigure(
    `sqlite bulk insert ${ROWS} rows (chromium opfs-sahpool)`,
    median(browserResult.timings),
    'ms',
    'native better-sqlite3',
    median(native),
  );
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`[zanto] bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
