/*
 * Checks that asking for portrait resolves whatever the browser's orientation API does. A lookup
 * function passed to the constructor stands for each situation, from a working lock to a lookup
 * that itself throws, and one test leaves it out so that the real default is used.
 */
import { BrowserOrientation, type LockableOrientation } from './orientation';

describe('BrowserOrientation.lockPortrait', () => {
  it('asks for portrait where the API exists', async () => {
    const lock = vi.fn(async (_o: string) => undefined);
    await new BrowserOrientation(() => ({ lock })).lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each<[string, () => LockableOrientation | null | undefined]>([
    ['the lock is refused', () => ({ lock: () => Promise.reject(new DOMException('not allowed', 'NotSupportedError')) })],
    ['the lock throws at once', () => ({ lock: () => { throw new TypeError('not a function'); } })],
    ['there is no lock method', () => ({})],
    ['there is no orientation API', () => undefined],
    ['reaching the API throws', () => { throw new Error('no screen'); }],
  ])('resolves quietly when %s', async (_what, orientation) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(new BrowserOrientation(orientation).lockPortrait()).resolves.toBeUndefined();
      // Node reports an unhandled rejection only after the pending microtasks have run, so one
      // timer turn has to pass before the spy is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('works with the environment default', async () => {
    await expect(new BrowserOrientation().lockPortrait()).resolves.toBeUndefined();
  });
});
