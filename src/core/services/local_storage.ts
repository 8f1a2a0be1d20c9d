import { Capacitor } from '@capacitor/core';
import { PreferencesStore, type KeyValueStore } from './key_value_store';
import type { SecureStore } from './secure_store';
import { WebSecureStore } from './secure_store.web';
import { NativeSecureStore } from './secure_store.native';
import { JsonTypeError, parseJson, stringifyJson, type JsonValue } from '../utils/json';
import type { Field } from '../utils/record';
import { Log } from '../helpers/log';

export enum LocalStorageKey {
  token = 'token',
  credentials = 'credentials',
  cart = 'cart',
  exchangeProducts = 'exchangeProducts',
  exchangeInvoiceNo = 'exchangeInvoiceNo',
  selectedPrinter = 'selectedPrinter',
  printerList = 'printerList',
  printerPaperWidth = 'printerPaperWidth',
  /** The client's id of the sale the stored cart is becoming, sent as the sale's idempotency key. */
  saleId = 'saleId',
  /** Whom the session belongs to, and whether a 401 ended it. */
  sessionOwner = 'sessionOwner',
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
  LocalStorageKey.printerPaperWidth,
  LocalStorageKey.saleId,
  LocalStorageKey.sessionOwner,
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

/** Names what went wrong without the value: stored data may be a secret. */
function unreadable(key: LocalStorageKey, why: string): void {
  Log.error(`The stored ${storedKeyText(key)} could not be read (${why}); it counts as absent`);
}

function reasonOf(error: unknown): string {
  if (error instanceof JsonTypeError) return error.message;
  return error instanceof Error ? error.name : 'unknown failure';
}

/** Reads one key: a read that fails (a storage error, a failed decrypt) or text that is not JSON counts as absent. */
async function load(key: LocalStorageKey): Promise<JsonValue | undefined> {
  let text: string | null;
  try {
    text = await placeOf(key).get(storedKeyText(key));
  } catch (error) {
    unreadable(key, reasonOf(error));
    return undefined;
  }
  if (text === null) return undefined;
  try {
    return parseJson(text);
  } catch {
    unreadable(key, 'not JSON');
    return undefined;
  }
}

/** What turns stored JSON into a value: a record class or a field kind such as `list(record(X))`. */
export type StoredCodec<T> = Field<T> | { fromJson(json: JsonValue): T };

function changed(key: LocalStorageKey): void {
  for (const listener of [...listeners]) listener(key);
}

export const LocalStorage = {
  /**
   * Loads both storage places into memory; called once before the first screen.
   * A key that cannot be read is left absent, so one bad key never stops the start.
   */
  async open(options?: { plain?: KeyValueStore; secure?: SecureStore }): Promise<void> {
    plainStore = options?.plain ?? new PreferencesStore();
    secureStore = options?.secure ?? (Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore());
    writes = Promise.resolve();
    const loaded = new Map<LocalStorageKey, JsonValue>();
    await Promise.all(
      allLocalStorageKeys.map(async (key) => {
        const value = await load(key);
        if (value !== undefined) loaded.set(key, value);
      }),
    );
    memory = loaded;
  },

  getData(key: LocalStorageKey): JsonValue | undefined {
    return memory.get(key);
  },

  /**
   * The stored value read through a codec. Data that does not fit (written by an older
   * build, or damaged) counts as absent and is logged; it never throws.
   */
  readStored<T>(key: LocalStorageKey, codec: StoredCodec<T>): T | undefined {
    const value = memory.get(key);
    if (value === undefined) return undefined;
    try {
      return 'fromJson' in codec ? codec.fromJson(value) : codec.read(value);
    } catch (error) {
      unreadable(key, reasonOf(error));
      return undefined;
    }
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

  /**
   * The key as the device holds it now, after this tab's own pending writes: another tab of the
   * app on this device may have written it since this one opened. Memory is left as it is.
   */
  async readDevice(key: LocalStorageKey): Promise<JsonValue | undefined> {
    await writes;
    return load(key);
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
