import { Log } from '../../../../core/helpers/log';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import type { JsonValue } from '../../../../core/utils/json';
import { list, record } from '../../../../core/utils/record';
import { CartModel } from '../models/cart_model';

// The copy in memory stays right; only the device copy lags until the next write.
const deviceWriteFailed = () => Log.error('The cart could not be written to the device');

const storedLines = list(record(CartModel));

// The lines last written or read, with the stored value they stand for: the store's in-memory
// value is replaced on every write, so while it is the same object the lines need no new reading.
let known: { json: JsonValue; lines: readonly CartModel[] } | undefined;

/**
 * The cart's lines on the device. Synchronous: the in-memory copy changes at once and the device
 * write follows in call order without being awaited, so a read right after a write sees it.
 */
export const CartStore = {
  /** The stored lines (a list of its own for the caller), or nothing when none (or none readable) are stored. */
  read(): CartModel[] | undefined {
    const json = LocalStorage.getData(LocalStorageKey.cart);
    if (json === undefined) return undefined;
    if (known?.json === json) return [...known.lines];
    const lines = LocalStorage.readStored(LocalStorageKey.cart, storedLines);
    if (lines !== undefined) known = { json, lines: [...lines] };
    return lines;
  },

  write(lines: readonly CartModel[]): void {
    LocalStorage.saveData(
      lines.map((line) => line.toJson()),
      LocalStorageKey.cart,
    ).catch(deviceWriteFailed);
    const json = LocalStorage.getData(LocalStorageKey.cart);
    known = json === undefined ? undefined : { json, lines: [...lines] };
  },

  clear(): void {
    LocalStorage.removeData(LocalStorageKey.cart).catch(deviceWriteFailed);
    known = undefined;
  },
};
