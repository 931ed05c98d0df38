/*
 * Checks where the landing screen sends the user for a stored token, and what it leaves in the
 * stores. Each table row saves a token, renders the app at "/" and inspects the one navigation
 * call, which a spy swallows. The clock stands still at NOW, so rows one second apart fall on
 * either side of the expiry. A last case calls tokenExpiry directly.
 */
import { UserPreferences } from '../../api/shared_prefs';
import type { User } from '../../model/user';
import { getPreferences } from '../../platform/preferences';
import { freshStores, renderApp, settle } from '../../test/app';
import { signedInUser } from '../../test/user';
import { tokenExpiry } from './landing';

const NOW = Date.UTC(2026, 11, 31, 12, 0, 0);

function jwt(payload: unknown): string {
  // JWT parts are base64url without padding, hence the replacements. btoa throws on characters
  // above U+00FF, so payloads must stay within Latin-1.
  const b64 = (v: unknown) => btoa(JSON.stringify(v)).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(payload)}.c2lnbmF0dXJl`;
}

function user(token: string): User {
  return signedInUser('szabo.eszter', {
    id: 3, szolgalatStatusz: 2, fordatipus: 'V', fordaszam: 12, email: 'e@zanto.hu', telefon: '+36201111111', telephely: 'Budapest', token,
  });
}

beforeEach(() => {
  // Faking Date alone leaves real timers running, which asynchronous rendering may need.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('landing decision', () => {
  it.each([
    ['no token', null, '/login', false],
    ['"exp" a second ahead', jwt({ exp: NOW / 1000 + 1 }), '/home', true],
    ['"exp" exactly now', jwt({ exp: NOW / 1000 }), '/home', true],
    ['"exp" a second behind', jwt({ exp: NOW / 1000 - 1 }), '/login', false],
    ['a token that is no JWT', 'not-a-jwt', '/login', false],
    ['"exp" that is no integer', jwt({ exp: '1999999999' }), '/login', false],
    ['no "exp"', jwt({ sub: 'x' }), '/login', false],
    ['two parts only', jwt({ exp: NOW / 1000 + 60 }).split('.').slice(0, 2).join('.'), '/login', false],
    ['four parts', `${jwt({ exp: NOW / 1000 + 60 })}.extra`, '/login', false],
  ])('%s leads to %s', async (_, token, route, sessionKept) => {
    const { secure } = freshStores();
    if (token !== null) await new UserPreferences().saveUser(user(token));
    // This preference is no part of the session: the last assertion expects it to outlive
    // removeSession.
    await getPreferences().setBool('rememberMe', true);
    const { navigator } = renderApp('/');
    // Record where the landing screen goes, without building the next screen.
    const goes = vi.spyOn(navigator, 'pushNamedAndRemoveUntil').mockImplementation(() => Promise.resolve(undefined));
    await settle();
    expect(goes).toHaveBeenCalledTimes(1);
    const [name, predicate, argument] = goes.mock.calls[0];
    expect(name).toBe(route);
    // A predicate that refuses even the current route means no earlier screen stays underneath.
    expect(predicate(navigator.currentRoute)).toBe(false);
    if (route === '/home') expect((argument as User).teljesnev).toBe('Szabó Eszter');
    else expect(argument).toBeUndefined();
    if (token !== null) {
      expect(secure.values.has('token')).toBe(sessionKept);
      expect(await getPreferences().containsKey('teljesNev')).toBe(sessionKept);
    }
    expect(await getPreferences().getBool('rememberMe')).toBe(true);
  });

  it('reads the expiry in epoch milliseconds whatever the time zone', () => {
    expect(tokenExpiry(jwt({ exp: 1767225600 }))).toBe(1767225600000);
    // A fractional "exp" is refused rather than rounded.
    expect(tokenExpiry(jwt({ exp: 1.5 }))).toBeNull();
    expect(tokenExpiry('')).toBeNull();
  });
});
