// Conversions between a discount rate and a discount amount, as shown while composing a document.
import type { JsonNumber } from '../utils/json';
import { isZeroAmount, percentageOf, percentOf, toAmount, type Amount } from '../utils/money';

/** Keeps two decimals only when the result has a fraction; half rounds away from zero. */
function roundResult(result: number): number {
  if (!Number.isFinite(result)) return 0;
  if (Number.isInteger(result)) return result;
  const sign = result < 0 ? -1 : 1;
  const abs = Math.abs(result);
  // toFixed works on the binary value; nudge by a tiny relative epsilon so 8.125 gives 8.13.
  const rounded = Math.round((abs + abs * Number.EPSILON) * 100) / 100;
  return sign * Number(rounded.toFixed(2));
}

export function calculateAmount(price: number, discountType: string, value: number): number {
  if (discountType.toLowerCase() === 'amount') return value;
  if (value === 0) return value;
  return roundResult((price * value) / 100);
}

/** A price of 0 gives a rate of 0 rather than an infinite one. */
export function calculatePercentage(price: number, discountType: string, value: number): number {
  if (discountType.toLowerCase() === 'percentage') return value;
  if (value === 0) return value;
  if (price === 0) return 0;
  return roundResult((value / price) * 100);
}

// The same conversions on kinded amounts, for values shown to the user or stored: exact
// decimals, rounded once to the paisa. A value passed through keeps its kind; a worked-out
// one is a decimal, as any division is.

/** The discount in money of `value` given as `discountType` on `price`. */
export function calculateAmountOf(price: Amount, discountType: string, value: Amount): JsonNumber {
  if (discountType.toLowerCase() === 'amount' || isZeroAmount(value)) return toAmount(value);
  return percentOf(price, value);
}

/** The discount rate of `value` given as `discountType` on `price`; a price of 0 gives the rate 0. */
export function calculatePercentageOf(price: Amount, discountType: string, value: Amount): JsonNumber {
  if (discountType.toLowerCase() === 'percentage' || isZeroAmount(value)) return toAmount(value);
  if (isZeroAmount(price)) return toAmount(0);
  return percentageOf(value, price);
}
