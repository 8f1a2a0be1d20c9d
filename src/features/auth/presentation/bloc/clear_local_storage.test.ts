/*
 * Checks against in-memory stores that clearing at sign-out removes the session's data and leaves
 * the remembered credentials.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CredentialsManager } from '../../../../core/services/credentials_manager';
import { MemoryStore } from '../../../../core/services/key_value_store';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { clearLocalStorage } from './auth_bloc';

let plain: MemoryStore;
let secure: MemoryStore;

// New stores for each test, opened before it runs, so no key carries over.
beforeEach(async () => {
  plain = new MemoryStore();
  secure = new MemoryStore();
  await LocalStorage.open({ plain, secure });
});

describe('sign-out', () => {
  it('the sign-out walk keeps only the remembered credentials', async () => {
    await CredentialsManager.saveLoginCredentials('a@b.c', 'pw');
    await LocalStorage.saveData('tok', LocalStorageKey.token);
    await LocalStorage.saveData([], LocalStorageKey.cart);
    await LocalStorage.saveData('INV-1', LocalStorageKey.exchangeInvoiceNo);
    await LocalStorage.saveData({ name: 'P' }, LocalStorageKey.selectedPrinter);
    clearLocalStorage();
    // clearLocalStorage starts its removals without waiting for them, so the stores are read only
    // after this flush.
    await LocalStorage.flush();
    // Both stores are compared as whole key lists, so a leftover in either one fails the test.
    expect([...plain.data.keys()]).toEqual([]);
    expect([...secure.data.keys()]).toEqual(['LocalStorageKey.credentials']);
  });
});
