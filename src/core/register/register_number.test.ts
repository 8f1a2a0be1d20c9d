/*
 * Pins down which typed texts count as numbers and how they are sent, first through readNumberText
 * itself, then through the two validators built on it.
 */
import { describe, expect, it } from 'vitest';
import { amountNotWholeText, amountTooSmallText, notANumberText, numberValidator, readNumberText, wholeAmountValidator } from './register_number';

describe('a number typed as text', () => {
  // The 21-digit row would lose digits as a double, so it must take the BigInt path.
  it.each([
    ['5.0', '5.0'],
    ['7.50', '7.5'],
    ['015', '15'],
    ['012', '12'],
    ['12.0', '12.0'],
    [' 2.5 ', '2.5'],
    ['-3', '-3'],
    ['+4', '4'],
    ['.5', '0.5'],
    ['123456789012345678901', '123456789012345678901'],
  ])('%j is sent as %s', (typed, sent) => {
    // The text that goes into the form body.
    expect(readNumberText(typed)?.value).toBe(sent);
  });

  // Number() alone would read "" as 0 and "0x10" as 16, so the patterns must refuse them first.
  it.each(['5%', '1,5', 'abc', '', '  ', '1.2.3', 'Infinity', 'NaN', '0x10'])('%j is no number', (typed) => {
    expect(readNumberText(typed)).toBeUndefined();
  });
});

describe('number field checks', () => {
  // "0.5" is both too small and not whole; the size check runs first, so its text wins.
  it.each([
    ['', 'This field is required!', 'This field is required!'],
    ['5%', notANumberText, notANumberText],
    ['1,5', notANumberText, notANumberText],
    ['0', undefined, amountTooSmallText],
    ['0.5', undefined, amountTooSmallText],
    ['-2', undefined, amountTooSmallText],
    ['1', undefined, undefined],
    ['100', undefined, undefined],
    // The list reads the amount as an integer only, so no decimal is let through.
    ['2.5', undefined, amountNotWholeText],
    ['3.0', undefined, amountNotWholeText],
  ])('%j: percentage %j, customer group amount %j', (typed, percent, amount) => {
    expect(numberValidator(typed)).toBe(percent);
    expect(wholeAmountValidator(typed)).toBe(amount);
  });
});
