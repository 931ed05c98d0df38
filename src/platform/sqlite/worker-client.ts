// The caller side of the database worker: requests by id, answers by id.
import { DatabaseBusyError, DatabaseClosedError, errorFromInfo, StorageUnavailableError } from './errors';
import type { Backend, Request, RequestMessage, ResponseMessage, Result } from './protocol';

export interface WorkerBackendOptions {
  /** How long to wait for the database files before reporting them in use elsewhere. */
  lockTimeoutMs: number;
  /** Extra time for loading the engine itself before giving up on the worker. */
  startTimeoutMs?: number;
}

/**
 * One entry per request that still waits for its answer. Only an "open" request carries a timer;
 * the others wait until they are answered or the worker is stopped.
 */
interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer?: ReturnType<typeof setTimeout>;
}

export function createWorkerBackend(options: WorkerBackendOptions): Backend {
  const startTimeoutMs = options.startTimeoutMs ?? 20_000;
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  /** Ends the worker (its access handles go with it) and fails whatever was still waiting. */
  function stop(error: Error): void {
    // The worker reference and the map are reset before anyone is rejected, so a caller that
    // retries on the error gets a new worker and its new entry is not swept away with the old
    // ones.
    worker?.terminate();
    worker = null;
    const waiting = [...pending.values()];
    pending.clear();
    for (const entry of waiting) {
      clearTimeout(entry.timer);
      entry.reject(error);
    }
  }

  function start(): Worker {
    const created = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
    created.addEventListener('message', (event: MessageEvent<ResponseMessage>) => {
      const message = event.data;
      const entry = pending.get(message.id);
      // No entry is left once a request has been settled, so a late or repeated answer is dropped
      // here.
      if (!entry) return;
      pending.delete(message.id);
      clearTimeout(entry.timer);
      if (message.ok) {
        entry.resolve(message.value);
        return;
      }
      const error = errorFromInfo(message.error);
      if (error instanceof DatabaseBusyError || error instanceof StorageUnavailableError) {
        // The storage never came up in this worker; a later open starts afresh.
        entry.reject(error);
        // This request's entry is already out of the map, so stop fails only the others. The
        // comparison keeps a late event of a replaced worker from ending its successor.
        if (worker === created) stop(error);
        return;
      }
      entry.reject(error);
    });
    created.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      if (worker === created) stop(new StorageUnavailableError(`The database worker failed: ${event.message || 'unknown error'}`));
    });
    created.addEventListener('messageerror', () => {
      if (worker === created) stop(new StorageUnavailableError('The database worker sent an unreadable message.'));
    });
    return created;
  }

  return {
    kind: 'worker',
    request<R extends Request>(request: R): Promise<Result<R>> {
      if (typeof Worker !== 'function') {
        return Promise.reject(new StorageUnavailableError('This browser cannot run the database worker.'));
      }
      // The worker starts with the first request, and again with the first one after a stop.
      worker ??= start();
      const target = worker;
      const id = nextId++;
      return new Promise<Result<R>>((resolve, reject) => {
        const entry: Pending = { resolve: resolve as (value: unknown) => void, reject };
        if (request.op === 'open') {
          // The worker bounds its own wait for the files by lockTimeoutMs, so this longer limit
          // leaves it time to report them busy itself: 4000 with the default start time gives 24
          // 000 ms.
          entry.timer = setTimeout(() => {
            if (worker === target) stop(new StorageUnavailableError('The database did not start in time.'));
          }, options.lockTimeoutMs + startTimeoutMs);
        }
        pending.set(id, entry);
        const message: RequestMessage = { id, request: request.op === 'open' ? { ...request, lockTimeoutMs: options.lockTimeoutMs } : request };
        try {
          target.postMessage(message);
        } catch (error) {
          // postMessage throws at once for a value that cannot be cloned. Only this request fails
          // then; the worker and the other entries stay as they are.
          pending.delete(id);
          clearTimeout(entry.timer);
          reject(error instanceof Error ? new TypeError(`The request cannot be sent to the database: ${error.message}`) : new TypeError(String(error)));
        }
      });
    },
    async shutdown() {
      stop(new DatabaseClosedError());
    },
  };
}
