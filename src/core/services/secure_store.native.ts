/*
 * Passes each call straight to the secure-storage plugin, with no caching or error handling of its
 * own, so a plugin failure rejects the caller's promise.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/** Keychain / Keystore through the secure-storage plugin. */
export class NativeSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
