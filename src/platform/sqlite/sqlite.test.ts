// @vitest-environment node
// The database module's tests in Node: opening and schema versions, statements, batches and
// transactions, the bulk insert. One file, as they share the trains table and its helpers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  backendKind,
  DatabaseClosedError,
  openDatabase,
  restartRunForTesting,
  SqliteError,
  wipeInMemoryFilesForTesting,
  type SqlExecutor,
} from './index';

/**
 * Shared by all tests in this module, so each name is used once: the first call gives test_1.db,
 * the next test_2.db. In-memory files outlive a run, and a reused name could therefore bring back
 * another test's table and version.
 */
let counter = 0;
const freshName = () => `test_${++counter}.db`;

/**
 * Runs as a script of two statements, which execute allows only when no parameters are passed. The
 * constraints are relied on below: id gives the primary key failures, number the NOT NULL one. A
 * TEXT primary key also leaves SQLite's own rowid separate from id.
 */
const createTrains = async (db: SqlExecutor) => {
  await db.execute(`
    CREATE TABLE trains (id TEXT PRIMARY KEY, number TEXT NOT NULL, day INTEGER, name TEXT, kind TEXT, colour TEXT);
    CREATE INDEX trains_day ON trains (day);
  `);
};

/**
 * Column order for full-width bulk rows; the value arrays built for it must follow the same order,
 * since values are matched to columns by position.
 */
const trainColumns = ['id', 'number', 'day', 'name', 'kind', 'colour'];

/**
 * The default is evaluated per call, so omitting the name gives a new database each time. Passing
 * the name of a file from an earlier run reopens it without running createTrains, because its
 * stored version is already 1.
 */
async function openTrains(file = freshName()) {
  return openDatabase(file, { version: 1, onCreate: createTrains });
}

/**
 * A promise that the test settles from outside, used to hold a callback at a chosen point. The
 * promise constructor runs its function synchronously, so resolve is assigned before it is
 * returned, which is what the "!" asserts.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
};

// Ends the run before wiping, so handles a test left open are dropped first and no test has to
// close its own database.
afterEach(async () => {
  await wipeInMemoryFilesForTesting();
});

describe('opening and schema versions', () => {
  it('runs in process under Node', async () => {
    // Node has no window, so the "auto" setting falls through to the in-process engine.
    expect(await backendKind()).toBe('memory');
  });

  it('creates a new file once and stores the version in user_version', async () => {
    const file = freshName();
    // The unused second parameter gives the mock a two-argument call type, so that calls[0][1]
    // below type-checks.
    const onCreate = vi.fn((db: SqlExecutor, _version: number) => createTrains(db));
    const onUpgrade = vi.fn();
    const db = await openDatabase(file, { version: 3, onCreate, onUpgrade });

    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate.mock.calls[0][1]).toBe(3);
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(db.version).toBe(3);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    // The type filter leaves out trains_day and the index SQLite makes for the primary key.
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'trains' }]);

    // The next run finds the file at its version: no steps run.
    await restartRunForTesting();
    // Stored 3 equals wanted 3, so openOnce returns the stored version without a step or a
    // setVersion. The mocks are the ones from the first open, so a count still at 1 means no
    // second call.
    const again = await openDatabase(file, { version: 3, onCreate, onUpgrade });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).not.toHaveBeenCalled();
    // The restart emptied the handle map, so a new handle is built, while the old one was marked
    // closed by drop().
    expect(again).not.toBe(db);
    expect(db.isOpen).toBe(false);
  });

  it('upgrades a file from an earlier run with the old and new versions, keeping its data', async () => {
    const file = freshName();
    const first = await openTrains(file);
    // Outside a transaction the insert commits by itself, so the row is there after the restart.
    await first.insert('INSERT INTO trains (id, number) VALUES (?, ?)', ['a', '1']);
    await restartRunForTesting();

    const onCreate = vi.fn();
    const onUpgrade = vi.fn(async (db: SqlExecutor) => {
      await db.execute('ALTER TABLE trains ADD COLUMN delay INTEGER DEFAULT 0');
    });
    const db = await openDatabase(file, { version: 4, onCreate, onUpgrade });

    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).toHaveBeenCalledTimes(1);
    // The first argument is the transaction's executor and is cut off; what remains is the old
    // version 1 and the new version 4.
    expect(onUpgrade.mock.calls[0].slice(1)).toEqual([1, 4]);
    expect(db.version).toBe(4);
    // The row predates the column, so its 0 comes from the column default.
    expect(await db.query('SELECT id, delay FROM trains')).toEqual([{ id: 'a', delay: 0 }]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 4 }]);
  });

  it('without onUpgrade sets the higher version and keeps the data', async () => {
    const file = freshName();
    const first = await openTrains(file);
    await first.execute("INSERT INTO trains (id, number) VALUES ('a', '1')");
    await restartRunForTesting();

    // A missing onUpgrade is skipped by the optional call, but setVersion still follows it in the
    // same transaction, so the file moves from 1 to 2.
    const db = await openDatabase(file, { version: 2 });
    expect(db.version).toBe(2);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await db.query('SELECT id FROM trains')).toEqual([{ id: 'a' }]);
  });

  it('leaves a file with a newer version than requested as it is', async () => {
    const file = freshName();
    await openDatabase(file, { version: 5, onCreate: createTrains });
    await restartRunForTesting();

    const onCreate = vi.fn();
    const onUpgrade = vi.fn();
    // Stored 5 is neither 0 nor below the wanted 2, so nothing is written and the handle reports
    // 5, not the requested version. Callers have to read db.version to learn that the file is
    // newer.
    const db = await openDatabase(file, { version: 2, onCreate, onUpgrade });
    expect(db.version).toBe(5);
    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).not.toHaveBeenCalled();
  });

  it('lets the first open of a run win: later opens get its handle and their steps do not run', async () => {
    const file = freshName();
    const db = await openTrains(file);
    const onCreate = vi.fn();
    const onUpgrade = vi.fn();
    const onConfigure = vi.fn();

    // The handle is already in the map, so openOnce returns it before looking at the options; even
    // the higher version 7 causes no upgrade until a later run or a close.
    const later = await openDatabase(file, { version: 7, onCreate, onUpgrade, onConfigure });
    expect(later).toBe(db);
    expect(later.version).toBe(1);
    expect(await later.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    for (const step of [onCreate, onUpgrade, onConfigure]) expect(step).not.toHaveBeenCalled();
  });

  it('serialises overlapping opens: onCreate runs once and both get the same handle', async () => {
    const file = freshName();
    const gate = deferred();
    const onCreate = vi.fn(async (db: SqlExecutor) => {
      await gate.promise;
      await createTrains(db);
    });
    // Both calls are made before either has opened anything. The second is chained behind the
    // first through the opening map, so by the time it runs it finds the finished handle; without
    // that queue both could find the map empty and open the file twice.
    const first = openDatabase(file, { version: 1, onCreate });
    const second = openDatabase(file, { version: 1, onCreate });
    gate.resolve();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('does not remember a failed open: the steps roll back and a retry (or a queued open) runs them again', async () => {
    const file = freshName();
    // The table is created before the throw so that the rollback has something to undo. Had it
    // stayed, the next CREATE TABLE trains would fail because the table exists.
    const failing = async (db: SqlExecutor) => {
      await createTrains(db);
      throw new Error('schema step failed');
    };
    await expect(openDatabase(file, { version: 1, onCreate: failing })).rejects.toThrow('schema step failed');

    // The table of the failed attempt was rolled back, so creating it again succeeds.
    const onCreate = vi.fn(createTrains);
    // The retry is queued while this failing open is still pending. openDatabase swallows the
    // predecessor's rejection before starting the next attempt, so the failure reaches its own
    // caller and not the one behind it.
    const queuedBehindFailure = openDatabase(file, { version: 1, onCreate: failing });
    const retry = openDatabase(file, { version: 1, onCreate });
    await expect(queuedBehindFailure).rejects.toThrow('schema step failed');
    const db = await retry;
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(db.version).toBe(1);
    expect(await db.query('SELECT count(*) AS n FROM trains')).toEqual([{ n: 0 }]);
  });

  it('runs onConfigure outside the version transaction, before the steps', async () => {
    const order: string[] = [];
    const db = await openDatabase(freshName(), {
      version: 1,
      onConfigure: async (db) => {
        order.push('configure');
        // SQLite ignores a change of foreign_keys while a transaction is open, so this has to run
        // before the version transaction begins.
        await db.execute('PRAGMA foreign_keys = ON');
      },
      // A step may be synchronous: openOnce awaits whatever it returns.
      onCreate: () => {
        order.push('create');
      },
    });
    expect(order).toEqual(['configure', 'create']);
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  // Each entry is a title, a file name and a version, with only one of the two values invalid.
  // user_version is a signed 32-bit field, so its largest value is 2147483647 and 2 ** 31 is the
  // first that no longer fits. The text '2' is cast only to pass the type checker.
  it.each([
    ['an empty file name', '', 1],
    ['a path', 'dir/file.db', 1],
    ['a file name with a quote', "a'b.db", 1],
    ['version 0', 'v.db', 0],
    ['a negative version', 'v.db', -1],
    ['a fractional version', 'v.db', 1.5],
    ['a version beyond user_version', 'v.db', 2 ** 31],
    ['NaN as version', 'v.db', Number.NaN],
    ['a text as version', 'v.db', '2' as unknown as number],
  ])('rejects %s', async (_, file, version) => {
    const onCreate = vi.fn();
    // Invalid arguments come back as a rejected promise, not a synchronous throw, and before
    // anything is queued or opened, so no step can have run.
    await expect(openDatabase(file, { version, onCreate })).rejects.toThrow(/file name|version/);
    expect(onCreate).not.toHaveBeenCalled();
  });

  it('closes: calls then fail, and a later open opens the file afresh', async () => {
    const file = freshName();
    const db = await openTrains(file);
    await db.execute("INSERT INTO trains (id, number) VALUES ('a', '1')");
    // Closing waits its turn in the link's queue, then marks the link closed and removes the
    // handle from the map. Without that removal the next openDatabase would hand out the closed
    // handle again.
    await db.close();
    expect(db.isOpen).toBe(false);
    // The closed link rejects this itself; no request reaches the engine.
    await expect(db.query('SELECT 1')).rejects.toBeInstanceOf(DatabaseClosedError);

    const reopened = await openTrains(file);
    expect(reopened).not.toBe(db);
    expect(await reopened.query('SELECT id FROM trains')).toEqual([{ id: 'a' }]);
  });
});

describe('statements', () => {
  it('returns rows as plain column maps, row ids and change counts', async () => {
    const db = await openTrains();
    // The result is SQLite's rowid, counted from 1 in an empty table, and not the text id 'x'.
    expect(await db.insert('INSERT INTO trains (id, number, day) VALUES (?, ?, ?)', ['x', '100', 20250101])).toBe(1);
    expect(await db.insert('INSERT INTO trains (id, number, day) VALUES (?, ?, ?)', ['y', '200', 20250102])).toBe(2);
    expect(await db.execute('UPDATE trains SET kind = ? WHERE day > ?', ['IC', 0])).toBe(2);

    // The key of a named parameter carries its prefix, ":n" and not "n".
    const rows = await db.query<{ id: string; day: number }>('SELECT id, day FROM trains WHERE number = :n', { ':n': '200' });
    expect(rows).toStrictEqual([{ id: 'y', day: 20250102 }]);
    // Rows must be ordinary objects, not ones with a null prototype or a class of their own.
    expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
  });

  it('binds values instead of splicing them into the text', async () => {
    const db = await openTrains();
    // Pasted into a quoted literal, this text would end the literal and run the DROP. Bound, it is
    // plain data. The bulk insert is tried as well because its rows take another way to the
    // engine, as JSON text.
    const attack = "x'); DROP TABLE trains; --";
    await db.insert('INSERT INTO trains (id, number) VALUES (?, ?)', [attack, '1']);
    await db.bulkInsert('trains', ['id', 'number'], [[`${attack}2`, "'); DELETE FROM trains; --"]]);
    expect(await db.query('SELECT id, number FROM trains ORDER BY rowid')).toEqual([
      { id: attack, number: '1' },
      { id: `${attack}2`, number: "'); DELETE FROM trains; --" },
    ]);
  });

  // SQLite itself treats an unbound parameter as NULL, so without a check of its own the module
  // would answer the first and third queries with silent NULLs. The error is a RangeError, which
  // sets a wrong call apart from a failure inside SQLite.
  it.each([
    ['too few parameters', 'SELECT ? AS a, ? AS b', [1]],
    ['too many parameters', 'SELECT ? AS a', [1, 2]],
    ['parameters missing', 'SELECT ? AS a', undefined],
    ['an unknown named parameter', 'SELECT :a AS a', { ':b': 1 }],
  ])('rejects %s', async (_, sql, params) => {
    const db = await openTrains();
    await expect(db.query(sql, params as never)).rejects.toBeInstanceOf(RangeError);
  });

  it('refuses a second statement where only one runs, and unbindable values', async () => {
    const db = await openTrains();
    // The second text has a leading comment, line breaks and a final semicolon, so the extra
    // statement must be found by parsing and not by the look of the text.
    for (const sql of [
      "INSERT INTO trains (id, number) VALUES (?, '1'); DELETE FROM trains",
      "\n  -- refill\n  INSERT INTO trains (id, number) VALUES (?, '1');\nDELETE FROM trains;",
    ]) {
      // Passing parameters is what limits execute to one statement; the same text without them
      // would be run as a script.
      await expect(db.execute(sql, ['a'])).rejects.toThrow(/one statement/);
    }
    await expect(db.query('SELECT ? AS a', [{ not: 'a value' } as never])).rejects.toBeInstanceOf(TypeError);
    // The INSERT that stands before the refused DELETE must not have been stored either.
    expect(await db.query('SELECT count(*) AS n FROM trains')).toEqual([{ n: 0 }]);
    // A trailing semicolon or comment is not a second statement.
    expect(await db.query('SELECT ? AS a; -- done', [1])).toEqual([{ a: 1 }]);
  });

  it('reports SQLite failures as SqliteError with the message and code', async () => {
    const db = await openTrains();
    await db.execute("INSERT INTO trains (id, number) VALUES ('a', '1')");
    // All four calls start while the array is built and run one after another in the link's queue.
    // Link.exclusive attaches its own catch to each result, so a call that fails before the loop
    // reaches it does not count as an unhandled rejection. The codes are the extended ones: a
    // duplicate id says UNIQUE in its message but PRIMARYKEY in its code.
    const cases: [Promise<unknown>, string, RegExp][] = [
      [db.execute("INSERT INTO trains (id, number) VALUES ('a', '2')"), 'SQLITE_CONSTRAINT_PRIMARYKEY', /UNIQUE constraint failed: trains\.id/],
      [db.execute('INSERT INTO trains (id) VALUES (?)', ['b']), 'SQLITE_CONSTRAINT_NOTNULL', /NOT NULL constraint failed: trains\.number/],
      [db.query('SELEC 1'), 'SQLITE_ERROR', /syntax error/],
      [db.query('SELECT * FROM missing'), 'SQLITE_ERROR', /^no such table: missing$/],
    ];
    for (const [call, code, message] of cases) {
      // Success is turned into null, so a call that unexpectedly works fails the instance check
      // instead of passing unnoticed.
      const error = await call.then(
        () => null,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(SqliteError);
      expect(error).toMatchObject({ code, message: expect.stringMatching(message) });
    }
  });
});

describe('batches and transactions', () => {
  it('rolls a whole batch back when its third statement fails', async () => {
    const db = await openTrains();
    await db.execute("INSERT INTO trains (id, number) VALUES ('kept', '0')");
    // The DELETE and the first 'a' succeed, the second 'a' breaks the primary key and 'b' is not
    // reached. The rollback has to bring back 'kept', which the first statement had already
    // deleted.
    const batch = db.batch([
      { sql: 'DELETE FROM trains' },
      { sql: 'INSERT INTO trains (id, number) VALUES (?, ?)', params: ['a', '1'] },
      { sql: 'INSERT INTO trains (id, number) VALUES (?, ?)', params: ['a', '2'] },
      { sql: 'INSERT INTO trains (id, number) VALUES (?, ?)', params: ['b', '3'] },
    ]);
    await expect(batch).rejects.toMatchObject({ name: 'SqliteError', code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await db.query('SELECT id FROM trains')).toEqual([{ id: 'kept' }]);
  });

  it('refills a table atomically with a batch of DELETE and bulk insert', async () => {
    const db = await openTrains();
    await db.bulkInsert('trains', ['id', 'number'], [['old', '0']]);
    // The deletion and the new rows share one transaction, so a refill that fails leaves the old
    // content and not an empty table.
    const refill = (rows: unknown[][]) =>
      db.batch([{ sql: 'DELETE FROM trains' }, { bulkInsert: { table: 'trains', columns: ['id', 'number'], rows } }]);

    // The two rows share the id n1, and with no onConflict the default "abort" makes the whole
    // batch fail.
    await expect(refill([['n1', '1'], ['n1', '2']])).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await db.query('SELECT id FROM trains')).toEqual([{ id: 'old' }]);

    await refill([['n1', '1'], ['n2', '2']]);
    expect(await db.query('SELECT id FROM trains ORDER BY id')).toEqual([{ id: 'n1' }, { id: 'n2' }]);
  });

  it('commits a transaction that resolves and rolls back one that rejects', async () => {
    const db = await openTrains();
    const result = await db.transaction(async (tx) => {
      await tx.execute('DELETE FROM trains');
      return tx.bulkInsert('trains', ['id', 'number'], [['a', '1'], ['b', '2']]);
    });
    // The transaction resolves to what its callback returned, here the bulk insert's count of 2.
    expect(result).toBe(2);

    const failure = new Error('changed my mind');
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('DELETE FROM trains');
        // A batch inside a transaction must not commit on its own: 'c' has to vanish with the
        // outer rollback.
        await tx.batch([{ sql: "INSERT INTO trains (id, number) VALUES ('c', '3')" }]);
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await db.query('SELECT id FROM trains ORDER BY id')).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  it('keeps other calls out of a running transaction and ends the transaction object with it', async () => {
    const db = await openTrains();
    const gate = deferred();
    let escaped!: SqlExecutor;
    // The transaction holds the link's queue for its whole body, from begin to commit or rollback.
    // The count below is queued behind it and runs once the insert of 'a' has been undone, hence 0
    // rows.
    const running = db.transaction(async (tx) => {
      escaped = tx;
      await tx.execute("INSERT INTO trains (id, number) VALUES ('a', '1')");
      await gate.promise;
      throw new Error('rolled back');
    });
    // Issued while the transaction is open: it must neither see nor join the transaction.
    const outside = db.query('SELECT count(*) AS n FROM trains');
    gate.resolve();
    await expect(running).rejects.toThrow('rolled back');
    expect(await outside).toEqual([{ n: 0 }]);
    // The database is still open, but the transaction's scope is no longer active, so the executor
    // that was kept rejects the call. Otherwise it would skip the queue and could land in the
    // middle of someone else's transaction.
    await expect(escaped.query('SELECT 1')).rejects.toMatchObject({ code: 'TRANSACTION_ENDED' });
  });

  it('rolls back a nested transaction alone', async () => {
    const db = await openTrains();
    await db.transaction(async (tx) => {
      await tx.execute("INSERT INTO trains (id, number) VALUES ('outer', '1')");
      // The inner failure is caught here, inside the outer callback, so the outer transaction
      // still resolves and commits. The nested body runs directly on the link; sent through the
      // queue, it would wait for the outer transaction, which is itself waiting for it.
      await expect(
        tx.transaction(async (inner) => {
          await inner.execute("INSERT INTO trains (id, number) VALUES ('inner', '2')");
          throw new Error('inner failed');
        }),
      ).rejects.toThrow('inner failed');
    });
    expect(await db.query('SELECT id FROM trains')).toEqual([{ id: 'outer' }]);
  });

  it('loses uncommitted work when the run ends', async () => {
    const file = freshName();
    const db = await openTrains(file);
    const gate = deferred();
    const running = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO trains (id, number) VALUES ('a', '1')");
      await gate.promise;
      await tx.execute("INSERT INTO trains (id, number) VALUES ('b', '2')");
    });
    // One microtask turn lets the queued transaction body start and request its begin before the
    // run ends.
    await Promise.resolve();
    await restartRunForTesting();
    gate.resolve();
    // Dropping the handle closed the link, so the next call through tx is refused. The rollback
    // attempted afterwards is refused too, but transaction swallows that second failure and passes
    // on the first.
    await expect(running).rejects.toBeInstanceOf(DatabaseClosedError);

    // The table was committed when the file was first opened, so it is still there at version 1
    // and createTrains does not run again.
    const next = await openTrains(file);
    expect(await next.query('SELECT count(*) AS n FROM trains')).toEqual([{ n: 0 }]);
  });
});

describe('bulk insert', () => {
  it('round-trips texts, numbers, large integers, booleans and NULLs exactly', async () => {
    const db = await openDatabase(freshName(), {
      version: 1,
      // any_value has no declared type, so SQLite stores its values unconverted, unlike the three
      // typed columns. The final then drops the change count, because onCreate has to resolve to
      // nothing.
      onCreate: (db) => db.execute('CREATE TABLE v (t TEXT, i INTEGER, r REAL, any_value)').then(() => undefined),
    });
    // Values at the edges of what a JSON text and a double can carry. 0.1 + 0.2 needs 17 digits,
    // 5e-324 is the smallest positive double, and 2n ** 63n - 1n and -(2n ** 63n) are the 64-bit
    // limits. 2n ** 53n + 1n is 9007199254740993, which as a double would become 9007199254740992,
    // so it must come back as a bigint. The last text would be cut to nothing if U+0000 were taken
    // as its end.
    const rows: unknown[][] = [
      ['Győr–Budapest-Keleti "IC 920"', 0, 0.1 + 0.2, null],
      ["it's \\ a back\\slash, a\ttab and\na newline", -1, -1.5e-300, 'ő'],
      ['🚆 emoji and 中文', Number.MAX_SAFE_INTEGER, 1.7976931348623157e308, 2n ** 63n - 1n],
      ['', Number.MIN_SAFE_INTEGER, 5e-324, -(2n ** 63n)],
      [null, 2n ** 53n + 1n, 3.141592653589793, true],
      ['\u0000 nul inside', null, null, false],
    ];
    expect(await db.bulkInsert('v', ['t', 'i', 'r', 'any_value'], rows)).toBe(rows.length);

    const back = await db.query('SELECT t, i, r, any_value FROM v ORDER BY rowid');
    // Booleans are stored as 1 and 0, so true is expected back as 1; all other values must return
    // unchanged.
    expect(back.map((row) => Object.values(row))).toEqual(
      rows.map((row) => row.map((value) => (typeof value === 'boolean' ? Number(value) : value))),
    );
  });

  it('stores the same as binding row by row (types included)', async () => {
    const db = await openDatabase(freshName(), {
      version: 1,
      onCreate: (db) => db.execute('CREATE TABLE a (x); CREATE TABLE b (x);').then(() => undefined),
    });
    // Pairs that are easily confused on the way through JSON: the text '12' and the number 12, an
    // empty text and NULL. 2 ** 63 is one above the largest 64-bit integer, and from 1e21 on
    // JavaScript writes numbers with an exponent.
    const values = ['12', 12, 12.5, 2 ** 60, -(2 ** 62), 2 ** 63, 1e21, '', null, 2n ** 62n];
    await db.bulkInsert('a', ['x'], values.map((value) => [value]));
    // One insert at a time keeps the rowids in the order of the values, so both tables can be
    // compared row by row.
    for (const value of values) await db.execute('INSERT INTO b (x) VALUES (?)', [value]);
    // A table name cannot be a bound parameter, so it is put into the text. typeof(x) shows a
    // change of storage class that equal-looking values would hide.
    const typed = 'SELECT x, typeof(x) AS type FROM %s ORDER BY rowid';
    expect(await db.query(typed.replace('%s', 'a'))).toEqual(await db.query(typed.replace('%s', 'b')));
  });

  it('inserts tens of thousands of rows in one call', async () => {
    const db = await openTrains();
    // 20,000 rows of 6 columns make 120,000 values, well above SQLite's default limit on bound
    // parameters, so one parameter per value would not work in a single statement.
    const rows = Array.from({ length: 20_000 }, (_, i) => [`V${i}`, String(1000 + i), 20250101 + (i % 28), `Név ${i}`, 'IC', i % 3 ? null : 'kék']);
    expect(await db.bulkInsert('trains', trainColumns, rows)).toBe(20_000);
    // i % 28 runs from 0 to 27, so the days end at 20250128.
    expect(await db.query('SELECT count(*) AS n, max(day) AS last FROM trains')).toEqual([{ n: 20_000, last: 20250128 }]);
    // For i = 19999 the number is 1000 + 19999 = 20999, the day offset is 7, and 19999 % 3 is 1,
    // so colour is null.
    expect(await db.query('SELECT * FROM trains WHERE id = ?', ['V19999'])).toEqual([
      { id: 'V19999', number: '20999', day: 20250101 + (19999 % 28), name: 'Név 19999', kind: 'IC', colour: null },
    ]);
    // No rows is a valid call that inserts nothing, not an error.
    expect(await db.bulkInsert('trains', trainColumns, [])).toBe(0);
  });

  // The second call brings a duplicate 'a' and a new 'b'. With "ignore" only 'b' counts, giving 1,
  // and the old name stays. With "replace" both rows count, giving 2: SQLite leaves the deleted
  // old row out of the count.
  it.each([
    ['ignore', 1, 'first'],
    ['replace', 2, 'second'],
  ] as const)('handles conflicts with onConflict %s', async (onConflict, changed, name) => {
    const db = await openTrains();
    await db.bulkInsert('trains', ['id', 'number', 'name'], [['a', '1', 'first']]);
    expect(await db.bulkInsert('trains', ['id', 'number', 'name'], [['a', '1', 'second'], ['b', '2', 'new']], { onConflict })).toBe(
      changed,
    );
    expect(await db.query("SELECT name FROM trains WHERE id = 'a'")).toEqual([{ name }]);
  });

  // Names cannot be bound and end up in the SQL text, so only plain identifiers pass. The row 'a'
  // is a string of length 1, which a width check alone would accept for one column. JSON has no
  // form for NaN or Infinity; JSON.stringify would turn them into null. 2n ** 63n is of a valid
  // type but one too large, hence the RangeError.
  it.each([
    ['a table name with a statement', 'trains; DROP TABLE trains', ['id'], [['a']], TypeError],
    ['a quoted table name', 'trains"', ['id'], [['a']], TypeError],
    ['a table name starting with a digit', '1trains', ['id'], [['a']], TypeError],
    ['an empty column name', 'trains', [''], [['a']], TypeError],
    ['a column name with a space', 'trains', ['id number'], [['a']], TypeError],
    ['a column name with a bracket', 'trains', ['id)'], [['a']], TypeError],
    ['no columns', 'trains', [], [[]], TypeError],
    ['a column named twice', 'trains', ['id', 'id'], [['a', 'b']], TypeError],
    ['a row of the wrong width', 'trains', ['id', 'number'], [['a', '1'], ['b']], TypeError],
    ['a row that is not an array', 'trains', ['id'], ['a'], TypeError],
    ['an object value', 'trains', ['id'], [[{}]], TypeError],
    ['a blob value', 'trains', ['id'], [[new Uint8Array(1)]], TypeError],
    ['NaN', 'trains', ['id'], [[Number.NaN]], TypeError],
    ['Infinity', 'trains', ['id'], [[Number.POSITIVE_INFINITY]], TypeError],
    ['a bigint beyond 64 bits', 'trains', ['id'], [[2n ** 63n]], RangeError],
  ])('rejects %s and stores nothing', async (_, table, columns, rows, kind) => {
    const db = await openTrains();
    await expect(db.bulkInsert(table, columns, rows as unknown[][])).rejects.toBeInstanceOf(kind);
    // The same bad insert behind a valid statement: the row 'z' must not remain when the entry
    // after it is refused.
    await expect(
      db.batch([{ sql: "INSERT INTO trains (id, number) VALUES ('z', '0')" }, { bulkInsert: { table, columns, rows: rows as unknown[][] } }]),
    ).rejects.toBeInstanceOf(kind);
    // Covers both calls, including the case where the first row was fine and only the second had
    // the wrong width.
    expect(await db.query('SELECT count(*) AS n FROM trains')).toEqual([{ n: 0 }]);
  });
});
