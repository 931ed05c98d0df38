// Typed key-value preferences (text, integer, flag, list of texts) in the manner of a phone's
// shared preferences. The browser implementation keeps an in-memory view that changes at once
// and writes through to localStorage; a native wrapper can replace it behind `Preferences`.
//
// Stored form: localStorage key = prefix + key, value = JSON {"t": "s"|"i"|"b"|"l", "v": value}.
// The type tag keeps integers and texts that look alike ("42" and 42) apart. An entry that is
// not in this form, or whose value does not fit its tag, reads as absent.

export interface Preferences {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  /** Resolves true once the in-memory view holds the value; the write-through is not awaited. */
  setString(key: string, value: string): Promise<boolean>;
  /** Rejects with a RangeError unless `value` is a safe integer. */
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Rejects with a TypeError unless every element is a text. */
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
  getKeys(): Promise<Set<string>>;
  /** Removes every key of this store (only those under its prefix). */
  clear(): Promise<boolean>;
  /** Drops the in-memory view and reads the stored entries again. */
  reload(): Promise<void>;
  /**
   * Calls `listener` with the key (null: every key) each time another tab of the app changed the
   * stored entries; the in-memory view already holds the change. Returns the unsubscribe.
   */
  onExternalChange(listener: (key: string | null) => void): () => void;
}

type Entry =
  | { t: 's'; v: string }
  | { t: 'i'; v: number }
  | { t: 'b'; v: boolean }
  | { t: 'l'; v: string[] };

/** The part of the Web Storage API that is used; lets tests pass a failing storage. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export interface LocalStoragePreferencesOptions {
  /** Prefix of every stored key. Default "zanto.". */
  prefix?: string;
  /**
   * Where entries are written through. Default: `globalThis.localStorage`, looked up on each
   * use (reading it can throw where storage is blocked). `null` keeps the values in memory only.
   */
  storage?: () => KeyValueStorage | null;
}

export const DEFAULT_PREFERENCES_PREFIX = 'zanto.';

function defaultStorage(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function decodeEntry(raw: string | null): Entry | null {
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  switch (t) {
    case 's':
      return typeof v === 'string' ? { t, v } : null;
    case 'i':
      return typeof v === 'number' && Number.isSafeInteger(v) ? { t, v } : null;
    case 'b':
      return typeof v === 'boolean' ? { t, v } : null;
    case 'l':
      return Array.isArray(v) && v.every((s) => typeof s === 'string') ? { t, v: [...(v as string[])] } : null;
    default:
      return null;
  }
}

/** What the view hears of another tab's writes (the window's "storage" event). */
type StorageEventLike = Pick<StorageEvent, 'key' | 'newValue' | 'storageArea'>;

export class LocalStoragePreferences implements Preferences {
  private readonly prefix: string;
  private readonly storage: () => KeyValueStorage | null;
  private cache: Map<string, Entry> | null = null;
  private readonly externalListeners = new Set<(key: string | null) => void>();
  private listening = false;

  constructor(options: LocalStoragePreferencesOptions = {}) {
    this.prefix = options.prefix ?? DEFAULT_PREFERENCES_PREFIX;
    this.storage = options.storage ?? defaultStorage;
  }

  async getString(key: string): Promise<string | null> {
    const e = this.entries().get(key);
    return e?.t === 's' ? e.v : null;
  }

  async getInt(key: string): Promise<number | null> {
    const e = this.entries().get(key);
    return e?.t === 'i' ? e.v : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const e = this.entries().get(key);
    return e?.t === 'b' ? e.v : null;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const e = this.entries().get(key);
    return e?.t === 'l' ? [...e.v] : null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') throw new TypeError(`setString(${key}): not a text`);
    return this.put(key, { t: 's', v: value });
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`setInt(${key}): ${value} is not a safe integer`);
    return this.put(key, { t: 'i', v: value });
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') throw new TypeError(`setBool(${key}): not a flag`);
    return this.put(key, { t: 'b', v: value });
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    if (!Array.isArray(value) || !value.every((s) => typeof s === 'string')) {
      throw new TypeError(`setStringList(${key}): not a list of texts`);
    }
    return this.put(key, { t: 'l', v: [...value] });
  }

  async remove(key: string): Promise<boolean> {
    this.entries().delete(key);
    this.writeThrough((s) => s.removeItem(this.prefix + key));
    return true;
  }

  async containsKey(key: string): Promise<boolean> {
    return this.entries().has(key);
  }

  async getKeys(): Promise<Set<string>> {
    return new Set(this.entries().keys());
  }

  async clear(): Promise<boolean> {
    this.entries().clear();
    this.writeThrough((s) => {
      for (const storedKey of this.storedKeys(s)) s.removeItem(storedKey);
    });
    return true;
  }

  async reload(): Promise<void> {
    this.cache = this.load();
  }

  onExternalChange(listener: (key: string | null) => void): () => void {
    this.externalListeners.add(listener);
    return () => this.externalListeners.delete(listener);
  }

  /**
   * Takes another tab's write into the in-memory view (the window's "storage" event, which a tab
   * never gets for its own writes), then tells the listeners.
   */
  takeExternalChange(event: StorageEventLike): void {
    let storage: KeyValueStorage | null;
    try {
      storage = this.storage();
    } catch {
      return;
    }
    if (storage === null || event.storageArea !== storage) return;
    if (event.key === null) {
      this.cache = null;
    } else if (event.key.startsWith(this.prefix)) {
      const key = event.key.slice(this.prefix.length);
      if (this.cache !== null) {
        const entry = decodeEntry(event.newValue);
        if (entry === null) this.cache.delete(key);
        else this.cache.set(key, entry);
      }
    } else {
      return;
    }
    const key = event.key === null ? null : event.key.slice(this.prefix.length);
    for (const listener of [...this.externalListeners]) listener(key);
  }

  private put(key: string, entry: Entry): boolean {
    this.entries().set(key, entry);
    const raw = JSON.stringify(entry);
    this.writeThrough((s) => s.setItem(this.prefix + key, raw));
    return true;
  }

  private entries(): Map<string, Entry> {
    if (this.cache === null) this.cache = this.load();
    if (!this.listening) {
      this.listening = true;
      globalThis.addEventListener?.('storage', (event) => this.takeExternalChange(event));
    }
    return this.cache;
  }

  private load(): Map<string, Entry> {
    const map = new Map<string, Entry>();
    try {
      const s = this.storage();
      if (s === null) return map;
      for (const storedKey of this.storedKeys(s)) {
        const entry = decodeEntry(s.getItem(storedKey));
        if (entry !== null) map.set(storedKey.slice(this.prefix.length), entry);
      }
    } catch {
      // Storage blocked or broken: start from an empty view.
    }
    return map;
  }

  private storedKeys(s: KeyValueStorage): string[] {
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && k.startsWith(this.prefix)) keys.push(k);
    }
    return keys;
  }

  // The in-memory view already holds the change; a failing storage (blocked, quota full)
  // only costs persistence, so its errors stay here.
  private writeThrough(write: (s: KeyValueStorage) => void): void {
    try {
      const s = this.storage();
      if (s !== null) write(s);
    } catch {
      // ignored on purpose
    }
  }
}

let current: Preferences | null = null;

/** The shared preferences of the app (created on first use over localStorage). */
export function getPreferences(): Preferences {
  if (current === null) current = new LocalStoragePreferences();
  return current;
}

/** Replaces the shared instance (tests, native wrapper); `null` goes back to the default. */
export function setPreferences(preferences: Preferences | null): void {
  current = preferences;
}
