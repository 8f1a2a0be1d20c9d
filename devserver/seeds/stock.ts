import { raw } from '../json';
import type { JsonObject } from './types';

/** One product's stock: its list row, what the filters test, its sellable units and its ledger. */
export interface StockRecord {
  row: JsonObject;
  brand_id: number;
  category_id: number;
  supplier_id: number;
  branch_name: string;
  barcodes: JsonObject[];
  ledger: JsonObject[];
}

export interface StockSeed {
  records: StockRecord[];
}

export const stockPageSize = 25;

function row(id: number, changes: JsonObject = {}): JsonObject {
  return {
    id,
    image: '/images/logo.png',
    picture: null,
    product_name: `Fabric ${String(id).padStart(2, '0')}`,
    sku: `SKU-${id}`,
    avg_purchase_price: raw('100.0'),
    discount_selling_price: 150,
    last_purchase_price: 100,
    in_quantity: String(20 + id),
    out_quantity: String(id % 7),
    expire_quantity: '0',
    stock: `${20 + id - (id % 7)} pcs`,
    stock_qty: 20 + id - (id % 7),
    stock_purchase_price: 100 * (20 + id),
    stock_sell_price: 150 * (20 + id),
    ...changes,
  };
}

function unit(id: number, productId: number, barcode: string, changes: JsonObject = {}): JsonObject {
  return {
    id,
    product_id: productId,
    barcode,
    size: null,
    color: null,
    purchase_price: 100,
    selling_price: 160,
    discount_type: 'fixed',
    discount_value: 10,
    discount_selling_price: 150,
    wholesale_price: 140,
    sale_return_qty: 0,
    total_exchange_quantity: 0,
    purchase_return_qty: 0,
    total_stock_in_qty: 20,
    total_stock_out_qty: 2,
    expire_quantity: 0,
    stock_purchase_price: '2000',
    stock_in_qty: 20,
    stock_out_qty: 2,
    stock_qty: 18,
    ...changes,
  };
}

// Rows that show how prices come as written and what a row without a name or price shows.
const special: Record<number, JsonObject> = {
  1: { last_purchase_price: 1250, discount_selling_price: raw('1250.5'), stock: '12 pcs' },
  2: { last_purchase_price: raw('1250.0'), discount_selling_price: 1250 },
  3: { product_name: null, last_purchase_price: null },
  9: { product_name: 'Cotton Shirt', in_quantity: '40', out_quantity: '12', stock: '28 pcs', stock_qty: 28, last_purchase_price: 450, discount_selling_price: raw('650.5') },
};

const product9Ledger: JsonObject[] = [
  { date: '2024-03-01', type: 'Purchase', invoice_no: 'P-0101', in_qty: 40, out_qty: 0, abaiable_qty: 40, expaier_date: '2025-03-01', stock: 40 },
  { date: '2024-03-05', type: 'Sale', invoice_no: 'S-0042', in_qty: 0, out_qty: 5, abaiable_qty: 35, expaier_date: null, stock: 35 },
  { date: '2024-03-12', type: 'Sale', invoice_no: '', out_qty: 7, abaiable_qty: 28, stock: 28 },
];

/** Fresh objects on every call, so a reset drops whatever tests changed. */
export function seedStock(): StockSeed {
  const records: StockRecord[] = [];
  for (let id = 1; id <= 60; id++) {
    records.push({
      row: row(id, special[id]),
      // Brand 7 holds every fifth product; categories and suppliers take turns.
      brand_id: id % 5 === 0 ? 7 : 1,
      category_id: (id % 3) + 1,
      supplier_id: (id % 4) + 1,
      branch_name: 'Main Branch',
      barcodes: id === 9 ? [unit(91, 9, '9000000000091', { size: 'M', purchase_price: 450, selling_price: raw('700.0'), discount_selling_price: raw('650.5'), stock_qty: 16 }), unit(92, 9, '9000000000092', { size: 'L', purchase_price: 450, selling_price: 700, discount_selling_price: 650, stock_qty: 12 })] : [unit(id * 10, id, String(8000000000000 + id))],
      ledger: id === 9 ? product9Ledger : [],
    });
  }
  return { records };
}
