/*
 * Describes a sale of the paged list, with its nested business, customer and user, as field tables
 * that defineRecord turns into classes. Keys must match the server's spelling exactly, 'bussiness'
 * and 'delevery_date' included, since a key that isn't found reads as undefined. Code reads them
 * in camel case, final_due_amount as finalDueAmount. The choice of decimal() or num() matters when
 * writing back: decimal() turns 1500 into 1500.0, num() keeps it as it came.
 */
import { any, decimal, defineRecord, int, isoDate, num, record, text } from '../../../../core/utils/record';

export class SalesBussiness extends defineRecord({ id: int(), name: text() }) {}

export class SalesCustomer extends defineRecord({
  id: int(),
  name: text(),
  email: text(),
  mobile: text(),
  city: text(),
  zip: text(),
  country: text(),
}) {}

/**
 * The phone is read with any() here, whereas SalesDetailsModel fails on a phone sent as a number.
 */
export class SalesUser extends defineRecord({ id: int(), name: text(), email: text(), phone: any() }) {}

/** One row of the paged sales list. */
export class SalesModel extends defineRecord({
  id: int(),
  type: text(),
  invoice_no: text(),
  bussiness_id: int(),
  user_id: int(),
  contact_id: int(),
  sale_date: isoDate({ writeAs: 'date' }),
  sub_total: decimal(),
  discount_amount: num(),
  vat_group: num(),
  deliverycharge: num(),
  preorder: any(),
  paying_amount: decimal(),
  online_status: any(),
  cash_on_hand: any(),
  delivery_company_id: any(),
  delivery_company_charge: any(),
  installment_amount: num(),
  installment_month: any(),
  monthly_installment: any(),
  total_amount: decimal(),
  discount_ratio: decimal(),
  final_total_amount: decimal(),
  final_paying_amount: decimal(),
  final_due_amount: num(),
  due_date: isoDate({ writeAs: 'date' }),
  final_return_amount: num(),
  receive_amount: num(),
  change_amount: num(),
  remark: text(),
  delevery_date: isoDate({ writeAs: 'date' }),
  due_payment_id: num(),
  shipping: any(),
  due_paid: num(),
  return_amount: num(),
  final_sub_total: num(),
  bussiness: record(SalesBussiness),
  customer: record(SalesCustomer),
  user: record(SalesUser),
}) {}
