import { any, defineRecord, int, isoDate, list, num, record, text } from '../../../../core/utils/record';
import { PurchaseProduct, PurchaseProductSerial } from '../../../purchase/data/models/purchase_details_model';

// One stored return as its details answer holds it. The list keys are camel case and the
// business key is spelt "bussiness", as the server sends them. Compared by value, so the
// details of another return (or a changed one) always count as new. The purchase's lines and
// serials are the purchase feature's own records, compared by value too.

export { PurchaseProduct };

/** An id and a name: the business branch, and the return type too. */
export class Bussiness extends defineRecord({ id: int(), name: text() }, { equality: 'value' }) {}

export class Supplier extends defineRecord(
  { id: int(), name: text(), email: any(), mobile: text(), city: any(), zip: any(), country: text() },
  { equality: 'value' },
) {}

/** The purchase a return belongs to, with all its lines. */
export class Purchase extends defineRecord(
  {
    id: int(),
    bussiness_id: int(),
    contact_id: int(),
    purchase_date: isoDate({ writeAs: 'date' }),
    // A text here; the return row's invoice number is an integer.
    invoice_no: text(),
    attachment: any(),
    total: num(),
    paid: num(),
    due: num(),
    return_amount: num(),
    purchase_return_id: int(),
    total_used_quantity: num(),
    note: any(),
    reference: any(),
    created_at: isoDate({ writeAs: 'iso' }),
    created_by: int(),
    updated_at: isoDate({ writeAs: 'iso' }),
    purchaseProducts: list(record(PurchaseProduct)),
  },
  { equality: 'value' },
) {}

/** One returned line; "return_models" are the serials sent back on it. */
export class PurchaseReturnProduct extends defineRecord(
  {
    id: int(),
    purchase_quantity: num(),
    return_quantity: num(),
    combination: text(),
    price: num(),
    total: num(),
    product_id: int(),
    barcode_id: int(),
    product_name: text(),
    barcode: text(),
    image: any(),
    return_models: list(record(PurchaseProductSerial)),
  },
  { equality: 'value' },
) {}

/** One payment of a return; the cheque keys are filled for "Bank Check". */
export class SupplierPayment extends defineRecord(
  {
    id: int(),
    purchase_return_id: int(),
    paying_amount: num(),
    pay_by: text(),
    account_id: any(),
    paying_date: isoDate({ writeAs: 'date' }),
    ck_due_amount: any(),
    ck_number: any(),
    ck_issue_date: any(),
    ck_active_date: any(),
    ck_issue_name: any(),
    ck_bank_name: any(),
  },
  { equality: 'value' },
) {}

export class PurchaseReturnDetailsModel extends defineRecord(
  {
    id: int(),
    purchase_id: int(),
    total: num(),
    total_pay: num(),
    date: isoDate({ writeAs: 'date' }),
    note: any(),
    bussiness: record(Bussiness),
    supplier: record(Supplier),
    due_paid: any(),
    purchase: record(Purchase),
    purchaseReturnProducts: list(record(PurchaseReturnProduct)),
    purchase_return_type: record(Bussiness),
    supplierPayments: list(record(SupplierPayment)),
  },
  { equality: 'value' },
) {}
