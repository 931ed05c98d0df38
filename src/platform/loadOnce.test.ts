/*
 * Checks that loadOnce shares one fetch between callers and tries again after a failure, with
 * counters showing how often the fetch function ran.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('fetches once for callers at the same time and keeps what arrived', async () => {
    let fetches = 0;
    const code = loadOnce(async () => ({ n: ++fetches }));
    expect(code.loaded()).toBeNull();
    // Each run of the fetch function builds a new object, so toBe shows that both callers got the
    // same one.
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    expect(await code.load()).toBe(a);
    expect(code.loaded()).toBe(a);
    expect(fetches).toBe(1);
  });

  it('forgets a failed fetch, so the next call fetches again', async () => {
    let fetches = 0;
    const code = loadOnce(async () => {
      fetches += 1;
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return 'screen';
    });
    await expect(code.load()).rejects.toThrow('Failed to fetch');
    expect(code.loaded()).toBeNull();
    await expect(code.load()).resolves.toBe('screen');
    expect(fetches).toBe(2);
  });
});
