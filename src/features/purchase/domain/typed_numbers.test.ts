/*
 * Pins which typed texts become an amount: outer blanks and a trailing decimal zero go, while
 * negative, non-numeric or overflowing text gives null.
 */
import { describe, expect, it } from 'vitest';
import { typedAmount } from './typed_numbers';

describe('typed prices and quantities', () => {
  it.each([
    ['150', '150'],
    [' 150 ', '150'],
    ['19.90', '19.9'],
    ['0', '0'],
    ['.5', '0.5'],
    ['-1', null],
    ['abc', null],
    ['', null],
    ['1e999', null],
  ])('%j reads as %j', (text, value) => {
    expect(typedAmount(text)?.value ?? null).toBe(value);
  });
});
