/*
 * Keeps values in IndexedDB, encrypted with AES-GCM. One object store holds the CryptoKey under a
 * fixed id, the other one record of iv and ciphertext per name. The open database and the key are
 * promises made on first use and shared by later calls on the instance. A key is generated only
 * when none is stored, and values sealed under a lost key read as null.
 */
import type { SecureStore } from './secure_store';
import { Log } from '../helpers/log';

const dbName = 'com.tovrena.app.secure';
const keyStore = 'keys';
const valueStore = 'values';
const masterKeyId = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(dbName, 1);
  // Fires only when the database is new or has a lower version, so another object store also needs
  // a higher number in open.
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(keyStore)) db.createObjectStore(keyStore);
    if (!db.objectStoreNames.contains(valueStore)) db.createObjectStore(valueStore);
  };
  return request(req);
}

/** Values are sealed with a key that script can use but never read out. */
export class WebSecureStore implements SecureStore {
  #db: Promise<IDBDatabase> | null = null;
  #key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  // A failed open or key lookup is not kept: the next call tries again.
  private db(): Promise<IDBDatabase> {
    this.#db ??= openDb(this.factory).catch((error: unknown) => {
      this.#db = null;
      throw error;
    });
    return this.#db;
  }

  private async masterKey(): Promise<CryptoKey> {
    // The promise is assigned before anything is awaited, so simultaneous first calls on this
    // instance share one lookup and do not generate two keys.
    this.#key ??= (async () => {
      const db = await this.db();
      const stored = await request(db.transaction(keyStore).objectStore(keyStore).get(masterKeyId));
      if (stored) return stored as CryptoKey;
      const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // IndexedDB can store the CryptoKey object itself, so it survives a reload although its
      // bytes cannot be exported.
      await request(db.transaction(keyStore, 'readwrite').objectStore(keyStore).put(key, masterKeyId));
      return key;
    })().catch((error: unknown) => {
      this.#key = null;
      throw error;
    });
    return this.#key;
  }

  async get(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = (await request(db.transaction(valueStore).objectStore(valueStore).get(key))) as SealedValue | undefined;
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.masterKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch (error) {
      // Sealed under a key that no longer exists (or damaged): treat as absent. Never log the value.
      Log.error(`The protected ${key} could not be decrypted (${error instanceof Error ? error.name : 'unknown failure'}); it counts as absent`);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM must not meet the same iv twice under one key, so each write draws a new one. It is
    // no secret and is stored beside the data.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.masterKey(), new TextEncoder().encode(value));
    const db = await this.db();
    const sealed: SealedValue = { iv, data };
    // The transaction starts only after encryption is done: one left without requests during
    // another await commits by itself, and the put would then fail.
    await request(db.transaction(valueStore, 'readwrite').objectStore(valueStore).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    const db = await this.db();
    await request(db.transaction(valueStore, 'readwrite').objectStore(valueStore).delete(key));
  }
}
