/*
 * Checks how the purchase list row and the purchase details read and write JSON. Input is given as
 * text through parseJson because a JavaScript literal would lose how a number was written, such as
 * 120.0 against 120. Wrong types must throw, while absent or null lists become empty.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../../core/utils/json';
import { PurchaseDetailsModel } from './purchase_details_model';
import { PurchaseModel } from './purchase_model';

const row = (json: string) => PurchaseModel.fromJson(parseJson(json));
const details = (json: string) => PurchaseDetailsModel.fromJson(parseJson(json));

describe('PurchaseModel', () => {
  it('keeps numbers as received and reads a zoneless date as local time, written back as the date alone', () => {
    // 23:30 is close to midnight on purpose: read as UTC, it would fall on 6 March in zones an
    // hour or more ahead.
    const purchase = row('{"id":1,"total":1500,"paid":1500.5,"due":0,"purchase_date":"2024-03-05 23:30:00","created_at":{"any":1},"supplier":{"id":2,"name":"rahim"}}');
    expect([String(purchase.total), String(purchase.paid)]).toEqual(['1500', '1500.5']);
    expect(purchase.purchaseDate?.date.getTime()).toBe(new Date(2024, 2, 5, 23, 30).getTime());
    // The expected text also fixes the key order and shows that absent fields are written as null,
    // not left out.
    expect(stringifyJson(purchase.toJson())).toContain('"purchase_date":"2024-03-05","invoice_no":null,"attachment":null,"total":1500,"paid":1500.5');
    expect(purchase.supplier?.name).toBe('rahim');
  });

  // 1.0 fails as an id although its value is whole, because the way the number is written counts;
  // likewise 5 is not turned into text.
  it.each([
    ['an id as text', '{"id":"7"}'],
    ['a fraction as the return id', '{"purchase_return_id":1.0}'],
    ['an invoice number as a number', '{"invoice_no":5}'],
    ['a date that does not parse', '{"purchase_date":"05/03/2024"}'],
    ['a supplier that is a text', '{"supplier":"Rahim"}'],
  ])('%s fails the row', (_name, json) => {
    expect(() => row(json)).toThrow();
  });
});

describe('PurchaseDetailsModel', () => {
  it('reads lines, serials and payments; missing or null lists are empty', () => {
    const purchase = details(
      '{"id":4,"purchaseProducts":[{"id":1,"product_id":3,"quantity":2,"models":[{"id":9,"model_no":"SN-1"}]},{"id":2,"models":null}],' +
        '"supplierPayment":[{"pay_by":"Bank Check","account_id":"1","paying_amount":120.0,"paying_date":"2024-03-05","ck_number":55}]}',
    );
    expect(purchase.purchaseProducts.map((p) => p.models.map((m) => m.modelNo))).toEqual([['SN-1'], []]);
    // A plain JavaScript number would print 120 here, so the amount must keep its received
    // spelling.
    expect(String(purchase.supplierPayment[0]?.payingAmount)).toBe('120.0');
    expect([details('{}').purchaseProducts, details('{"supplierPayment":null}').supplierPayment]).toEqual([[], []]);
    expect(stringifyJson(purchase.supplierPayment[0]!.toJson())).toContain('"paying_date":"2024-03-05"');
  });

  // One wrong value fails the whole record, even a model_no two lists deep; the line holding it is
  // not skipped.
  it.each([
    ['an id as text', '{"id":"4"}'],
    ['lines that are not a list', '{"purchaseProducts":{}}'],
    ['a quantity as text', '{"purchaseProducts":[{"quantity":"2"}]}'],
    ['a serial number as a number', '{"purchaseProducts":[{"models":[{"model_no":5}]}]}'],
    ['a note as a number', '{"note":1}'],
    ['a paying amount as text', '{"supplierPayment":[{"paying_amount":"5"}]}'],
  ])('%s fails the record', (_name, json) => {
    expect(() => details(json)).toThrow();
  });
});
