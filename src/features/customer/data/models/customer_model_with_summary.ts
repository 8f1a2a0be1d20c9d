/*
 * Models a customer together with its sales totals, its area and its group. The kind of a field
 * decides which JSON is accepted and how an amount is shown, and one value of the wrong kind fails
 * the whole customer.
 */
import { any, decimal, defineRecord, int, isoDate, num, record, text } from '../../../../core/utils/record';

/**
 * A decimal shows a whole amount with a fraction, a num keeps the kind it came in: 1500 reads as
 * 1500.0 in sale_amount but would stay 1500 in total_advance.
 */
export class Summary extends defineRecord(
  {
    total_advance: num(),
    sale_amount: decimal(),
    sale_paid_amount: decimal(),
    sale_dismiss_amount: num(),
    sale_due_amount: decimal(),
    sale_return_amount: num(),
    sale_return_paid_amount: num(),
    sale_return_due_amount: num(),
    sale_installment_due_amount: num(),
    total_due_amount: decimal(),
  },
  { equality: 'value' },
) {}

/**
 * The amount is an int, so 2.5 here fails the customer that holds the group.
 */
export class Group extends defineRecord({ id: int(), name: text(), amount: int() }, { equality: 'value' }) {}

export class Area extends defineRecord({ id: int(), area_name: text() }, { equality: 'value' }) {}

/** A customer with its sales summary: the list row, and the argument of its details, ledger and edit screens. */
export class CustomerModelWithSummary extends defineRecord(
  {
    id: int(),
    uid: text(),
    name: text(),
    email: text(),
    mobile: text(),
    area: record(Area),
    group: record(Group),
    image: any(),
    address: text(),
    note: text(),
    business: any(),
    due: num(),
    date: isoDate({ writeAs: 'iso' }),
    status: int(),
    summary: record(Summary),
  },
  { equality: 'value' },
) {}
