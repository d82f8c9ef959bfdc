/*
 * Keeps small text values by key, through a native plugin on a phone and through IndexedDB with
 * AES-GCM encryption in a browser. The first call of protectedStorage picks the implementation,
 * and later calls share it. On the web a write encrypts the text, stores it with its iv and waits
 * for the commit, while a read fetches that record and decrypts it with the same stored key.
 */
import { isNativePlatform } from './native';

/** Storage for credentials: the phone's keystore, or an encrypted record on the web. */
export interface ProtectedStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const dbName = 'korvelin-protected';
const recordStore = 'records';
const keyStore = 'keys';
const keyId = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Settles once the transaction is on disk: a request's success comes before that, and a page
 * closed or reloaded in between loses the change.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(dbName, 1);
  // Runs only when the browser has no version 1 of this database yet. Both stores are made without
  // a key path, so each put must pass its key separately.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(recordStore);
    req.result.createObjectStore(keyStore);
  };
  return request(req);
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The AES key never leaves the browser: it is created non-extractable and kept as
 * a CryptoKey object in IndexedDB, so script that reads storage gets only ciphertext.
 */
class WebProtectedStorage implements ProtectedStorage {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb();
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    // The promise is kept, not the key, so calls that overlap on first use share one lookup. Two
    // separate runs could each generate a key, and the later put would replace the one that had
    // already encrypted a record.
    this.key ??= (async () => {
      const db = await this.database();
      const existing = await request(db.transaction(keyStore).objectStore(keyStore).get(keyId));
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(db.transaction(keyStore, 'readwrite').objectStore(keyStore).put(created, keyId));
      return created;
    })();
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.database();
    const sealed = (await request(db.transaction(recordStore).objectStore(recordStore).get(key))) as
      Sealed | undefined;
    if (!sealed) return null;
    // Decryption rejects when the record does not match the key or was altered, so null stands
    // only for a record that is absent.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must not use an iv twice under one key, so each write draws 12 new bytes, even for
    // an unchanged value.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    // Opened only after the encryption is done: an IndexedDB transaction commits itself once it
    // has no pending requests, so awaiting the cipher inside it would leave it closed before the
    // put.
    const transaction = (await this.database()).transaction(recordStore, 'readwrite');
    transaction.objectStore(recordStore).put({ iv, data } satisfies Sealed, key);
    await committed(transaction);
  }

  async delete(key: string): Promise<void> {
    const transaction = (await this.database()).transaction(recordStore, 'readwrite');
    transaction.objectStore(recordStore).delete(key);
    await committed(transaction);
  }
}

class NativeProtectedStorage implements ProtectedStorage {
  private plugin = import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);

  async read(key: string): Promise<string | null> {
    return (await this.plugin).getItem(key);
  }
  async write(key: string, value: string): Promise<void> {
    await (await this.plugin).setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await (await this.plugin).removeItem(key);
  }
}

let instance: ProtectedStorage | undefined;

export function protectedStorage(): ProtectedStorage {
  // Built on the first call, so importing this module neither loads the plugin nor opens the
  // database.
  instance ??= isNativePlatform() ? new NativeProtectedStorage() : new WebProtectedStorage();
  return instance;
}
