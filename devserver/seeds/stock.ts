// The stock book beside the catalogue: each unit's count is its catalogue unit's "stock_qty"; what
// moved it is kept here, per product for its ledger and per unit for the stock details.
import type { JsonObject } from './types';

/** What went in and out of one unit, by kind. */
export interface UnitMoves {
  in: number;
  out: number;
  saleReturn: number;
  purchaseReturn: number;
}

export interface StockSeed {
  /** Ledger entries by product id, oldest first. */
  ledgers: Record<number, JsonObject[]>;
  /** Moves by unit (barcode) id. */
  units: Record<number, UnitMoves>;
  branchName: string;
}

export const stockPageSize = 25;

/** Fresh objects on every call, so a reset drops whatever tests changed. */
export function seedStock(): StockSeed {
  return {
    ledgers: {
      // The T-shirt's six units, 10 each, after one delivery and two sales.
      9: [
        { date: '2024-03-01', type: 'Purchase', invoice_no: 'P-0101', in_qty: 70, out_qty: 0, abaiable_qty: 70, expaier_date: '2025-03-01', stock: 70 },
        { date: '2024-03-05', type: 'Sale', invoice_no: 'S-0042', in_qty: 0, out_qty: 5, abaiable_qty: 65, expaier_date: null, stock: 65 },
        { date: '2024-03-12', type: 'Sale', invoice_no: '', out_qty: 5, abaiable_qty: 60, stock: 60 },
      ],
    },
    units: {},
    branchName: 'Main Branch',
  };
}
