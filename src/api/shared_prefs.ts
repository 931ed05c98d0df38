// The stored session: the signed-in worker's profile in preferences, the token in the secure store.
import { report } from '../platform/crashReporter';
import { getPreferences } from '../platform/preferences';
import { getSecureStore, type SecureStore } from '../platform/secureStore';
import { USER_FIELDS, User, type UserFields } from '../model/user';

/** The secure-store key of the session token (a secret: never in plain preferences). */
export const TOKEN_KEY = 'token';

/** The session keys, in the order of every write and removal. */
export const SESSION_KEYS: readonly string[] = USER_FIELDS.map((f) => f.key);

const DEFAULTS: UserFields = {
  id: 0,
  username: '',
  teljesnev: '',
  szolgalatStatusz: -1,
  fordatipus: '',
  fordaszam: 0,
  allomasKod: 0,
  munkakorKod: 0,
  aktiv: 0,
  email: '',
  telefon: '',
  level: 0,
  szolgalatVege: '',
  telephely: '',
  token: '',
};

/**
 * The token of this run's login when the secure store refused to keep it (IndexedDB blocked,
 * WebCrypto missing): held in memory only, so the session lasts for the rest of the run and the
 * worker logs in again at the next start. Bound to the store that refused it; null while the
 * store holds the token.
 */
let held: { store: SecureStore; token: string } | null = null;

function heldToken(): string | null {
  return held !== null && held.store === getSecureStore() ? held.token : null;
}

/** Stateless accessor of the stored session; make a fresh one for each use. */
export class UserPreferences {
  /**
   * The stored token, or "" when there is none (or the secure store cannot be read). A token the
   * store refused to keep is read from memory.
   */
  async getToken(): Promise<string> {
    const inMemory = heldToken();
    if (inMemory !== null) return inMemory;
    try {
      return (await getSecureStore().read(TOKEN_KEY)) ?? '';
    } catch (error) {
      await report(error);
      return '';
    }
  }

  /**
   * Stores the fifteen fields in their order. The profile is in the preferences' in-memory view
   * at once; the token write is queued in the secure store, so a later read sees it. A failing
   * secure store is reported and does not fail the save: the token is then held in memory for
   * the rest of the run.
   */
  async saveUser(user: User): Promise<boolean> {
    const prefs = getPreferences();
    let tokenWrite: Promise<void> = Promise.resolve();
    for (const { field, key, kind } of USER_FIELDS) {
      if (key === TOKEN_KEY) {
        // Held until the store has taken it, so a call started meanwhile carries it too.
        const store = getSecureStore();
        const holding = { store, token: user.token };
        held = holding;
        tokenWrite = store.write(TOKEN_KEY, user.token).then(() => {
          if (held === holding) held = null;
        });
      } else if (kind === 'int') {
        void prefs.setInt(key, user[field] as number).catch(report);
      } else {
        void prefs.setString(key, user[field] as string);
      }
    }
    try {
      await tokenWrite;
    } catch (error) {
      await report(error);
    }
    return true;
  }

  /** The stored worker; every absent key gives its default, so this never fails. */
  async getUser(): Promise<User> {
    const prefs = getPreferences();
    const fields: Record<string, string | number> = { ...DEFAULTS };
    for (const { field, key, kind } of USER_FIELDS) {
      if (key === TOKEN_KEY) {
        fields[field] = await this.getToken();
      } else if (kind === 'int') {
        fields[field] = (await prefs.getInt(key)) ?? DEFAULTS[field];
      } else {
        fields[field] = (await prefs.getString(key)) ?? DEFAULTS[field];
      }
    }
    return new User(fields as unknown as UserFields);
  }

  /** Starts the removal of the fifteen session keys in their order, without waiting. */
  removeSession(): void {
    const prefs = getPreferences();
    held = null;
    for (const key of SESSION_KEYS) {
      if (key === TOKEN_KEY) void getSecureStore().delete(TOKEN_KEY).catch(report);
      else void prefs.remove(key);
    }
  }
}
