/*
 * Pins down the text forms shared by the invoices: amounts in words, numbers as shown, the amount
 * after discount, and dates. Inputs are built from text because the written form matters, 1500 and
 * 1500.0 being shown differently. Expected words end in a blank, which is part of the result.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../../../core/utils/json';
import { IsoDate } from '../../../core/utils/record';
import { afterDiscount, amountInWords, invoiceDateText, invoiceNumberText, isZero } from './invoice_texts';

const n = (text: string) => new JsonNumber(text);

describe('amount in words', () => {
  // Rounding comes before the zero test, so 0.4 gives "" while 0.5 reads "One ".
  it.each([
    ['0', ''],
    ['15', 'Fifteen '],
    ['110', 'One Hundred Ten '],
    ['1234', 'One Thousand Two Hundred Thirty Four '],
    ['1234.5', 'One Thousand Two Hundred Thirty Five '],
    ['1234.49', 'One Thousand Two Hundred Thirty Four '],
    ['100000', 'One Lakh '],
    ['250000', 'Two Lakh Fifty Thousand '],
    ['10000000', 'One Crore '],
    ['999999999', 'Ninety Nine Crore Ninety Nine Lakh Ninety Nine Thousand Nine Hundred Ninety Nine '],
    ['1000000000', 'One Arab '],
    ['-1234', 'Minus One Thousand Two Hundred Thirty Four '],
    ['0.5', 'One '],
    ['-0.5', 'Minus One '],
    ['0.4', ''],
    ['1e3', 'One Thousand '],
  ])('%s reads "%s"', (amount, words) => {
    expect(amountInWords(n(amount))).toBe(words);
  });

  it('never names a currency nor says "and" or "Only"', () => {
    // The match is case-sensitive on purpose: "Thousand" contains "and" in small letters and must
    // not fail here.
    expect(amountInWords(n('250050.5'))).not.toMatch(/Taka|Poysha|And|Only/);
  });
});

describe('number text form and the amount after discount', () => {
  it.each([
    ['1500', '1500'],
    ['1500.0', '1500.0'],
    ['1499.5', '1499.5'],
    ['1499.50', '1499.5'],
    ['0', '0'],
    ['0.0', '0.0'],
    ['-20', '-20'],
    ['1234567', '1234567'],
  ])('%s shows as %s', (value, text) => {
    expect(invoiceNumberText(n(value))).toBe(text);
  });

  // Plain floating-point subtraction would turn 0.3 less 0.1 into 0.19999999999999998. A decimal
  // in either operand keeps the result decimal, and 10.005 rounds up to 10.01.
  it.each([
    ['1000', '50', '950'],
    ['1000.0', '50', '950.0'],
    ['1000', '50.0', '950.0'],
    ['100.3', '40.1', '60.2'],
    ['0.3', '0.1', '0.2'],
    ['10.005', '0', '10.01'],
  ])('%s less %s is %s', (subTotal, discount, shown) => {
    expect(invoiceNumberText(afterDiscount(n(subTotal), n(discount)))).toBe(shown);
  });

  it('zero tests by value: 0 and 0.0 alike', () => {
    expect([isZero(n('0')), isZero(n('0.0')), isZero(n('0.01'))]).toEqual([true, true, false]);
  });
});

describe('invoice dates', () => {
  it.each([
    ['2024-03-05', '2024/3/5'],
    ['2024-12-25 10:20:30', '2024/12/25'],
  ])('%s shows as %s', (text, shown) => {
    expect(invoiceDateText(IsoDate.parse(text))).toBe(shown);
  });

  // Late evening in UTC is already 5 March in zones further east, so the expected day is computed
  // from the machine's own zone.
  it('a zoned date is shown on its local day; none shows "Not Found"', () => {
    const zoned = IsoDate.parse('2024-03-04T23:30:00.000000Z');
    const local = zoned.date;
    expect(invoiceDateText(zoned)).toBe(`${local.getFullYear()}/${local.getMonth() + 1}/${local.getDate()}`);
    expect(invoiceDateText(undefined)).toBe('Not Found');
  });
});
