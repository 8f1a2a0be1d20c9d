import type { JsonNumber } from '../../../core/utils/json';
import { compareAmounts, parseAmountText } from '../../../core/utils/money';

export const invalidQuantityText = 'Invalid Quantity!';
export const invalidPriceText = 'Invalid Purchase Price!';

/** A typed price or quantity: a number of at least 0 in its kind, or null for any other text. */
export function typedAmount(text: string): JsonNumber | null {
  const value = parseAmountText(text);
  return value !== null && compareAmounts(value, 0) >= 0 ? value : null;
}

/** The text a number field starts with: the number as written, "0" when there is none. */
export function amountFieldText(value: JsonNumber | undefined): string {
  return value === undefined ? '0' : value.value;
}
