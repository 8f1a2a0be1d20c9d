/*
 * Compares each result as exact text, so the decimals count too: 1500 less 1250.0 gives 250.0, but
 * less 1250 gives 250.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../../../core/utils/json';
import { changeText } from './change_text';

describe('"Receive Cash" to "Change"', () => {
  it.each<[string, string, string | undefined]>([
    ['1500', '1250.0', '250.0'],
    ['1500', '1250', '250'],
    ['300.3', '100.1', '200.2'],
    ['1000', '1250.0', ''],
    ['1250', '1250.0', ''],
    ['.', '100', ''],
    ['-', '100', ''],
    ['', '100', undefined],
  ])('%s received against %s in cash gives %s', (received, cash, shown) => {
    // Strict equality keeps undefined apart from the empty text.
    expect(changeText(received, new JsonNumber(cash))).toBe(shown);
  });
});
