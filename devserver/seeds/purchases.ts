// Recorded purchases, newest first: every status chip, one with a return, one holding a variant
// product in two rows, a serial product in two rows, a cheque and a cash payment and an
// attachment, and prices of 19.9 and 1.1. Each is kept in full; the list rows are cut from it.
import { decimal, raw, type JsonValue } from '../json';
import type { JsonObject } from './types';

export interface PurchaseSeed {
  /** Full records as GET purchase/:id answers them, newest first. */
  purchases: JsonObject[];
  /** The purchase's return, by purchase id. */
  returns: Record<number, number>;
  nextId: number;
}

/** The suppliers of the look-up seed, by id. */
export const supplierNames: Record<number, string> = { 1: 'Padma Traders', 2: 'Meghna Wholesale', 3: 'Jamuna Distributors', 4: 'Karnaphuli Imports', 5: 'Surma Supplies' };

export interface RowSpec {
  productId: number;
  productName: string;
  barcodeId: number;
  barcode: string;
  quantity: number;
  price: string;
  combination?: string | null;
  serials?: string[];
}

let serialId = 5000;

/** Cents of a number text, exactly. */
export function cents(text: string): number {
  const [whole, fraction = ''] = text.split('.');
  const sign = whole!.startsWith('-') ? -1 : 1;
  return sign * (Math.abs(Number(whole)) * 100 + Number((fraction + '00').slice(0, 2)));
}

/** A cent amount written as a decimal when `decimalKind`, else whole when it is whole. */
export function amount(centsValue: number, decimalKind: boolean): JsonValue {
  if (!decimalKind && centsValue % 100 === 0) return centsValue / 100;
  const text = (centsValue / 100).toFixed(2).replace(/0$/, '');
  return raw(text);
}

export function storedRow(lineId: number, spec: RowSpec): JsonObject {
  const decimalKind = spec.price.includes('.');
  const total = cents(spec.price) * spec.quantity;
  return {
    id: lineId,
    quantity: spec.quantity,
    combination: spec.combination ?? null,
    purchase_price: raw(spec.price),
    subtotal_price: amount(total, decimalKind),
    total_price: amount(total, decimalKind),
    product_id: spec.productId,
    barcode_id: spec.barcodeId,
    product_name: spec.productName,
    barcode: spec.barcode,
    image: null,
    models: (spec.serials ?? []).map((modelNo) => ({
      id: ++serialId,
      bussiness_id: 3,
      product_id: spec.productId,
      purchase_product_id: lineId,
      model_no: modelNo,
      barcode: spec.barcode,
      is_available: 1,
      barcode_id: spec.barcodeId,
    })),
  };
}

export function supplierOf(id: number): JsonObject {
  return { id, name: supplierNames[id] ?? 'Supplier', email: null, mobile: `0171100000${id}`, city: 'Dhaka', zip: null, country: 'Bangladesh' };
}

const tea = (quantity: number, price = '120'): RowSpec => ({ productId: 1, productName: 'Green Tea', barcodeId: 101, barcode: '8901000000011', quantity, price });
const jar = (quantity: number): RowSpec => ({ productId: 11, productName: 'Glass Jar', barcodeId: 1101, barcode: '8901000000097', quantity, price: '1.1' });
const shirt = (barcodeId: number, combination: string, quantity: number): RowSpec => ({ productId: 9, productName: 'Cotton T-Shirt', barcodeId, barcode: `TS-${combination}`, quantity, price: '450', combination });
const phone = (serials: string[]): RowSpec => ({ productId: 10, productName: 'Smart Phone X1', barcodeId: 1001, barcode: '8901000000080', quantity: serials.length, price: '25000', serials });

interface PurchaseSpec {
  supplier: number;
  date: string;
  rows: RowSpec[];
  /** Cents paid; all of it when absent. */
  paid?: number;
  payments?: JsonObject[];
  attachment?: string | null;
  note?: string | null;
  reference?: string | null;
}

function payment(id: number, purchaseId: number, fields: JsonObject): JsonObject {
  return {
    id,
    purchase_id: purchaseId,
    paying_amount: 0,
    pay_by: 'Cash',
    account_id: 11,
    paying_date: '2024-03-05',
    ck_due_amount: null,
    ck_number: null,
    ck_issue_date: null,
    ck_active_date: null,
    ck_issue_name: null,
    ck_bank_name: null,
    ...fields,
  };
}

function purchase(id: number, spec: PurchaseSpec): JsonObject {
  const rows = spec.rows.map((row, i) => storedRow(id * 100 + i + 1, row));
  const decimalKind = spec.rows.some((row) => row.price.includes('.'));
  const totalCents = spec.rows.reduce((sum, row) => sum + cents(row.price) * row.quantity, 0);
  const paidCents = spec.paid ?? totalCents;
  const payments = spec.payments ?? (paidCents > 0 ? [payment(id * 10 + 1, id, { paying_amount: amount(paidCents, decimalKind), paying_date: spec.date.slice(0, 10) })] : []);
  return {
    id,
    bussiness_id: 3,
    contact_id: spec.supplier,
    bussiness: { id: 3, name: 'Tovrena Demo Shop' },
    supplier: supplierOf(spec.supplier),
    purchase_date: spec.date,
    invoice_no: `PUR-${String(id).padStart(5, '0')}`,
    attachment: spec.attachment ?? null,
    total: amount(totalCents, decimalKind),
    paid: amount(paidCents, decimalKind),
    due: amount(totalCents - paidCents, decimalKind),
    return_amount: 0,
    note: spec.note ?? null,
    reference: spec.reference ?? null,
    created_at: `${spec.date.slice(0, 10)}T09:30:00.000000Z`,
    created_by: 1,
    updated_at: `${spec.date.slice(0, 10)}T09:30:00.000000Z`,
    purchaseProducts: rows,
    supplierPayment: payments,
  };
}

export function seedPurchases(): PurchaseSeed {
  serialId = 5000;
  const purchases: JsonObject[] = [
    // The full one: a variant product in two rows, a serial product in two rows, a cheque and cash.
    purchase(25, {
      supplier: 2,
      date: '2024-03-10 14:30:00',
      rows: [shirt(901, 'S-Red', 2), shirt(902, 'S-Blue', 1), phone(['SN-2001', 'SN-2002']), phone(['SN-2003']), tea(3, '19.9')],
      payments: [
        payment(251, 25, { pay_by: 'Bank Check', account_id: 14, paying_amount: 50000, ck_number: 'CHK-7788', ck_issue_date: '2024-03-10', ck_active_date: '2024-03-15', ck_issue_name: 'Meghna Wholesale' }),
        payment(252, 25, { pay_by: 'Cash', account_id: 11, paying_amount: raw('26409.7') }),
      ],
      attachment: 'purchase/attachments/pur-00025.jpg',
      note: 'Delivered in two boxes',
      reference: 'PO-4411',
    }),
    // Has a return; partly paid.
    purchase(24, { supplier: 1, date: '2024-03-09 11:00:00', rows: [tea(10)], paid: 60000 }),
    // Nothing paid.
    purchase(23, { supplier: 3, date: '2024-03-08', rows: [jar(3)], paid: 0 }),
    // Paid, written as decimals.
    purchase(22, { supplier: 4, date: '2024-03-08', rows: [jar(10), tea(1, '19.9')] }),
  ];
  for (let id = 21; id >= 1; id--) {
    const paid = id % 3 === 0 ? undefined : id % 3 === 1 ? 0 : 100 * 120 * 2;
    purchases.push(purchase(id, { supplier: (id % 5) + 1, date: `2024-02-${String(id + 1).padStart(2, '0')}`, rows: [tea(4 + (id % 3))], paid }));
  }
  // A whole total written as a decimal, shown as received.
  purchases[purchases.length - 1]!.total = decimal(600);
  return { purchases, returns: { 24: 3 }, nextId: 26 };
}
