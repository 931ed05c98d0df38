/*
 * Checks how a signed-in user is kept across two stores: the profile in the preferences and the
 * token in the secure store. Each test begins with freshStores, which replaces both, and then
 * saves, reads or removes through UserPreferences. Reads go through a new instance, so what they
 * return cannot depend on the object that saved. The later tests switch the secure store to
 * failing and follow the token as it is held in memory, forgotten at logout or replaced by a
 * stored one.
 */
import { User } from '../model/user';
import { getPreferences } from '../platform/preferences';
import { freshStores } from '../test/app';
import { recordReports } from '../test/recorders';
import { SESSION_KEYS, UserPreferences } from './shared_prefs';

/**
 * No field here equals its default in the all-default user below, so a field lost in saving or
 * reading shows up in the comparison.
 */
const user = new User({
  id: 12, username: 'nagy.peter', teljesnev: 'Nagy Péter', szolgalatStatusz: 1, fordatipus: 'A', fordaszam: 5,
  allomasKod: 2, munkakorKod: 4, aktiv: 1, email: 'np@zanto.example.org', telefon: '+36301234567',
  level: 1, szolgalatVege: '18:00', telephely: 'Ferencváros', token: 'h.p.s',
});

const reports = recordReports();

describe('UserPreferences', () => {
  it('with nothing stored gives the all-default user', async () => {
    freshStores();
    const u = await new UserPreferences().getUser();
    // The duty status defaults to -1 while the other numbers default to 0, so 0 must not be taken
    // for "nothing stored" there.
    expect(u.toJson()).toEqual({
      id: 0, username: '', teljesnev: '', szolgalatStatusz: -1, fordatipus: '', fordaszam: 0, allomasKod: 0,
      munkakorKod: 0, aktiv: 0, email: '', telefon: '', level: 0, szolgalatVege: '', telephely: '', token: '',
    });
    expect(await new UserPreferences().getToken()).toBe('');
  });

  it('stores the profile under its keys and the token only in the secure store', async () => {
    const { secure } = freshStores();
    const saving = new UserPreferences().saveUser(user);
    // The token is readable right after the write was started.
    expect(await new UserPreferences().getToken()).toBe('h.p.s');
    expect(await saving).toBe(true);
    const prefs = getPreferences();
    // The stored keys are not always the field names: id is kept as "userId", teljesnev as
    // "teljesNev" and fordatipus as "fordaTipus". Renaming a key would lose what is already stored
    // on devices.
    expect(await prefs.getInt('userId')).toBe(12);
    expect(await prefs.getString('teljesNev')).toBe('Nagy Péter');
    expect(await prefs.getString('fordaTipus')).toBe('A');
    expect(await prefs.getInt('szolgalatStatusz')).toBe(1);
    expect(await prefs.containsKey('token')).toBe(false);
    expect(secure.values.get('token')).toBe('h.p.s');
    // Searches the whole of localStorage for the token's text, so a copy under any other key would
    // be caught too.
    expect(JSON.stringify({ ...localStorage })).not.toContain('h.p.s');
    // The round trip joins both stores again: the profile from the preferences and the token from
    // the secure store.
    expect((await new UserPreferences().getUser()).toJson()).toEqual(user.toJson());
  });

  it('removes the session keys, token included', async () => {
    const { secure } = freshStores();
    await new UserPreferences().saveUser(user);
    // Not awaited, so the next line also requires that a token read straight after the removal
    // already comes back empty.
    new UserPreferences().removeSession();
    expect(await new UserPreferences().getToken()).toBe('');
    for (const key of SESSION_KEYS) expect(await getPreferences().containsKey(key)).toBe(false);
    expect(secure.values.size).toBe(0);
  });

  it('survives a failing secure store: the save completes, is reported, and the token is held in memory for the run', async () => {
    const { secure } = freshStores();
    secure.failing = true;
    expect(await new UserPreferences().saveUser(user)).toBe(true);
    expect(reports).toHaveLength(1);
    // Read through another instance than the one that saved, so the held token has to live outside
    // the instance.
    expect(await new UserPreferences().getToken()).toBe('h.p.s');
    expect((await new UserPreferences().getUser()).token).toBe('h.p.s');
    // The failure touches the token alone; the profile still reaches the preferences.
    expect(await getPreferences().getString('teljesNev')).toBe('Nagy Péter');
    expect(secure.values.size).toBe(0);
    expect(JSON.stringify({ ...localStorage })).not.toContain('h.p.s');

    // the logout forgets it
    new UserPreferences().removeSession();
    expect(await new UserPreferences().getToken()).toBe('');
  });

  it('a token held in memory is not seen by the next run\'s store', async () => {
    const { secure } = freshStores();
    secure.failing = true;
    await new UserPreferences().saveUser(user);
    // the next start: a new store that still cannot be opened
    const { secure: next } = freshStores();
    next.failing = true;
    expect(await new UserPreferences().getToken()).toBe('');
    expect(reports).toHaveLength(2);
  });

  it('a store that takes the token again ends the holding: the stored token is read', async () => {
    const { secure } = freshStores();
    secure.failing = true;
    await new UserPreferences().saveUser(user);
    secure.failing = false;
    // The second token differs from the held "h.p.s", so a read that still preferred memory would
    // return the old text and fail.
    await new UserPreferences().saveUser(new User({ ...user.toJson(), token: 'u.j.t' }));
    expect(secure.values.get('token')).toBe('u.j.t');
    expect(await new UserPreferences().getToken()).toBe('u.j.t');
  });
});
