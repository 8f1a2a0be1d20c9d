/*
 * Defines the supplier record used across the feature, with its nested area and purchase summary.
 * Keys are written as in the JSON and read in camel case, so purchase_amount becomes
 * purchaseAmount. The supplier class also exists at run time, where the routes use it to check
 * their argument.
 */
import { any, decimal, defineRecord, int, isoDate, num, record, text } from '../../../../core/utils/record';

export class SupplierSummary extends defineRecord(
  {
    purchase_amount: decimal(),
    purchase_paid_amount: decimal(),
    purchase_due_amount: num(),
    total_advance_amount: num(),
    purchase_return_amount: num(),
    purchase_return_paid_amount: num(),
    purchase_return_due_amount: num(),
    purchase_dismiss_amount: num(),
    total_due_amount: num(),
  },
  { equality: 'value' },
) {}

/**
 * Supplies the id that the edit form preselects and the name that the details page shows.
 */
export class SupplierArea extends defineRecord({ id: int(), area_name: text() }, { equality: 'value' }) {}

/** A supplier with its purchase summary: the list row, and the argument of its details, ledger and edit screens. */
export class SupplierModelWithSummary extends defineRecord(
  {
    id: int(),
    name: text(),
    email: text(),
    mobile: text(),
    country: text(),
    address: text(),
    note: text(),
    due: num(),
    date: isoDate({ writeAs: 'iso' }),
    supplier_business_name: text(),
    area: record(SupplierArea),
    image: any(),
    status: int(),
    summary: record(SupplierSummary),
  },
  { equality: 'value' },
) {}
