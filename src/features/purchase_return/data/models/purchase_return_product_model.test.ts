/*
 * Covers the life of a return's lines: built from a purchase or a stored return, edited on the
 * quantity and serial sheets, totalled against the payments and written into the request body.
 * Amounts are compared as text throughout, because '0' and '0.0' are equal in value but differ in
 * kind, and the money helper is expected to keep that kind.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, parseJson, stringifyJson } from '../../../../core/utils/json';
import { PurchaseProduct, PurchaseReturnProduct } from './purchase_return_details_model';
import {
  linesFromPurchase,
  linesFromStoredReturn,
  PurchaseReturnProductModel,
  readReturnQuantity,
  returnRequestBody,
  stepReturnQuantity,
  toggleModel,
  totalDue,
  totalPayAmount,
  totalReturnAmount,
} from './purchase_return_product_model';

const n = (text: string) => new JsonNumber(text);
const purchaseLine = (json: string) => PurchaseProduct.fromJson(parseJson(json));
const returnedLine = (json: string) => PurchaseReturnProduct.fromJson(parseJson(json));
/**
 * Fields left out take the constructor's defaults: a return quantity of 0, empty serial lists, and
 * undefined for the purchased quantity and the price.
 */
const line = (fields: ConstructorParameters<typeof PurchaseReturnProductModel>[0]) => new PurchaseReturnProductModel(fields);
const text = (value: unknown) => String(value);

describe('lines of a new return', () => {
  it('start at 0 with nothing ticked, keeping the purchase line values and its serials', () => {
    const [plain, serials] = linesFromPurchase([
      purchaseLine('{"id":70,"quantity":3,"purchase_price":1.1,"barcode_id":11,"product_name":"Soap","barcode":"8901"}'),
      purchaseLine('{"id":71,"quantity":2,"barcode_id":12,"models":[{"id":901,"model_no":"SN-1"},{"id":902,"model_no":"SN-2"}]}'),
    ]);
    expect([plain!.purchaseProductId, text(plain!.returnQuantity), text(plain!.purchasedQuantity), text(plain!.purchasePrice), plain!.barcodeId, plain!.productName, plain!.barcode]).toEqual([
      70, '0', '3', '1.1', 11, 'Soap', '8901',
    ]);
    expect([plain!.hasModels, serials!.hasModels, serials!.selectedModels, serials!.allModels.map((m) => m.id)]).toEqual([false, true, [], [901, 902]]);
    // An absent price stays undefined on the line, so the body can still send null for it; only
    // the arithmetic treats it as 0.
    expect([serials!.purchasePrice, text(serials!.subtotal)]).toEqual([undefined, '0']);
  });
});

describe('lines of a stored return', () => {
  // p builds a purchase line at price 10 and r a returned line. The two are matched by barcode id
  // alone, so the purchase line's own id plays no part in the pairing.
  const p = (id: number, barcodeId: number, quantity: string, models = '[]') => purchaseLine(`{"id":${id},"quantity":${quantity},"purchase_price":10,"barcode_id":${barcodeId},"models":${models}}`);
  const r = (barcodeId: number, quantity: string | null, models = '[]') => returnedLine(`{"barcode_id":${barcodeId},"return_quantity":${quantity},"return_models":${models}}`);

  it.each([
    ['no returned line of the unit', [p(1, 11, '3')], [r(12, '1')], ['0']],
    ['a returned line without a quantity', [p(1, 11, '3')], [r(11, null)], ['0']],
    ['two rows of one unit take one stored line each, in order', [p(1, 11, '3'), p(2, 11, '2')], [r(11, '2'), r(11, '1')], ['2', '1']],
    ['a third row of the unit finds none left', [p(1, 11, '3'), p(2, 11, '2'), p(3, 11, '1')], [r(11, '2'), r(11, '1')], ['2', '1', '0']],
    ['other units in between do not disturb the order', [p(1, 11, '3'), p(2, 12, '5'), p(3, 11, '2')], [r(12, '4'), r(11, '2'), r(11, '1.5')], ['2', '4', '1.5']],
  ])('%s', (_name, purchase, returned, quantities) => {
    // In the last case the first row (unit 11) takes the returned line at index 1 and gets 2, the
    // second (unit 12) takes index 0 and gets 4, and the third finds index 1 taken and moves on to
    // index 2 for 1.5.
    expect(linesFromStoredReturn(purchase, returned).map((l) => text(l.returnQuantity))).toEqual(quantities);
  });

  it('ticks the stored serials by id, as copies, and keeps a stored quantity that differs from them until edited', () => {
    const models = '[{"id":901,"model_no":"SN-1","barcode":"b1","bussiness_id":3,"product_id":4,"purchase_product_id":1,"is_available":0,"barcode_id":11},{"id":902,"model_no":"SN-2"}]';
    const purchase = p(1, 11, '2', models);
    // The stored quantity is 2 but only serial 902 came back, so the quantity and the ticked
    // serials disagree on purpose.
    const [edited] = linesFromStoredReturn([purchase], [r(11, '2', '[{"id":902,"model_no":"SN-2"}]')]);
    expect(edited!.allModels.map((m) => edited!.isSelected(m))).toEqual([false, true]);
    expect(edited!.allModels[0]).toEqual(purchase.models[0]);
    // Equal but not the same object: a stored return's line holds its own serial records, not
    // those of the purchase.
    expect(edited!.allModels[0]).not.toBe(purchase.models[0]);
    // The card counts the ticked serial; the total still uses the stored quantity.
    expect([text(edited!.count), text(edited!.subtotal), text(totalReturnAmount([edited!]))]).toEqual(['1', '10', '20']);
    // Choosing serials resets the quantity to how many are chosen, even when the choice itself is
    // unchanged, so the stored 2 becomes 1.
    expect(text(edited!.withSelectedModels(edited!.selectedModels).returnQuantity)).toBe('1');
  });
});

describe('amounts', () => {
  it.each([
    ['integers stay integers', [['2', '120']], '240'],
    ['3 at 1.1 is 3.3, not a binary remainder', [['3', '1.1']], '3.3'],
    ['a decimal quantity', [['1.5', '100.3']], '150.45'],
    ['rounded half away from zero to the paisa', [['0.5', '0.01']], '0.01'],
    ['absent prices count as 0', [['4', null]], '0'],
    ['a mix keeps the decimal kind', [['1', '100'], ['1', '0.5']], '100.5'],
    ['no lines', [], '0'],
  ] as [string, [string, string | null][], string][])('total: %s', (_name, rows, total) => {
    const lines = rows.map(([quantity, price]) => line({ returnQuantity: n(quantity), purchasePrice: price === null ? undefined : n(price) }));
    // Worked through: 1.5 × 100.3 = 150.45, and 0.5 × 0.01 = 0.005, which rounds up to 0.01. In
    // the mixed case 100 + 0.5 gives 100.5, while integers alone give '240' with no decimal point.
    expect(text(totalReturnAmount(lines))).toBe(total);
  });

  it.each([
    ['paying the whole 3.3 leaves no due', ['3.3'], '0.0'],
    ['no payment leaves the whole amount', [], '3.3'],
    ['two payments', ['1.1', '1'], '1.2'],
    ['overpaid goes below zero', ['4'], '-0.7'],
  ])('due: %s', (_name, amounts, due) => {
    const lines = [line({ returnQuantity: n('3'), purchasePrice: n('1.1') })];
    const payments = amounts.map((amount) => ({ amount: n(amount) }));
    // The total is 3 × 1.1 = 3.3. Paying 1.1 and 1 leaves 3.3 - 2.1 = 1.2, and paying 4 gives
    // -0.7, as the due is not cut off at zero. A due that is fully paid reads '0.0', since the
    // decimal kind survives the subtraction.
    expect(text(totalDue(lines, payments))).toBe(due);
    expect(text(totalPayAmount([]))).toBe('0');
  });
});

describe('the return-quantity sheet', () => {
  const three = line({ purchasedQuantity: n('3') });
  it.each([
    ['3', '3'],
    [' 2 ', '2'],
    ['1.5', '1.5'],
    ['0', '0'],
    ['4', null],
    ['3.01', null],
    ['-1', null],
    ['abc', null],
    ['', null],
  ])('reads "%s" as %s', (typed, read) => {
    const value = readReturnQuantity(typed, three);
    // With 3 purchased, both bounds are included: 0 and 3 pass, while 3.01 and -1 are refused.
    // Text that is no number gives the same null as a number out of range, so the caller cannot
    // tell the two apart.
    expect(value === null ? null : text(value)).toBe(read);
  });

  it('takes only 0 when the purchased quantity is absent', () => {
    const none = line({});
    // The && only guards against null: a JsonNumber is an object and therefore truthy even when it
    // holds 0.
    expect([readReturnQuantity('0', none) && text(readReturnQuantity('0', none)), readReturnQuantity('1', none)]).toEqual(['0', null]);
    // The upper bound counts as 0 here, so 0 is already at the limit and the plus leaves the text
    // alone.
    expect(stepReturnQuantity('0', none, 1)).toBe('0');
  });

  it.each([
    ['2', 1, '3'],
    ['3', 1, '3'],
    ['1', -1, '0'],
    ['0', -1, '0'],
    ['1.5', 1, '2.5'],
    ['x', 1, 'x'],
  ] as [string, 1 | -1, string][])('steps "%s" by %s to "%s"', (from, step, to) => {
    // At a bound the typed text comes back unchanged: 3 is not below the maximum of 3, and 0 is
    // not above 0. Unreadable text is also returned as typed, so a tap does not wipe it.
    expect(stepReturnQuantity(from, three, step)).toBe(to);
  });

  it('toggles serials by id on a working copy', () => {
    const a = { id: 1, modelNo: 'A' };
    const b = { id: 2, modelNo: 'B' };
    const start = [a];
    // The second call passes an object with an id and no model number, yet it still unticks the
    // first serial, as only ids are compared.
    const after = toggleModel(toggleModel(start, b), { id: 1 });
    expect(after).toEqual([b]);
    // Each toggle returns a new array, so the selection the sheet started from is still there if
    // the edit is dropped.
    expect(start).toEqual([a]);
  });
});

describe('the request body', () => {
  it('lists every line, zero quantities included, with models only where serials are ticked', () => {
    // The third line gives no return quantity of its own; withSelectedModels sets it to 1, the
    // number of ticked serials. Its unticked serial 901 must not show up in the body.
    const lines = [
      line({ purchaseProductId: 70, barcodeId: 11, barcode: '8901', purchasePrice: n('1.1'), returnQuantity: n('3'), purchasedQuantity: n('3') }),
      line({ purchaseProductId: 71, barcodeId: 12, barcode: '8902', purchasePrice: n('100'), returnQuantity: n('0') }),
      line({ purchaseProductId: 72, barcodeId: 13, purchasePrice: n('50'), allModels: [{ id: 901 }, { id: 902 }] }).withSelectedModels([{ id: 902 }]),
    ];
    // The time is late in the evening so that a conversion to UTC would give the next day in zones
    // well behind it. The body must keep the local calendar date.
    const body = returnRequestBody({
      purchaseId: 5,
      returnTypeId: 2,
      supplierId: undefined,
      returnDate: new Date(2024, 2, 5, 23, 30),
      note: '  broken seal \n',
      lines,
      payments: [{ payment_type: 'Cash', paying_amount: n('53.3') }],
    });
    // Comparing the exact text fixes the key order as well as the values. The amount is 3 × 1.1 +
    // 0 × 100 + 1 × 50 = 53.3. The undefined supplier and barcode are sent as null rather than
    // dropped, and the note loses its outer blanks and line break.
    expect(stringifyJson(body)).toBe(
      '{"purchase_id":5,"return_type_id":2,"supplier_id":null,"return_date":"2024-03-05","purchase_return_amount":53.3,"note":"broken seal",' +
        '"barcodes":[{"barcode_id":11,"barcode":"8901","return_quantity":3,"purchase_price":1.1,"purchase_product_id":70},' +
        '{"barcode_id":12,"barcode":"8902","return_quantity":0,"purchase_price":100,"purchase_product_id":71},' +
        '{"barcode_id":13,"barcode":null,"return_quantity":1,"purchase_price":50,"purchase_product_id":72,"models":[{"model_id":902,"return_quantity":1}]}],' +
        '"payments":[{"payment_type":"Cash","paying_amount":53.3}]}',
    );
  });
});
