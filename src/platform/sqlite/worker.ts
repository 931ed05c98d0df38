// The database worker: SQLite over the "opfs-sahpool" VFS, which keeps the files in the
// origin-private file system with synchronous access handles (no cross-origin isolation needed).
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseBusyError, describeError, StorageUnavailableError } from './errors';
import { quietStepWarnings, SqliteHost } from './engine';
import type { Request, RequestMessage, ResponseMessage } from './protocol';

const defaultLockTimeoutMs = 4000;

interface WorkerScope {
  postMessage(message: ResponseMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<RequestMessage>) => void): void;
}
const scope = self as unknown as WorkerScope;

const module: Promise<Sqlite3Static> = sqlite3InitModule().then((sqlite3) => {
  quietStepWarnings(sqlite3);
  return sqlite3;
});
// Reported with the first request; this keeps it from surfacing as an unhandled rejection meanwhile.
module.catch(() => undefined);

let pool: Promise<SAHPoolUtil> | null = null;
let host: SqliteHost | null = null;

function opfsPresent(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

/**
 * The pool takes an exclusive access handle on each of its files. When another tab has them,
 * taking them fails, or in some browsers waits for as long as the other tab lives: so the wait
 * is bounded and both outcomes read as "in use elsewhere".
 */
async function installPool(sqlite3: Sqlite3Static, timeoutMs: number): Promise<SAHPoolUtil> {
  if (!opfsPresent()) {
    throw new StorageUnavailableError('This browser offers no origin-private file system for the database.');
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DatabaseBusyError()), timeoutMs);
  });
  try {
    // On failure keep the pool's files: they belong to whichever tab holds them.
    return await Promise.race([sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true }), timeout]);
  } catch (error) {
    if (error instanceof DatabaseBusyError) throw error;
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'NoModificationAllowedError' || name === 'InvalidStateError') throw new DatabaseBusyError();
    const message = error instanceof Error ? error.message : String(error);
    throw new StorageUnavailableError(`The database storage could not be opened: ${message}`);
  } finally {
    clearTimeout(timer);
  }
}

async function ready(request: Request): Promise<SqliteHost> {
  let sqlite3: Sqlite3Static;
  try {
    sqlite3 = await module;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new StorageUnavailableError(`The database engine could not be loaded: ${message}`);
  }
  if (host) return host;
  if (!pool) {
    const lockTimeoutMs = request.op === 'open' ? (request.lockTimeoutMs ?? defaultLockTimeoutMs) : defaultLockTimeoutMs;
    pool = installPool(sqlite3, lockTimeoutMs);
    // A failed installation is not kept: the caller ends this worker and a new one tries again.
    pool.catch(() => {
      pool = null;
    });
  }
  const util = await pool;
  host ??= new SqliteHost(sqlite3, {
    open: (file) => new util.OpfsSAHPoolDb(`/${file}`),
    release: (_file, db) => db.close(),
  });
  return host;
}

// Requests are served strictly in arrival order, also across the asynchronous start.
let queue: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    let response: ResponseMessage;
    try {
      const engine = await ready(request);
      response = { id, ok: true, value: engine.handle(request) };
    } catch (error) {
      response = { id, ok: false, error: describeError(error) };
    }
    scope.postMessage(response);
  });
});
