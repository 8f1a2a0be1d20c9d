/*
 * Checks the small helpers behind the forms and lists: discount conversions, validators, phone,
 * text, date, colour and HTML reading, and the debouncer. The cases are mostly tables of an input
 * beside its exact expected result, so a change in rounding or in accepted formats shows up as one
 * named row. Only the debouncer block touches shared state, the clock and the pending run, and it
 * puts the real timers back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calculateAmount, calculateAmountOf, calculatePercentage, calculatePercentageOf } from './pricing';
import { parseJson, type JsonNumber } from '../utils/json';
import { Validators } from './validators';
import { Debouncer } from './debouncer';
import { getStringToColor, parseHTMLToString } from './functions';
import { capitalizedFirst, capitalizeFirstLetterEveryWord, isValidPhone } from '../extensions/string_extension';
import { formattedDate, formattedDateWithSlashes, formattedRequestDate } from '../extensions/date_time_extension';

describe('discount conversions', () => {
  // Rounding applies to worked-out values only: 15 % of 99.99 is 14.9985 and becomes 15, and 12.5
  // % of 80.5 is 10.0625 and becomes 10.06. The type is matched without regard to case.
  it.each([
    [250, 'Percentage', 10, 25],
    [250, 'Percentage', 3.3, 8.25],
    [99.99, 'percentage', 15, 15],
    [100, 'Amount', 7.5, 7.5],
    [100, 'amount', 7.5, 7.5],
    [100, 'Percentage', 0, 0],
    [0, 'Percentage', 20, 0],
    [80.5, 'Percentage', 12.5, 10.06],
  ])('calculateAmount(%s, %s, %s) = %s', (price, type, value, expected) => {
    expect(calculateAmount(price, type, value)).toBe(expected);
  });

  // A value already given as a percentage comes back untouched, so 12.345 keeps its third decimal,
  // while 1 of 7 is 14.2857… and is rounded to 14.29.
  it.each([
    [300, 'Amount', 50, 16.67],
    [300, 'Amount', 150, 50],
    [300, 'Percentage', 12.345, 12.345],
    [300, 'Amount', 0, 0],
    [0, 'Amount', 50, 0],
    [7, 'Amount', 1, 14.29],
  ])('calculatePercentage(%s, %s, %s) = %s', (price, type, value, expected) => {
    const result = calculatePercentage(price, type, value);
    expect(result).toBe(expected);
    // Guards the row with price 0, where a plain division would give Infinity.
    expect(Number.isFinite(result)).toBe(true);
  });

  // Going through parseJson keeps the number as written, so "10.0" stays a decimal and "15" a
  // whole number.
  const n = (text: string) => parseJson(text) as JsonNumber;
  it.each([
    ['an amount passes through, kind kept', () => calculateAmountOf(n('200'), 'Amount', n('15')), '15'],
    ['a rate passes through, kind kept', () => calculatePercentageOf(n('200'), 'Percentage', n('10.0')), '10.0'],
    ['10 % of 200 is worked out, so a decimal', () => calculateAmountOf(n('200'), 'Percentage', n('10')), '20.0'],
    ['15 % of 59.97 rounds once to the paisa', () => calculateAmountOf(n('59.97'), 'percentage', n('15')), '9.0'],
    ['a rate of 33.333 on 100', () => calculateAmountOf(n('100'), 'Percentage', n('33.333')), '33.33'],
    ['15 of 200 is 7.5 %', () => calculatePercentageOf(n('200'), 'Amount', n('15')), '7.5'],
    ['10 of 90 is 11.11 %', () => calculatePercentageOf(n('90'), 'Amount', n('10')), '11.11'],
    ['a zero value passes through', () => calculatePercentageOf(n('90'), 'Amount', n('0')), '0'],
    ['a price of 0 gives the rate 0', () => calculatePercentageOf(n('0'), 'Amount', n('5')), '0'],
  ])('kinded: %s', (_name, run, expected) => {
    // Compared as text because the kind matters: a worked-out 20 must read "20.0", while a
    // passed-through 15 stays "15". 15 % of 59.97 is 8.9955, which rounds to "9.0".
    expect(run().value).toBe(expected);
  });
});

describe('validators', () => {
  // Only null and the empty string count as missing. Blanks and the number 0 are accepted as
  // filled in.
  it.each([
    ['', 'This field is required!'],
    [null, 'This field is required!'],
    ['   ', undefined],
    [0, undefined],
  ])('emptyValidator(%j)', (value, expected) => {
    expect(Validators.emptyValidator(value)).toBe(expected);
  });

  // Blanks, dashes, Bengali digits and a leading 880 or +880 are tolerated, but letters and
  // underscores are not. The last row has eleven digits after +880, one more than a national
  // number holds, so it is refused.
  it.each([
    ['', 'Phone Number is empty!'],
    ['12345', 'Invalid Phone Number!'],
    ['01712345678', undefined],
    ['0171-2345678', undefined],
    ['01712-345678', undefined],
    ['0171 234 5678', undefined],
    ['+8801712345678', undefined],
    ['+880 1712-345678', undefined],
    ['8801712345678', undefined],
    ['০১৭১২৩৪৫৬৭৮', undefined],
    ['+৮৮০১৭১২৩৪৫৬৭৮', undefined],
    ['01xxx-xxxxxx', 'Invalid Phone Number!'],
    ['0171_2345678', 'Invalid Phone Number!'],
    ['+88017123456789', 'Invalid Phone Number!'],
  ])('phoneNumberValidator(%j)', (value, expected) => {
    expect(Validators.phoneNumberValidator(value)).toBe(expected);
  });

  it('drop-down validators need a selection', () => {
    expect(Validators.dropDownValidator(undefined)).toBe('This field is required!');
    expect(Validators.dropDownValidator({ id: 1 })).toBeUndefined();
    // An empty selection is an array, not a missing value, and must still be refused.
    expect(Validators.multiSelectDropDownValidator([])).toBe('This field is required!');
    expect(Validators.multiSelectDropDownValidator([1])).toBeUndefined();
  });

  // Stricter about form than phoneNumberValidator above: the dashed number and the +880 one pass
  // there but fail here, so the two checks are not interchangeable.
  it.each([
    ['01712345678', true],
    ['1712345678', true],
    ['0171234567890', false],
    ['+9171234567890', true],
    ['+8801712345678', false],
    ['017-12345678', false],
  ])('isValidPhone(%s) = %s', (text, expected) => {
    expect(isValidPhone(text)).toBe(expected);
  });
});

describe('text and date extensions', () => {
  it('capitalises as written', () => {
    // The double blank between words must survive, whereas capitalizedFirst below drops leading
    // blanks.
    expect(capitalizeFirstLetterEveryWord('red  apple')).toBe('Red  Apple');
    expect(capitalizedFirst('   green tea')).toBe('Green tea');
    expect(capitalizedFirst('   ')).toBe('');
  });

  it('formats dates', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The slashed form leaves out the
    // leading zeros that the other two keep.
    const date = new Date(2025, 2, 7);
    expect(formattedDateWithSlashes(date)).toBe('2025/3/7');
    expect(formattedRequestDate(date)).toBe('2025-03-07');
    expect(formattedDate(date)).toBe('07 Mar 2025');
  });

  // A "#" colour gets full opacity added, while a plain or 0x number already carries its alpha:
  // 4294901760 is 0xffff0000. Five hex digits, an empty text and a colour name all end in the
  // faint white fallback.
  it.each([
    ['#FF0000', 0xffff0000],
    ['#12345', 0x0fffffff],
    ['4294901760', 0xffff0000],
    ['0xFF00FF00', 0xff00ff00],
    ['', 0x0fffffff],
    ['red', 0x0fffffff],
  ])('getStringToColor(%s)', (text, argb) => {
    expect(getStringToColor(text).value).toBe(argb);
  });

  it('reads the plain text of HTML', () => {
    expect(parseHTMLToString('<p>Fresh &amp; <b>cold</b></p>')).toBe('Fresh & cold');
    expect(parseHTMLToString('')).toBe('');
  });

  // The second row has two handlers in one tag, which takes two renaming passes, since one match
  // uses up the tag's opening. In the third, "on=" stands in the text outside any tag and must
  // come through unchanged.
  it.each([
    ['<p>Road 1</p><img src="/x" onerror="window.__ran=1">', 'Road 1'],
    ['<p onclick="a()" onmouseover=b()>Road 1</p>', 'Road 1'],
    ['<b>on=1</b> and 2 < 3 on=4', 'on=1 and 2 < 3 on=4'],
  ])('reads %s as its text only', (html, text) => {
    expect(parseHTMLToString(html)).toBe(text);
  });
});

describe('Debouncer', () => {
  afterEach(() => vi.useRealTimers());

  // The calls fall at 0, 500 and 1000 ms and each restarts the delay, so only the last one runs,
  // at 2000 ms.
  it('runs one action a second after the last of several calls, across fields', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    Debouncer.run(first);
    vi.advanceTimersByTime(500);
    Debouncer.run(first);
    vi.advanceTimersByTime(500);
    Debouncer.run(second);
    // Stops at 1999 ms, one short of the deadline, so the next single millisecond pins the delay
    // exactly.
    vi.advanceTimersByTime(999);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
