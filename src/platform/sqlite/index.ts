// The local SQLite database: one shared handle per file and run, plain SQL with bound parameters.
//
// Where the engine runs is chosen when the first database opens:
// - in a browser (window and Worker present): a dedicated worker with the "opfs-sahpool" VFS,
//   so the file persists in the origin-private file system;
// - elsewhere (Node, jsdom): the same wasm build in process, with in-memory files that live
//   as long as the process (see restartRunForTesting).
// configureSqlite({ backend: 'worker' | 'memory' }) overrides the choice.
import { checkUserVersion } from './engine';
import { DatabaseClosedError, SqliteError } from './errors';
import type { Backend, BatchEntry, BulkInsert, ConflictAction, Request, Result, Row, SqlParams } from './protocol';
import { createWorkerBackend } from './worker-client';

export { DatabaseBusyError, DatabaseClosedError, SqliteError, StorageUnavailableError } from './errors';
export type { BatchEntry, BulkInsert, ConflictAction, Row, SqlParams, SqlValue } from './protocol';

/** What can run statements: a database, or a transaction on it. */
export interface SqlExecutor {
  /** Runs a statement (or, without parameters, a script of several); resolves to the number of rows changed. */
  execute(sql: string, params?: SqlParams): Promise<number>;
  /** Runs one statement and resolves to its rows as plain column maps. */
  query<T extends object = Row>(sql: string, params?: SqlParams): Promise<T[]>;
  /** Runs one INSERT and resolves to the row id of the inserted row. */
  insert(sql: string, params?: SqlParams): Promise<number>;
  /** Runs every entry in one transaction; any error rolls all of them back and rejects. */
  batch(entries: readonly BatchEntry[]): Promise<void>;
  /**
   * Inserts many rows into one table with a single statement (rows travel as one JSON text),
   * in one transaction; resolves to the number of rows inserted. Table and column names must be
   * plain identifiers. Values: texts, finite numbers, bigints, booleans, null (no blobs).
   */
  bulkInsert(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly unknown[])[],
    options?: { onConflict?: ConflictAction },
  ): Promise<number>;
  /**
   * Runs `work` in a transaction: committed when it resolves, rolled back when it rejects.
   * Inside, use only `tx`: calls on the database itself wait until the transaction ends.
   * Nested transactions (tx.transaction) are savepoints.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface Database extends SqlExecutor {
  readonly fileName: string;
  /** The schema version of the file (PRAGMA user_version) after opening. */
  readonly version: number;
  readonly isOpen: boolean;
  /** Closes the handle once the calls before it are done; a later openDatabase opens the file afresh. */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The schema version this build expects, 1 or more. */
  version: number;
  /** Runs before the version check, outside any transaction (e.g. PRAGMA foreign_keys = ON). */
  onConfigure?: (db: SqlExecutor) => Promise<void> | void;
  /** Runs for a new file (version 0), in the same transaction that then stores the version. */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void> | void;
  /** Runs for a file with a lower version, in the same transaction that then stores the new version. */
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
}

export interface SqliteSettings {
  backend?: 'auto' | 'worker' | 'memory';
  /** How long to wait for the database files before reporting them in use in another tab. */
  lockTimeoutMs?: number;
}

const fileNamePattern = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

let settings: Required<SqliteSettings> = { backend: 'auto', lockTimeoutMs: 4000 };
let backend: Promise<Backend> | null = null;
let run = 0;
const handles = new Map<string, DatabaseHandle>();
const opening = new Map<string, Promise<Database>>();

/** Changes where and how the engine starts; takes effect when the next run starts the engine. */
export function configureSqlite(next: SqliteSettings): void {
  settings = { ...settings, ...next };
}

function startBackend(): Promise<Backend> {
  if (!backend) {
    const choice =
      settings.backend === 'auto'
        ? typeof window !== 'undefined' && typeof Worker === 'function'
          ? 'worker'
          : 'memory'
        : settings.backend;
    const started =
      choice === 'worker'
        ? Promise.resolve(createWorkerBackend({ lockTimeoutMs: settings.lockTimeoutMs }))
        : import('./memory').then((memory) => memory.createMemoryBackend());
    backend = started;
    started.catch(() => {
      if (backend === started) backend = null;
    });
  }
  return backend;
}

/** Which engine serves this run: "worker" (origin-private file system) or "memory" (in process). */
export async function backendKind(): Promise<Backend['kind']> {
  return (await startBackend()).kind;
}

class Link {
  closed = false;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly backend: Backend,
    readonly handle: number,
  ) {}

  call<R extends Request>(request: R): Promise<Result<R>> {
    if (this.closed) return Promise.reject(new DatabaseClosedError());
    return this.backend.request(request);
  }

  /** Runs tasks one after another, so that a transaction's statements are not interleaved with others. */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

interface Scope {
  active: boolean;
}

const endedTransaction = () => new SqliteError('The transaction has already ended', 'TRANSACTION_ENDED');

class Executor implements SqlExecutor {
  constructor(
    protected readonly link: Link,
    private readonly scope: Scope | null,
  ) {}

  private send<R extends Request>(request: R): Promise<Result<R>> {
    if (!this.scope) return this.link.exclusive(() => this.link.call(request));
    if (!this.scope.active) return Promise.reject(endedTransaction());
    return this.link.call(request);
  }

  execute(sql: string, params?: SqlParams): Promise<number> {
    return this.send({ op: 'execute', db: this.link.handle, sql, params });
  }

  query<T extends object = Row>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.send({ op: 'query', db: this.link.handle, sql, params }) as Promise<unknown> as Promise<T[]>;
  }

  insert(sql: string, params?: SqlParams): Promise<number> {
    return this.send({ op: 'insert', db: this.link.handle, sql, params });
  }

  async batch(entries: readonly BatchEntry[]): Promise<void> {
    await this.send({ op: 'batch', db: this.link.handle, entries });
  }

  bulkInsert(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly unknown[])[],
    options: { onConflict?: ConflictAction } = {},
  ): Promise<number> {
    const insert: BulkInsert = { table, columns, rows, onConflict: options.onConflict };
    return this.send({ op: 'bulkInsert', db: this.link.handle, insert });
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const { link } = this;
    const body = async (): Promise<T> => {
      await link.call({ op: 'begin', db: link.handle });
      const scope: Scope = { active: true };
      try {
        const result = await work(new Executor(link, scope));
        await link.call({ op: 'commit', db: link.handle });
        return result;
      } catch (error) {
        await link.call({ op: 'rollback', db: link.handle }).catch(() => undefined);
        throw error;
      } finally {
        scope.active = false;
      }
    };
    if (!this.scope) return link.exclusive(body);
    if (!this.scope.active) return Promise.reject(endedTransaction());
    return body();
  }
}

class DatabaseHandle extends Executor implements Database {
  constructor(
    link: Link,
    readonly fileName: string,
    public version: number,
  ) {
    super(link, null);
  }

  get isOpen(): boolean {
    return !this.link.closed;
  }

  close(): Promise<void> {
    return this.link.exclusive(async () => {
      if (this.link.closed) return;
      this.link.closed = true;
      if (handles.get(this.fileName) === this) handles.delete(this.fileName);
      await this.link.backend.request({ op: 'close', db: this.link.handle });
    });
  }

  /** Ends the handle without a round trip (the run it belonged to is over). */
  drop(): void {
    this.link.closed = true;
  }
}

async function openOnce(fileName: string, options: OpenOptions, startedIn: number): Promise<Database> {
  const existing = handles.get(fileName);
  if (existing) return existing;
  const engine = await startBackend();
  const handle = await engine.request({ op: 'open', file: fileName });
  const link = new Link(engine, handle);
  const db = new DatabaseHandle(link, fileName, 0);
  try {
    if (options.onConfigure) await options.onConfigure(db);
    db.version = await db.transaction(async (tx) => {
      const stored = await link.call({ op: 'getVersion', db: handle });
      const wanted = options.version;
      if (stored === 0) {
        await options.onCreate?.(tx, wanted);
      } else if (stored < wanted) {
        await options.onUpgrade?.(tx, stored, wanted);
      } else {
        // The same version, or a newer file than this build knows: left as it is.
        return stored;
      }
      await link.call({ op: 'setVersion', db: handle, version: wanted });
      return wanted;
    });
    if (startedIn !== run) throw new DatabaseClosedError('The run ended while the database was opening.');
  } catch (error) {
    link.closed = true;
    await engine.request({ op: 'close', db: handle }).catch(() => undefined);
    throw error;
  }
  handles.set(fileName, db);
  return db;
}

/**
 * Opens (creating when needed) the database file. The first open of a file in a run wins: later
 * opens get the same handle, with the first open's version, and their own options are not used.
 * Opens of the same file run one after another; a failed open is not remembered and can be retried.
 */
export function openDatabase(fileName: string, options: OpenOptions): Promise<Database> {
  if (typeof fileName !== 'string' || !fileNamePattern.test(fileName)) {
    return Promise.reject(new TypeError(`Invalid database file name: ${JSON.stringify(fileName)}`));
  }
  try {
    if (checkUserVersion(options?.version) < 1) throw new RangeError('The schema version must be 1 or more');
  } catch (error) {
    return Promise.reject(error);
  }
  const startedIn = run;
  const before = opening.get(fileName);
  const attempt = (before ?? Promise.resolve())
    .catch(() => undefined)
    .then(() => openOnce(fileName, options, startedIn));
  opening.set(fileName, attempt);
  const forget = () => {
    if (opening.get(fileName) === attempt) opening.delete(fileName);
  };
  attempt.then(forget, forget);
  return attempt;
}

/**
 * Ends the current run as a page reload would: open handles are dropped (uncommitted work is
 * lost), the next open starts the engine again and runs the version steps again. In-memory
 * files keep their contents, so a test can play "the app starts again with a newer version".
 */
export async function restartRunForTesting(): Promise<void> {
  run++;
  for (const db of handles.values()) db.drop();
  handles.clear();
  opening.clear();
  const ended = backend;
  backend = null;
  if (ended) await (await ended.catch(() => null))?.shutdown();
}

/** Ends the run and forgets every in-memory file. */
export async function wipeInMemoryFilesForTesting(): Promise<void> {
  await restartRunForTesting();
  const memory = await import('./memory');
  memory.wipeMemoryFiles();
}
