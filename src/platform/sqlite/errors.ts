// Errors of the local database, and how they cross the worker boundary.

/** A statement failed in SQLite itself; `code` is SQLite's name for the result, e.g. "SQLITE_CONSTRAINT_UNIQUE". */
export class SqliteError extends Error {
  override name = 'SqliteError';
  readonly code: string | undefined;
  readonly resultCode: number | undefined;

  constructor(message: string, code?: string, resultCode?: number) {
    super(message);
    this.code = code;
    this.resultCode = resultCode;
  }
}

/** Another tab (or window) of the same origin holds the database files. */
export class DatabaseBusyError extends Error {
  override name = 'DatabaseBusyError';
  readonly code = 'DATABASE_BUSY';

  constructor(message = 'The database is in use in another tab of this app. Close the other tab and try again.') {
    super(message);
  }
}

/** The browser offers no usable persistent storage for the database (no origin-private file system, no workers). */
export class StorageUnavailableError extends Error {
  override name = 'StorageUnavailableError';
  readonly code = 'STORAGE_UNAVAILABLE';

  constructor(message = 'This browser offers no persistent storage for the database.') {
    super(message);
  }
}

/** The handle was closed (or its run ended) before the call. */
export class DatabaseClosedError extends Error {
  override name = 'DatabaseClosedError';
  readonly code = 'DATABASE_CLOSED';

  constructor(message = 'The database is closed.') {
    super(message);
  }
}

/** An error as it travels from the engine to the caller (structured-clone safe). */
export interface ErrorInfo {
  kind: 'sqlite' | 'busy' | 'unavailable' | 'closed' | 'type' | 'range' | 'error';
  message: string;
  code?: string;
  resultCode?: number;
}

// The wasm build words its errors as "SQLITE_CONSTRAINT_UNIQUE: sqlite3 result code 2067: UNIQUE constraint failed: t.x".
const wasmMessage = /^(SQLITE_[A-Z0-9_]+): sqlite3 result code (\d+): ([\s\S]*)$/;

export function describeError(error: unknown): ErrorInfo {
  if (error instanceof SqliteError) {
    return { kind: 'sqlite', message: error.message, code: error.code, resultCode: error.resultCode };
  }
  if (error instanceof DatabaseBusyError) return { kind: 'busy', message: error.message };
  if (error instanceof StorageUnavailableError) return { kind: 'unavailable', message: error.message };
  if (error instanceof DatabaseClosedError) return { kind: 'closed', message: error.message };
  if (error instanceof TypeError) return { kind: 'type', message: error.message };
  if (error instanceof RangeError) return { kind: 'range', message: error.message };
  if (error instanceof Error) {
    const resultCode = (error as { resultCode?: unknown }).resultCode;
    if (typeof resultCode === 'number') {
      const match = wasmMessage.exec(error.message);
      return match
        ? { kind: 'sqlite', message: match[3], code: match[1], resultCode }
        : { kind: 'sqlite', message: error.message, resultCode };
    }
    return { kind: 'error', message: error.message };
  }
  return { kind: 'error', message: String(error) };
}

export function errorFromInfo(info: ErrorInfo): Error {
  switch (info.kind) {
    case 'sqlite':
      return new SqliteError(info.message, info.code, info.resultCode);
    case 'busy':
      return new DatabaseBusyError(info.message);
    case 'unavailable':
      return new StorageUnavailableError(info.message);
    case 'closed':
      return new DatabaseClosedError(info.message);
    case 'type':
      return new TypeError(info.message);
    case 'range':
      return new RangeError(info.message);
    default:
      return new Error(info.message);
  }
}
