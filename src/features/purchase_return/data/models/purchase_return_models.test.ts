/*
 * Pins how strictly the return list row and the return details read the server's JSON. Missing
 * keys are tolerated, but a value of the wrong kind makes the whole record throw. Both helpers go
 * through parseJson, which keeps the difference between 1 and 1.0 that the built-in parser would
 * lose.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../../core/utils/json';
import { Bussiness, PurchaseReturnDetailsModel } from './purchase_return_details_model';
import { PurchaseReturnModel } from './purchase_return_model';

const row = (json: string) => PurchaseReturnModel.fromJson(parseJson(json));
const details = (json: string) => PurchaseReturnDetailsModel.fromJson(parseJson(json));

describe('PurchaseReturnModel', () => {
  it('reads a row with amounts in their kind and the date as local time', () => {
    const r = row('{"id":9,"invoice_no":1009,"total":100.3,"total_pay":40,"date":"2024-03-05 14:30:00","created_by":"Demo","purchase_return_type":{"id":2,"name":"Expired"}}');
    // Amounts are compared as text, which also shows their kind: 40 stays '40' and does not become
    // '40.0'.
    expect([r.id, r.invoiceNo, String(r.total), String(r.totalPay), r.createdBy, r.purchaseReturnType?.name]).toEqual([9, 1009, '100.3', '40', 'Demo', 'Expired']);
    // The stored text names no zone and is read as local wall time. Building the expected date
    // from local parts, with month index 2 for March, lets the check hold in any time zone.
    expect(r.date?.date.getTime()).toBe(new Date(2024, 2, 5, 14, 30).getTime());
    // Writing back drops the 14:30, because the field is declared to be written as a date only.
    expect(stringifyJson(r.toJson())).toContain('"date":"2024-03-05"');
  });

  it.each([
    ['an invoice number as a text', '{"invoice_no":"1009"}'],
    ['a creator as a number', '{"created_by":1}'],
    ['a total as a text', '{"total":"100"}'],
    ['a date that does not parse', '{"date":"05/03/2024"}'],
  ])('%s fails the row', (_name, json) => {
    // Each row holds just the one bad key. The row read above also leaves keys out and still
    // passes, so the throw comes from the value's kind and not from what is absent.
    expect(() => row(json)).toThrow();
  });
});

describe('PurchaseReturnDetailsModel', () => {
  it('reads the purchase with its lines, the returned lines, the type and the payments', () => {
    const d = details(
      '{"id":9,"purchase_id":5,"note":7,"supplier":{"id":3,"name":"Guest","mobile":"123","email":null},' +
        '"purchase":{"id":5,"invoice_no":"P-5","created_by":1,"purchaseProducts":[{"id":70,"quantity":3,"models":[{"id":901,"model_no":"SN-1"}]}]},' +
        '"purchaseReturnProducts":[{"barcode_id":11,"return_quantity":2,"return_models":[{"id":901}]}],' +
        '"purchase_return_type":{"id":2,"name":"Expired"},"supplierPayments":[{"pay_by":"Bank Check","paying_amount":10.5,"ck_number":"CK-1","paying_date":"2024-03-05"}]}',
    );
    // The path crosses two nested lists, so it proves that the camel case list key and the snake
    // case serial key are both mapped.
    expect(d.purchase?.purchaseProducts[0]?.models[0]?.modelNo).toBe('SN-1');
    expect(d.purchaseReturnProducts[0]?.returnModels.map((m) => m.id)).toEqual([901]);
    expect(d.purchaseReturnType).toEqual(new Bussiness({ id: 2, name: 'Expired' }));
    // The note is declared as any, so the number 7 is accepted where the list row would demand a
    // text.
    expect([String(d.note), d.supplier?.mobile, d.supplierPayments[0]?.ckNumber, String(d.supplierPayments[0]?.payingAmount)]).toEqual(['7', '123', 'CK-1', '10.5']);
  });

  it('gives empty lists and no purchase where keys are missing or null', () => {
    const d = details('{"id":9,"purchaseReturnProducts":null}');
    // purchaseReturnProducts is null and supplierPayments is missing; both become an empty list,
    // so callers can map over them without a check. A missing single record stays undefined.
    expect([d.purchase, d.purchaseReturnProducts, d.supplierPayments]).toEqual([undefined, [], []]);
  });

  it.each([
    ['a purchase invoice number as an integer', '{"purchase":{"invoice_no":5}}'],
    ['a purchase creator as a text', '{"purchase":{"created_by":"Demo"}}'],
    ['a returned quantity as a text', '{"purchaseReturnProducts":[{"return_quantity":"2"}]}'],
    ['a serial id as a decimal', '{"purchase":{"purchaseProducts":[{"models":[{"id":1.0}]}]}}'],
    ['a returned line that is null', '{"purchaseReturnProducts":[null]}'],
  ])('%s fails the details', (_name, json) => {
    // The id 1.0 fails although it equals 1, since an integer field goes by how the number is
    // written. A null inside a list fails too, while a null in place of the list is accepted.
    expect(() => details(json)).toThrow();
  });

  it('compares by value: the details of another return are not equal', () => {
    const json = '{"id":8,"purchase":{"id":5,"purchaseProducts":[{"id":70,"quantity":3}]}}';
    // The two sides are parsed separately, so they are different objects and only a comparison by
    // value can make them equal.
    expect(details(json).equals(details(json))).toBe(true);
    expect(details(json).equals(details(json.replace('"id":8', '"id":9')))).toBe(false);
    // The changed quantity sits in a line inside the purchase, so equality must reach through
    // nested records and lists.
    expect(details(json).equals(details(json.replace('"quantity":3', '"quantity":2')))).toBe(false);
  });
});
