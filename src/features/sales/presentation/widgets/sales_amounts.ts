import { kDeepOrange, kGreen, kRed } from '../../../../core/theme/colors';
import { formatNumber, JsonNumber } from '../../../../core/utils/json';
import type { SalesModel } from '../../data/models/sales_model';

type Amount = number | JsonNumber | undefined;

const valueOf = (amount: Amount): number | undefined => (amount instanceof JsonNumber ? amount.num : amount);

/** The status chip of a sale: by value, so a due of 0 is paid whatever its kind. */
export function saleStatus(sale: SalesModel): { text: string; color: string } {
  const due = valueOf(sale.finalDueAmount);
  if (due === 0) return { text: 'Paid', color: kGreen };
  if (due === valueOf(sale.finalTotalAmount)) return { text: 'Full Due', color: kRed };
  return { text: 'Partial Paid', color: kDeepOrange };
}

/** A card amount: held as a fraction, so 1500 shows as 1500.0; a missing one as 0. */
export function cardAmount(amount: number | undefined): number | JsonNumber {
  return amount === undefined ? 0 : new JsonNumber(formatNumber(amount, false));
}

/**
 * The sum of one amount over every row, to two decimals. It is whole-numbered only when every
 * addend came as an integer; an amount held as a fraction makes a fractional sum (1500.0).
 */
export function sumAmounts(amounts: readonly Amount[]): string {
  let cents = 0;
  let isInt = true;
  for (const amount of amounts) {
    if (amount === undefined) continue;
    if (!(amount instanceof JsonNumber) || !amount.isInt) isInt = false;
    cents += Math.round(valueOf(amount)! * 100);
  }
  return formatNumber(cents / 100, isInt);
}
