import { any, defineRecord, int, isoDate, list, num, record, text } from '../../../../core/utils/record';

export class PurchaseDetailsBussiness extends defineRecord({ id: int(), name: text() }) {}

export class PurchaseDetailsSupplier extends defineRecord({
  id: int(),
  name: text(),
  email: any(),
  mobile: text(),
  city: text(),
  zip: text(),
  country: text(),
}) {}

/** A serial number bought on a stored purchase line (returns name the ones sent back). */
export class PurchaseProductSerial extends defineRecord(
  {
    id: int(),
    bussiness_id: int(),
    product_id: int(),
    purchase_product_id: int(),
    model_no: text(),
    barcode: text(),
    is_available: int(),
    barcode_id: int(),
  },
  { equality: 'value' },
) {}

/**
 * One stored line of a purchase: one sellable unit of a product; "models" are the serials
 * bought on it. Compared by value, so a return's details with a changed line count as new.
 */
export class PurchaseProduct extends defineRecord(
  {
    id: int(),
    quantity: num(),
    combination: text(),
    purchase_price: num(),
    subtotal_price: num(),
    total_price: num(),
    product_id: int(),
    barcode_id: int(),
    product_name: text(),
    barcode: text(),
    image: any(),
    models: list(record(PurchaseProductSerial)),
  },
  { equality: 'value' },
) {}

/** One payment of a purchase to its supplier. */
export class SupplierPayment extends defineRecord({
  id: int(),
  purchase_id: int(),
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
}) {}

/** One purchase with its lines and payments. */
export class PurchaseDetailsModel extends defineRecord({
  id: int(),
  bussiness_id: int(),
  contact_id: int(),
  bussiness: record(PurchaseDetailsBussiness),
  supplier: record(PurchaseDetailsSupplier),
  purchase_date: isoDate({ writeAs: 'date' }),
  invoice_no: text(),
  attachment: any(),
  total: num(),
  paid: num(),
  due: num(),
  return_amount: num(),
  note: text(),
  reference: text(),
  created_at: isoDate({ writeAs: 'iso' }),
  created_by: num(),
  updated_at: isoDate({ writeAs: 'iso' }),
  purchaseProducts: list(record(PurchaseProduct)),
  supplierPayment: list(record(SupplierPayment)),
}) {}
