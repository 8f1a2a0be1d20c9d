import type { JsonNumber } from '../../../core/utils/json';
import { compareAmounts, minus, parseAmountText } from '../../../core/utils/money';

/**
 * What "Change" shows for a "Receive Cash" text against the cash lines: the money to hand back,
 * or empty when nothing is due back or the text is no number ("." or "-"). An empty text leaves
 * "Change" as it is (undefined).
 */
export function changeText(received: string, cashPaid: JsonNumber): string | undefined {
  if (received === '') return undefined;
  const amount = parseAmountText(received);
  if (amount === null) return '';
  return compareAmounts(amount, cashPaid) > 0 ? minus(amount, cashPaid).toString() : '';
}
