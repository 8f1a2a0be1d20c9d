// The data the stand-in starts with and returns to on every reset, put together from each
// feature's seed under seeds/. Record tables of the collection routes are seeded by their routes.
import { seedLookups, type LookupSeed } from './seeds/lookups';
import { seedSales, type SalesSeed } from './seeds/sales';
import { withInvoiceSales } from './seeds/invoice';
import { seedBusiness } from './seeds/profile';
import { seedUsers, type UserRecord } from './seeds/session';
import { seedBranch, seedPrintSettings } from './seeds/settings';
import { seedStock, type StockSeed } from './seeds/stock';
import { seedPurchases, type PurchaseSeed } from './seeds/purchases';
import { seedPurchaseReturns, type PurchaseReturnSeed } from './seeds/purchase_return';
import { seedExchange, type ExchangeSeed } from './seeds/exchange';
import type { JsonObject } from './seeds/types';
import { seedAccounts } from './seeds/accounts';

export interface SeedData {
  users: UserRecord[];
  /** The user's business as GET user nests it; image fields hold paths on this server. */
  business: JsonObject;
  /** The record of GET user-branch. */
  branch: JsonObject;
  /** The record of GET print-settings. */
  printSettings: JsonObject;
  /** The drop-down look-ups: suppliers, customers, users, businesses, attributes, authors. */
  lookups: LookupSeed;
  /** The recorded sales of GET sales, and the full records of GET sales/:id. */
  sales: SalesSeed;
  /** The stock rows, each product's units and ledger. */
  stock: StockSeed;
  /** The recorded purchases of GET purchase, kept in full. */
  purchases: PurchaseSeed;
  /** The payment accounts of GET accounts. */
  accounts: JsonObject[];
  /** The stored purchase returns and the purchases they were entered against. */
  purchaseReturns: PurchaseReturnSeed;
  /** The sold lines the exchange search answers, by invoice number. */
  exchange: ExchangeSeed;
}

/** Fresh objects on every call, so a reset drops whatever tests changed. */
export function createSeed(): SeedData {
  return {
    users: seedUsers(),
    business: seedBusiness(),
    branch: seedBranch(),
    printSettings: seedPrintSettings(),
    lookups: seedLookups(),
    sales: withInvoiceSales(seedSales()),
    stock: seedStock(),
    purchases: seedPurchases(),
    accounts: seedAccounts(),
    purchaseReturns: seedPurchaseReturns(),
    exchange: seedExchange(),
  };
}
