import type { JsonNumber } from '../../../../core/utils/json';

/** A number as it arrived (1250, 1250.5, 1250.0); an absent one shows as 0. */
export function numberText(value: JsonNumber | undefined): string {
  return value === undefined ? '0' : value.toString();
}

/** A price with the currency after it, as the stock screens show it. */
export function priceText(value: JsonNumber | undefined): string {
  return `${numberText(value)} Tk.`;
}
