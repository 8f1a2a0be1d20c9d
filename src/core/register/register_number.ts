import { formatNumber, JsonNumber } from '../utils/json';

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A number typed as text: trimmed, read as an integer when it is one, else as a decimal, and
 * carried with its own text form, so "015" goes out as 15, "7.50" as 7.5 and "5.0" as 5.0.
 * Undefined when the text is no number ("5%", "1,5", "abc", "").
 */
export function readNumberText(text: string): JsonNumber | undefined {
  const trimmed = text.trim();
  if (integerText.test(trimmed)) {
    // BigInt keeps long integers exact and drops leading zeros and the plus sign.
    return new JsonNumber(BigInt(trimmed).toString());
  }
  if (!decimalText.test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return undefined;
  return new JsonNumber(formatNumber(value, false));
}

export const notANumberText = 'Please enter a valid number!';
export const amountTooSmallText = 'The amount must be at least 1!';
export const amountNotWholeText = 'The amount must be a whole number!';
const requiredText = 'This field is required!';

/** A required number field: an unreadable text says so under the field instead of sending nothing silently. */
export function numberValidator(text: string): string | undefined {
  if (text === '') return requiredText;
  return readNumberText(text) === undefined ? notANumberText : undefined;
}

/**
 * The customer group's amount: a whole number of at least 1. The register's list reads "amount"
 * as an integer only, so a decimal sent here would break every later load of the list.
 */
export function wholeAmountValidator(text: string): string | undefined {
  const invalid = numberValidator(text);
  if (invalid !== undefined) return invalid;
  const amount = readNumberText(text)!;
  if (amount.num < 1) return amountTooSmallText;
  return amount.isInt ? undefined : amountNotWholeText;
}
