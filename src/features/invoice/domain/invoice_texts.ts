import Big from 'big.js';
import { ToWords } from 'to-words/en-BD';
import { formattedDateWithSlashes } from '../../../core/extensions/date_time_extension';
import { capitalizeFirstLetterEveryWord } from '../../../core/extensions/string_extension';
import { JsonNumber } from '../../../core/utils/json';
import { isZeroAmount, minus } from '../../../core/utils/money';
import type { IsoDate } from '../../../core/utils/record';

/** A number as every invoice and receipt shows it: its own kind (15, 15.0, 15.5), no sign, no grouping. */
export function invoiceNumberText(value: JsonNumber): string {
  return value.toString();
}

export const zero = (): JsonNumber => new JsonNumber('0');

/** The amount after the discount, kinds kept and decimals to the paisa (1000.0 − 50 is 950.0). */
export function afterDiscount(subTotal: JsonNumber, discount: JsonNumber): JsonNumber {
  return minus(subTotal, discount);
}

/** 0 and 0.0 alike. */
export function isZero(value: JsonNumber): boolean {
  return isZeroAmount(value);
}

/** 2024/3/5, the date taken in local time; "Not Found" without one. */
export function invoiceDateText(date: IsoDate | undefined): string {
  return date ? formattedDateWithSlashes(date.date) : 'Not Found';
}

let converter: ToWords | undefined;

/**
 * The amount in words, rounded to a whole number (halves away from zero), in the South Asian
 * grouping (crore, lakh, thousand, hundred), each word capitalised and followed by one blank;
 * no currency and no "and". 0 gives "". Beyond 99 crore every digit is still read ("One Arab …"),
 * and a negative amount reads "Minus …".
 */
export function amountInWords(value: JsonNumber | number): string {
  const text = value instanceof JsonNumber ? value.value : String(value);
  const rounded = new Big(text).round(0, Big.roundHalfUp);
  if (rounded.eq(0)) return '';
  converter ??= new ToWords();
  const whole = rounded.toFixed(0);
  const asNumber = Number(whole);
  const words = converter.convert(Number.isSafeInteger(asNumber) ? asNumber : BigInt(whole));
  return `${capitalizeFirstLetterEveryWord(words.split(/\s+/).filter((w) => w !== '').join(' '))} `;
}
