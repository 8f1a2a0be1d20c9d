// Conversions between a discount rate and a discount amount, as shown while composing a document.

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
