// The discount conversions of the variant sheets, each number keeping its kind: a value
// taken as it is keeps the kind it was typed in, a computed one is a decimal to the paisa.
import { isZeroAmount, parseAmountText, percentageOf, percentOf } from '../../../../core/utils/money';
import { JsonNumber } from '../../../../core/utils/json';

export const zero = new JsonNumber('0');

/** The discount as an amount: the value itself for an amount (or 0), else that rate of the price. */
export function discountAmountOf(price: JsonNumber, type: string, value: JsonNumber): JsonNumber {
  if (type.toLowerCase() === 'amount' || isZeroAmount(value)) return value;
  return percentOf(price, value);
}

/** The discount as a rate: the value itself for a rate (or 0), else that amount's share of the price; 0.0 for a price of 0. */
export function discountRateOf(price: JsonNumber, type: string, value: JsonNumber): JsonNumber {
  if (type.toLowerCase() === 'percentage' || isZeroAmount(value)) return value;
  return percentageOf(value, price);
}

/** A typed number: empty is 0, a text that is no finite number is null. */
export function typedNumber(text: string): JsonNumber | null {
  if (text.length === 0) return zero;
  return parseAmountText(text);
}

/** A field's text as a number: absent when empty; null when it is not a number. */
export function fieldNumber(text: string): JsonNumber | undefined | null {
  if (text.trim() === '') return undefined;
  return parseAmountText(text);
}

/** The text a field shows for a value: empty for none and for 0. */
export function fieldText(value: JsonNumber | string | undefined | null): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return isZeroAmount(value) ? '' : value.toString();
}

export const notANumberText = 'Enter a number!';

/** The check of a price field: empty passes (unless required), a text that is no number does not. */
export function numberValidator(required: boolean) {
  return (text: string): string | undefined => {
    if (text.trim() === '') return required ? 'This field is required!' : undefined;
    return parseAmountText(text) === null ? notANumberText : undefined;
  };
}
