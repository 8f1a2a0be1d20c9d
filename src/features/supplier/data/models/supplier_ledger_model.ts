/*
 * Defines the supplier ledger reply: the supplier with its summary, and the ledger lines. The
 * field names are the JSON keys, so they must match the server's spelling. Both records compare by
 * value, so two separately parsed but equal replies count as equal.
 */
import { defineRecord, num, optionalList, record, text } from '../../../../core/utils/record';
import { SupplierModelWithSummary } from './supplier_model_with_summary';

export class SupplierLedger extends defineRecord(
  {
    opening_balance: num(),
    closing_balance: num(),
    debit_amount: num(),
    credit_amount: num(),
    type: text(),
    invoice_url: text(),
    invoice_no: text(),
    created_at: text(),
    name: text(),
    mobile: text(),
    date: text(),
    incremental_due: num(),
    invoice_type: text(),
    amount: num(),
  },
  { equality: 'value' },
) {}

/** "ledger" is absent (no list) or a list, possibly empty; the two write back differently. */
export class SupplierLedgerModel extends defineRecord(
  {
    data: record(SupplierModelWithSummary).omittedWhenAbsent(),
    ledger: optionalList(record(SupplierLedger)).omittedWhenAbsent(),
  },
  { equality: 'value' },
) {}
