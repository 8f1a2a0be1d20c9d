/*
 * Describes a purchase as the list receives it, with business and supplier cut down to id and
 * name. Typed fields such as int() and text() fail the whole row on a wrong type, while any()
 * fields take whatever JSON arrives.
 */
import { any, defineRecord, int, isoDate, num, record, text } from '../../../../core/utils/record';

export class PurchaseListBussiness extends defineRecord({ id: int(), name: text() }) {}

export class PurchaseListSupplier extends defineRecord({ id: int(), name: text() }) {}

/** One row of the paged purchase list. */
export class PurchaseModel extends defineRecord({
  id: int(),
  bussiness_id: int(),
  contact_id: int(),
  bussiness: record(PurchaseListBussiness),
  supplier: record(PurchaseListSupplier),
  purchase_date: isoDate({ writeAs: 'date' }),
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
  created_at: any(),
  created_by: any(),
  updated_at: any(),
}) {}
