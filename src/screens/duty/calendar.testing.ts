// What the calendar's, the editors' and the roster's test files share. Used only by tests.
import { UserPreferences } from '../../api/shared_prefs';
import { User } from '../../model/user';
import { freshStores } from '../../test/app';
import type { StandinHandle } from '../../test/standin';

/**
 * Fresh stores with a session of Kovács Anna from the stand-in, the clock (Date only) starting at
 * `now` and running on; the test file puts the real clock back after each test.
 */
export async function signInAnna(stand: StandinHandle, now: Date): Promise<void> {
  vi.useFakeTimers({ toFake: ['Date'], now, shouldAdvanceTime: true });
  const { secure } = freshStores();
  const token = await stand.token('kovacs.anna');
  secure.values.set('token', token);
  await new UserPreferences().saveUser(
    new User({
      id: 1001, username: 'kovacs.anna', teljesnev: 'Kovács Anna', szolgalatStatusz: 0, fordatipus: '', fordaszam: 0, allomasKod: 0,
      munkakorKod: 0, aktiv: 1, email: '', telefon: '', level: 1, szolgalatVege: '', telephely: '', token,
    }),
  );
}
