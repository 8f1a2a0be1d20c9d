/*
 * Pins the arithmetic of a purchase being composed, the way stored rows and payments come back as
 * lines, and the JSON body that is sent. Small builders make amounts, variants, lines and payments
 * from number texts, and amounts are mostly compared by their text, since "240" and "240.0" are
 * different answers here although equal as numbers. The stored side starts from JSON run through
 * the models' own parsers, so the path from reply to line is covered. Bodies are compared as
 * written JSON where key order or number form matters, and key by key elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { ProductType } from '../../../core/enums/product_type';
import { JsonNumber, parseJson, stringifyJson } from '../../../core/utils/json';
import { Barcode, Model, ProductModel } from '../../product/data/models/product_model';
import { PurchaseDetailsModel, SupplierPayment } from '../data/models/purchase_details_model';
import { AccountsModel } from '../../accounts/data/models/accounts_model';
import { BankCheckModel, PaymentInfoModel } from '../../accounts/data/models/payment_info_model';
import {
  itemCount,
  joiningLine,
  lineSubtotal,
  linesFromStoredRows,
  paymentObject,
  purchaseRequestBody,
  paymentLineFromStored,
  totalDue,
  totalPurchaseAmount,
  withSerials,
} from './purchase_composition';

const n = (text: string) => new JsonNumber(text);
/**
 * An undefined price or quantity stays undefined instead of turning into 0, which the
 * missing-value cases need. `extra` is spread last, so it can add to or override the fields before
 * it.
 */
const unit = (price: string | undefined, qty: string | undefined, id?: number, extra: Partial<ConstructorParameters<typeof Barcode>[0]> = {}) =>
  new Barcode({ id, purchasePrice: price === undefined ? undefined : n(price), stockQty: qty === undefined ? undefined : n(qty), ...extra });
const line = (barcodes: Barcode[], models: Model[] = [], id = 5) => new ProductModel({ id, productName: 'P', barcodes, models });
const cash = (amount: string, id = 1) => new PaymentInfoModel({ paymentType: 'Cash', account: new AccountsModel({ id, accountType: 'Cash' }), amount: n(amount) });
/**
 * Gives the number as written, so a test can tell "0" from "0.0".
 */
const text = (value: JsonNumber) => value.value;

describe('line arithmetic', () => {
  // One decimal factor is enough to make the product decimal: 120.0 × 2 is "240.0", while 120 × 2
  // is "240". In the quantity-0 case 120 × 0 + 5 × 1 leaves 5.
  it.each([
    ['whole times whole stays whole', [unit('120', '2')], '240'],
    ['a decimal price makes a decimal, rounded to the paisa', [unit('19.9', '3')], '59.7'],
    ['a decimal written whole keeps its kind', [unit('120.0', '2')], '240.0'],
    ['quantity 0 adds nothing', [unit('120', '0'), unit('5', '1')], '5'],
    ['a missing price or quantity counts as 0', [unit(undefined, '3'), unit('7', undefined)], '0'],
    ['no variants at all', [], '0'],
  ])('%s', (_name, barcodes, subtotal) => {
    expect(text(lineSubtotal(line(barcodes)))).toBe(subtotal);
  });

  it('totals add the rounded subtotals, and the due is the total less the payments, to the paisa', () => {
    // 1.1 × 3 is 3.3, and 0.005 × 1 rounds up to 0.01 before the sum is taken, hence 3.31.
    const lines = [line([unit('1.1', '3')]), line([unit('0.005', '1')])];
    expect(text(totalPurchaseAmount(lines))).toBe('3.31');
    expect(text(totalDue([line([unit('1.1', '3')])], [cash('3.3')]))).toBe('0.0');
    // The payments come to 1000.31, and 3.31 less that is -997.0: an overpaid purchase has a
    // negative due, which is not held at 0.
    expect(text(totalDue(lines, [cash('1000'), cash('0.31')]))).toBe('-997.0');
  });

  it('counts serials for a serial line and quantities for the others', () => {
    // The variant's quantity 9 must not count, because the two serials make this a serial line of
    // 2. The other line adds 2, 0 for the missing quantity and 1.5, which brings the total to 5.5.
    const serial = new ProductModel({ barcodes: [unit('10', '9')], models: [new Model({ modelNo: 'A' }), new Model({ modelNo: 'B' })] });
    expect(text(itemCount([serial, line([unit('1', '2'), unit('1', undefined), unit('1', '1.5')])]))).toBe('5.5');
    expect(text(itemCount([]))).toBe('0');
  });

  it('a joining product is a copy with quantities 0 and no serials, and keeps its kind', () => {
    // No kind is passed here, so the product is a serial one through its list. `joiningLine`
    // empties that list and therefore has to hand the kind on, or the joined line would no longer
    // take serials.
    const product = new ProductModel({ id: 3, barcodes: [unit('10', '40')], models: [new Model({ id: 1, modelNo: 'SN-1' })] });
    const joined = joiningLine(product);
    expect([joined.productType, joined.models, text(joined.barcodes[0]!.stockQty!)]).toEqual([ProductType.model, [], '0']);
    // The picked product keeps its own 40: only the copy is set to 0.
    expect(text(product.barcodes[0]!.stockQty!)).toBe('40');
    const withTwo = withSerials(joined, [new Model({ modelNo: 'A' }), new Model({ modelNo: 'B' })]);
    expect([withTwo.productType, text(withTwo.barcodes[0]!.stockQty!)]).toEqual([ProductType.model, '2']);
  });
});

/**
 * Going through JSON text lets `parseJson` build the values, as it does for a reply, in place of
 * plain JavaScript numbers.
 */
const stored = (rows: object[]) => PurchaseDetailsModel.fromJson(parseJson(JSON.stringify({ purchaseProducts: rows }))).purchaseProducts;
/**
 * The row's own id is ten times its variant's id (variant 11 sits on row 110), so a line that took
 * the wrong one of the two would show it.
 */
const row = (productId: number, barcodeId: number, quantity: number, models: object[] = []) => ({
  id: barcodeId * 10,
  product_id: productId,
  barcode_id: barcodeId,
  product_name: `P${productId}`,
  barcode: `B${barcodeId}`,
  quantity,
  purchase_price: 100,
  combination: `C${barcodeId}`,
  image: 'p.png',
  models,
});

describe('stored rows to lines', () => {
  // Each expected entry holds the product id, the kind, the variant ids and the number of serials.
  // With rows of products 2, 1 and 2, the third row joins the group the first one opened, so
  // product 2 comes first with variants 21 and 22.
  it.each([
    ['one row: a normal line', [row(1, 11, 2)], [[1, ProductType.normal, [11], 0]]],
    ['two variants of one product: one variant line', [row(1, 11, 2), row(1, 12, 3)], [[1, ProductType.variant, [11, 12], 0]]],
    ['a lone variant: a normal line', [row(2, 21, 1)], [[2, ProductType.normal, [21], 0]]],
    ['groups in order of first appearance', [row(2, 21, 1), row(1, 11, 1), row(2, 22, 1)], [[2, ProductType.variant, [21, 22], 0], [1, ProductType.normal, [11], 0]]],
    [
      'rows with serials stay lines of their own, each with its own serials',
      [row(3, 31, 2, [{ id: 1, model_no: 'A' }, { id: 2, model_no: 'B' }]), row(3, 32, 1, [{ id: 3, model_no: 'C' }])],
      [
        [3, ProductType.model, [31], 2],
        [3, ProductType.model, [32], 1],
      ],
    ],
    ['nothing stored', [], []],
  ])('%s', (_name, rows, expected) => {
    const lines = linesFromStoredRows(stored(rows));
    expect(lines.map((l) => [l.id, l.productType, l.barcodes.map((b) => b.id), l.models.length])).toEqual(expected);
  });

  it('reads each row into its variant, and compares product ids as text', () => {
    const [first] = linesFromStoredRows(stored([row(1, 11, 2), row(1, 12, 3)]));
    // The line's own quantity is that of its first row, 2, and not the sum of both rows, 5.
    expect([first!.productName, first!.image, text(first!.stockQty!)]).toEqual(['P1', 'p.png', '2']);
    expect(first!.barcodes.map((b) => [b.barcode, text(b.purchasePrice!), text(b.stockQty!), b.combination])).toEqual([
      ['B11', '100', '2', 'C11'],
      ['B12', '100', '3', 'C12'],
    ]);
  });
});

describe('stored payments', () => {
  const accounts = [new AccountsModel({ id: 1, accountType: 'Cash' }), new AccountsModel({ id: 2, accountType: 'Bank Account' })];
  const payment = (json: object) => SupplierPayment.fromJson(parseJson(JSON.stringify(json)));

  // The expected values are the type, the account's id, the amount and the cheque. Ids are
  // compared as text, so "2" still finds account 2, while 9 is not among the accounts and leaves
  // the line without one. A cheque number sent as the number 55 comes out as text.
  it.each([
    ['a cash payment on a known account', { pay_by: 'Cash', account_id: 1, paying_amount: 500 }, ['Cash', 1, '500', undefined]],
    ['an account id sent as text', { pay_by: 'Card', account_id: '2', paying_amount: 1.5 }, ['Card', 2, '1.5', undefined]],
    ['an unknown account and no amount', { pay_by: 'Cash', account_id: 9 }, ['Cash', undefined, '0', undefined]],
    [
      'a cheque with its four texts',
      { pay_by: 'Bank Check', account_id: 2, paying_amount: 100, ck_number: 55, ck_issue_name: 'Rahim', ck_issue_date: '2024-03-01' },
      ['Bank Check', 2, '100', { checkNumber: '55', receiverName: 'Rahim', issueDate: '2024-03-01', activeDate: '' }],
    ],
    ['no type', {}, ['', undefined, '0', undefined]],
  ])('%s', (_name, json, [type, account, amount, check]) => {
    const line = paymentLineFromStored(payment(json), accounts);
    expect([line.paymentType, line.account?.id, line.amount.value, line.bankCheck && { ...line.bankCheck }]).toEqual([type, account, amount, check]);
  });
});

describe('request bodies', () => {
  // Months count from 0, so 11 is December and this day is written 2026-12-26; in the same way the
  // purchase date below becomes 2024-03-05.
  const today = new Date(2026, 11, 26, 9, 0);
  // Each test spreads this and overrides what it is about. The blanks around the invoice number
  // and the note are there to be trimmed.
  const base = {
    supplierId: 3,
    purchaseDate: new Date(2024, 2, 5),
    invoiceNo: ' INV-1 ',
    reference: '',
    note: ' thanks ',
    updating: false,
    today,
  };

  it('writes the keys in order, numbers in their kind, leaves quantity-0 variants out and sums every line', () => {
    // Variant 12 has quantity 0, so it is missing from the sent barcodes and adds nothing to the
    // total: 240.0 + 59.7 = 299.7.
    const lines = [line([unit('120.0', '2', 11), unit('5', '0', 12)]), line([unit('19.9', '3', 21)], [], 6)];
    const body = purchaseRequestBody({ ...base, lines, payments: [cash('299.7')] });
    // Compared as text, because parsing would lose the difference between 120.0 and 120, and an
    // object comparison would ignore the order of the keys.
    expect(stringifyJson(body)).toBe(
      '{"contact_id":3,"purchase_date":"2024-03-05","invoice_no":"INV-1","reference":"","note":"thanks","barcodes":[' +
        '{"product_id":5,"barcode_id":11,"quantity":2,"purchase_price":120.0,"subtotal":240.0,"expiry_date":null,"profit_percent":null,"selling_price":null,"models":[]},' +
        '{"product_id":6,"barcode_id":21,"quantity":3,"purchase_price":19.9,"subtotal":59.7,"expiry_date":null,"profit_percent":null,"selling_price":null,"models":[]}],' +
        '"sub_total":299.7,"payments":[{"payment_type":"Cash","account_id":1,"paying_amount":299.7,"paying_date":"2026-12-26","ck_due_amount":null,"ck_number":null,' +
        '"ck_issue_date":null,"ck_active_date":null,"ck_issue_name":null,"ck_bank_name":null}]}',
    );
  });

  it.each([
    ['add mode sends the numbers only', false, [{ model_no: 'A' }, { model_no: 'NEW' }]],
    ['update mode adds each id, null for a serial added meanwhile', true, [{ model_no: 'A', id: 7 }, { model_no: 'NEW', id: null }]],
  ])('serials: %s, on the line they belong to', (_name, updating, models) => {
    // Both variants start at quantity 0 and would be left out of the body; `withSerials` raises
    // them to 2 and 1. The two lines share product 8 and differ only in variant and serials, so a
    // serial put on the wrong line would be noticed.
    const serial = withSerials(new ProductModel({ id: 8, barcodes: [unit('10', '0', 81)], productType: ProductType.model }), [new Model({ id: 7, modelNo: 'A' }), new Model({ modelNo: 'NEW' })]);
    const other = withSerials(new ProductModel({ id: 8, barcodes: [unit('10', '0', 82)], productType: ProductType.model }), [new Model({ id: 9, modelNo: 'Z' })]);
    const body = JSON.parse(stringifyJson(purchaseRequestBody({ ...base, updating, lines: [serial, other], payments: [] })));
    expect(body.barcodes.map((b: { models: unknown }) => b.models)).toEqual([models, updating ? [{ model_no: 'Z', id: 9 }] : [{ model_no: 'Z' }]]);
    expect(body.barcodes[0].quantity).toBe(2);
  });

  it('a new variant names its size, colour and combination; a stored one does not', () => {
    // The undefined id is what marks the variant as new. It is placed after stored variant 11, so
    // the body's second barcode is the one to carry the extra keys and a null `barcode_id`.
    const fresh = unit('50', '2', undefined, { size: 'S', color: 'Red', combination: 'Red - S' });
    const body = JSON.parse(stringifyJson(purchaseRequestBody({ ...base, lines: [line([unit('50', '1', 11), fresh])], payments: [] })));
    expect(Object.keys(body.barcodes[0])).not.toContain('size');
    expect(body.barcodes[1]).toMatchObject({ barcode_id: null, size: 'S', color: 'Red', combination: 'Red - S' });
  });

  it('the attachment goes only when given, and no supplier is sent as null', () => {
    const without = purchaseRequestBody({ ...base, supplierId: undefined, lines: [], payments: [] });
    // `in` is needed for the attachment: reading the key would give undefined both when it is
    // absent and when it is set to undefined. The supplier's key, by contrast, stays in the body
    // and holds null.
    expect(['attachment' in without, without.contact_id]).toEqual([false, null]);
    const withImage = purchaseRequestBody({ ...base, lines: [], payments: [], attachment: 'data:image/jpeg;base64,AAAA' });
    expect(Object.keys(withImage).at(-1)).toBe('attachment');
  });

  // The payment type decides, not the presence of cheque data: the Cash line has a filled cheque
  // and still sends null for its four keys. The due amount and bank name are null in both cases,
  // and the paying date is the given day, not a cheque date.
  it.each([
    [
      'a cheque carries its four texts',
      { paymentType: 'Bank Check', account: new AccountsModel({ id: 2 }), amount: n('100'), bankCheck: new BankCheckModel({ checkNumber: '55', receiverName: 'R', issueDate: '2024-03-01', activeDate: '2024-03-09' }) },
      ['55', '2024-03-01', '2024-03-09', 'R'],
    ],
    ['cheque data on another type is not sent', { paymentType: 'Cash', account: null, amount: n('100'), bankCheck: new BankCheckModel({ checkNumber: '55', receiverName: 'R', issueDate: 'a', activeDate: 'b' }) }, [null, null, null, null]],
  ])('payments: %s', (_name, payment, [number, issue, active, name]) => {
    const object = paymentObject(new PaymentInfoModel(payment), today);
    expect([object.ck_number, object.ck_issue_date, object.ck_active_date, object.ck_issue_name, object.ck_due_amount, object.ck_bank_name, object.paying_date]).toEqual([
      number,
      issue,
      active,
      name,
      null,
      null,
      '2026-12-26',
    ]);
  });
});
