// Secure key-value store for secrets (tokens, passwords).
//
// Browser implementation: each value is encrypted with AES-GCM (256-bit key, a fresh random
// 12-byte IV per write, the entry's key as additional data so a record cannot be moved to
// another key) under a non-extractable WebCrypto key. The key is generated once and kept in
// IndexedDB as a structured clone of the CryptoKey, so its bytes are never readable by script;
// the ciphertexts sit in another object store of the same database. Nothing is written in the
// clear. Operations run one after another in call order, so a read sees every write issued
// before it. A record that fails to decrypt reads as null and is removed.
//
// Errors: when IndexedDB or WebCrypto is missing or fails, the operation rejects (the next
// call tries again).

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export interface WebCryptoSecureStoreOptions {
  /** IndexedDB database name. Default "zanto.secure". */
  databaseName?: string;
  /** Default: `globalThis.indexedDB`, looked up when the database is first opened. */
  indexedDB?: () => IDBFactory;
  /** Default: `globalThis.crypto`. */
  crypto?: () => Crypto;
}

export const DEFAULT_SECURE_DATABASE = 'zanto.secure';

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = (event) =>
      reject((event.target as IDBRequest | null)?.error ?? tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isUsableKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    (key.algorithm as { name?: unknown } | undefined)?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

function isBytes(value: unknown): value is Uint8Array<ArrayBuffer> {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]';
}

function isBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as { iv?: unknown; data?: unknown };
  return isBytes(r.iv) && r.iv.byteLength === IV_BYTES && isBuffer(r.data);
}

export class WebCryptoSecureStore implements SecureStore {
  private readonly databaseName: string;
  private readonly factory: () => IDBFactory;
  private readonly cryptoSource: () => Crypto;
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: WebCryptoSecureStoreOptions = {}) {
    this.databaseName = options.databaseName ?? DEFAULT_SECURE_DATABASE;
    this.factory = options.indexedDB ?? (() => globalThis.indexedDB);
    this.cryptoSource = options.crypto ?? (() => globalThis.crypto);
  }

  read(key: string): Promise<string | null> {
    return this.serial(async () => {
      const db = await this.database();
      const record: unknown = await requestResult(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key));
      if (record === undefined) return null;
      const plain = isSealedRecord(record) ? await this.open(key, record) : null;
      if (plain === null) await this.removeRecord(db, key);
      return plain;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const db = await this.database();
      const sealed = await this.seal(key, value);
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put(sealed, key);
      await transactionDone(tx);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      await this.removeRecord(await this.database(), key);
    });
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => {
      const db = await this.database();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).clear();
      await transactionDone(tx);
    });
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private subtle(): SubtleCrypto {
    const subtle = this.cryptoSource()?.subtle;
    if (!subtle) throw new Error('WebCrypto is not available');
    return subtle;
  }

  private async seal(key: string, value: string): Promise<SealedRecord> {
    const cryptoKey = await this.masterKey();
    const iv = this.cryptoSource().getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  private async open(key: string, record: SealedRecord): Promise<string | null> {
    const cryptoKey = await this.masterKey();
    try {
      const plain = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        record.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }

  private async removeRecord(db: IDBDatabase, key: string): Promise<void> {
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await transactionDone(tx);
  }

  private database(): Promise<IDBDatabase> {
    if (this.db === null) {
      const opening = this.openDatabase();
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  private openDatabase(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const factory = this.factory();
      if (!factory) {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        const forget = () => {
          this.db = null;
          this.key = null;
        };
        // Another tab upgrading or deleting the database: step aside and reopen on next use.
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
  }

  private masterKey(): Promise<CryptoKey> {
    if (this.key === null) {
      const loading = this.loadOrCreateKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const stored: unknown = await requestResult(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID));
    if (isUsableKey(stored)) return stored;

    const fresh = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction([KEY_STORE, VALUE_STORE], 'readwrite');
    if (stored === undefined) {
      // `add` fails if another tab stored its key meanwhile; that key then wins.
      tx.objectStore(KEY_STORE).add(fresh, MASTER_KEY_ID);
    } else {
      // A key record that is not a usable key: nothing sealed under it can be opened.
      tx.objectStore(KEY_STORE).put(fresh, MASTER_KEY_ID);
      tx.objectStore(VALUE_STORE).clear();
    }
    try {
      await transactionDone(tx);
      return fresh;
    } catch (error) {
      const winner: unknown = await requestResult(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID));
      if (isUsableKey(winner)) return winner;
      throw error;
    }
  }
}

let current: SecureStore | null = null;

/** The shared secure store of the app (created on first use). */
export function getSecureStore(): SecureStore {
  if (current === null) current = new WebCryptoSecureStore();
  return current;
}

/** Replaces the shared instance (tests, native wrapper); `null` goes back to the default. */
export function setSecureStore(store: SecureStore | null): void {
  current = store;
}
