// The console reporter when the scrubbing's code cannot be fetched (no network before its first
// report with a context): the report still resolves, and no value of its context is written.
import { afterEach, expect, it, vi } from 'vitest';
import { CONTEXT_WITHHELD, initCrashReporter, report } from './crashReporter';

vi.mock('./crashScrub', () => {
  throw new TypeError('Failed to fetch dynamically imported module: /assets/crashScrub-0ld.js');
});

afterEach(() => vi.restoreAllMocks());

it('writes the error and withholds the context', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  initCrashReporter({});
  const failure = new Error('Hiba');
  await expect(report(failure, { screen: 'home', token: 'opaque-1' })).resolves.toBeUndefined();
  expect(error.mock.calls).toEqual([['Crash report:', failure, CONTEXT_WITHHELD]]);
});
