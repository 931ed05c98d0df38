// The in-process engine: the same wasm build and the same statement logic as the worker,
// with in-memory files. Used where there is no browser worker (unit tests under Node, jsdom).
import sqlite3InitModule, { type Database as RawDatabase, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describeError, errorFromInfo } from './errors';
import { quietStepWarnings, SqliteHost } from './engine';
import type { Backend, Request, Result } from './protocol';

let module: Promise<Sqlite3Static> | null = null;

// The files outlive a run (like files on disk outlive a page), so a later run sees what an earlier one stored.
const files = new Map<string, RawDatabase>();

function loadModule(): Promise<Sqlite3Static> {
  if (!module) {
    module = sqlite3InitModule().then((sqlite3) => {
      quietStepWarnings(sqlite3);
      return sqlite3;
    });
    module.catch(() => {
      module = null;
    });
  }
  return module;
}

export async function createMemoryBackend(): Promise<Backend> {
  const sqlite3 = await loadModule();
  const host = new SqliteHost(sqlite3, {
    open(file) {
      let db = files.get(file);
      if (!db) {
        db = new sqlite3.oo1.DB(':memory:');
        files.set(file, db);
      }
      return db;
    },
    release() {
      // The in-memory file stays for the next run.
    },
  });
  return {
    kind: 'memory',
    request<R extends Request>(request: R): Promise<Result<R>> {
      // Asynchronous like the worker, and errors take the same route as worker errors do.
      return Promise.resolve().then(() => {
        try {
          return host.handle(request);
        } catch (error) {
          throw errorFromInfo(describeError(error));
        }
      });
    },
    async shutdown() {
      host.closeAll();
    },
  };
}

/** Forgets every in-memory file (only ever needed by tests). */
export function wipeMemoryFiles(): void {
  for (const db of files.values()) db.close();
  files.clear();
}
