/*
 * Checks the outline that gives the invoice card its torn bottom edge, as points and as a CSS
 * path, and the matrix and path of the QR code.
 */
import { describe, expect, it } from 'vitest';
import { invoiceClipPath, invoiceClipPoints } from './invoice_clipper';
import { qrMatrix, qrPath } from './invoice_qr';

describe('torn edge of the invoice card', () => {
  it('a card 300 × 600 has its teeth at every 10 along the bottom, alternating 585 and 600', () => {
    // Thirty steps over a width of 300 are 10 apart, and a tooth 15 deep in a height of 600
    // reaches up to 585.
    const points = invoiceClipPoints(300, 600);
    expect(points.slice(0, 2)).toEqual([[0, 0], [0, 600]]);
    // Drops the two left corners and the closing top right one, which leaves the thirty points
    // along the bottom.
    const bottom = points.slice(2, -1);
    expect(bottom.map(([x]) => x)).toEqual(Array.from({ length: 30 }, (_, i) => 10 * (i + 1)));
    // Index 0 is step 1, so even indexes are the raised points.
    expect(bottom.filter((_, i) => i % 2 === 0).every(([, y]) => y === 585)).toBe(true);
    expect(bottom.filter((_, i) => i % 2 === 1).every(([, y]) => y === 600)).toBe(true);
    expect(points.at(-1)).toEqual([300, 0]);
  });

  it('a width that does not divide by 30 still gets thirty teeth, ending in the corner', () => {
    const bottom = invoiceClipPoints(100, 50).slice(2, -1);
    expect(bottom).toHaveLength(30);
    // The last point is 100 × 30 / 30, exactly 100, and step 30 is even, so it lies on the bottom.
    expect(bottom.at(-1)).toEqual([100, 50]);
  });

  it('the CSS path follows the same outline in relative units', () => {
    const path = invoiceClipPath();
    expect(path.startsWith('polygon(0% 0, 0% 100%, 3.3333% calc(100% - 15px), 6.6667% 100%')).toBe(true);
    expect(path.endsWith('100% 100%, 100% 0)')).toBe(true);
  });
});

describe('QR code', () => {
  it('draws one unit square per dark module', () => {
    const matrix = qrMatrix('https://inv.example/in/7/42/sale');
    // Each square starts with its own move command, so counting those counts the squares.
    const squares = qrPath(matrix).match(/M\d+ \d+/g) ?? [];
    expect(squares).toHaveLength(matrix.dark.filter(Boolean).length);
    expect(matrix.dark).toHaveLength(matrix.size * matrix.size);
  });

  it('encodes the empty text of purchase invoices instead of refusing it', () => {
    // 21 modules a side is the smallest standard QR code.
    expect(qrMatrix('').size).toBe(21);
  });
});
