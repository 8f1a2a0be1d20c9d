import { LocalStorage, LocalStorageKey } from '../../../core/services/local_storage';
import { isJsonMap, stringifyJson, type JsonValue } from '../../../core/utils/json';
import { Log } from '../../../core/helpers/log';

/** What the sale is made of: this tab's cart and exchange, as stored. */
function storedSale(): string {
  return stringifyJson([LocalStorage.getData(LocalStorageKey.cart) ?? null, LocalStorage.getData(LocalStorageKey.exchangeProducts) ?? null]);
}

interface HeldId {
  id: string;
  /** The sale the id was made for. */
  cart: string;
  /** Sent, and no readable reply came: the server may have recorded it. */
  unsettled?: boolean;
  /** Recorded: a tab still showing this cart sends it under this id and gets that sale back. */
  sold?: boolean;
}

function heldOf(value: JsonValue | undefined): HeldId | undefined {
  if (!isJsonMap(value) || typeof value.id !== 'string' || typeof value.cart !== 'string') return undefined;
  return { id: value.id, cart: value.cart, unsettled: value.unsettled === true, sold: value.sold === true };
}

function save(held: HeldId): Promise<void> {
  return LocalStorage.saveData(held, LocalStorageKey.saleId).catch(() => Log.error('The sale id could not be written to the device'));
}

/** One tab at a time, where the browser can tell: two tabs asking at once must not make two ids. */
function exclusive<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? (locks.request('tovrena-sale-id', work) as Promise<T>) : work();
}

/**
 * The client's id of the sale being checked out, kept on the device (shared by every tab) so that a
 * sale whose answer was lost is sent again under the same id and the server answers the first one.
 * A sale whose outcome is unknown keeps its id whatever the cart does, until a readable reply
 * settles it; otherwise a cart whose lines or exchange differ from the id's gets a new id.
 */
export const SaleIdStore = {
  idForStoredCart(): Promise<string> {
    return exclusive(async () => {
      const held = heldOf(await LocalStorage.readDevice(LocalStorageKey.saleId));
      const sale = storedSale();
      if (held?.unsettled) return held.id;
      if (held && held.cart === sale && (!held.sold || (await staleTab()))) return held.id;
      const id = crypto.randomUUID();
      // On the device before the request leaves, so a restart after a lost answer still knows it.
      await save({ id, cart: sale });
      return id;
    });
  },

  /** The request went out and no readable reply came. */
  async unsettled(id: string): Promise<void> {
    const held = heldOf(await LocalStorage.readDevice(LocalStorageKey.saleId));
    if (held?.id === id) await save({ ...held, unsettled: true });
  },

  /** The server answered, refusing the sale: the id goes back to following the cart. */
  async refused(id: string): Promise<void> {
    const held = heldOf(await LocalStorage.readDevice(LocalStorageKey.saleId));
    if (held?.id === id && held.unsettled) await save({ id: held.id, cart: held.cart });
  },

  /** The sale is recorded under this id. */
  async sold(id: string): Promise<void> {
    const held = heldOf(await LocalStorage.readDevice(LocalStorageKey.saleId));
    if (held?.id === id) await save({ id: held.id, cart: held.cart, sold: true });
  },
};

/** This tab still shows a cart that the device no longer holds (another tab sold or changed it). */
async function staleTab(): Promise<boolean> {
  const device = await LocalStorage.readDevice(LocalStorageKey.cart);
  return stringifyJson(device ?? null) !== stringifyJson(LocalStorage.getData(LocalStorageKey.cart) ?? null);
}
