import { Capacitor } from '@capacitor/core';
import { PreferencesStore, type KeyValueStore } from './key_value_store';
import type { SecureStore } from './secure_store';
import { WebSecureStore } from './secure_store.web';
import { NativeSecureStore } from './secure_store.native';
import { parseJson, stringifyJson, type JsonValue } from '../utils/json';

export enum LocalStorageKey {
  token = 'token',
  credentials = 'credentials',
  cart = 'cart',
  exchangeProducts = 'exchangeProducts',
  exchangeInvoiceNo = 'exchangeInvoiceNo',
  selectedPrinter = 'selectedPrinter',
  printerList = 'printerList',
}

/** In declared order: the order in which all keys are walked. */
export const allLocalStorageKeys: readonly LocalStorageKey[] = [
  LocalStorageKey.token,
  LocalStorageKey.credentials,
  LocalStorageKey.cart,
  LocalStorageKey.exchangeProducts,
  LocalStorageKey.exchangeInvoiceNo,
  LocalStorageKey.selectedPrinter,
  LocalStorageKey.printerList,
];

const protectedKeys = new Set([LocalStorageKey.token, LocalStorageKey.credentials]);

/** Part of the stored format: data written by one install is found again under these texts. */
export const storedKeyText = (key: LocalStorageKey) => `LocalStorageKey.${key}`;

type Listener = (key: LocalStorageKey) => void;

let memory = new Map<LocalStorageKey, JsonValue>();
let plainStore: KeyValueStore | null = null;
let secureStore: SecureStore | null = null;
let writes: Promise<void> = Promise.resolve();
const listeners = new Set<Listener>();

function placeOf(key: LocalStorageKey): KeyValueStore | SecureStore {
  const place = protectedKeys.has(key) ? secureStore : plainStore;
  if (!place) throw new Error('The device-local store is not open');
  return place;
}

/** Applies device writes strictly in call order, whether or not callers wait. */
function enqueue(work: () => Promise<void>): Promise<void> {
  const next = writes.then(work);
  writes = next.catch(() => undefined);
  return next;
}

function changed(key: LocalStorageKey): void {
  for (const listener of [...listeners]) listener(key);
}

export const LocalStorage = {
  /** Loads both storage places into memory; called once before the first screen. */
  async open(options?: { plain?: KeyValueStore; secure?: SecureStore }): Promise<void> {
    plainStore = options?.plain ?? new PreferencesStore();
    secureStore = options?.secure ?? (Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore());
    writes = Promise.resolve();
    const loaded = new Map<LocalStorageKey, JsonValue>();
    await Promise.all(
      allLocalStorageKeys.map(async (key) => {
        const text = await placeOf(key).get(storedKeyText(key));
        if (text === null) return;
        try {
          loaded.set(key, parseJson(text));
        } catch {
          // An unreadable value counts as never written.
        }
      }),
    );
    memory = loaded;
  },

  getData(key: LocalStorageKey): JsonValue | undefined {
    return memory.get(key);
  },

  saveData(value: unknown, key: LocalStorageKey): Promise<void> {
    const text = stringifyJson(value);
    memory.set(key, parseJson(text));
    changed(key);
    return enqueue(() => placeOf(key).set(storedKeyText(key), text));
  },

  removeData(key: LocalStorageKey): Promise<void> {
    memory.delete(key);
    changed(key);
    return enqueue(() => placeOf(key).remove(storedKeyText(key)));
  },

  removeAllData(): Promise<void> {
    const keys = [...allLocalStorageKeys];
    memory.clear();
    keys.forEach(changed);
    return enqueue(async () => {
      for (const key of keys) await placeOf(key).remove(storedKeyText(key));
    });
  },

  /** Resolves once every write started so far is on the device. */
  flush(): Promise<void> {
    return writes;
  },

  /** Lets app-wide state that mirrors a key follow removals made elsewhere (e.g. at sign-out). */
  onChange(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
