// What the calendar's, the editors' and the roster's test files share. Used only by tests.
import type { StandinHandle } from '../../test/standin';
import { signIn } from '../../test/user';

/**
 * Fresh stores with a session of Kovács Anna from the stand-in, the clock (Date only) starting at
 * `now` and running on; the test file puts the real clock back after each test.
 */
export async function signInAnna(stand: StandinHandle, now: Date): Promise<void> {
  vi.useFakeTimers({ toFake: ['Date'], now, shouldAdvanceTime: true });
  await signIn(stand, 'kovacs.anna');
}
