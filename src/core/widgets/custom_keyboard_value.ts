/** The keys of the amount keypad, as their labels read; "back" is the backspace icon. */
export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'Clear' | 'back' | QuickAmount;
export type QuickAmount = '1000' | '500' | '100' | '50' | '20';

export const quickAmounts: readonly QuickAmount[] = ['1000', '500', '100', '50', '20'];

const digitPattern = /^[0-9]$/;
const wholePattern = /^[0-9]+$/;
// What a decimal reading accepts: "12.", ".5", "12.50"; a lone "." is not a number.
const decimalPattern = /^(?:[0-9]+\.[0-9]*|\.[0-9]+)$/;

/**
 * The plain text of a decimal: the shortest text that reads back to the same value, with ".0"
 * on a whole value ("32.0"), which the number's own text form drops.
 */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${text}.0` : text;
}

/**
 * A quick amount added to the text: a whole text stays whole (exactly, however long), a text with a
 * point becomes a decimal sum. A text that cannot be read as a number stays as it is.
 */
function addAmount(text: string, amount: QuickAmount): string {
  if (text === '') return amount;
  if (wholePattern.test(text)) return (BigInt(text) + BigInt(amount)).toString();
  if (decimalPattern.test(text)) return decimalText(Number(text) + Number(amount));
  return text;
}

/** The keypad's text after one key. */
export function applyKeypadKey(text: string, key: KeypadKey): string {
  if (key === '.') return text.includes('.') ? text : `${text}.`;
  if (digitPattern.test(key)) return text === '0' ? key : text + key;
  if (key === 'Clear') return '0';
  if (key === 'back') {
    if (text.length === 1) return '0';
    return text.slice(0, -1);
  }
  return addAmount(text, key as QuickAmount);
}
