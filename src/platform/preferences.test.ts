/*
 * Checks typed preferences at both of their levels, the in-memory view and the entries in
 * localStorage. An instance loads its view on first use and then answers from it, so a test that
 * wants to see what was really stored creates a second instance or calls reload. Further tests
 * feed in malformed entries, failing storages and hand-made storage events, the last standing for
 * writes from another tab. The top-level beforeEach empties localStorage, which all default
 * instances share.
 */
import {
  DEFAULT_PREFERENCES_PREFIX,
  LocalStoragePreferences,
  getPreferences,
  setPreferences,
  type KeyValueStorage,
  type Preferences,
} from './preferences';

type Kind = 'string' | 'int' | 'bool' | 'list';

/**
 * The text '42' and the integer 42 look alike on purpose: only the type tag can keep them apart
 * once they are stored.
 */
const samples: Record<Kind, string | number | boolean | string[]> = {
  string: '42',
  int: 42,
  bool: true,
  list: ['42', 'b'],
};

/**
 * Picks the setter by kind so that the matrix can drive every type through one call; read does the
 * same for the getters.
 */
function write(p: Preferences, kind: Kind, key: string, value: unknown): Promise<boolean> {
  switch (kind) {
    case 'string':
      return p.setString(key, value as string);
    case 'int':
      return p.setInt(key, value as number);
    case 'bool':
      return p.setBool(key, value as boolean);
    case 'list':
      return p.setStringList(key, value as string[]);
  }
}

function read(p: Preferences, kind: Kind, key: string): Promise<unknown> {
  switch (kind) {
    case 'string':
      return p.getString(key);
    case 'int':
      return p.getInt(key);
    case 'bool':
      return p.getBool(key);
    case 'list':
      return p.getStringList(key);
  }
}

const kinds: Kind[] = ['string', 'int', 'bool', 'list'];
/**
 * Pairs every written kind with every asked kind, 4 x 4 = 16 cases, of which the 4 matching ones
 * return the sample and the other 12 return null.
 */
const matrix = kinds.flatMap((written) => kinds.map((asked) => ({ written, asked })));

beforeEach(() => {
  localStorage.clear();
});

describe('LocalStoragePreferences', () => {
  describe.each(matrix)('written as $written, read as $asked', ({ written, asked }) => {
    const expected = written === asked ? samples[written] : null;

    it('in memory', async () => {
      const p = new LocalStoragePreferences();
      expect(await write(p, written, 'k', samples[written])).toBe(true);
      // A read with the wrong type gives null, yet containsKey stays true because it looks at the
      // key alone.
      expect(await read(p, asked, 'k')).toEqual(expected);
      expect(await p.containsKey('k')).toBe(true);
    });

    it('after a reload from localStorage', async () => {
      await write(new LocalStoragePreferences(), written, 'k', samples[written]);
      // The new instance has an empty cache, so its first read has to decode the entry from
      // localStorage.
      const fresh = new LocalStoragePreferences();
      expect(await read(fresh, asked, 'k')).toEqual(expected);
    });
  });

  it('keeps the type in the stored form under the prefix', async () => {
    const p = new LocalStoragePreferences();
    await p.setString('s', '7');
    await p.setInt('i', 7);
    await p.setBool('b', false);
    await p.setStringList('l', []);
    // The flag false and the empty list are stored as real values, not treated as absent.
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({
      'zanto.s': JSON.stringify({ t: 's', v: '7' }),
      'zanto.i': JSON.stringify({ t: 'i', v: 7 }),
      'zanto.b': JSON.stringify({ t: 'b', v: false }),
      'zanto.l': JSON.stringify({ t: 'l', v: [] }),
    });
    expect(DEFAULT_PREFERENCES_PREFIX).toBe('zanto.');
  });

  it('sees a set at once, before the promise settles', async () => {
    const p = new LocalStoragePreferences();
    const pending = p.setInt('n', 5);
    // An async method runs synchronously up to its first await, and setInt has none before it puts
    // the entry into the view. The read started here therefore already finds 5, although the
    // promise of the write has not been awaited.
    const seen = p.getInt('n');
    expect(await seen).toBe(5);
    expect(await pending).toBe(true);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a bare value', '"text"'],
    ['an array', '[1,2]'],
    ['null', 'null'],
    ['an unknown tag', '{"t":"x","v":1}'],
    ['a text tagged as integer', '{"t":"i","v":"1"}'],
    ['a fraction tagged as integer', '{"t":"i","v":1.5}'],
    ['an unsafe integer', `{"t":"i","v":${2 ** 53}}`],
    ['a number tagged as flag', '{"t":"b","v":1}'],
    ['a list with a non-text', '{"t":"l","v":["a",1]}'],
    ['a text tagged as list', '{"t":"l","v":"a"}'],
    ['no value', '{"t":"s"}'],
  ])('reads %s as absent and does not throw', async (_name, raw) => {
    // The raw text goes in before the first read, because that read loads the view once. An entry
    // that fails to decode is left out of the view, so containsKey and getKeys do not report it
    // either.
    localStorage.setItem('zanto.k', raw);
    const p = new LocalStoragePreferences();
    for (const kind of kinds) expect(await read(p, kind, 'k')).toBeNull();
    expect(await p.containsKey('k')).toBe(false);
    expect(await p.getKeys()).toEqual(new Set());
  });

  it.each([
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
    ['an unsafe integer', 2 ** 53],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('refuses %s as an integer', async (_name, value) => {
    const p = new LocalStoragePreferences();
    // The check runs before anything is put, so a refused value leaves no key behind. The upper
    // bound is 2 ** 53 - 1, which makes 2 ** 53 the first integer refused.
    await expect(p.setInt('n', value)).rejects.toThrow(RangeError);
    expect(await p.containsKey('n')).toBe(false);
  });

  it('refuses a list that holds a non-text', async () => {
    const p = new LocalStoragePreferences();
    await expect(p.setStringList('l', ['a', 1 as unknown as string])).rejects.toThrow(TypeError);
  });

  it('returns lists that the caller cannot change behind its back', async () => {
    const p = new LocalStoragePreferences();
    const list = ['a'];
    await p.setStringList('l', list);
    // The list is copied on the way in and again on the way out, so neither this push nor the one
    // on the returned list reaches the stored entry.
    list.push('b');
    const got = await p.getStringList('l');
    got?.push('c');
    expect(await p.getStringList('l')).toEqual(['a']);
  });

  it('overwrites a value with another type', async () => {
    const p = new LocalStoragePreferences();
    await p.setString('k', 'x');
    await p.setInt('k', 3);
    expect(await p.getString('k')).toBeNull();
    expect(await p.getInt('k')).toBe(3);
    expect(await new LocalStoragePreferences().getInt('k')).toBe(3);
  });

  it('removes, lists and clears only its own keys', async () => {
    localStorage.setItem('other', 'kept');
    const p = new LocalStoragePreferences();
    await p.setString('a', '1');
    await p.setBool('b', true);
    await p.setInt('c', 3);
    expect(await p.remove('a')).toBe(true);
    expect(await p.getKeys()).toEqual(new Set(['b', 'c']));
    expect(localStorage.getItem('zanto.a')).toBeNull();
    expect(await p.clear()).toBe(true);
    expect(await p.getKeys()).toEqual(new Set());
    // The clear gathers the matching keys before removing them, since removing during a walk by
    // index would shift the keys still to come. The key without the prefix survives.
    expect(Object.keys(localStorage)).toEqual(['other']);
  });

  it('reload picks up changes made to localStorage by others', async () => {
    const p = new LocalStoragePreferences();
    await p.setString('a', '1');
    localStorage.setItem('zanto.a', JSON.stringify({ t: 's', v: '2' }));
    localStorage.setItem('zanto.b', JSON.stringify({ t: 'b', v: true }));
    // A tab gets no storage event for its own direct writes, so the loaded view still holds '1'
    // until reload replaces it.
    expect(await p.getString('a')).toBe('1');
    await p.reload();
    expect(await p.getString('a')).toBe('2');
    expect(await p.getBool('b')).toBe(true);
  });

  it('keeps stores with different prefixes apart', async () => {
    const a = new LocalStoragePreferences({ prefix: 'a.' });
    const b = new LocalStoragePreferences({ prefix: 'b.' });
    await a.setString('k', 'A');
    await b.setString('k', 'B');
    await a.clear();
    // Fresh instances are used so that the answers come from localStorage and not from the views
    // of a and b.
    expect(await new LocalStoragePreferences({ prefix: 'b.' }).getString('k')).toBe('B');
    expect(await new LocalStoragePreferences({ prefix: 'a.' }).getString('k')).toBeNull();
  });

  describe('when storage fails', () => {
    function failingStorage(): KeyValueStorage {
      const fail = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      // A length of 1 makes the loading loop call key(0), which throws; with 0 the load would
      // finish without touching the failing methods.
      return { getItem: fail, setItem: fail, removeItem: fail, key: fail, length: 1 };
    }

    it.each([
      ['throws on every call', () => failingStorage()],
      ['cannot even be reached', (): KeyValueStorage => {
        throw new DOMException('blocked', 'SecurityError');
      }],
      ['is missing', () => null],
    ])('never throws and keeps the value in memory when storage %s', async (_name, storage) => {
      const p = new LocalStoragePreferences({ storage });
      // The first read triggers the load, whose error ends in an empty view, hence null and no
      // exception.
      expect(await p.getString('k')).toBeNull();
      expect(await p.setString('k', 'v')).toBe(true);
      expect(await p.setStringList('l', ['x'])).toBe(true);
      expect(await p.getString('k')).toBe('v');
      expect(await p.getStringList('l')).toEqual(['x']);
      expect(await p.remove('k')).toBe(true);
      expect(await p.clear()).toBe(true);
      await expect(p.reload()).resolves.toBeUndefined();
    });
  });
});

describe('shared instance', () => {
  afterEach(() => setPreferences(null));

  it('is created once and can be replaced for tests', async () => {
    const first = getPreferences();
    expect(getPreferences()).toBe(first);
    const substitute = new LocalStoragePreferences({ storage: () => null });
    setPreferences(substitute);
    expect(getPreferences()).toBe(substitute);
    setPreferences(null);
    // Passing null only drops the shared instance; the next getPreferences call creates a new one.
    expect(getPreferences()).not.toBe(substitute);
  });
});

describe("another tab's writes", () => {
  // Writes made by the test raise no event in its own window, so the event is dispatched by hand.
  // Its storageArea must be the very object the preferences use, or the event is ignored.
  const external = (key: string | null, newValue: string | null) =>
    window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));

  it('reach the in-memory view and the listeners: a write, a removal, a clear; other prefixes are ignored', async () => {
    localStorage.clear();
    const prefs = new LocalStoragePreferences();
    // This write loads the view and also attaches the window's storage listener, which happens on
    // first access to the entries.
    await prefs.setString('utasAdatok', 'old');
    const heard: Array<string | null> = [];
    const stop = prefs.onExternalChange((key) => heard.push(key));

    localStorage.setItem('zanto.utasAdatok', '{"t":"s","v":"new"}');
    // The view takes the new value from the event itself, without reading localStorage again.
    external('zanto.utasAdatok', '{"t":"s","v":"new"}');
    expect(await prefs.getString('utasAdatok')).toBe('new');

    localStorage.removeItem('zanto.utasAdatok');
    external('zanto.utasAdatok', null);
    expect(await prefs.getString('utasAdatok')).toBeNull();

    external('other.key', 'x');
    localStorage.setItem('zanto.kerekparCount', '{"t":"i","v":3}');
    // A null key means the whole storage changed: the view is dropped, and the next read loads the
    // 3 written above, for which no event of its own was sent.
    external(null, null);
    expect(await prefs.getInt('kerekparCount')).toBe(3);
    expect(heard).toEqual(['utasAdatok', 'utasAdatok', null]);

    // Unsubscribing silences this listener only; the view goes on taking in external changes.
    stop();
    external('zanto.utasAdatok', null);
    expect(heard).toHaveLength(3);
  });
});
