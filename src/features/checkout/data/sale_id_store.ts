import { LocalStorage, LocalStorageKey } from '../../../core/services/local_storage';
import { isJsonMap, stringifyJson } from '../../../core/utils/json';
import { Log } from '../../../core/helpers/log';

/** What the sale is made of: the stored cart and exchange, as stored. */
function storedSale(): string {
  return stringifyJson([LocalStorage.getData(LocalStorageKey.cart) ?? null, LocalStorage.getData(LocalStorageKey.exchangeProducts) ?? null]);
}

/**
 * The client's id of the sale being checked out, kept on the device with the cart so that a sale
 * whose answer was lost is sent again under the same id (and the server answers the first one).
 * A cart whose lines or exchange differ from the ones the id was made for gets a new id.
 */
export const SaleIdStore = {
  async idForStoredCart(): Promise<string> {
    const held = LocalStorage.getData(LocalStorageKey.saleId);
    const sale = storedSale();
    if (isJsonMap(held) && typeof held.id === 'string' && held.cart === sale) return held.id;
    const id = crypto.randomUUID();
    // On the device before the request leaves, so a restart after a lost answer still knows it.
    await LocalStorage.saveData({ id, cart: sale }, LocalStorageKey.saleId).catch(() => Log.error('The sale id could not be written to the device'));
    return id;
  },

  clear(): Promise<void> {
    return LocalStorage.removeData(LocalStorageKey.saleId);
  },
};
