import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage, LocalStorageKey } from './local_storage';
import { MemoryStore, type KeyValueStore } from './key_value_store';
import { CredentialsManager } from './credentials_manager';
import { WebSecureStore } from './secure_store.web';
import { clearLocalStorage } from '../../features/auth/presentation/bloc/auth_bloc';

/** Completes each write only when told, to expose ordering faults. */
class SlowStore extends MemoryStore {
  log: string[] = [];
  override async set(key: string, value: string) {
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
    expect([...plain.data.keys()]).toEqual(['LocalStorageKey.cart']);
    expect([...secure.data.keys()]).toEqual(['LocalStorageKey.token']);
    await LocalStorage.open({ plain, secure });
    expect(LocalStorage.getData(LocalStorageKey.cart)).toHaveLength(2);
    expect(LocalStorage.getData(LocalStorageKey.token)).toBe('tok');
  });

  it('applies unawaited writes in call order: an erase started before a save never removes it', async () => {
    void LocalStorage.saveData('old', LocalStorageKey.token);
    void LocalStorage.removeAllData();
    void LocalStorage.saveData('new', LocalStorageKey.token);
    expect(LocalStorage.getData(LocalStorageKey.token)).toBe('new');
    await LocalStorage.flush();
    expect(secure.data.get('LocalStorageKey.token')).toBe('"new"');
  });

  it('removes a missing key without failing', async () => {
    await expect(LocalStorage.removeData(LocalStorageKey.printerList)).resolves.toBeUndefined();
  });

  it('the sign-out walk keeps only the remembered credentials', async () => {
    await CredentialsManager.saveLoginCredentials('a@b.c', 'pw');
    await LocalStorage.saveData('tok', LocalStorageKey.token);
    await LocalStorage.saveData([], LocalStorageKey.cart);
    await LocalStorage.saveData('INV-1', LocalStorageKey.exchangeInvoiceNo);
    await LocalStorage.saveData({ name: 'P' }, LocalStorageKey.selectedPrinter);
    clearLocalStorage();
    await LocalStorage.flush();
    expect([...plain.data.keys()]).toEqual([]);
    expect([...secure.data.keys()]).toEqual(['LocalStorageKey.credentials']);
  });
});

describe('CredentialsManager', () => {
  it.each([
    [undefined, undefined, undefined],
    [{ email: 'a@b.c' }, 'a@b.c', undefined],
    [{ email: 'a@b.c', password: 'x' }, 'a@b.c', 'x'],
    [{ email: null, password: 'x' }, undefined, 'x'],
  ])('reads %j', async (stored, email, password) => {
    if (stored !== undefined) await LocalStorage.saveData(stored, LocalStorageKey.credentials);
    const read = CredentialsManager.getLoginCredentials();
    expect([read.email, read.password]).toEqual([email, password]);
  });

  it('writes exactly the two keys', async () => {
    await CredentialsManager.saveLoginCredentials('a@b.c', 'pw');
    expect(secure.data.get('LocalStorageKey.credentials')).toBe('{"email":"a@b.c","password":"pw"}');
  });
});

describe('WebSecureStore', () => {
  it('never keeps the clear text at rest and reads it back', async () => {
    const store = new WebSecureStore();
    await store.set('LocalStorageKey.token', 'secret-token-123');
    expect(await store.get('LocalStorageKey.token')).toBe('secret-token-123');
    const raw = await new Promise<unknown>((resolve) => {
      const open = indexedDB.open('com.tovrena.app.secure');
      open.onsuccess = () => {
        const req = open.result.transaction('values').objectStore('values').get('LocalStorageKey.token');
        req.onsuccess = () => resolve(req.result);
      };
    });
    const sealed = raw as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token-123');
    await store.remove('LocalStorageKey.token');
    expect(await store.get('LocalStorageKey.token')).toBeNull();
  });

  it('uses a key that cannot be exported', async () => {
    const store = new WebSecureStore();
    await store.set('k', 'v');
    const key = await (store as unknown as { masterKey(): Promise<CryptoKey> }).masterKey();
    expect(key.extractable).toBe(false);
  });
});

export type { KeyValueStore };
