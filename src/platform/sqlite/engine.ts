// The statement logic on one side of the boundary: the worker runs it over the origin-private
// file system, the in-process engine over in-memory files. Everything here is synchronous.
import type { Database as RawDatabase, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError } from './errors';
import type { BatchEntry, BulkInsert, ConflictAction, Request, Result, Row, SqlParams } from './protocol';

/** Where the engine's files live. */
export interface FileStore {
  open(file: string): RawDatabase;
  /** Called when a handle is closed, after any open transaction was rolled back. */
  release(file: string, db: RawDatabase): void;
}

interface OpenFile {
  file: string;
  db: RawDatabase;
  /** Open transactions (savepoints) started by begin. */
  depth: number;
}

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;
const maxUserVersion = 0x7fffffff; // user_version is a signed 32-bit integer
const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;
const conflictClauses: Record<ConflictAction, string> = { abort: '', ignore: ' OR IGNORE', replace: ' OR REPLACE' };

export function checkIdentifier(name: unknown, what: string): string {
  if (typeof name !== 'string' || !identifier.test(name)) {
    throw new TypeError(`Invalid ${what} name: ${JSON.stringify(name)}`);
  }
  return name;
}

export function checkUserVersion(version: unknown): number {
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 0 || version > maxUserVersion) {
    throw new RangeError(`The schema version must be an integer from 0 to ${maxUserVersion}, not ${String(version)}`);
  }
  return version;
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}

function checkBindable(value: unknown, where: string): void {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'bigint':
    case 'number':
      return;
    case 'object':
      if (value === null || value instanceof Uint8Array) return;
  }
  throw new TypeError(`${where}: a value of type ${describeValue(value)} cannot be bound`);
}

/** Binds checked parameters: the count must match the statement's placeholders exactly. */
function bind(stmt: PreparedStatement, params: SqlParams | undefined): void {
  const expected = stmt.parameterCount;
  if (params === undefined) {
    if (expected > 0) throw new RangeError(`The statement expects ${expected} parameter(s), got none`);
    return;
  }
  if (Array.isArray(params)) {
    if (params.length !== expected) {
      throw new RangeError(`The statement expects ${expected} parameter(s), got ${params.length}`);
    }
    params.forEach((value, index) => checkBindable(value, `Parameter ${index + 1}`));
  } else {
    const named = params as Readonly<Record<string, unknown>>;
    const names = Object.keys(named);
    if (names.length !== expected) {
      throw new RangeError(`The statement expects ${expected} parameter(s), got ${names.length}`);
    }
    for (const name of names) {
      if (!stmt.getParamIndex(name)) throw new RangeError(`The statement has no parameter ${name}`);
      checkBindable(named[name], `Parameter ${name}`);
    }
  }
  if (expected > 0) stmt.bind(params as never);
}

/**
 * Prepares exactly one statement. The wasm API compiles the first statement of a text and
 * silently drops the rest, so a second statement is an error here rather than lost work.
 */
function prepareOne(sqlite3: Sqlite3Static, db: RawDatabase, sql: string): PreparedStatement {
  const stmt = db.prepare(sql);
  const consumed = sqlite3.capi.sqlite3_sql(stmt) ?? '';
  const rest = sql.startsWith(consumed) ? sql.slice(consumed.length) : '';
  if (/[^\s;]/.test(rest)) {
    let extra: PreparedStatement | undefined;
    try {
      extra = db.prepare(rest);
    } catch {
      // only comments remain
    }
    if (extra) {
      extra.finalize();
      stmt.finalize();
      throw new TypeError('Only one statement can be run with parameters or for rows; use batch for several');
    }
  }
  return stmt;
}

function runOne(sqlite3: Sqlite3Static, db: RawDatabase, sql: string, params: SqlParams | undefined, rows?: Row[]): void {
  const stmt = prepareOne(sqlite3, db, sql);
  try {
    bind(stmt, params);
    while (stmt.step()) {
      if (rows) rows.push(stmt.get({}) as Row);
    }
  } finally {
    stmt.finalize();
  }
}

function execute(sqlite3: Sqlite3Static, db: RawDatabase, sql: string, params?: SqlParams): number {
  if (params === undefined) {
    // Without parameters a script of several statements is allowed (schema creation).
    db.exec(sql);
  } else {
    runOne(sqlite3, db, sql, params);
  }
  return sqlite3.capi.sqlite3_changes(db);
}

/** An integral double beyond 2^53 that JSON would write in its shortest form, not its exact value. */
const needsExactDigits = (value: number) =>
  Number.isInteger(value) && Math.abs(value) > Number.MAX_SAFE_INTEGER && Math.abs(value) < 2 ** 63;

/**
 * Builds the JSON text for json_each: one array per row. Bigints, and integral numbers beyond 2^53,
 * are written as their exact digits, so that they are stored exactly as binding them would.
 */
export function encodeRows(rows: readonly (readonly unknown[])[], width: number): string {
  if (!Array.isArray(rows)) throw new TypeError('The rows of a bulk insert must be an array of arrays');
  let exact = false;
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
    if (!Array.isArray(row) || row.length !== width) {
      throw new TypeError(`Row ${r} of the bulk insert must be an array of ${width} value(s)`);
    }
    for (let c = 0; c < width; c++) {
      const value: unknown = row[c];
      switch (typeof value) {
        case 'string':
        case 'boolean':
          continue;
        case 'number':
          if (!Number.isFinite(value)) {
            throw new TypeError(`Row ${r}, column ${c}: ${value} cannot be stored by a bulk insert`);
          }
          if (needsExactDigits(value)) exact = true;
          continue;
        case 'bigint':
          if (value < minInt64 || value > maxInt64) {
            throw new RangeError(`Row ${r}, column ${c}: ${value} does not fit a 64-bit integer`);
          }
          exact = true;
          continue;
        case 'object':
          if (value === null) continue;
      }
      throw new TypeError(`Row ${r}, column ${c}: a value of type ${describeValue(value)} cannot be stored by a bulk insert`);
    }
  }
  if (!exact) return JSON.stringify(rows);
  const cell = (value: unknown) =>
    typeof value === 'bigint'
      ? value.toString()
      : typeof value === 'number' && needsExactDigits(value)
        ? BigInt(value).toString()
        : JSON.stringify(value ?? null);
  return `[${rows.map((row) => `[${row.map(cell).join(',')}]`).join(',')}]`;
}

/** One INSERT ... SELECT over json_each: the rows travel as a single text parameter, bound once. */
export function bulkInsertSql(table: string, columns: readonly string[], onConflict: ConflictAction = 'abort'): string {
  checkIdentifier(table, 'table');
  if (!Array.isArray(columns) || columns.length === 0) throw new TypeError('A bulk insert needs at least one column');
  columns.forEach((column) => checkIdentifier(column, 'column'));
  if (new Set(columns).size !== columns.length) throw new TypeError('A bulk insert names a column twice');
  const clause = conflictClauses[onConflict];
  if (clause === undefined) throw new TypeError(`Unknown conflict action: ${String(onConflict)}`);
  const names = columns.map((column) => `"${column}"`).join(', ');
  const values = columns.map((_, index) => `json_extract(value, '$[${index}]')`).join(', ');
  return `INSERT${clause} INTO "${table}" (${names}) SELECT ${values} FROM json_each(?)`;
}

function bulkInsert(sqlite3: Sqlite3Static, db: RawDatabase, insert: BulkInsert): number {
  const sql = bulkInsertSql(insert.table, insert.columns, insert.onConflict);
  const json = encodeRows(insert.rows, insert.columns.length);
  if (insert.rows.length === 0) return 0;
  db.exec({ sql, bind: [json] });
  return sqlite3.capi.sqlite3_changes(db);
}

/** Rolls back to a savepoint and drops it, unless SQLite already rolled back the whole transaction. */
function rollbackTo(sqlite3: Sqlite3Static, db: RawDatabase, name: string): void {
  if (sqlite3.capi.sqlite3_get_autocommit(db) !== 0) return;
  db.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
}

function runBatch(sqlite3: Sqlite3Static, db: RawDatabase, entries: readonly BatchEntry[]): void {
  if (!Array.isArray(entries)) throw new TypeError('A batch must be an array of entries');
  // A savepoint, so that a batch also works inside an open transaction.
  db.exec('SAVEPOINT batch');
  try {
    for (const entry of entries) {
      if ('bulkInsert' in entry) bulkInsert(sqlite3, db, entry.bulkInsert);
      else execute(sqlite3, db, entry.sql, entry.params);
    }
  } catch (error) {
    try {
      rollbackTo(sqlite3, db, 'batch');
    } catch {
      // the original error is the one worth reporting
    }
    throw error;
  }
  db.exec('RELEASE batch');
}

/** Serves requests on the engine side; one instance per worker (or per in-process engine). */
export class SqliteHost {
  private readonly files = new Map<number, OpenFile>();
  private nextHandle = 1;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly store: FileStore,
  ) {}

  handle<R extends Request>(request: R): Result<R> {
    return this.dispatch(request) as Result<R>;
  }

  /** Closes every handle, rolling back what was not committed. */
  closeAll(): void {
    for (const handle of [...this.files.keys()]) this.close(handle);
  }

  private dispatch(request: Request): Result<Request> {
    const { sqlite3 } = this;
    if (request.op === 'open') {
      const db = this.store.open(request.file);
      const handle = this.nextHandle++;
      this.files.set(handle, { file: request.file, db, depth: 0 });
      return handle;
    }
    const file = this.files.get(request.db);
    if (!file) throw new SqliteError('The database handle is not open', 'SQLITE_MISUSE');
    const { db } = file;
    switch (request.op) {
      case 'close':
        this.close(request.db);
        return null;
      case 'execute':
        return execute(sqlite3, db, request.sql, request.params);
      case 'query': {
        const rows: Row[] = [];
        runOne(sqlite3, db, request.sql, request.params, rows);
        return rows;
      }
      case 'insert':
        runOne(sqlite3, db, request.sql, request.params);
        return Number(sqlite3.capi.sqlite3_last_insert_rowid(db));
      case 'batch':
        runBatch(sqlite3, db, request.entries);
        return null;
      case 'bulkInsert':
        return bulkInsert(sqlite3, db, request.insert);
      case 'begin':
        db.exec('SAVEPOINT tx');
        file.depth++;
        return null;
      case 'commit':
        if (file.depth === 0) throw new SqliteError('No transaction is open', 'SQLITE_MISUSE');
        db.exec('RELEASE tx');
        file.depth--;
        return null;
      case 'rollback':
        if (file.depth === 0) throw new SqliteError('No transaction is open', 'SQLITE_MISUSE');
        file.depth--;
        rollbackTo(sqlite3, db, 'tx');
        return null;
      case 'getVersion':
        return Number(db.selectValue('PRAGMA user_version') ?? 0);
      case 'setVersion':
        // A pragma takes no parameters, so the number is checked before it goes into the text.
        db.exec(`PRAGMA user_version = ${checkUserVersion(request.version)}`);
        return null;
    }
  }

  private close(handle: number): void {
    const file = this.files.get(handle);
    if (!file) return;
    this.files.delete(handle);
    try {
      if (this.sqlite3.capi.sqlite3_get_autocommit(file.db) === 0) file.db.exec('ROLLBACK');
    } finally {
      this.store.release(file.file, file.db);
    }
  }
}

/** Keeps the library's own warnings about failed steps quiet: the failure reaches the caller as an error. */
export function quietStepWarnings(sqlite3: Sqlite3Static): void {
  const warn = sqlite3.config.warn;
  sqlite3.config.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
    warn(...args);
  };
}
