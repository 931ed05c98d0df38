// What the caller side sends to the engine (in the worker, or in process) and what comes back.
import type { ErrorInfo } from './errors';

/** A value that can be bound to a statement parameter. Booleans are stored as 1 and 0. */
export type SqlValue = string | number | bigint | boolean | null | Uint8Array;

/** Positional parameters (`?`, `?1`) or named ones (`:name`, `$name`, `@name`; the key includes the prefix). */
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;

/**
 * A row as a plain column map. Integers come back as numbers, or as bigints when they
 * do not fit a double exactly; texts as strings; blobs as Uint8Array; NULL as null.
 */
export type Row = Record<string, unknown>;

export type ConflictAction = 'abort' | 'ignore' | 'replace';

/** Many rows into one table with a single statement. */
export interface BulkInsert {
  table: string;
  columns: readonly string[];
  /** One array per row, values in the order of `columns`; texts, numbers, bigints, booleans and nulls. */
  rows: readonly (readonly unknown[])[];
  /** What to do with a row that breaks a uniqueness constraint (default "abort": the call fails). */
  onConflict?: ConflictAction;
}

/** One entry of a batch: a statement, or a bulk insert. */
export type BatchEntry = { sql: string; params?: SqlParams } | { bulkInsert: BulkInsert };

export type Request =
  | { op: 'open'; file: string; lockTimeoutMs?: number }
  | { op: 'close'; db: number }
  | { op: 'execute'; db: number; sql: string; params?: SqlParams }
  | { op: 'query'; db: number; sql: string; params?: SqlParams }
  | { op: 'insert'; db: number; sql: string; params?: SqlParams }
  | { op: 'batch'; db: number; entries: readonly BatchEntry[] }
  | { op: 'bulkInsert'; db: number; insert: BulkInsert }
  | { op: 'begin'; db: number }
  | { op: 'commit'; db: number }
  | { op: 'rollback'; db: number }
  | { op: 'getVersion'; db: number }
  | { op: 'setVersion'; db: number; version: number };

/** The result of each request, by its op. */
export interface Results {
  open: number;
  close: null;
  execute: number;
  query: Row[];
  insert: number;
  batch: null;
  bulkInsert: number;
  begin: null;
  commit: null;
  rollback: null;
  getVersion: number;
  setVersion: null;
}

export type Result<R extends Request> = Results[R['op']];

/** Worker messages. */
export interface RequestMessage {
  id: number;
  request: Request;
}

export type ResponseMessage = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: ErrorInfo };

/** How the caller side reaches an engine. */
export interface Backend {
  readonly kind: 'worker' | 'memory';
  request<R extends Request>(request: R): Promise<Result<R>>;
  /** Ends the run: every handle is dropped and uncommitted work is lost; stored files stay. */
  shutdown(): Promise<void>;
}
