import { Log } from '../../../../core/helpers/log';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { list, record } from '../../../../core/utils/record';
import { CartModel } from '../models/cart_model';

// The copy in memory stays right; only the device copy lags until the next write.
const deviceWriteFailed = () => Log.error('The cart could not be written to the device');

const storedLines = list(record(CartModel));

/**
 * The cart's lines on the device. Synchronous: the in-memory copy changes at once and the device
 * write follows in call order without being awaited, so a read right after a write sees it.
 */
export const CartStore = {
  /** The stored lines, or nothing when none (or none readable) are stored. */
  read(): CartModel[] | undefined {
    return LocalStorage.readStored(LocalStorageKey.cart, storedLines);
  },

  write(lines: readonly CartModel[]): void {
    LocalStorage.saveData(
      lines.map((line) => line.toJson()),
      LocalStorageKey.cart,
    ).catch(deviceWriteFailed);
  },

  clear(): void {
    LocalStorage.removeData(LocalStorageKey.cart).catch(deviceWriteFailed);
  },
};
