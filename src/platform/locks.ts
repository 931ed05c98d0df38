// Exclusive named locks shared by every tab of the app (the Web Locks API). Where the browser
// has none, or refuses the request before the task starts, the task runs without a lock.

/** The part of the Web Locks API that is used (`LockManager.request`); lets tests pass their own. */
export type LockRequester = (name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => Promise<unknown>) => Promise<unknown>;

function browserLocks(): LockRequester | null {
  try {
    const locks = (globalThis.navigator as Navigator | undefined)?.locks as LockManager | undefined;
    if (locks === undefined || typeof locks.request !== 'function') return null;
    return (name, options, callback) => locks.request(name, options, callback);
  } catch {
    return null;
  }
}

const NOT_FREE = Symbol('not free');

/**
 * Runs `task` while holding the lock `name`, after every earlier holder (in this tab or another)
 * has let it go, and resolves with its result; `waited` tells the task that another holder had
 * the lock first. The lock is released when the task settles.
 */
export async function withLock<T>(
  name: string,
  task: (waited: boolean) => Promise<T>,
  requester: LockRequester | null = browserLocks(),
): Promise<T> {
  if (requester === null) return task(false);
  let started = false;
  const run = (waited: boolean) => {
    started = true;
    return task(waited);
  };
  try {
    const now = await requester(name, { ifAvailable: true }, async (lock) => (lock === null ? NOT_FREE : { value: await run(false) }));
    if (now !== NOT_FREE) return (now as { value: T }).value;
    const later = await requester(name, {}, async () => ({ value: await run(true) }));
    return (later as { value: T }).value;
  } catch (error) {
    // A failure of the task itself is the caller's; a refused request runs the task unlocked.
    if (started) throw error;
    return task(false);
  }
}
