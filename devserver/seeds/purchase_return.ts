// The stored purchase returns, and purchases of their own for the cases the recorded purchases
// lack (serials, two rows of one unit, a guest supplier), numbered apart from those. Return 3
// belongs to the recorded purchase 24.
//
// Returns are kept as the stand-in stores them: the purchase line ids and quantities taken back,
// the serial ids, the payments. The routes compose the list rows and the details answer from
// these and the purchase. Listed in stored order, ten to a page.
import { countOf, raw, type JsonValue } from '../json';
import type { JsonObject } from './types';

export interface ReturnLineSeed {
  purchase_product_id: number;
  return_quantity: JsonValue;
  /** Serial ids of that purchase line. */
  models: number[];
}

export interface PurchaseReturnRecord {
  id: number;
  invoice_no: number;
  purchase_id: number;
  return_type_id: number | null;
  date: string | null;
  note: string | null;
  total: JsonValue;
  total_pay: JsonValue;
  created_by: string;
  updated_by: string | null;
  lines: ReturnLineSeed[];
  /** Each as the details answer sends it, less "id" and "purchase_return_id". */
  payments: JsonObject[];
}

export interface PurchaseReturnSeed {
  /** The purchases returns are entered against, as the purchase details answer sends them. */
  purchases: JsonObject[];
  returns: PurchaseReturnRecord[];
}

const suppliers = {
  padma: { id: 1, name: 'padma traders', email: null, mobile: '01711000001', city: null, zip: null, country: 'bd' },
  meghna: { id: 2, name: 'Meghna Wholesale', email: 'meghna@example.com', mobile: '01711000002', city: 'Dhaka', zip: '1207', country: 'bd' },
  guest: { id: 3, name: 'Guest', email: null, mobile: '123', city: null, zip: null, country: 'bd' },
} satisfies Record<string, JsonObject>;

type Supplier = (typeof suppliers)[keyof typeof suppliers];

interface LineSpec {
  id: number;
  quantity: JsonValue;
  price: JsonValue;
  barcodeId: number;
  productId: number;
  name: string;
  barcode: string;
  serials?: [number, string][];
}

function purchaseLine(spec: LineSpec): JsonObject {
  return {
    id: spec.id,
    quantity: spec.quantity,
    combination: null,
    purchase_price: spec.price,
    subtotal_price: null,
    total_price: null,
    product_id: spec.productId,
    barcode_id: spec.barcodeId,
    product_name: spec.name,
    barcode: spec.barcode,
    image: null,
    models: (spec.serials ?? []).map(([id, modelNo]) => ({
      id,
      bussiness_id: 3,
      product_id: spec.productId,
      purchase_product_id: spec.id,
      model_no: modelNo,
      barcode: spec.barcode,
      is_available: 1,
      barcode_id: spec.barcodeId,
    })),
  };
}

function purchase(id: number, supplier: Supplier, invoice: string, note: string | null, total: JsonValue, lines: LineSpec[], returnId: number | null): JsonObject {
  return {
    id,
    bussiness_id: 3,
    contact_id: supplier.id,
    bussiness: { id: 3, name: 'Tovrena Demo Shop' },
    supplier,
    purchase_date: '2024-03-01 10:15:00',
    invoice_no: invoice,
    attachment: null,
    total,
    paid: total,
    due: 0,
    return_amount: 0,
    purchase_return_id: returnId,
    total_used_quantity: 0,
    note,
    reference: null,
    created_at: '2024-03-01T04:15:00.000000Z',
    created_by: 1,
    updated_at: '2024-03-01T04:15:00.000000Z',
    purchaseProducts: lines.map(purchaseLine),
    supplierPayment: [],
  };
}

const soap = (id: number, quantity: number, price: JsonValue = raw('1.1')): LineSpec => ({ id, quantity, price, barcodeId: 11, productId: 4, name: 'Lux Soap', barcode: '8901001' });
const rice = (id: number, quantity: number): LineSpec => ({ id, quantity, price: raw('100.3'), barcodeId: 12, productId: 5, name: 'Miniket Rice 5 kg', barcode: '8901002' });
const phone = (id: number, serials: [number, string][]): LineSpec => ({ id, quantity: serials.length, price: 500, barcodeId: 13, productId: 6, name: 'Walton Phone', barcode: '8901003', serials });

const cash = (amount: JsonValue): JsonObject => ({
  paying_amount: amount,
  pay_by: 'Cash',
  account_id: 11,
  paying_date: '2024-03-06',
  ck_due_amount: null,
  ck_number: null,
  ck_issue_date: null,
  ck_active_date: null,
  ck_issue_name: null,
  ck_bank_name: null,
});

const cheque = (amount: JsonValue): JsonObject => ({
  ...cash(amount),
  pay_by: 'Bank Check',
  account_id: 14,
  ck_number: 'CK-2024-17',
  ck_issue_date: '2024-03-06',
  ck_active_date: '2024-03-10',
  ck_issue_name: 'Padma Traders',
});

function record(fields: Partial<PurchaseReturnRecord> & Pick<PurchaseReturnRecord, 'id' | 'purchase_id' | 'total'>): PurchaseReturnRecord {
  return {
    invoice_no: 1000 + fields.id,
    return_type_id: 1,
    date: '2024-03-06 11:20:00',
    note: null,
    total_pay: null,
    created_by: 'Demo Manager',
    updated_by: null,
    lines: [],
    payments: [],
    ...fields,
  };
}

export function seedPurchaseReturns(): PurchaseReturnSeed {
  const purchases: JsonObject[] = [
    // Nothing returned yet: soap at 1.1, rice at 100.3 and two phones by serial.
    purchase(305, suppliers.padma, 'P-0305', 'Monthly stock', raw('1203.9'), [soap(50, 3), rice(51, 2), phone(52, [[901, 'SN-1001'], [902, 'SN-1002']])], null),
    // A guest-supplier purchase without a return.
    purchase(306, suppliers.guest, 'P-0306', null, raw('4.4'), [soap(60, 4)], null),
    // A guest-supplier purchase with a return.
    purchase(307, suppliers.guest, 'P-0307', null, raw('2.2'), [soap(70, 2)], 12),
    // Two rows of one unit, 3 and 2; its return took 2 of the first and 1 of the second.
    purchase(308, suppliers.meghna, 'P-0308', 'Two rows of soap', 50, [soap(80, 3, 10), soap(81, 2, 10)], 8),
    // Its return took one soap and one phone by serial, paid by cheque and in cash.
    purchase(309, suppliers.padma, 'P-0309', null, raw('1503.3'), [soap(90, 3), phone(91, [[911, 'SN-2001'], [912, 'SN-2002'], [913, 'SN-2003']])], 9),
  ];
  const returns: PurchaseReturnRecord[] = [];
  // Plain returns against purchases of their own, to fill three pages and show every chip.
  const fillers: Partial<PurchaseReturnRecord>[] = [
    { total: raw('100.3'), total_pay: raw('40.1'), note: 'Torn sacks' },
    { total: raw('100.3'), total_pay: null, note: null },
    { total: raw('200.6'), total_pay: raw('200.6'), note: 'Settled', date: null },
    { total: raw('100.3'), total_pay: 0, note: 'Awaiting refund' },
  ];
  for (let id = 1; id <= 23; id++) {
    if (id === 8 || id === 9 || id === 12) continue;
    const fill = fillers[(id - 1) % fillers.length]!;
    const purchaseId = 500 + id;
    const quantity = fill.total === undefined ? 1 : Math.round(countOf(fill.total) / 100.3);
    purchases.push(purchase(purchaseId, id % 2 === 0 ? suppliers.meghna : suppliers.padma, `P-${purchaseId}`, null, raw('300.9'), [rice(1000 + id, 3)], id));
    returns.push(
      record({
        id,
        purchase_id: purchaseId,
        total: fill.total!,
        total_pay: fill.total_pay ?? null,
        note: fill.note ?? null,
        date: fill.date === null ? null : `2024-03-${String(id).padStart(2, '0')} 09:${String(id).padStart(2, '0')}:00`,
        return_type_id: (id % 3) + 1,
        lines: [{ purchase_product_id: 1000 + id, return_quantity: quantity, models: [] }],
        payments: fill.total_pay && String(fill.total_pay) !== '0' ? [cash(fill.total_pay)] : [],
      }),
    );
  }
  // The recorded purchase 24 (ten teas at 120) names return 3 as its own.
  const three = returns.find((r) => r.id === 3)!;
  Object.assign(three, { purchase_id: 24, total: 240, total_pay: 240, lines: [{ purchase_product_id: 2401, return_quantity: 2, models: [] }], payments: [cash(240)] });
  purchases.splice(purchases.findIndex((p) => p.id === 503), 1);
  returns.push(record({ id: 8, purchase_id: 308, total: 30, total_pay: 30, note: 'Wet cartons', return_type_id: 1, lines: [line(80, 2), line(81, 1)], payments: [cash(30)] }));
  returns.push(
    record({
      id: 9,
      purchase_id: 309,
      total: raw('501.1'),
      total_pay: raw('501.1'),
      note: 'Dead on arrival',
      return_type_id: 2,
      date: '2024-03-07 16:45:00',
      lines: [line(90, 1), { purchase_product_id: 91, return_quantity: 1, models: [912] }],
      payments: [cheque(400), cash(raw('101.1'))],
    }),
  );
  returns.push(record({ id: 12, purchase_id: 307, total: raw('1.1'), total_pay: raw('1.1'), note: 'Guest return', return_type_id: 3, lines: [line(70, 1)], payments: [cash(raw('1.1'))] }));
  returns.sort((a, b) => a.id - b.id);
  return { purchases, returns };
}

function line(purchaseProductId: number, quantity: number): ReturnLineSeed {
  return { purchase_product_id: purchaseProductId, return_quantity: quantity, models: [] };
}
