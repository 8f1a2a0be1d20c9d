/*
 * Pins down the texts made for ledger dates and row names, including input that is absent or no
 * date.
 */
import { describe, expect, it } from 'vitest';
import { ledgerDateText, nameLine } from './contact_format';

describe('contact texts', () => {
  // Zoned times show their UTC day: 02:00 at +06:00 on 5 March is 20:00 on the 4th, and 20:00 at
  // -0500 is 01:00 on the 6th.
  it.each([
    ['2024-03-05 10:15:00', '05 March 2024'],
    ['2024-03-05T23:30:00.000000Z', '05 March 2024'],
    ['2024-03-05T10:00:00+06:00', '05 March 2024'],
    ['2024-03-05T02:00:00+06:00', '04 March 2024'],
    ['2024-03-05T20:00:00-0500', '06 March 2024'],
    ['2024-03-05T10:00', '05 March 2024'],
    ['2024-03-05', '05 March 2024'],
    ['2024-13-05', undefined],
    ['yesterday', undefined],
    [undefined, undefined],
  ])('ledger date of %s', (text, shown) => {
    expect(ledgerDateText(text)).toBe(shown);
  });

  it.each([
    [undefined, 'Not Set'],
    ['', undefined],
    ['  rahim ', 'Rahim'],
  ])('row name of %j', (name, shown) => {
    expect(nameLine(name, true)).toBe(shown);
  });
});
