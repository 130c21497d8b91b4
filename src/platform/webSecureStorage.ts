/*
 * Implements get, set and remove over an IndexedDB database with one object store for sealed
 * values and one for the encryption key. The closure holds two promises, for the open database and
 * for the key, so overlapping calls share one open and one key load. When either fails it is
 * forgotten, and the next call starts afresh. Encryption and decryption happen outside any
 * transaction, since IndexedDB commits a transaction that has no requests left while other work is
 * awaited.
 */
import type { SecureStorage } from './types';

/**
 * Secret storage for the browser build. Values are encrypted with AES-GCM under a
 * key that WebCrypto creates as non-extractable, so script on the page can use it
 * but never read its bytes; the key object itself is kept in IndexedDB beside the
 * ciphertexts. Each ciphertext is bound to its storage key as additional data, so
 * a value copied under another name fails to decrypt.
 */

const DB_VERSION = 1;
const VALUES = 'values';
const KEYS = 'keys';
const MASTER_KEY_ID = 'master';

/**
 * The iv is not secret, but decryption needs the exact one used to encrypt, so both are stored in
 * one record.
 */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Database contents arrive untyped. IndexedDB's structured clone keeps both of these types, so a
 * record written by set passes this check.
 */
function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('Secure storage request failed.'));
    };
  });
}

/**
 * Writes wait for the transaction to complete, because a request can succeed and its transaction
 * still abort afterwards.
 */
function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => {
      resolve();
    };
    transaction.onabort = () => {
      reject(transaction.error ?? new Error('Secure storage transaction aborted.'));
    };
    transaction.onerror = () => {
      reject(transaction.error ?? new Error('Secure storage transaction failed.'));
    };
  });
}

export interface WebSecureStorageOptions {
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  getRandomValues: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  databaseName?: string;
}

export function createWebSecureStorage(options: WebSecureStorageOptions): SecureStorage {
  const { indexedDB, subtle, getRandomValues } = options;
  const databaseName = options.databaseName ?? 'qora-pms-secure';
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  let database: Promise<IDBDatabase> | undefined;
  let masterKey: Promise<CryptoKey> | undefined;

  function openDatabase(): Promise<IDBDatabase> {
    // A throw inside this executor rejects the promise, so a missing IndexedDB and a failed open
    // reach the caller the same way.
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      // Some embedded browsers and private modes offer no IndexedDB at all.
      if (typeof (indexedDB as IDBFactory | undefined)?.open !== 'function') {
        throw new Error('Secure storage is not available in this browser.');
      }
      const request = indexedDB.open(databaseName, DB_VERSION);
      // Runs when the database is new or has a lower version. Object stores can be created just
      // during such an upgrade, so adding one means raising DB_VERSION.
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      };
      request.onsuccess = () => {
        resolve(request.result);
      };
      request.onerror = () => {
        reject(request.error ?? new Error('Secure storage could not be opened.'));
      };
    }).catch((error: unknown) => {
      // Without this reset one failed open would be remembered, and later calls would keep getting
      // the same rejection.
      database = undefined;
      throw error;
    });
    return database;
  }

  // Resolves to undefined when the store holds nothing under that key; get and loadOrCreateKey
  // both rely on that.
  async function readRecord(store: string, key: string): Promise<unknown> {
    const db = await openDatabase();
    const transaction = db.transaction(store, 'readonly');
    return requestResult<unknown>(transaction.objectStore(store).get(key));
  }

  async function writeRecord(store: string, key: string, value: unknown): Promise<void> {
    const db = await openDatabase();
    // Opened after the database is ready and used at once; an await between this line and the put
    // could let the transaction close.
    const transaction = db.transaction(store, 'readwrite');
    transaction.objectStore(store).put(value, key);
    await transactionDone(transaction);
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await readRecord(KEYS, MASTER_KEY_ID);
    if (existing instanceof CryptoKey) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The key is stored before it is returned, so a failed write stops set before it encrypts
    // anything under a key that would be lost on reload.
    await writeRecord(KEYS, MASTER_KEY_ID, created);
    return created;
  }

  function key(): Promise<CryptoKey> {
    masterKey ??= loadOrCreateKey().catch((error: unknown) => {
      masterKey = undefined;
      throw error;
    });
    return masterKey;
  }

  return {
    async get(name) {
      const sealed = await readRecord(VALUES, name);
      // An unknown name gives null before the key is asked for, so reading from an empty store
      // creates no key.
      if (sealed === undefined) return null;
      if (!isSealedValue(sealed)) throw new Error('Secure storage holds an unreadable value.');
      // Rejects if the name, the iv or the ciphertext differs from what set used.
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        await key(),
        sealed.data,
      );
      return decoder.decode(plain);
    },
    async set(name, value) {
      // A new random 12-byte iv for each write: repeating one under the same key would break
      // AES-GCM's protection.
      const iv = getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      const sealed: SealedValue = { iv, data };
      await writeRecord(VALUES, name, sealed);
    },
    // Deleting a name that is not there also succeeds, and the encryption key stays in place for
    // the other values.
    async remove(name) {
      const db = await openDatabase();
      const transaction = db.transaction(VALUES, 'readwrite');
      transaction.objectStore(VALUES).delete(name);
      await transactionDone(transaction);
    },
  };
}
