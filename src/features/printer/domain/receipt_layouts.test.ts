/*
 * Checks which steps the three receipt builders return, in which order and with which text,
 * without drawing or printing anything. A test takes a complete model from `sale`, `purchase` or
 * `purchaseReturn`, overrides the fields it is about, runs the layout and flattens the commands to
 * short strings with `steps`. Alignment, font size and column text all sit in those strings, so
 * changing one of them in the layout breaks the comparison. The expected head, product table and
 * tail are shared constants.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../../../core/utils/json';
import type { PurchaseInvoiceModel } from '../../invoice/data/models/purchase_invoice_model';
import type { PurchaseReturnInvoiceModel } from '../../invoice/data/models/purchase_return_invoice_model';
import type { SalesInvoiceModel } from '../../invoice/data/models/sales_invoice_model';
import type { ReceiptCommand } from './receipt';
import { dashLine, purchaseReceipt, purchaseReturnReceipt, salesReceipt } from './receipt_layouts';

/**
 * Amounts are built from text because a plain number cannot tell 0.0 from 0, and the receipts
 * print the two differently.
 */
const n = (text: string) => new JsonNumber(text);
const footer = 'Made by the Tovrena team 01700000001';
const company = { logo: 'http://localhost:8787/images/logo.png', name: 'Tovrena Store', address: '<p>Road 1</p>', mobile: '01711', email: 'shop@example.test' };
const supplier = { name: 'Rahim Traders', mobile: '01822', email: 'r@example.test' };

/**
 * The exchange fields are filled by default, so the full comparison below also proves that they
 * stay off the receipt. Discount, delivery and VAT are zero, which leaves their lines out until a
 * test overrides them. `changes` is spread last and therefore wins.
 */
function sale(changes: Partial<SalesInvoiceModel> = {}): SalesInvoiceModel {
  return {
    companyInfo: company,
    invoiceNo: 'S-0042',
    salesDate: '2024/3/5',
    sellerName: 'Rahim',
    customer: { name: 'Karim', mobile: '017', email: 'k@x' },
    products: [{ name: 'Soap', quantity: n('2'), price: n('500'), total: n('1000') }],
    exchangeProducts: [{ name: 'Old soap', quantity: n('1'), price: n('90'), total: n('90') }],
    exchangeInvoiceNo: 'EX-1',
    exchangeTotal: n('90'),
    subTotal: n('1000'),
    discount: n('0'),
    deliveryCharge: n('0'),
    vat: n('0'),
    totalAmount: n('1000'),
    paidAmount: n('1000'),
    dueAmount: n('0'),
    payments: [{ method: 'Cash', amount: n('1000') }],
    invoiceUrl: 'http://localhost:8080/in/7/42/sale',
    ...changes,
  };
}

/**
 * Holds the edge values by default: an empty reference, no products, no payments and an other cost
 * of 0.0 rather than 0.
 */
function purchase(changes: Partial<PurchaseInvoiceModel> = {}): PurchaseInvoiceModel {
  return {
    companyInfo: company,
    invoiceNo: 'P-7',
    purchaseDate: '2024/3/5',
    reference: '',
    supplier,
    products: [],
    subTotal: n('1500'),
    otherCost: n('0.0'),
    totalAmount: n('1500'),
    paidAmount: n('1000'),
    dueAmount: n('500'),
    returnAmount: n('0'),
    payments: [],
    ...changes,
  };
}

function purchaseReturn(changes: Partial<PurchaseReturnInvoiceModel> = {}): PurchaseReturnInvoiceModel {
  return { companyInfo: company, invoiceNo: 'P-7', returnDate: '2024/3/6', reference: 'Broken', supplier, products: [], returnAmount: n('150'), payments: [], ...changes };
}

/** A step as one short text: "C25 Thank You", "R20 Subtotal:|1000      ", "feed", "qr <text>". */
function steps(commands: readonly ReceiptCommand[]): string[] {
  return commands.map((c) => {
    switch (c.kind) {
      case 'line':
        // Asserted inside the helper, so each receipt passed through it is checked for lines
        // without explicit column widths.
        expect(c.request.columnWidth).toBeNull();
        // The alignment 0, 1 or 2 picks a letter from the text: align 2 at size 20 with the
        // columns "Due:" and "0      " becomes "R20 Due:|0      ".
        return `${'LCR'[c.request.align]}${c.request.fontSize} ${c.request.columnList.join('|')}`;
      case 'logo':
        return `logo ${c.url}`;
      case 'qr':
        // The short text has no room for size and alignment, so they are checked here.
        expect([c.width, c.height, c.align]).toEqual([200, 200, 1]);
        return `qr ${c.text}`;
      default:
        return c.kind;
    }
  });
}

/**
 * Seven steps, which is why the purchase test starts reading its summary at index 7. The address
 * has lost its paragraph markup.
 */
const headSteps = ['logo http://localhost:8787/images/logo.png', 'C14 ', 'C25 Tovrena Store', 'C16 Address: Road 1', 'C16 Mobile: 01711', 'C16 Email: shop@example.test', 'C25 '];
/**
 * Matches the one product of `sale`: each product row comes with an empty size 14 line before it.
 */
const productSteps = ['C25 ', 'C25 Invoice', 'C14 ', 'C18 Name|Qty|Price|Total', 'C14 ', 'C18 Soap|2|500|1000', `C20 ${dashLine}`];
/**
 * Five steps, compared with `slice(-5)` below. The QR text is the one part that differs between
 * receipts.
 */
const tailSteps = (link: string) => [`qr ${link}`, 'C25 Thank You', 'C14 ', `C20 ${footer}`, 'cut'];

describe('the sales receipt', () => {
  it('is exactly these steps, with no exchange data', () => {
    // Compares the whole list, so an extra, missing or moved step fails.
    expect(steps(salesReceipt(sale(), footer))).toEqual([
      ...headSteps,
      'L20 Invoice No:|S-0042',
      'L20 Sale Date:|2024/3/5',
      'L20 Customer:|Karim',
      'L20 Sell by:|Rahim',
      'feed',
      ...productSteps,
      'R20 Subtotal:|1000      ',
      'R20 Total Amount:|1000      ',
      `R20 ${dashLine}`,
      'R20 Paid:|1000      ',
      'R20 Due:|0      ',
      'feed',
      'L25 ',
      'L20 In Words: One Thousand ',
      'L25 ',
      'L25 Payments',
      'L14 ',
      'L18 Payment Method|Amount',
      'L14 ',
      'L18 Cash|1000',
      `L20 ${dashLine}`,
      'L20 Total:|1000',
      'feed',
      ...tailSteps('http://localhost:8080/in/7/42/sale'),
    ]);
  });

  it.each([
    { name: 'zero as a decimal still hides a line', changes: { discount: n('0.0'), vat: n('0.0') }, lines: [] },
    { name: 'a discount shows it and what is left', changes: { discount: n('50') }, lines: ['Discount:|50      ', 'After Discount:|950      '] },
    { name: 'a decimal sub-total keeps its kind after the discount', changes: { subTotal: n('1000.0'), discount: n('50') }, lines: ['Discount:|50      ', 'After Discount:|950.0      '] },
    { name: 'delivery and VAT', changes: { deliveryCharge: n('60'), vat: n('15.5') }, lines: ['Delivery Charge:|60      ', 'Vat:|15.5      '] },
  ])('optional amounts: $name', ({ changes, lines }) => {
    // The right-aligned size 20 lines are the amounts plus one dash line, which is dropped here.
    const shown = steps(salesReceipt(sale(changes), footer)).filter((s) => s.startsWith('R20 ') && !s.includes('---'));
    // Cuts the four characters "R20 " and removes the amounts that are printed regardless of
    // value. The pattern is anchored at the start, so "After Discount:" survives and the optional
    // lines remain in printed order.
    const optional = shown.map((s) => s.slice(4)).filter((s) => !/^(Subtotal|Total Amount|Paid|Due):/.test(s));
    expect(optional).toEqual(lines);
  });

  // The words are for a rounded amount, 1234.5 reading as 1235, and zero has no words at all,
  // leaving just the label and its space.
  it.each([
    ['1234.5', 'In Words: One Thousand Two Hundred Thirty Five '],
    ['0', 'In Words: '],
  ])('the words of a total of %s', (total, words) => {
    expect(steps(salesReceipt(sale({ totalAmount: n(total) }), footer))).toContain(`L20 ${words}`);
  });

  it('without payments, the header goes straight to the dash line and the total', () => {
    const all = steps(salesReceipt(sale({ payments: [] }), footer));
    const at = all.indexOf('L18 Payment Method|Amount');
    // Three neighbouring steps: with no payments there is no blank line or row between the header
    // and the dash line.
    expect(all.slice(at, at + 3)).toEqual(['L18 Payment Method|Amount', `L20 ${dashLine}`, 'L20 Total:|1000']);
  });
});

describe('the purchase receipts', () => {
  it('a purchase: every summary line even when empty, "Other Cost:" 0.0, no return line at 0, a QR code of no text', () => {
    const all = steps(purchaseReceipt(purchase(), footer));
    expect(all.slice(7, 13)).toEqual(['L20 Invoice No:|P-7', 'L20 Date:|2024/3/5', 'L20 Reference:|', 'L20 Supplier:|Rahim Traders', 'L20 Mobile:|01822', 'feed']);
    // The dash line that closes the product table is centred (C20), so the one found here is the
    // separator above "Paid:".
    expect(all.filter((s) => s.startsWith('R20 ')).map((s) => s.slice(4))).toEqual(['Subtotal:|1500      ', 'Other Cost:|0.0      ', 'Total Amount:|1500      ', dashLine, 'Paid:|1000      ', 'Due:|500      ']);
    expect(all).toContain('L20 In Words: One Thousand Five Hundred ');
    expect(all.slice(-5)).toEqual(tailSteps(''));
  });

  it('a purchase with a return shows it after the due amount', () => {
    const all = steps(purchaseReceipt(purchase({ returnAmount: n('150') }), footer));
    // If the due line were missing, `indexOf` would give -1 and this would read step 0, the logo,
    // so the test would still fail.
    expect(all[all.indexOf('R20 Due:|500      ') + 1]).toBe('R20 Purchase Return:|150      ');
  });

  it.each([
    { amount: '150', lines: ['R20 Purchase Return:|150      '], words: 'L20 In Words: One Hundred Fifty ' },
    { amount: '0.0', lines: [], words: 'L20 In Words: ' },
  ])('a return of $amount: the amount line only when not zero, its words and total', ({ amount, lines, words }) => {
    const all = steps(purchaseReturnReceipt(purchaseReturn({ returnAmount: n(amount) }), footer));
    // The centred dash line ends the product table, so what follows it is the return amount or the
    // feed.
    const dash = all.indexOf(`C20 ${dashLine}`);
    // The slice is one longer than `lines`: for 150 it holds the amount line and the feed, for 0.0
    // the feed alone, so an unwanted amount line would show up.
    expect(all.slice(dash + 1, dash + 2 + lines.length)).toEqual([...lines, 'feed']);
    expect(all).toContain(words);
    // The total keeps the number's own text, so 0.0 is printed here even though its amount line is
    // hidden.
    expect(all).toContain(`L20 Total:|${amount}`);
    expect(all).toContain('L20 Date:|2024/3/6');
    expect(all.slice(-5)).toEqual(tailSteps(''));
  });
});
