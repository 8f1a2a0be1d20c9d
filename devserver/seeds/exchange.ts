// Sold lines of earlier invoices that a customer may bring back, by invoice number, as the
// exchange search answers them: integer and decimal prices, a serial-numbered item, an item without a unit.
import { decimal, raw } from '../json';
import type { JsonObject } from './types';

export interface ExchangeSeed {
  /** The search's answer for each known invoice number (exact text). */
  invoices: Record<string, JsonObject>;
}

const line = (saleId: number, fields: JsonObject): JsonObject => ({
  prev_sale_id: saleId,
  product_id: null,
  barcode_id: null,
  product_model_id: null,
  quantity: 1,
  price: null,
  total: null,
  product_name: null,
  image: null,
  ...fields,
});

export function seedExchange(): ExchangeSeed {
  return {
    invoices: {
      'INV-9': {
        data: [
          line(9, { product_id: 47, barcode_id: 4702, quantity: 3, price: 50, total: 150, product_name: 'Counter Shirt' }),
          line(9, { product_id: 48, barcode_id: 4801, product_model_id: 4801, quantity: 1, price: 1000, total: 1000, product_name: 'Counter Phone' }),
          line(9, { product_id: 1, barcode_id: 101, quantity: 2, price: raw('120.5'), total: decimal(241), product_name: 'Green Tea' }),
        ],
        sale_id: 9,
        total_amount: decimal(1391),
        sub_total: decimal(1391),
        sale_date: '2026-12-20T10:15:00.000000Z',
      },
      'INV-10': {
        data: [line(10, { product_id: 51, barcode_id: 5101, quantity: 2, price: raw('1.1'), total: raw('2.2'), product_name: 'Counter Candy' })],
        sale_id: 10,
        total_amount: raw('2.2'),
        sub_total: raw('2.2'),
        sale_date: '2026-12-21T09:00:00.000000Z',
      },
    },
  };
}
