/** A key of the bill-discount keypad. */
export type DiscountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'back';

/** The keypad's rule on the discount text: one point at most, a lone "0" replaced by a digit, backspace down to "0". */
export function applyDiscountKey(text: string, key: DiscountKey): string {
  if (key === '.') return text.includes('.') ? text : `${text}.`;
  if (key === 'back') return text.length <= 1 ? '0' : text.slice(0, -1);
  return text === '0' ? key : `${text}${key}`;
}

/** The presets: 5, 10, 15 and 20 percent. */
export const discountPresets = [0, 1, 2, 3].map((i) => String(5 * (i + 1)));
