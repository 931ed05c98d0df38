/*
 * Drives the train check along its whole path: the age and emptiness of the stored list, the
 * download, the refill, the lookup by number and the choice among several rows. `check` opens a
 * loader on a new navigator, runs the check and returns what it left behind, which the tests
 * compare with the preferences, the table and the number of downloads. Clock, recorded dialogs and
 * database are shared, so `beforeEach` resets them. Many tests begin with a successful check at
 * `T0` and then change one thing, such as the clock, the table or the server's answer.
 */
import type { VonatRow } from '../model/vonat';
import { Navigator, NoticeHost, type Route } from '../platform/navigation';
import { getPreferences } from '../platform/preferences';
import { configureSqlite, restartRunForTesting, wipeInMemoryFilesForTesting } from '../platform/sqlite';
import { setEndpointsForTesting } from '../service/rest';
import {
  firstVonatForDuty,
  openTrainsDatabase,
  REFRESH_AGE_MS,
  selectVonatok,
  setClockForTesting,
  TRAINS_DB_UPDATE,
  TRAINS_DB_VERSION,
} from '../service/vonatlista';
import { freshStores } from '../test/app';
import { closedPort } from '../test/captureServer';
import { recordDebug, recordReports } from '../test/recorders';
import { withStandin } from '../test/standin';
import { showLoaderDialog } from './screenflow';
import { _checkDbValidity, dayOptionText, EMPTY_NUMBER, NOT_FOUND, REFRESH_FAILED, STALE_NOTICE, type ProgressStep, type TrainListOptions } from './vonatlista';

// The pickers' check over the in-process SQLite engine and the stand-in's "/GetVonatLista",
// with a controlled clock. Dialogs are recorded instead of shown; the navigator is real, so the
// loader and the day picker are real popup routes.

const dialogs = vi.hoisted(() => [] as Array<{ title: string; text: string }>);
// Vitest lifts this call above the imports, and `vi.hoisted` lifts the array with it, so the array
// exists before a mocked function can write to it.
vi.mock('./displaydialog', () => ({
  displayDialog: (_context: unknown, title: string, text: string) => {
    dialogs.push({ title, text });
  },
  // Resolves at once, so code that awaits the dialog goes on without anybody closing it.
  asyncDisplayDialog: async (_context: unknown, title: string, text: string) => {
    dialogs.push({ title, text });
  },
}));

const stand = withStandin();
/**
 * `Date.UTC` counts months from zero, so the 4 means May.
 */
const T0 = Date.UTC(2025, 4, 29, 8, 0, 0);
/**
 * The closure given to `setClockForTesting` reads this variable at each call, so a plain
 * assignment in a test moves the service's time.
 */
let clock = T0;
const reports = recordReports();
const debug = recordDebug();

beforeEach(async () => {
  freshStores();
  await wipeInMemoryFilesForTesting();
  // Emptied in place, because the mocked functions push into this very array.
  dialogs.length = 0;
  clock = T0;
  setClockForTesting(() => clock);
});

// The backend has to go back to 'auto' because one failure test switches it to 'worker', which
// would otherwise stay set for the tests after it.
afterEach(async () => {
  setClockForTesting(null);
  configureSqlite({ backend: 'auto' });
});

function downloads(): number {
  return stand.standin.context.requests.list({ service: 'tesso' }).filter((r) => r.path.endsWith('/GetVonatLista')).length;
}

/**
 * The screen's own route is the only one on the stack at first, at index 0, so whatever stands
 * above it later was opened by the loader or the check.
 */
function makeScreen() {
  const navigator = new Navigator({ initialRoute: '/', routes: { '/': () => null } });
  return { mounted: true, context: { navigator, notices: new NoticeHost(), route: navigator.currentRoute } };
}

interface Outcome {
  chosen: VonatRow[];
  steps: ProgressStep[];
  texts: string[];
  /** Routes left above the screen (the loader must be gone). */
  popups: Route[];
  /**
   * Text of the notice showing when the check ended, or undefined when there is none.
   */
  notice: string | undefined;
}

/** One check as a picker runs it: the loader opened first, then the check. */
async function check(vonatszam: string, extra: Partial<TrainListOptions> = {}): Promise<Outcome> {
  // Each check gets its own navigator and notices, so leftovers of an earlier check cannot appear
  // in the result. The database, the preferences and the clock do carry over.
  const screen = makeScreen();
  const chosen: VonatRow[] = [];
  const steps: ProgressStep[] = [];
  const texts: string[] = [];
  const loader = showLoaderDialog(screen.context, 'Adatok gyűjtése...');
  await _checkDbValidity(screen, vonatszam, {
    loader,
    emptyNumberTest: true,
    rows: 'picker',
    // Step and text are pushed together, so the same index in both arrays belongs to the same
    // report.
    onProgress: (text, step) => {
      steps.push(step);
      texts.push(text);
    },
    // `extra` is spread after this and so overrides the options above; passing `onProgress:
    // undefined`, for example, turns the recording of steps off.
    action: (row) => chosen.push(row),
    ...extra,
  });
  return {
    chosen,
    steps,
    texts,
    popups: screen.context.navigator.routes.slice(1),
    notice: screen.context.notices.current?.notice.text,
  };
}

/** Waits until the loader has given way to one other popup (the day picker). */
async function pickerShown(navigator: Navigator, loader: Route): Promise<void> {
  await vi.waitFor(() => {
    expect(navigator.routes).toHaveLength(2);
    // The screen and the loader already make two routes, so the count alone would pass before the
    // picker is open.
    expect(navigator.currentRoute).not.toBe(loader);
  });
}

async function rowCount(): Promise<number> {
  const db = await openTrainsDatabase(1, { upgrade: false });
  const [{ n }] = await db.query<{ n: number }>('SELECT count(*) AS n FROM allTrains');
  return n;
}

describe('the refresh rule', () => {
  it('downloads on first use, stores the next version and the start time, and finds the train', async () => {
    const first = await check('540');
    expect(downloads()).toBe(1);
    expect(first.chosen.map((r) => r.vonatszam)).toEqual(['540']);
    expect(first.chosen[0]).toEqual({
      vonatID: 'RV1000540',
      vonatszam: '540',
      datum: expect.any(Number),
      vonatnev: 'Tokaj',
      tipus: 'InterCity',
      szin: '0055A4',
    });
    // A download puts 'refresh' and 'refill' between 'check' and 'lookup'. Both steps report the
    // same text, which is why it appears twice below.
    expect(first.steps).toEqual(['check', 'refresh', 'refill', 'lookup']);
    expect(first.texts).toEqual([
      'Vonatok listájának ellenőrzése...',
      'Vonatok listájának frissítése...',
      'Vonatok listájának frissítése...',
      'Vonatinformációk lekérdezése...',
    ]);
    expect(first.notice).toBe(STALE_NOTICE);
    expect(first.popups).toEqual([]);
    expect(dialogs).toEqual([]);
    // The stored version runs ahead of the database: the table was created at version 1, and the
    // download leaves 2 for a later run to open with.
    expect(await getPreferences().getInt(TRAINS_DB_VERSION)).toBe(2);
    expect(await getPreferences().getInt(TRAINS_DB_UPDATE)).toBe(T0);
  });

  // The limit itself still counts as fresh: an age of exactly `REFRESH_AGE_MS` keeps the list, and
  // one millisecond more replaces it. A clock set back makes the age negative, which is below the
  // limit too.
  it.each([
    ['exactly one hour later', REFRESH_AGE_MS, false],
    ['one hour and a millisecond later', REFRESH_AGE_MS + 1, true],
    ['a clock set back five hours', -5 * REFRESH_AGE_MS, false],
  ])('%s: downloads again: %s', async (_, offset, again) => {
    await check('540');
    clock = T0 + offset;
    const second = await check('540');
    expect(downloads()).toBe(again ? 2 : 1);
    expect(second.steps).toEqual(again ? ['check', 'refresh', 'refill', 'lookup'] : ['check', 'lookup']);
    expect(second.chosen).toHaveLength(1);
    // Each download counts from its own start: "trainsDbUpdate" moves only when one started.
    expect(await getPreferences().getInt(TRAINS_DB_UPDATE)).toBe(again ? T0 + offset : T0);
  });

  it('downloads whenever the table is empty, however fresh the list', async () => {
    await check('540');
    const db = await openTrainsDatabase(1, { upgrade: false });
    await db.execute('DELETE FROM allTrains');
    // One millisecond is far below the hour, so the second download can only come from the empty
    // table.
    clock = T0 + 1;
    const second = await check('540');
    expect(downloads()).toBe(2);
    expect(second.chosen).toHaveLength(1);
  });
});

describe('runs and restarts', () => {
  // An upgrade is visible here through its debug line, so the lines starting with "old: " tell
  // which upgrades ran and in what order.
  const upgrades = () => debug.filter((line) => line.startsWith('old: '));

  it('within one run the raised version runs no upgrade; after a restart the upgrade empties the table and the list is downloaded', async () => {
    await check('540');
    await check('914');
    // The list does not belong to one number: a different train within the hour is looked up in
    // the rows already stored.
    expect(downloads()).toBe(1);
    expect(upgrades()).toEqual([]);

    // The database is at version 1 and the stored version is 2, so the next open upgrades from 1
    // to 2. The emptied table then forces a download although the clock has not moved, and that
    // download raises the stored version to 3.
    await restartRunForTesting();
    const afterRestart = await check('914');
    expect(upgrades()).toEqual(['old: 1, new: 2']);
    expect(downloads()).toBe(2);
    expect(afterRestart.chosen.map((r) => r.vonatszam)).toEqual(['914']);
    expect(await getPreferences().getInt(TRAINS_DB_VERSION)).toBe(3);
  });

  it('the duty lookup as the first open of a run raises the version and keeps the rows', async () => {
    await check('540');
    await restartRunForTesting();

    // Same starting point as the test above, database at 1 and stored version at 2, but this open
    // raises the number without the upgrade that empties the table. That is why the single
    // download is still enough below.
    const row = await firstVonatForDuty('6322');
    expect(row?.vonatID).toBe('RV1006322');
    // This run's handle is already open, so the 99 and the upgrade flag change nothing: the
    // version read back is 2.
    const db = await openTrainsDatabase(99, { upgrade: true });
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);

    // The pickers of this run use the kept rows under the one-hour rule.
    const picked = await check('540');
    expect(upgrades()).toEqual([]);
    expect(downloads()).toBe(1);
    expect(picked.chosen).toHaveLength(1);
  });

  it('two overlapping first opens (a picker and the duty lookup) share one handle: the table is created once', async () => {
    // All three calls start before any of them is awaited, so their opens and refills can overlap.
    const [picked] = await Promise.all([check('540'), firstVonatForDuty('540'), check('914')]);
    expect(picked.chosen).toHaveLength(1);
    expect(dialogs).toEqual([]);
    // The two refills did not interleave: the table holds one copy of the list.
    const db = await openTrainsDatabase(1, { upgrade: false });
    const [{ n, ids }] = await db.query<{ n: number; ids: number }>('SELECT count(*) AS n, count(DISTINCT vonatID) AS ids FROM allTrains');
    // If two refills mixed, a vonatID would be stored twice and `n` would be larger than `ids`.
    expect(n).toBe(ids);
  });
});

describe('failures', () => {
  // Restores the address even when a case stops before doing so itself; otherwise later tests
  // would go on calling the closed port.
  afterEach(() => {
    setEndpointsForTesting({ tessoBaseUrl: stand.standin.urls.tessoBaseUrl });
  });

  // A failed download (or an answer without a list) counts as a refresh: the old rows serve the
  // next hour. A list that could not be written does not: the next check downloads again.
  const cases: Array<[string, () => Promise<void>, 'counts' | 'does not count']> = [
    ['status 500', () => stand.control('vonatlista', { mode: 'error' }).then(() => undefined), 'counts'],
    ['a network error', async () => setEndpointsForTesting({ tessoBaseUrl: `http://127.0.0.1:${await closedPort()}/Tesso/PR/20250529/MobileService.svc/rest` }), 'counts'],
    ['an answer without "Vonatok"', () => stand.control('vonatlista', { mode: 'noVonatok' }).then(() => undefined), 'counts'],
    ['an answer that is no JSON', () => stand.control('override', { service: 'tesso', path: '/GetVonatLista', body: '<html>' }).then(() => undefined), 'counts'],
    ['an element of the wrong shape', () => stand.control('vonatlista', { mode: 'malformed' }).then(() => undefined), 'does not count'],
    [
      'a failed write',
      async () => {
        // the shared handle that the check will use
        const db = await openTrainsDatabase(1, { upgrade: false });
        // Only one batch is rejected, so the following check can write through the same handle
        // again.
        vi.spyOn(db, 'batch').mockRejectedValueOnce(new Error('disk I/O error'));
      },
      'does not count',
    ],
  ];

  it.each(cases)('%s: the loader closes, the failure dialog shows, the old rows stay; as a refresh it %s', async (_, breakIt, counting) => {
    await check('540');
    const before = await rowCount();
    // Two hours after the first download, so the age rule makes the next check start a refresh.
    const failedAt = T0 + 2 * REFRESH_AGE_MS;
    clock = failedAt;
    await breakIt();
    const failed = await check('540', { logRefreshFailure: true });

    expect(failed.popups).toEqual([]);
    expect(failed.chosen).toEqual([]);
    expect(dialogs).toEqual([REFRESH_FAILED]);
    // The failure is written to the debug log and must not appear among the reports.
    expect(reports).toEqual([]);
    expect(debug.some((line) => line.startsWith('the train list refresh failed'))).toBe(true);
    expect(await rowCount()).toBe(before);
    // the version is raised either way
    expect(await getPreferences().getInt(TRAINS_DB_VERSION)).toBe(3);

    // Server and address work again before the next check, so the stored start time alone decides
    // whether it downloads.
    await stand.control('vonatlista', { mode: 'normal' });
    setEndpointsForTesting({ tessoBaseUrl: stand.standin.urls.tessoBaseUrl });
    // Measured from `failedAt` the list is now one millisecond old and fresh; measured from `T0`
    // it is over two hours old. The two branches below rest on this difference.
    clock += 1;
    const downloadsBefore = downloads();
    if (counting === 'counts') {
      // The refresh counted as started, so the old rows serve the next check within the hour.
      expect(await getPreferences().getInt(TRAINS_DB_UPDATE)).toBe(failedAt);
      const next = await check('540');
      expect(next.steps).toEqual(['check', 'lookup']);
      expect(next.chosen).toHaveLength(1);
      expect(downloads()).toBe(downloadsBefore);
    } else {
      // "trainsDbUpdate" is back to the first download's start, so the next check downloads again.
      expect(await getPreferences().getInt(TRAINS_DB_UPDATE)).toBe(T0);
      const next = await check('540');
      expect(next.steps).toEqual(['check', 'refresh', 'refill', 'lookup']);
      expect(next.chosen).toHaveLength(1);
      expect(downloads()).toBe(downloadsBefore + 1);
      expect(await getPreferences().getInt(TRAINS_DB_UPDATE)).toBe(clock);
    }
  });

  it('a first download whose refill fails leaves "trainsDbUpdate" absent, as before it', async () => {
    await stand.control('vonatlista', { mode: 'malformed' });
    const failed = await check('540');
    expect(dialogs).toEqual([REFRESH_FAILED]);
    expect(failed.chosen).toEqual([]);
    // There is no earlier start time to go back to, so the key itself must be gone. The version is
    // raised to 2 all the same.
    expect(await getPreferences().containsKey(TRAINS_DB_UPDATE)).toBe(false);
    expect(await getPreferences().getInt(TRAINS_DB_VERSION)).toBe(2);
  });

  it('a database that cannot be opened closes the loader and shows the failure dialog', async () => {
    // Ends the run first, so that the check has to open the database anew, with the backend chosen
    // on the next line.
    await restartRunForTesting();
    configureSqlite({ backend: 'worker' }); // jsdom has no Worker: the storage is unavailable
    const failed = await check('540');
    expect(failed.popups).toEqual([]);
    expect(dialogs).toEqual([REFRESH_FAILED]);
    // The open fails before the download step, so no request goes out.
    expect(downloads()).toBe(0);
  });
});

describe('the lookup', () => {
  // The text is compared whole and as it stands: quote marks are ordinary characters, and the
  // blank before 540 is not trimmed away.
  it.each([
    ['a quoted condition', "2516' OR '1'='1"],
    ['a leading blank', ' 540'],
    ['a number the list lacks', '99999'],
  ])('matches the number exactly as text: %s finds nothing and breaks nothing', async (_, vonatszam) => {
    // Fills the table first, so that the row count compared below is that of a real list.
    await check('540');
    const before = await rowCount();
    dialogs.length = 0;
    const result = await check(vonatszam);
    expect(result.chosen).toEqual([]);
    expect(result.popups).toEqual([]);
    expect(dialogs).toEqual([NOT_FOUND]);
    expect(await rowCount()).toBe(before);
  });

  it('an empty number ends at once for callers with the test, and is looked up for the others', async () => {
    const tested = await check('');
    expect(dialogs).toEqual([EMPTY_NUMBER]);
    expect(tested.popups).toEqual([]);
    // The number is tested before anything else is fetched, so not even a first download starts.
    expect(downloads()).toBe(0);

    dialogs.length = 0;
    // Without the test an empty number takes the usual path: the list is downloaded, and then no
    // row matches.
    await check('', { emptyNumberTest: false });
    expect(downloads()).toBe(1);
    expect(dialogs).toEqual([NOT_FOUND]);
  });

  it('two runs of a number open the day picker in stored order; the option tapped is the one acted on', async () => {
    const screen = makeScreen();
    const chosen: VonatRow[] = [];
    const loader = showLoaderDialog(screen.context, 'Adatok gyűjtése...');
    const loaderRoute = screen.context.navigator.currentRoute;
    // Not awaited yet, because the check stays pending until the picker has an answer; awaiting it
    // here would block the test.
    const running = _checkDbValidity(screen, '2516', { loader, emptyNumberTest: true, rows: 'picker', action: (r) => chosen.push(r) });
    await pickerShown(screen.context.navigator, loaderRoute);
    const rows = await selectVonatok(await openTrainsDatabase(1, { upgrade: false }), '2516');
    expect(rows.map((r) => r.vonatID)).toEqual(['RV0002516', 'RV1002516']);
    const picker = screen.context.navigator.currentRoute;
    expect(picker.kind).toBe('popup');
    expect(picker.barrierDismissible).toBe(true);
    // Ends the picker with the second row as its result, as a choice would. Using the second row
    // shows that the action gets the chosen one and not simply the first.
    screen.context.navigator.removeRoute(picker, rows[1]);
    await running;
    expect(chosen).toEqual([rows[1]]);
  });

  it('closing the day picker by a tap outside does nothing further', async () => {
    const screen = makeScreen();
    const chosen: VonatRow[] = [];
    const loader = showLoaderDialog(screen.context, '');
    const loaderRoute = screen.context.navigator.currentRoute;
    const running = _checkDbValidity(screen, '408', { loader, emptyNumberTest: true, rows: 'picker', action: (r) => chosen.push(r) });
    await pickerShown(screen.context.navigator, loaderRoute);
    // The popup ends without a row, so the check finishes with neither an action nor a dialog.
    await screen.context.navigator.dismissPopup(screen.context.navigator.currentRoute);
    await running;
    expect(chosen).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it('the bicycle counting caller takes the first of several runs without a picker', async () => {
    // The list holds two rows for this number. A picker would leave the call pending, since nobody
    // answers it here, so its return already shows that none was opened.
    const result = await check('2516', { rows: 'first', onProgress: undefined });
    expect(result.chosen.map((r) => r.vonatID)).toEqual(['RV0002516']);
    expect(result.popups).toEqual([]);
  });

  describe('day picker options, in Budapest time', () => {
    const tz = process.env.TZ;
    beforeAll(() => {
      // Node applies a change of `TZ` to later local date calculations, so the expected days do
      // not depend on the machine's own zone.
      process.env.TZ = 'Europe/Budapest';
    });
    afterAll(() => {
      process.env.TZ = tz;
    });

    // `datum` counts seconds: 1e15 becomes 1e18 milliseconds, beyond the 8.64e15 that a `Date` can
    // hold, so the date and the blank after it are left out. An empty type still keeps its
    // parentheses.
    it.each([
      // 22:00 UTC on 28 May is midnight of 29 May in Budapest (summer time)
      [1748469600, 'InterCity', '2025. 05. 29. (InterCity)'],
      // 23:00 UTC on 14 January is midnight of 15 January (winter time)
      [1736895600, 'Személyvonat', '2025. 01. 15. (Személyvonat)'],
      [1736895600, '', '2025. 01. 15. ()'],
      // a day beyond what a date can hold: the option without its date
      [1e15, 'InterCity', '(InterCity)'],
      [1e20, '', '()'],
    ])('%i with type %j reads %j', (datum, tipus, text) => {
      expect(dayOptionText({ datum, tipus })).toBe(text);
    });
  });
});
