/*
 * Describes a ledger reply: the customer under "data" and the ledger lines under "ledger", both
 * compared by value.
 */
import { defineRecord, num, optionalList, record, text } from '../../../../core/utils/record';
import { CustomerModelWithSummary } from './customer_model_with_summary';

/**
 * The keys are the JSON names, while code reads them in camel case: invoice_no becomes invoiceNo.
 * Renaming a key changes both.
 */
export class CustomerLedger extends defineRecord(
  {
    invoice_type: text(),
    invoice_no: text(),
    created_at: text(),
    name: text(),
    mobile: text(),
    date: text(),
    debit_amount: num(),
    credit_amount: num(),
    amount: num(),
    opening_balance: num(),
    closing_balance: num(),
    incremental_due: num(),
  },
  { equality: 'value' },
) {}

/** "ledger" is absent (no list) or a list, possibly empty; the two write back differently. */
export class CustomerLedgerModel extends defineRecord(
  {
    data: record(CustomerModelWithSummary).omittedWhenAbsent(),
    ledger: optionalList(record(CustomerLedger)).omittedWhenAbsent(),
  },
  { equality: 'value' },
) {}
