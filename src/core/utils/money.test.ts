/*
 * Checks the amount helpers by the text they print, since that text carries both value and kind:
 * "10" is whole, "10.0" a decimal. Further tables and cases cover comparison across kinds and text
 * typed by a user.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import {
  asReal,
  compareAmounts,
  dividedBy,
  kinded,
  maxAmount,
  minus,
  parseAmountText,
  percentageOf,
  percentOf,
  plus,
  roundToPaisa,
  sumOf,
  times,
  toAmount,
} from './money';

/**
 * Goes through JSON text because a literal 500.0 in code is the same number as 500 and would lose
 * its kind.
 */
const n = (text: string) => parseJson(text) as ReturnType<typeof toAmount>;

describe('money arithmetic', () => {
  // The single rounding shows in 0.15 at 3.3 %: 0.495 / 100 is 0.00495, which rounds to 0.0.
  // Rounding the product first would give 0.50, then 0.005, and end at 0.01.
  it.each([
    ['1.1 × 3', () => times(n('1.1'), n('3')), '3.3'],
    ['1000 − 333.33', () => minus(n('1000'), n('333.33')), '666.67'],
    ['15 % of 59.97', () => dividedBy(times(n('59.97'), n('15')), n('100')), '9.0'],
    ['100.1 + 200.2', () => plus(n('100.1'), n('200.2')), '300.3'],
    ['500 × 2 stays whole', () => times(n('500'), n('2')), '1000'],
    ['500.0 + 0', () => plus(n('500.0'), n('0')), '500.0'],
    ['a division is a decimal', () => dividedBy(n('100'), n('10')), '10.0'],
    ['division by zero', () => dividedBy(n('5'), n('0')), '0.0'],
    ['half away from zero', () => roundToPaisa(n('-8.125')), '-8.13'],
    ['a percentage is rounded once, not per step', () => percentOf(n('0.15'), n('3.3')), '0.0'],
    ['10 % of 100', () => percentOf(n('100'), n('10')), '10.0'],
    ['what percent 1 is of 3', () => percentageOf(n('1'), n('3')), '33.33'],
    ['a percent of nothing', () => percentageOf(n('5'), n('0')), '0.0'],
    ['negative result to zero', () => minus(n('0.001'), n('0.002')), '0.0'],
    ['plain numbers by look', () => plus(0.1, 0.2), '0.3'],
    ['as a real', () => asReal(n('1250')), '1250.0'],
    ['empty sum', () => sumOf([]), '0'],
    ['sum of kinds', () => sumOf([n('1'), n('2.5'), 3]), '6.5'],
    ['kinded decimal', () => kinded(500, false), '500.0'],
  ])('%s', (_name, compute, expected) => {
    expect(compute().toString()).toBe(expected);
    expect(stringifyJson(compute())).toBe(expected);
  });

  it('compares values across kinds', () => {
    expect(compareAmounts(n('500'), n('500.0'))).toBe(0);
    // Comparison does not round: at two decimals this amount would equal 0.
    expect(compareAmounts(n('5.7e-14'), 0)).toBe(1);
    expect(maxAmount(n('3'), n('3.0')).toString()).toBe('3');
  });
});

describe('typed amounts', () => {
  // "1e999" has the shape of a number and is refused only because Number turns it into Infinity.
  // "7." counts as a decimal for its point alone.
  it.each([
    ['12', '12'],
    [' 12.50 ', '12.5'],
    ['.5', '0.5'],
    ['7.', '7.0'],
    ['-3', '-3'],
    ['', null],
    ['.', null],
    ['-', null],
    ['abc', null],
    ['1e999', null],
    ['0x10', null],
    ['1,5', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseAmountText(text)?.toString() ?? null).toBe(expected);
  });
});
