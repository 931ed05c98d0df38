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
// worker), median of 1 000 numbers, against the same query in native SQLite. Goal: at most 2.5
// times native (the table has no index: both scan it).
//
// station search keystroke: the station search screen over the stand-in's 10 000 stations, a fixed
// sequence typed (one letter, more, accented and plain forms, a short code, clearing), each typed
// at the start of a frame and timed to that frame painted (so the idle wait for the next frame is
// not counted), median and worst, against the bare filter that folds every name at each
// keystroke in the same page. Goals: median at most 8 ms, worst at most 16 ms a keystroke.
//
// UIC suggestion keystroke: the fault-ticket hub over the stand-in's 10 000 vehicles in Chromium;
// twelve-digit numbers typed digit by digit and cleared, each keystroke typed at the start of a
// frame and timed to that frame painted with its suggestion box, so the idle wait for the next
// frame is not counted (median and 95th percentile), against the bare prefix
// filter over the same list for the same texts in the same page. Goal: median at most 8 ms,
// 95th percentile at most 16 ms.
//
// train map (bench/map.html, a 412 x 915 phone at device pixel ratio 2.625, the stand-in's 1 500
// trains, labels on, zoom 7 over the country): the first draw (the state takes the list, to the
// first painted frame) against the same trains as Leaflet DOM markers, bound 1 000 ms; 5 s of
// touch drags at 60 events a second, median fps and p95 frame time against the map without
// trains (goal 50 fps, p95 25 ms, ratio 0.9); a tap on a train, to the frame with its highlight and
// info box (bound 50 ms), and the fps of the camera move that follows (goal 50).
//
// Lumo train map (bench/map.html?map=lumo, the same phone, the stand-in's 1 500 vehicles of the
// "trainmap" feed, labels and the railway overlay on): the feed's reading (decoding, then
// LumoVonat.fromJson of every vehicle) against JSON.parse of the same text (goal ratio 1.5); the
// first draw (bound 1 000 ms); 5 s of touch drags against the Lumo map without vehicles (goal 50
// fps, ratio 0.9). Memory: the built app against the stand-in, 20 openings and closings of
// "/terkep" showing the Lumo map with 1 500 vehicles; after a forced GC the JS heap, the DOM nodes
// and the listeners of the last cycle against the first (goals: heap at most 2 MB more, nodes and
// listeners within 50).
//
// One file on purpose: every figure shares the one build, the one stand-in, the one browser and the
// printing beside its baseline; `npm run bench -- uic-suggest` (or station-search, train-map,
// lumo, first-route) runs only that part.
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
const LOOKUP_GOAL_RATIO = 2.5;
const CREATE_ALL_TRAINS = 'CREATE TABLE allTrains(vonatID TEXT, vonatszam TEXT, datum INTEGER, vonatnev TEXT, tipus TEXT, szin TEXT)';
const FIRST_ROUTE_BOUND_KB = 130;
const LCP_GOAL_MS = 2500;
const LOGIN_USABLE_GOAL_MS = 2000;
const LCP_LOADS = 5;
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (607.5 * 1024) / 8 };
const BENCH_UAID = 'BENCHBENCHBENCHBENCHBENCH000';
const KEYSTROKE_GOAL_MS = 16;
const KEYSTROKE_MEDIAN_GOAL_MS = 8;
const UIC_NUMBERS = 40;
const UIC_MEDIAN_GOAL_MS = 8;
const UIC_P95_GOAL_MS = 16;
const FILTER_REPEAT = 20;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The 95th percentile (nearest rank). */
const p95 = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
};

function printFigure(name, value, unit, baselineName, baseline, goal = '', digits = 1) {
  const ratio = value / baseline;
  console.log(
    `${name}  ${value.toFixed(digits)} ${unit}  baseline ${baselineName} ${baseline.toFixed(digits)} ${unit}  ratio ${ratio.toFixed(2)}${goal ? `  goal ${goal}` : ''}`,
  );
}

/** Starts the stand-in services on free loopback ports (as its own process); resolves with its URLs and a stop. */
function startStandin(extraArgs = []) {
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['standin/main.ts', '--backend-port', '0', '--stations-port', '0', '--tesso-port', '0', '--tiles-port', '0', '--quiet', ...extraArgs],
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

/** The login screen's largest contentful paint on a throttled phone, in ms, one fresh load each. */
async function measureLoginLcp(chromium, executablePath, appUrl) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const timings = [];
    for (let i = 0; i < LCP_LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'hu-HU' });
      const page = await context.newPage();
      await page.addInitScript(() => {
        window.__lcp = 0;
        window.__ready = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__lcp = entry.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        // The moment the login button is in the page: the screen can be used.
        new MutationObserver((_changes, observer) => {
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Bejelentkezés');
          if (!button) return;
          window.__ready = performance.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(appUrl, { waitUntil: 'commit' });
      await page.getByRole('button', { name: 'Bejelentkezés' }).waitFor({ timeout: PAGE_TIMEOUT_MS });
      // LCP candidates stop with the first input; wait a little for the last paint to be recorded.
      await page.waitForTimeout(1000);
      timings.push(await page.evaluate(() => ({ lcp: window.__lcp, ready: window.__ready })));
      await context.close();
    }
    return timings;
  } finally {
    await browser.close();
  }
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
        input: {
          sqlite: join(root, 'bench', 'sqlite.html'),
          trainlist: join(root, 'bench', 'trainlist.html'),
          stationsearch: join(root, 'bench', 'stationsearch.html'),
          uicsuggest: join(root, 'bench', 'uicsuggest.html'),
          map: join(root, 'bench', 'map.html'),
        },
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
    if (result.backend !== undefined && result.backend !== 'worker') throw new Error(`the bench page ran on the ${result.backend} engine, not the worker`);
    return result;
  } finally {
    await page.close();
  }
}

/** The stand-in's 10 000 stations and a token of a demo user for the station search page. */
async function largeStationList(urls) {
  const mode = await fetch(`${urls.apiBaseUrl}__control/stationlist`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode: 'large' }),
  });
  if (!mode.ok) throw new Error(`the stand-in refused the large station list: ${mode.status}`);
  const res = await fetch(`${urls.apiBaseUrl}__control/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'nagy.peter' }),
  });
  if (!res.ok) throw new Error(`the stand-in gave no token: ${res.status}`);
  return (await res.json()).token;
}

async function measureInChromium(chromium, executablePath, baseUrl, urls, token) {
  const tessoBaseUrl = urls.tessoBaseUrl;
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
    const search = await runPage(
      browser,
      `${baseUrl}/bench/stationsearch.html?stations=${encodeURIComponent(urls.stationListUrl)}&token=${encodeURIComponent(token)}`,
      'stationSearchBench',
    );
    return { bulk, trainList, search };
  } finally {
    await browser.close();
  }
}

/** A session token of a demo user and the stand-in's 10 000 vehicles (until its next reset). */
async function largeFleet(urls) {
  const mode = await fetch(`${urls.apiBaseUrl}__control/jarmuvek`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode: 'large' }),
  });
  if (!mode.ok) throw new Error(`the stand-in refused the large fleet: ${mode.status}`);
  const res = await fetch(`${urls.apiBaseUrl}__control/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'kovacs.anna' }),
  });
  if (!res.ok) throw new Error(`the stand-in gave no token: ${res.status}`);
  return (await res.json()).token;
}

/** The first suggestion the hub's prefix rule gives a text. */
const firstMatch = (numbers, text) => numbers.find((n) => n.startsWith(text)) ?? '';

/**
 * Types twelve-digit numbers into the hub's field digit by digit and clears it (all selected,
 * then Backspace), one keystroke after the other has been painted, each at the start of a frame;
 * the first number warms up and is not counted.
 */
async function measureUicSuggest(chromium, executablePath, baseUrl, apiBaseUrl, token) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'hu-HU' });
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(`${baseUrl}/bench/uicsuggest.html?api=${encodeURIComponent(apiBaseUrl)}&token=${encodeURIComponent(token)}`);
    await page.waitForFunction(() => window.uicBench?.ready || window.uicBench?.error, null, { timeout: PAGE_TIMEOUT_MS });
    const error = await page.evaluate(() => window.uicBench.error);
    if (error) throw new Error(`the suggestion bench page failed: ${error}`);
    const numbers = await page.evaluate(() => window.uicBench.numbers());
    if (numbers.length !== 10_000) throw new Error(`the hub has ${numbers.length} vehicles instead of 10 000`);
    const field = page.getByRole('combobox', { name: 'UIC azonosító' });
    await field.waitFor({ timeout: PAGE_TIMEOUT_MS });
    await field.click();

    let count = 0;
    // Each keystroke is typed by the page at the start of a frame (see bench/uicsuggest-page.tsx).
    const keystroke = async (key) => {
      await page.evaluate((name) => window.uicBench.key(name), key);
      count++;
    };
    const step = Math.floor(numbers.length / UIC_NUMBERS);
    let warmUp = 0;
    for (let i = 0; i <= UIC_NUMBERS; i++) {
      const number = numbers[(i * step + 17) % numbers.length];
      for (const digit of number.replace(/\D/g, '')) await keystroke(digit);
      await keystroke('Backspace');
      if (i === 0) warmUp = count;
    }
    const samples = (await page.evaluate(() => window.uicBench.samples)).slice(warmUp);
    const wrong = samples.filter((s) => s.first !== firstMatch(numbers, s.text));
    if (problems.length) throw new Error(`the suggestion bench page failed: ${problems.join('; ')}`);
    const filter = await page.evaluate(([texts, repeat]) => window.uicBench.filter(texts, repeat), [samples.map((s) => s.text), FILTER_REPEAT]);
    return { keystrokes: samples.map((s) => s.ms), filter, wrong: wrong.length };
  } finally {
    await browser.close();
  }
}

const MAP_DRAWS = 3;
const PAN_MS = 5000;
const MAP_DEVICE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true };

/** Switches the stand-in's running trains to its 1 500 over the country. */
async function largeVonatok(urls) {
  const res = await fetch(`${urls.apiBaseUrl}__control/vonatok`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode: 'large' }),
  });
  if (!res.ok) throw new Error(`the stand-in refused the large train map: ${res.status}`);
}

/** Opens the map page in one of its modes on a phone-sized page and waits until it is ready. */
async function openMapPage(browser, baseUrl, tessoBaseUrl, mode, extraQuery = '') {
  const context = await browser.newContext(MAP_DEVICE);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(`${baseUrl}/bench/map.html?mode=${mode}&tesso=${encodeURIComponent(tessoBaseUrl)}${extraQuery}`);
  await page.waitForFunction(() => window.mapBench !== undefined, undefined, { timeout: PAGE_TIMEOUT_MS });
  const error = await page.evaluate(() => window.mapBench.error);
  if (error || problems.length) throw new Error(`the map page (${mode}) failed: ${error ?? ''} ${problems.join('; ')}`);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Touch drags back and forth over the middle of the page, 60 events a second, for `ms`. */
async function drag(cdp, ms) {
  const end = Date.now() + ms;
  const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  let direction = 1;
  while (Date.now() < end) {
    let x = 206 - direction * 90;
    const y = 460;
    await touch('touchStart', x, y);
    for (let i = 0; i < 30 && Date.now() < end; i++) {
      x += direction * 6;
      await touch('touchMove', x, y + (i % 2));
      await sleep(1000 / 60);
    }
    await touch('touchEnd', x, y);
    direction = -direction;
  }
}

async function panFrames(session) {
  const frames = session.page.evaluate((ms) => window.mapBench.frames(ms), PAN_MS);
  await drag(session.cdp, PAN_MS + 200);
  return frames;
}

async function measureMap(chromium, executablePath, baseUrl, tessoBaseUrl) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const draws = { canvas: [], dom: [] };
    for (const mode of ['canvas', 'dom']) {
      for (let i = 0; i < MAP_DRAWS; i++) {
        const session = await openMapPage(browser, baseUrl, tessoBaseUrl, mode);
        try {
          draws[mode].push(await session.page.evaluate(() => window.mapBench.draw()));
        } finally {
          await session.close();
        }
      }
    }
    const empty = await openMapPage(browser, baseUrl, tessoBaseUrl, 'empty');
    let emptyFrames;
    try {
      emptyFrames = await panFrames(empty);
    } finally {
      await empty.close();
    }
    const trains = await openMapPage(browser, baseUrl, tessoBaseUrl, 'canvas');
    try {
      await trains.page.evaluate(() => window.mapBench.draw());
      const trainFrames = await panFrames(trains);
      await sleep(1500);
      const target = await trains.page.evaluate(() => window.mapBench.target());
      const tapped = trains.page.evaluate(() => window.mapBench.tap());
      await trains.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [target] });
      await trains.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const tap = await tapped;
      return { draws, emptyFrames, trainFrames, tap };
    } finally {
      await trains.close();
    }
  } finally {
    await browser.close();
  }
}

const FEED_READS = 40;
const MEMORY_CYCLES = 20;
const HEAP_GOAL_MB = 2;
const COUNTER_GOAL = 50;

/** Posts to the stand-in's control API and returns its answer. */
async function standinControl(urls, path, body) {
  const res = await fetch(`${urls.apiBaseUrl}__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`the stand-in refused ${path}: ${res.status}`);
  return res.json();
}

/** The Lumo map's page: the feed's reading, the first draw, and panning against the map without vehicles. */
async function measureLumoMap(chromium, executablePath, baseUrl, urls) {
  await standinControl(urls, 'trainmap', { mode: 'large' });
  const { token } = await standinControl(urls, 'token', { username: 'kovacs.anna' });
  const query = `&map=lumo&api=${encodeURIComponent(urls.apiBaseUrl)}&token=${encodeURIComponent(token)}`;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const draws = [];
    let read;
    for (let i = 0; i < MAP_DRAWS; i++) {
      const session = await openMapPage(browser, baseUrl, urls.tessoBaseUrl, 'canvas', query);
      try {
        if (i === 0) read = await session.page.evaluate((reps) => window.mapBench.read(reps), FEED_READS);
        draws.push(await session.page.evaluate(() => window.mapBench.draw()));
      } finally {
        await session.close();
      }
    }
    const empty = await openMapPage(browser, baseUrl, urls.tessoBaseUrl, 'empty', query);
    let emptyFrames;
    try {
      emptyFrames = await panFrames(empty);
    } finally {
      await empty.close();
    }
    const vehicles = await openMapPage(browser, baseUrl, urls.tessoBaseUrl, 'canvas', query);
    try {
      await vehicles.page.evaluate(() => window.mapBench.draw());
      const trainFrames = await panFrames(vehicles);
      return { read, draws, emptyFrames, trainFrames };
    } finally {
      await vehicles.close();
    }
  } finally {
    await browser.close();
  }
}

/**
 * The JS heap, DOM nodes and listeners of a page after a forced GC, once the page has been idle a
 * moment (code the home screen fetches when idle would otherwise count as growth).
 */
async function heapAfterGc(cdp, page) {
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

/**
 * The built app against the stand-in (its addresses set for the build), logged in as a worker,
 * opening and closing "/terkep" with the Lumo map and 1 500 vehicles: the counters after the first
 * cycle and after the last.
 */
async function measureLumoMemory(chromium, executablePath, vite, urls) {
  const outDir = mkdtempSync(join(tmpdir(), 'zanto-bench-memory-'));
  const env = {
    VITE_API_BASE_URL: urls.apiBaseUrl,
    VITE_STATION_LIST_URL: urls.stationListUrl,
    VITE_TESSO_BASE_URL: urls.tessoBaseUrl,
    VITE_TILE_URL: urls.tileUrl,
    VITE_RAILWAY_TILE_URL: urls.railwayTileUrl,
    VITE_SENTRY_DSN: urls.sentryDsn,
  };
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  let server;
  let browser;
  try {
    // environment variables win over .env
    Object.assign(process.env, env);
    try {
      await vite.build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      for (const [key, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    }
    server = await vite.preview({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
    const address = server.httpServer.address();
    await standinControl(urls, 'vonatok', { mode: 'uzenetek' });
    await standinControl(urls, 'trainmap', { mode: 'large' });
    await standinControl(urls, 'override', { service: 'backend', path: '/getUzenetek', body: '[]' });
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    const context = await browser.newContext({ ...MAP_DEVICE, locale: 'hu-HU' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://127.0.0.1:${address.port}/`);
    await page.getByRole('textbox', { name: 'Felhasználónév' }).fill('kovacs.anna');
    await page.getByLabel('Jelszó', { exact: true }).fill('Anna-2025');
    await page.getByRole('button', { name: 'Bejelentkezés' }).click();
    const home = page.locator('h1').filter({ hasText: /^Zanto$/ });
    await home.waitFor({ timeout: PAGE_TIMEOUT_MS });
    let first;
    let last;
    for (let cycle = 1; cycle <= MEMORY_CYCLES; cycle++) {
      await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Térkép' }).click();
      await page.getByTestId('statisztika').waitFor({ timeout: PAGE_TIMEOUT_MS });
      await page.goBack();
      await home.waitFor({ timeout: PAGE_TIMEOUT_MS });
      await page.locator('.leaflet-container').waitFor({ state: 'detached', timeout: PAGE_TIMEOUT_MS });
      if (cycle === 1) first = await heapAfterGc(cdp, page);
      if (cycle === MEMORY_CYCLES) last = await heapAfterGc(cdp, page);
    }
    return { first, last };
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

function printLumo({ read, draws, emptyFrames, trainFrames }, memory) {
  const fps = (frames) => 1000 / median(frames);
  printFigure('Lumo feed reading, 1 500 vehicles (decoding + fromJson)', read.read, 'ms', 'JSON.parse of the same text', read.parse, 'ratio at most 1.5', 2);
  printFigure('Lumo map first draw, 1 500 vehicles with labels and the overlay', median(draws), 'ms', 'bound', 1000, 'at most 1000 ms');
  printFigure('Lumo map panning, median fps (1 500 vehicles)', fps(trainFrames), 'fps', 'Lumo map without vehicles', fps(emptyFrames), 'at least 50 fps, ratio at least 0.9');
  printFigure('Lumo map panning, p95 frame time (1 500 vehicles)', p95(trainFrames), 'ms', 'Lumo map without vehicles', p95(emptyFrames));
  const mb = (bytes) => bytes / (1024 * 1024);
  console.log(
    `Lumo map memory after ${MEMORY_CYCLES} open/close cycles of /terkep (1 500 vehicles, forced GC): JS heap ${mb(memory.last.heap).toFixed(2)} MB, first cycle ${mb(memory.first.heap).toFixed(2)} MB, growth ${mb(memory.last.heap - memory.first.heap).toFixed(2)} MB  goal at most ${HEAP_GOAL_MB} MB`,
  );
  console.log(
    `Lumo map DOM after ${MEMORY_CYCLES} cycles: nodes ${memory.last.nodes} (first cycle ${memory.first.nodes}, ${memory.last.nodes - memory.first.nodes >= 0 ? '+' : ''}${memory.last.nodes - memory.first.nodes}), listeners ${memory.last.listeners} (first cycle ${memory.first.listeners}, ${memory.last.listeners - memory.first.listeners >= 0 ? '+' : ''}${memory.last.listeners - memory.first.listeners})  goal within ${COUNTER_GOAL} of the first cycle`,
  );
}

function printMap({ draws, emptyFrames, trainFrames, tap }) {
  printFigure('train map first draw, 1 500 trains with labels (one canvas)', median(draws.canvas), 'ms', 'Leaflet DOM markers', median(draws.dom), 'at most 1000 ms');
  const fps = (frames) => 1000 / median(frames);
  printFigure('train map panning, median fps (1 500 trains)', fps(trainFrames), 'fps', 'map without trains', fps(emptyFrames), 'at least 50 fps, ratio at least 0.9');
  printFigure('train map panning, p95 frame time (1 500 trains)', p95(trainFrames), 'ms', 'map without trains', p95(emptyFrames), 'at most 25 ms');
  printFigure('train map tap to highlight and info box', tap.latency, 'ms', 'bound', 50, 'at most 50 ms');
  printFigure('train map camera move after a tap, median fps', fps(tap.frames), 'fps', 'goal', 50, 'at least 50 fps');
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

function printUicSuggest(uic) {
  printFigure(
    `UIC suggestion keystroke to painted box, median of ${uic.keystrokes.length} (chromium, 10 000 vehicles)`,
    median(uic.keystrokes),
    'ms',
    'bare prefix filter, median',
    median(uic.filter),
    `at most ${UIC_MEDIAN_GOAL_MS} ms`,
    2,
  );
  printFigure(
    'UIC suggestion keystroke to painted box, 95th percentile',
    p95(uic.keystrokes),
    'ms',
    'bare prefix filter, 95th percentile',
    p95(uic.filter),
    `at most ${UIC_P95_GOAL_MS} ms`,
    2,
  );
  if (uic.wrong > 0) console.log(`UIC suggestion box: ${uic.wrong} of ${uic.keystrokes.length} keystrokes painted another first suggestion than the prefix rule gives`);
}

/** `npm run bench -- train-map`: only the operator-data train map. */
async function trainMapOnly(vite, chromium, executablePath) {
  const standin = await startStandin();
  try {
    await largeVonatok(standin.urls);
    const { server, baseUrl } = await serveBenchPages(vite);
    try {
      printMap(await measureMap(chromium, executablePath, baseUrl, standin.urls.tessoBaseUrl));
    } finally {
      await server.close();
    }
  } finally {
    await standin.stop();
  }
}

/** `npm run bench -- uic-suggest`: only the suggestion keystroke. */
async function uicSuggestOnly(vite, chromium, executablePath) {
  const standin = await startStandin();
  try {
    const token = await largeFleet(standin.urls);
    const { server, baseUrl } = await serveBenchPages(vite);
    try {
      printUicSuggest(await measureUicSuggest(chromium, executablePath, baseUrl, standin.urls.apiBaseUrl, token));
    } finally {
      await server.close();
    }
  } finally {
    await standin.stop();
  }
}

function printStationSearch(search) {
  printFigure(
    `station search keystroke to painted frame, median over ${search.stations} stations (chromium)`,
    median(search.keystrokes),
    'ms',
    'bare folding filter, median',
    median(search.bare),
    `at most ${KEYSTROKE_MEDIAN_GOAL_MS} ms`,
    2,
  );
  printFigure(
    'station search keystroke to painted frame, worst (chromium)',
    Math.max(...search.keystrokes),
    'ms',
    'bare folding filter, worst',
    Math.max(...search.bare),
    `at most ${KEYSTROKE_GOAL_MS} ms`,
    2,
  );
}

/** `npm run bench -- station-search`: only the station search keystroke. */
async function stationSearchOnly(vite, chromium, executablePath) {
  const standin = await startStandin();
  try {
    const token = await largeStationList(standin.urls);
    const { server, baseUrl } = await serveBenchPages(vite);
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    try {
      printStationSearch(
        await runPage(
          browser,
          `${baseUrl}/bench/stationsearch.html?stations=${encodeURIComponent(standin.urls.stationListUrl)}&token=${encodeURIComponent(token)}`,
          'stationSearchBench',
        ),
      );
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await standin.stop();
  }
}

async function measureFirstRoute(vite, chromium, executablePath) {
  const appDir = mkdtempSync(join(tmpdir(), 'zanto-bench-dist-'));
  try {
    await buildApp(vite, root, appDir);
    const first = firstRoute(appDir);
    const home = screenChunk(appDir, 'src/screens/core/home.tsx');
    printFigure(
      `first route JavaScript, gzip (${first.files.length} chunk${first.files.length === 1 ? '' : 's'})`,
      first.gzip / 1024,
      'KB',
      'bound',
      FIRST_ROUTE_BOUND_KB,
      `at most ${FIRST_ROUTE_BOUND_KB} KB`,
    );
    printFigure('home screen chunk, gzip (fetched while the login shows)', home.gzip / 1024, 'KB', 'first route bound', FIRST_ROUTE_BOUND_KB);
    // The calendar's month grid and the date pickers come with the calendar's route, never with the first.
    const calendar = screenChunk(appDir, 'src/screens/duty/calendar.tsx');
    printFigure('calendar screen chunks, gzip (loaded with "/calendar")', calendar.gzip / 1024, 'KB', 'first route', first.gzip / 1024);
    const appServer = await startStandin(['--app-dir', appDir, '--app-port', '0']);
    try {
      const loads = await measureLoginLcp(chromium, executablePath, appServer.urls.appUrl);
      const lcp = median(loads.map((l) => l.lcp));
      printFigure(`login screen LCP, slow 4G and 4x CPU, median of ${LCP_LOADS}`, lcp, 'ms', 'goal', LCP_GOAL_MS, `at most ${LCP_GOAL_MS} ms`, 0);
      // The first paint (index.html: background, bar, logo) is usually the LCP; this is when the
      // login itself stands, beside a goal of its own.
      const ready = median(loads.map((l) => l.ready));
      printFigure(`login screen usable (its button in the page), same conditions`, ready, 'ms', 'goal', LOGIN_USABLE_GOAL_MS, `at most ${LOGIN_USABLE_GOAL_MS} ms`, 0);
    } finally {
      await appServer.stop();
    }
  } finally {
    rmSync(appDir, { recursive: true, force: true });
  }
}

async function main() {
  ensureDependencies();
  const executablePath = ensureChromium();
  const vite = await import('vite');
  const { chromium } = await import('@playwright/test');
  const { default: Database } = await import('better-sqlite3');
  if (process.argv.includes('uic-suggest')) return uicSuggestOnly(vite, chromium, executablePath);
  if (process.argv.includes('station-search')) return stationSearchOnly(vite, chromium, executablePath);
  if (process.argv.includes('train-map')) return trainMapOnly(vite, chromium, executablePath);

  // `npm run bench -- lumo` measures only the Lumo map.
  const lumoOnly = process.argv.includes('lumo');
  if (!lumoOnly) await measureFirstRoute(vite, chromium, executablePath);
  // `npm run bench -- first-route` stops here.
  if (process.argv.includes('first-route')) return;

  const standin = await startStandin();
  let browserResult;
  let answer;
  let uic;
  let token;
  let mapResult;
  let lumoResult;
  let lumoMemory;
  try {
    let stationToken;
    if (!lumoOnly) {
      answer = await largeTrainList(standin.urls);
      stationToken = await largeStationList(standin.urls);
      token = await largeFleet(standin.urls);
      await largeVonatok(standin.urls);
    }
    const { server, baseUrl } = await serveBenchPages(vite);
    try {
      if (!lumoOnly) {
        browserResult = await measureInChromium(chromium, executablePath, baseUrl, standin.urls, stationToken);
        uic = await measureUicSuggest(chromium, executablePath, baseUrl, standin.urls.apiBaseUrl, token);
        mapResult = await measureMap(chromium, executablePath, baseUrl, standin.urls.tessoBaseUrl);
      }
      lumoResult = await measureLumoMap(chromium, executablePath, baseUrl, standin.urls);
    } finally {
      await server.close();
    }
    lumoMemory = await measureLumoMemory(chromium, executablePath, vite, standin.urls);
  } finally {
    await standin.stop();
  }
  if (lumoOnly) {
    printLumo(lumoResult, lumoMemory);
    return;
  }
  const { bulk, trainList, search } = browserResult;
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
    `ratio at most ${LOOKUP_GOAL_RATIO}`,
    3,
  );
  printStationSearch(search);
  printUicSuggest(uic);
  printMap(mapResult);
  printLumo(lumoResult, lumoMemory);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`[zanto] bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
