// The signed-in worker of the tests: a demo user of the stand-in, and a session of them in fresh
// stores. Used only by tests.
import { UserPreferences } from '../api/shared_prefs';
import { User, type UserFields } from '../model/user';
import { freshStores } from './app';
import type { MemorySecureStore } from './memorySecureStore';
import type { StandinHandle } from './standin';

/** The full names of the stand-in's demo users. */
export const DEMO_NAMES: Readonly<Record<string, string>> = {
  'kovacs.anna': 'Kovács Anna',
  'nagy.peter': 'Nagy Péter',
  'szabo.eszter': 'Szabó Eszter',
};

/**
 * A signed-in worker without a duty: the demo user's name (the username itself for others),
 * everything else empty or zero but "aktiv" 1 and "level" 1; `fields` replace any of these.
 */
export function signedInUser(username = 'kovacs.anna', fields: Partial<UserFields> = {}): User {
  return new User({
    id: 1001, username, teljesnev: DEMO_NAMES[username] ?? username, szolgalatStatusz: 0, fordatipus: '', fordaszam: 0,
    allomasKod: 0, munkakorKod: 0, aktiv: 1, email: '', telefon: '', level: 1, szolgalatVege: '', telephely: '', token: '',
    ...fields,
  });
}

export interface Session {
  secure: MemorySecureStore;
  token: string;
  user: User;
}

/**
 * Fresh stores with a session of the demo user: a valid token of the stand-in (or `fields.token`)
 * in the secure store and the user's fields in the preferences.
 */
export async function signIn(stand: StandinHandle, username = 'kovacs.anna', fields: Partial<UserFields> = {}): Promise<Session> {
  const { secure } = freshStores();
  const token = fields.token ?? (await stand.token(username));
  secure.values.set('token', token);
  const user = signedInUser(username, { ...fields, token });
  await new UserPreferences().saveUser(user);
  return { secure, token, user };
}
