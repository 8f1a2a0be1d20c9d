/*
 * Checks that saved values reach the right store, survive reopening, keep their write order and
 * count as absent when damaged. LocalStorage is one shared object, so it is opened over two fresh
 * slow stores before each test. Tests of damaged data write straight into a store and open
 * LocalStorage again, because getData and readStored answer synchronously from what was loaded at
 * opening. The last group runs the encrypted browser store directly on indexedDB.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, LocalStorageKey } from './local_storage';
import { Log } from '../helpers/log';
import { defineRecord, int, list, record, text } from '../utils/record';
import { MemoryStore, type KeyValueStore } from './key_value_store';
import { CredentialsManager } from './credentials_manager';
import { WebSecureStore } from './secure_store.web';

/** Completes each write only when told, to expose ordering faults. */
class SlowStore extends MemoryStore {
  log: string[] = [];
  override async set(key: string, value: string) {
    // A save takes about 5 ms and a removal 1 ms, so a removal started just after a save would
    // land first unless the caller queues them.
    await new Promise((r) => setTimeout(r, 5));
    this.log.push(`set ${key}`);
    await super.set(key, value);
  }
  override async remove(key: string) {
    await new Promise((r) => setTimeout(r, 1));
    this.log.push(`remove ${key}`);
    await super.remove(key);
  }
}

/** Fails the read of one key, as a storage error or a failed decrypt would. */
class FailingStore extends MemoryStore {
  constructor(private readonly failing: string) {
    super();
  }
  override async get(key: string) {
    // WebCrypto rejects with this same error name when a decrypt fails. Other keys still read
    // normally, which shows whether one bad key stops the rest.
    if (key === this.failing) throw new DOMException('The operation failed for an operation-specific reason', 'OperationError');
    return super.get(key);
  }
}

/**
 * Some stored texts below leave out the port and still read; a port of the wrong kind does not.
 */
class Printer extends defineRecord({ name: text(), port: int() }) {}

let plain: SlowStore;
let secure: SlowStore;

beforeEach(async () => {
  plain = new SlowStore();
  secure = new SlowStore();
  await LocalStorage.open({ plain, secure });
});

describe('LocalStorage', () => {
  it('keeps values in their shape under the fixed key texts, in the right place', async () => {
    await LocalStorage.saveData([{ id: 1 }, { id: 2 }], LocalStorageKey.cart);
    await LocalStorage.saveData('tok', LocalStorageKey.token);
    // The whole key list is compared, so a token that also reached the plain store would fail
    // here. The texts are fixed because values saved under another text would no longer be found.
    expect([...plain.data.keys()]).toEqual(['LocalStorageKey.cart']);
    expect([...secure.data.keys()]).toEqual(['LocalStorageKey.token']);
    // Opening again forces a read from the stores; otherwise the values could come from memory
    // alone.
    await LocalStorage.open({ plain, secure });
    expect(LocalStorage.getData(LocalStorageKey.cart)).toHaveLength(2);
    expect(LocalStorage.getData(LocalStorageKey.token)).toBe('tok');
  });

  it('applies unawaited writes in call order: an erase started before a save never removes it', async () => {
    // None of the three calls is awaited, so all are made before any store timer can fire.
    void LocalStorage.saveData('old', LocalStorageKey.token);
    void LocalStorage.removeAllData();
    void LocalStorage.saveData('new', LocalStorageKey.token);
    // The newest value must be readable at once, while its write is still pending.
    expect(LocalStorage.getData(LocalStorageKey.token)).toBe('new');
    await LocalStorage.flush();
    // Values are stored as JSON, so the quotes are part of the text.
    expect(secure.data.get('LocalStorageKey.token')).toBe('"new"');
  });

  it('removes a missing key without failing', async () => {
    await expect(LocalStorage.removeData(LocalStorageKey.printerList)).resolves.toBeUndefined();
  });
});

describe('unreadable stored data', () => {
  it.each([
    ['a protected key that cannot be decrypted', 'secure', 'LocalStorageKey.token', LocalStorageKey.token],
    ['a plain key whose read fails', 'plain', 'LocalStorageKey.cart', LocalStorageKey.cart],
  ] as const)('%s counts as absent; start-up goes on with the others', async (_name, place, text, key) => {
    const stores = { plain: new MemoryStore(), secure: new MemoryStore() };
    await stores.plain.set('LocalStorageKey.cart', '[1]');
    await stores.plain.set('LocalStorageKey.exchangeInvoiceNo', '"INV-1"');
    await stores.secure.set('LocalStorageKey.token', '"secret-token"');
    const failing = new FailingStore(text);
    // The failing store receives the same entries, so the key does exist and is absent only
    // because its read fails.
    for (const [k, v] of stores[place].data) await failing.set(k, v);
    const log = vi.spyOn(Log, 'error');
    // The computed name replaces one store: for "plain", the cart read fails while the secure
    // store stays good.
    await expect(LocalStorage.open({ ...stores, [place]: failing })).resolves.toBeUndefined();
    expect(LocalStorage.getData(key)).toBeUndefined();
    // In the "plain" case this value shares a store with the failing key, so a failure must cost
    // one key and not the whole store.
    expect(LocalStorage.getData(LocalStorageKey.exchangeInvoiceNo)).toBe('INV-1');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toContain(text);
    expect(log.mock.calls[0]?.[0]).not.toContain('secret-token');
  });

  it('a value that is not JSON counts as absent and is logged without its text', async () => {
    const secureStore = new MemoryStore();
    await secureStore.set('LocalStorageKey.token', 'secret-token{');
    const log = vi.spyOn(Log, 'error');
    await LocalStorage.open({ plain: new MemoryStore(), secure: secureStore });
    expect(LocalStorage.getData(LocalStorageKey.token)).toBeUndefined();
    // A JSON.parse error message can quote its input, so logging that message as it stands could
    // reveal the token.
    expect(log.mock.calls.map(([line]) => line).join()).not.toContain('secret-token');
  });

  it.each([
    ['a record', '{"name":"P","port":9100}', Printer, 'P'],
    ['a list of records', '[{"name":"A"},{"name":"B","port":1}]', list(record(Printer)), 'A,B'],
  ] as const)('reads %s through its codec', async (_name, json, codec, names) => {
    await plain.set('LocalStorageKey.printerList', json);
    await LocalStorage.open({ plain, secure });
    const read = LocalStorage.readStored(LocalStorageKey.printerList, codec);
    // Wrapping and flattening lets one check serve both shapes: a single record gives "P", a list
    // of two gives "A,B".
    expect(([read].flat() as (Printer | undefined)[]).map((p) => p?.name).join()).toBe(names);
  });

  it.each([
    ['a field of another kind', '{"name":"P","port":"9100"}', Printer],
    ['an element that is not a record', '[{"name":"A"},3]', list(record(Printer))],
    ['a list where a record belongs', '[]', Printer],
  ] as const)('%s counts as absent and is logged, never thrown', async (_name, json, codec) => {
    await plain.set('LocalStorageKey.selectedPrinter', json);
    await LocalStorage.open({ plain, secure });
    const log = vi.spyOn(Log, 'error');
    // The texts are valid JSON, so the fault appears only when the codec is applied. The text
    // "9100" is not converted to a number, and the single 3 makes the whole list absent instead of
    // being dropped from it.
    expect(LocalStorage.readStored(LocalStorageKey.selectedPrinter, codec)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('LocalStorageKey.selectedPrinter'));
  });

  it('a key never written reads as absent without a log', () => {
    const log = vi.spyOn(Log, 'error');
    expect(LocalStorage.readStored(LocalStorageKey.selectedPrinter, Printer)).toBeUndefined();
    // Missing and damaged data both read as undefined; the log is what tells them apart.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('CredentialsManager', () => {
  it.each([
    [undefined, undefined, undefined],
    [{ email: 'a@b.c' }, 'a@b.c', undefined],
    [{ email: 'a@b.c', password: 'x' }, 'a@b.c', 'x'],
    [{ email: null, password: 'x' }, undefined, 'x'],
  ])('reads %j', async (stored, email, password) => {
    // The first row saves nothing and so covers a device without credentials. In the last row a
    // stored null must come back as undefined.
    if (stored !== undefined) await LocalStorage.saveData(stored, LocalStorageKey.credentials);
    const read = CredentialsManager.getLoginCredentials();
    expect([read.email, read.password]).toEqual([email, password]);
  });

  it('writes exactly the two keys', async () => {
    await CredentialsManager.saveLoginCredentials('a@b.c', 'pw');
    // The exact text is compared, so the order of the two keys counts as well.
    expect(secure.data.get('LocalStorageKey.credentials')).toBe('{"email":"a@b.c","password":"pw"}');
  });
});

describe('WebSecureStore', () => {
  it('never keeps the clear text at rest and reads it back', async () => {
    const store = new WebSecureStore();
    await store.set('LocalStorageKey.token', 'secret-token-123');
    expect(await store.get('LocalStorageKey.token')).toBe('secret-token-123');
    const raw = await new Promise<unknown>((resolve) => {
      // Read past the store's own get, which would decrypt. With no version given, an existing
      // database opens at its current one.
      const open = indexedDB.open('com.tovrena.app.secure');
      open.onsuccess = () => {
        const req = open.result.transaction('values').objectStore('values').get('LocalStorageKey.token');
        req.onsuccess = () => resolve(req.result);
      };
    });
    const sealed = raw as { data: ArrayBuffer };
    // The decoder replaces invalid bytes instead of throwing, so it can run over encrypted data.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token-123');
    await store.remove('LocalStorageKey.token');
    expect(await store.get('LocalStorageKey.token')).toBeNull();
  });

  it('a value sealed under a lost key reads as absent and is logged without it', async () => {
    await new WebSecureStore().set('LocalStorageKey.credentials', 'pw-in-the-clear');
    const failing = {
      // Forwarded through crypto.subtle because its methods throw when called on another object.
      generateKey: (...args: Parameters<SubtleCrypto['generateKey']>) => crypto.subtle.generateKey(...args),
      decrypt: () => Promise.reject(new DOMException('bad tag', 'OperationError')),
    } as unknown as SubtleCrypto;
    const log = vi.spyOn(Log, 'error');
    // A new instance reads what the first one sealed, and its decrypt always rejects. The result
    // must be null, not a rejection.
    expect(await new WebSecureStore(indexedDB, failing).get('LocalStorageKey.credentials')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('LocalStorageKey.credentials'));
    expect(log.mock.calls.join()).not.toContain('pw-in-the-clear');
  });

  it('a storage that fails to open is tried again on the next call', async () => {
    await new WebSecureStore().set('k', 'v');
    let opens = 0;
    const flaky = {
      open(name: string, version?: number) {
        // The first call sees 0 and fails; later calls see 1 or more and reach the real database.
        if (opens++ > 0) return indexedDB.open(name, version);
        const failed = {} as IDBOpenDBRequest;
        // Delayed because the caller can attach onerror only after open has returned the request.
        setTimeout(() => failed.onerror?.(new Event('error')));
        return failed;
      },
    } as IDBFactory;
    const store = new WebSecureStore(flaky);
    await expect(store.get('k')).rejects.toThrow();
    // The same instance is used again, so a remembered failed open would make this call reject
    // too.
    expect(await store.get('k')).toBe('v');
  });

  it('uses a key that cannot be exported', async () => {
    const store = new WebSecureStore();
    await store.set('k', 'v');
    // The cast reaches a method that the class's type does not expose. A key that is not
    // extractable still encrypts and decrypts, but exportKey refuses it.
    const key = await (store as unknown as { masterKey(): Promise<CryptoKey> }).masterKey();
    expect(key.extractable).toBe(false);
  });
});

export type { KeyValueStore };
