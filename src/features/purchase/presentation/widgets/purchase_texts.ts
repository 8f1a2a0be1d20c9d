import { formattedDate } from '../../../../core/extensions/date_time_extension';
import { kDeepOrange, kGreen, kRed } from '../../../../core/theme/colors';
import { JsonNumber } from '../../../../core/utils/json';
import { compareAmounts } from '../../../../core/utils/money';
import type { PurchaseModel } from '../../data/models/purchase_model';

/**
 * The chip of a purchase, by value: a due of 0 is paid whatever its kind. A missing due is no
 * payment: it equals only a missing total, and is otherwise partly paid.
 */
export function purchaseStatus(purchase: PurchaseModel): { text: string; color: string } {
  const { due, total } = purchase;
  if (due !== undefined && compareAmounts(due, 0) === 0) return { text: 'Paid', color: kGreen };
  if (due === undefined ? total === undefined : total !== undefined && compareAmounts(due, total) === 0) return { text: 'Full Due', color: kRed };
  return { text: 'Partial Paid', color: kDeepOrange };
}

/** An amount as received, 0 when absent. */
export function plainAmount(value: JsonNumber | undefined): JsonNumber {
  return value ?? new JsonNumber('0');
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd MMM yyyy, hh:mm a", e.g. 05 Mar 2024, 02:30 PM. */
export function formattedDateTime(date: Date): string {
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${formattedDate(date)}, ${pad2(hours)}:${pad2(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}
