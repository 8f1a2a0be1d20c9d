import { kGreen, kOrangeLight, kRed } from '../../../../core/theme/colors';
import { JsonNumber } from '../../../../core/utils/json';
import { compareAmounts, minus } from '../../../../core/utils/money';
import type { PurchaseReturnModel } from '../../data/models/purchase_return_model';

const zero = new JsonNumber('0');

/** The chip of a return, comparing values: 40 paid of 40.0 is paid. */
export function purchaseReturnStatus(row: PurchaseReturnModel): { text: string; color: string } {
  const paid = row.totalPay ?? zero;
  if (row.totalPay !== undefined && row.total !== undefined && compareAmounts(row.totalPay, row.total) === 0) return { text: 'Paid', color: kGreen };
  if (compareAmounts(paid, zero) > 0) return { text: 'Partial Paid', color: kOrangeLight };
  return { text: 'Full Due', color: kRed };
}

/** An amount as received, 0 when absent. */
export const amountOrZero = (value: JsonNumber | undefined): JsonNumber => value ?? zero;

/** Total less paid, rounded to the paisa; an integer when both are. */
export function purchaseReturnDue(row: PurchaseReturnModel): JsonNumber {
  return minus(amountOrZero(row.total), amountOrZero(row.totalPay));
}

/** The rows loaded so far whose supplier name or invoice number holds the text (any case). */
export function filterPurchaseReturns(rows: readonly PurchaseReturnModel[], text: string): readonly PurchaseReturnModel[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return rows;
  return rows.filter((row) => (row.supplierName ?? '').toLowerCase().includes(needle) || (row.invoiceNo === undefined ? false : String(row.invoiceNo).includes(needle)));
}
