// Money while composing a document: exact decimals, rounded to the paisa, each result
// keeping its kind (an integer stays "500", a decimal prints "500.0") so that what
// goes back to the server is written as the server wrote it.
import Big from 'big.js';
import { JsonNumber } from './json';

/** Anything that counts as an amount: a kinded number, or a plain one read by its own look (500 is whole, 0.5 not). */
export type Amount = JsonNumber | number;

const numberText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function big(value: Amount): Big {
  if (value instanceof JsonNumber) return new Big(value.value);
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite amount: ${value}`);
  // The shortest text that reads back as this double: 0.1 is "0.1", not its binary expansion.
  return new Big(String(value));
}

function isIntKind(value: Amount): boolean {
  return value instanceof JsonNumber ? value.isInt : Number.isInteger(value);
}

function make(value: Big, isInt: boolean): JsonNumber {
  let text = value.eq(0) ? '0' : value.toFixed();
  if (isInt) {
    // An integer kind only ever comes from integer operands, so no fraction is lost here.
    return new JsonNumber(text);
  }
  if (!text.includes('.')) text = `${text}.0`;
  return new JsonNumber(text);
}

/** Half away from zero, to two decimals. */
function paisa(value: Big): Big {
  return value.round(2, Big.roundHalfUp);
}

/** A kinded number of this value: `kinded(500, true)` prints "500", `kinded(500, false)` "500.0". */
export function kinded(value: number | string, isInt: boolean): JsonNumber {
  const b = typeof value === 'string' ? new Big(value) : big(value);
  return isInt ? make(b.round(0, Big.roundHalfUp), true) : make(b, false);
}

/** A plain number taken at its look: whole numbers are integers. */
export function toAmount(value: Amount): JsonNumber {
  return value instanceof JsonNumber ? value : make(big(value), Number.isInteger(value));
}

/** The same value as a decimal ("as a real"): 1250 becomes 1250.0. */
export function asReal(value: Amount): JsonNumber {
  return make(big(value), false);
}

export function plus(a: Amount, b: Amount): JsonNumber {
  const isInt = isIntKind(a) && isIntKind(b);
  return make(isInt ? big(a).plus(big(b)) : paisa(big(a).plus(big(b))), isInt);
}

export function minus(a: Amount, b: Amount): JsonNumber {
  const isInt = isIntKind(a) && isIntKind(b);
  return make(isInt ? big(a).minus(big(b)) : paisa(big(a).minus(big(b))), isInt);
}

export function times(a: Amount, b: Amount): JsonNumber {
  const isInt = isIntKind(a) && isIntKind(b);
  return make(isInt ? big(a).times(big(b)) : paisa(big(a).times(big(b))), isInt);
}

/** Always a decimal; a zero divisor gives 0.0 rather than an infinite amount. */
export function dividedBy(a: Amount, b: Amount): JsonNumber {
  const divisor = big(b);
  if (divisor.eq(0)) return make(new Big(0), false);
  return make(paisa(big(a).div(divisor)), false);
}

/** `rate` percent of `base`, worked out exactly and rounded once: 15 % of 59.97 is 9.0. Always a decimal. */
export function percentOf(base: Amount, rate: Amount): JsonNumber {
  return make(paisa(big(base).times(big(rate)).div(100)), false);
}

/** What percent `part` is of `whole`, rounded once to two decimals; a zero whole gives 0.0. */
export function percentageOf(part: Amount, whole: Amount): JsonNumber {
  const divisor = big(whole);
  if (divisor.eq(0)) return make(new Big(0), false);
  return make(paisa(big(part).times(100).div(divisor)), false);
}

/** The sum of a list; an empty list gives the integer 0. */
export function sumOf(values: readonly Amount[]): JsonNumber {
  return values.reduce<JsonNumber>((total, value) => plus(total, value), new JsonNumber('0'));
}

/** Rounds to the paisa, keeping the kind: 8.9955 gives 9.0, 500 stays 500. */
export function roundToPaisa(value: Amount): JsonNumber {
  return isIntKind(value) ? toAmount(value) : make(paisa(big(value)), false);
}

/** -1, 0 or 1, comparing values only (500 equals 500.0). */
export function compareAmounts(a: Amount, b: Amount): number {
  return big(a).cmp(big(b));
}

export function isZeroAmount(value: Amount): boolean {
  return big(value).eq(0);
}

/** The larger of two amounts; on a tie the first, kind and all. */
export function maxAmount(a: Amount, b: Amount): JsonNumber {
  return compareAmounts(b, a) > 0 ? toAmount(b) : toAmount(a);
}

export function minAmount(a: Amount, b: Amount): JsonNumber {
  return compareAmounts(b, a) < 0 ? toAmount(b) : toAmount(a);
}

export function amountValue(value: Amount): number {
  return value instanceof JsonNumber ? value.num : value;
}

/**
 * Reads a number the user typed: blanks trimmed, a text with a point or an exponent is a
 * decimal, anything else whole; null for a text that is no finite number ("", ".", "-", "1e999", "abc").
 */
export function parseAmountText(text: string): JsonNumber | null {
  const trimmed = text.trim();
  if (!numberText.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return null;
  const b = new Big(trimmed.startsWith('+') ? trimmed.slice(1) : trimmed);
  return make(b, !/[.e]/i.test(trimmed));
}
