import { defineRecord, int, isoDate, num, record, text } from '../../../../core/utils/record';

/** The return type a row names. */
export class PurchaseReturnType extends defineRecord({ id: int(), name: text() }, { equality: 'value' }) {}

/** One row of the paged return list. */
export class PurchaseReturnModel extends defineRecord(
  {
    id: int(),
    // A whole number here, unlike the purchase's own invoice number.
    invoice_no: int(),
    purchase_id: int(),
    total: num(),
    total_pay: num(),
    date: isoDate({ writeAs: 'date' }),
    note: text(),
    created_by: text(),
    updated_by: text(),
    supplier_name: text(),
    due_paid: num(),
    purchase_return_type: record(PurchaseReturnType),
  },
  { equality: 'value' },
) {}
