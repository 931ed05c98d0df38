/*
 * Checks that tasks sharing a lock name run in turn, and that a task still runs, once, when no
 * lock can be had. The queue below stands in for the browser's lock manager, so two calls given
 * the same queue compete as two tabs would. Each case observes the task's `waited` argument, its
 * result or its error.
 */
import { withLock, type LockRequester } from './locks';

/** A lock manager of one tab's worth: requests of one name run one after another. */
function queueLocks(): LockRequester {
  const tails = new Map<string, Promise<unknown>>();
  const held = new Set<string>();
  return (name, options, callback) => {
    // `held` is filled only when a queued request starts, so a request still waiting its turn does
    // not count as holding the lock.
    if (options.ifAvailable && held.has(name)) return callback(null);
    const run = (tails.get(name) ?? Promise.resolve()).then(async () => {
      held.add(name);
      try {
        return await callback({ name });
      } finally {
        held.delete(name);
      }
    });
    // The tail swallows a rejection so that a failed holder does not block the next request; the
    // caller gets `run`, which still rejects.
    tails.set(name, run.catch(() => undefined));
    return run;
  };
}

describe('withLock', () => {
  it('runs tasks of one name one after another, gives each its result and tells the later one it waited', async () => {
    const locks = queueLocks();
    const steps: string[] = [];
    let release = () => {};
    const first = withLock('count', async (waited) => {
      steps.push(`first starts, waited: ${waited}`);
      await new Promise<void>((resolve) => (release = resolve));
      steps.push('first ends');
      return 1;
    }, locks);
    // Lets the first request's queued start run and mark the name as held. Without it the second
    // call's `ifAvailable` request would be queued instead of refused, and its task would see
    // `waited` as false.
    await Promise.resolve();
    const second = withLock('count', async (waited) => {
      steps.push(`second runs, waited: ${waited}`);
      return 2;
    }, locks);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['first starts, waited: false']);
    release();
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(steps).toEqual(['first starts, waited: false', 'first ends', 'second runs, waited: true']);
    expect(await withLock('count', async (waited) => waited, locks)).toBe(false);
  });

  it.each([
    ['no lock manager', null],
    ['a refused request', (() => Promise.reject(new DOMException('refused', 'SecurityError'))) as LockRequester],
  ])('%s: the task runs once without a lock', async (_, requester) => {
    const task = vi.fn(async () => 'done');
    expect(await withLock('count', task, requester)).toBe('done');
    expect(task).toHaveBeenCalledTimes(1);
    expect(task).toHaveBeenCalledWith(false);
  });

  it("the task's own failure reaches the caller and the task is not run again", async () => {
    const task = vi.fn(async () => {
      throw new Error('broken');
    });
    await expect(withLock('count', task, queueLocks())).rejects.toThrow('broken');
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('jsdom has no lock manager: the default runs the task', async () => {
    expect(await withLock('count', async () => 7)).toBe(7);
  });
});
