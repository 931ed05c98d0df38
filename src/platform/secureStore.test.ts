/*
 * Tests the encrypted store from two sides: through its own calls, and by reading or damaging the
 * records underneath over separate raw connections to the same database. Before each test a fresh
 * IndexedDB factory and an empty localStorage are put in place; a store looks the factory up when
 * it first opens, so it has to be used after that point. Later steps often build a new instance,
 * because an existing one keeps its key in memory and would not show what the database really
 * holds.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { DEFAULT_SECURE_DATABASE, WebCryptoSecureStore, getSecureStore, setSecureStore } from './secureStore';

// Runs in jsdom: the module uses globalThis.crypto, which here is Node's WebCrypto, and
// fake-indexeddb clones CryptoKey objects with the platform's structuredClone.

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * No version is given, so an existing database opens as it is, without an upgrade that would make
 * the store close its connection. If the database did not exist, this would create it without
 * object stores and the store's own upgrade step would no longer run, so a store must have been
 * used first.
 */
async function openRaw(name = DEFAULT_SECURE_DATABASE): Promise<IDBDatabase> {
  return request(indexedDB.open(name));
}

async function rawGet(store: string, key: string): Promise<unknown> {
  const db = await openRaw();
  try {
    return await request(db.transaction(store).objectStore(store).get(key));
  } finally {
    db.close();
  }
}

async function rawPut(store: string, key: string, value: unknown): Promise<void> {
  const db = await openRaw();
  try {
    // Resolves when the request succeeds, which may be before the commit; a later transaction on
    // the same object store waits for this one and so sees the new value.
    await request(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
  } finally {
    db.close();
  }
}

function bytesOf(value: unknown): Uint8Array | null {
  // Offset and length limit the result to the view's own bytes, as its buffer may be larger.
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  return null;
}

/** Every text that can be read out of a stored value: strings, and bytes read as UTF-8 and Latin-1. */
function textsIn(value: unknown, out: string[] = []): string[] {
  const bytes = bytesOf(value);
  if (bytes) {
    // Bytes that are invalid UTF-8 decode to replacement characters, while Latin-1 maps each byte
    // to one character. Spreading makes every byte an argument, which suits short records only.
    out.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
  } else if (typeof value === 'string') {
    out.push(value);
  } else if (Array.isArray(value)) {
    for (const v of value) textsIn(v, out);
  } else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      out.push(k);
      textsIn(v, out);
    }
  }
  return out;
}

async function everythingStored(): Promise<string[]> {
  const texts: string[] = Object.values(localStorage);
  for (const info of await indexedDB.databases()) {
    const db = await openRaw(info.name);
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      // Both requests are placed before the first wait, since a transaction commits once it has no
      // request pending.
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      textsIn(keys, texts);
      textsIn(values, texts);
    }
    db.close();
  }
  return texts;
}

function base64(text: string): string {
  // btoa accepts only characters up to 0xFF, so the text becomes UTF-8 bytes first: "é" gives C3
  // A9 and then "w6k=".
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
});

describe('WebCryptoSecureStore', () => {
  // The empty value matters because it must come back as '' and not as null, which means no entry.
  it.each([
    ['a token', 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9.c2ln'],
    ['an empty value', ''],
    ['accented text', 'Árvíztűrő tükörfúrógép ✓'],
    ['a long value', 'x'.repeat(10_000)],
  ])('reads back %s, also from a new instance', async (_name, value) => {
    await new WebCryptoSecureStore().write('k', value);
    expect(await new WebCryptoSecureStore().read('k')).toBe(value);
  });

  it('reads an unknown key as null, overwrites, deletes one and all', async () => {
    const s = new WebCryptoSecureStore();
    expect(await s.read('none')).toBeNull();
    await s.write('a', '1');
    await s.write('a', '2');
    await s.write('b', '3');
    expect(await s.read('a')).toBe('2');
    await s.delete('a');
    expect(await s.read('a')).toBeNull();
    expect(await s.read('b')).toBe('3');
    // Clears the values but leaves the key record, so the write that follows seals under the same
    // key.
    await s.deleteAll();
    expect(await s.read('b')).toBeNull();
    await s.write('c', 'after');
    expect(await s.read('c')).toBe('after');
  });

  it('serialises overlapping calls in call order', async () => {
    const s = new WebCryptoSecureStore();
    // All nine calls are issued before any finishes. The third result is 'two' because both writes
    // precede it, and the fifth is null because the delete does.
    const results = await Promise.all([
      s.write('k', 'one'),
      s.write('k', 'two'),
      s.read('k'),
      s.delete('k'),
      s.read('k'),
      s.write('k', 'three'),
      s.read('k'),
      s.deleteAll(),
      s.read('k'),
    ]);
    expect(results).toEqual([undefined, undefined, 'two', undefined, null, undefined, 'three', undefined, null]);
  });

  it('writes nothing readable in the clear into localStorage or IndexedDB', async () => {
    const secret = 'Titkos-Jelszó-8472-zfq';
    const s = new WebCryptoSecureStore();
    await s.write('password', secret);
    await s.write('token', secret);
    const stored = await everythingStored();
    // Without this, a scan that found nothing at all would pass as free of leaks.
    expect(stored.length).toBeGreaterThan(0);
    const leaks = stored.filter((t) => t.includes(secret) || t.includes(base64(secret)));
    expect(leaks).toEqual([]);
    expect(await s.read('password')).toBe(secret);
  });

  it('keeps a non-extractable AES-GCM key and a fresh IV per write', async () => {
    const s = new WebCryptoSecureStore();
    await s.write('k', 'same');
    const first = (await rawGet('values', 'k')) as { iv: Uint8Array; data: ArrayBuffer };
    await s.write('k', 'same');
    const second = (await rawGet('values', 'k')) as { iv: Uint8Array; data: ArrayBuffer };
    expect(first.iv).toHaveLength(12);
    // Key and text are the same in both writes, so only the IV can make the ciphertexts differ.
    // Repeating an IV under one AES-GCM key would break its protection.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    expect(Array.from(new Uint8Array(second.data))).not.toEqual(Array.from(new Uint8Array(first.data)));

    const key = (await rawGet('keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  describe('a record that does not open reads as null and is removed', () => {
    const cases: Array<[string, () => Promise<void>]> = [
      [
        'tampered ciphertext',
        async () => {
          const r = (await rawGet('values', 'k')) as { iv: Uint8Array; data: ArrayBuffer };
          const bytes = new Uint8Array(r.data.slice(0));
          // Inverting one byte is enough for the authentication tag to mismatch, so decryption
          // rejects and the store turns that into null.
          bytes[0] ^= 0xff;
          await rawPut('values', 'k', { iv: r.iv, data: bytes.buffer });
        },
      ],
      [
        'record moved from another key',
        async () => {
          // The moved record is intact and under the right key, but it was sealed with 'other' as
          // additional data and is opened with 'k'.
          await rawPut('values', 'k', await rawGet('values', 'other'));
        },
      ],
      ['not a sealed record', () => rawPut('values', 'k', 'plain text')],
      [
        'key replaced',
        async () => {
          // This key passes the store's usability check, so it is accepted and the failure comes
          // only at decryption.
          const key = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
            'encrypt',
            'decrypt',
          ]);
          await rawPut('keys', 'master', key);
        },
      ],
    ];

    it.each(cases)('%s', async (_name, damage) => {
      const writer = new WebCryptoSecureStore();
      await writer.write('k', 'value');
      await writer.write('other', 'another');
      await damage();
      // The writer still holds the original key in memory and could open the record after the key
      // was replaced.
      const s = new WebCryptoSecureStore();
      expect(await s.read('k')).toBeNull();
      expect(await rawGet('values', 'k')).toBeUndefined();
      await s.write('k', 'again');
      expect(await s.read('k')).toBe('again');
    });
  });

  it('replaces a key record that is not a usable key and drops what it cannot open', async () => {
    await new WebCryptoSecureStore().write('k', 'value');
    // An unusable key record is overwritten and the values are cleared in one transaction. The
    // read has already fetched the old record by then, and it fails to open under the new key.
    await rawPut('keys', 'master', { not: 'a key' });
    const s = new WebCryptoSecureStore();
    expect(await s.read('k')).toBeNull();
    await s.write('k', 'new');
    expect(await new WebCryptoSecureStore().read('k')).toBe('new');
  });

  it('two instances opened together agree on one key', async () => {
    const a = new WebCryptoSecureStore();
    const b = new WebCryptoSecureStore();
    // Both instances can find no key and generate one each. Only the first add succeeds; the other
    // instance must adopt the stored key, or its value would be unreadable to c.
    await Promise.all([a.write('a', 'from a'), b.write('b', 'from b')]);
    const c = new WebCryptoSecureStore();
    expect(await c.read('a')).toBe('from a');
    expect(await c.read('b')).toBe('from b');
  });

  it('rejects without IndexedDB or WebCrypto, and later calls still work', async () => {
    const noDb = new WebCryptoSecureStore({ indexedDB: () => undefined as unknown as IDBFactory });
    await expect(noDb.write('k', 'v')).rejects.toThrow(/IndexedDB/);
    await expect(noDb.read('k')).rejects.toThrow(/IndexedDB/);

    let cryptoAvailable = false;
    const s = new WebCryptoSecureStore({
      // The source is asked again at each use, so flipping the flag reaches this same instance.
      // The retry also needs the failed key promise to be dropped, not kept.
      crypto: () => (cryptoAvailable ? globalThis.crypto : ({} as Crypto)),
    });
    await expect(s.write('k', 'v')).rejects.toThrow(/WebCrypto/);
    cryptoAvailable = true;
    await s.write('k', 'v');
    expect(await s.read('k')).toBe('v');
  });
});

describe('shared instance', () => {
  // The shared instance lives in a module variable, so a substitute would otherwise outlast its
  // test.
  afterEach(() => setSecureStore(null));

  it('is created once and can be replaced for tests', () => {
    const first = getSecureStore();
    expect(getSecureStore()).toBe(first);
    const substitute = new WebCryptoSecureStore({ databaseName: 'other' });
    setSecureStore(substitute);
    expect(getSecureStore()).toBe(substitute);
  });
});
