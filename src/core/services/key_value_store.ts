/*
 * Keeps text values by key behind one interface, either on the device through Capacitor
 * Preferences or in a Map. The device version waits for the group to be configured before it
 * reads, writes or removes, because the group decides which container those calls reach. A missing
 * key reads as null.
 */
import { Preferences } from '@capacitor/preferences';

/** The named key-value container on the device (text values). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const containerName = 'com.tovrena.app';

export class PreferencesStore implements KeyValueStore {
  /**
   * Set before the configure call settles, so calls that arrive together wait on the same promise
   * and configure runs once for them.
   */
  #configured: Promise<void> | null = null;

  // A failed set-up is not kept: the next call tries again.
  private ready(): Promise<void> {
    this.#configured ??= Preferences.configure({ group: containerName }).catch((error: unknown) => {
      this.#configured = null;
      throw error;
    });
    return this.#configured;
  }
  async get(key: string): Promise<string | null> {
    await this.ready();
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await this.ready();
    await Preferences.remove({ key });
  }
}

/** In-memory stand-in for tests. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
