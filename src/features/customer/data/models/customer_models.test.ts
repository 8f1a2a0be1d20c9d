/*
 * Pins down how the customer and supplier records read JSON, write it back and compare. The inline
 * texts hold just the fields in question, since a record may be read with the others absent. The
 * expectations look at shown text and written JSON, so a changed field kind in a model turns up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from '../../../../core/contact/contact_format';
import { parseJson, stringifyJson } from '../../../../core/utils/json';
import { SupplierModelWithSummary } from '../../../supplier/data/models/supplier_model_with_summary';
import { CustomerLedgerModel } from './customer_ledger_model';
import { CustomerModel } from './customer_model';
import { CustomerModelWithSummary } from './customer_model_with_summary';

/**
 * Goes through the app's own parseJson, so the records get numbers in the form they have in the
 * app.
 */
const read = (json: string) => CustomerModelWithSummary.fromJson(parseJson(json));

describe('customer records', () => {
  it.each([
    ['an id as text', '{"id": "7"}'],
    ['a fraction as group amount', '{"group": {"id": 1, "name": "A", "amount": 2.5}}'],
    ['a due as text', '{"due": "500"}'],
    ['an unparsable date', '{"date": "not-a-date"}'],
  ])('%s fails the record', (_name, json) => {
    // The read sits in an arrow so that expect can catch the throw. A single bad field rejects the
    // whole record instead of being left empty.
    expect(() => read(json)).toThrow();
  });

  // Each row gives a title, the JSON, how the value is shown and the expected text. The UTC row
  // guards the day: 23:30 UTC on 5 March is already 6 March in zones east of UTC, yet the record
  // must show the 5th.
  it.each([
    ['"sale_amount" 1500 is a decimal', '{"summary": {"sale_amount": 1500}}', (c: CustomerModelWithSummary) => amountText(c.summary?.saleAmount), '1500.0'],
    ['"due" keeps its kind', '{"due": 500}', (c: CustomerModelWithSummary) => amountText(c.due), '500'],
    ['a fractional due stays', '{"due": 250.5}', (c: CustomerModelWithSummary) => amountText(c.due), '250.5'],
    ['no summary shows 0', '{}', (c: CustomerModelWithSummary) => amountText(c.summary?.totalDueAmount), '0'],
    ['a space-separated time reads', '{"date": "2024-03-05 10:15:00"}', (c: CustomerModelWithSummary) => c.date?.toDateText(), '2024-03-05'],
    ['a UTC time keeps its UTC day', '{"date": "2024-03-05T23:30:00.000000Z"}', (c: CustomerModelWithSummary) => c.date?.toDateText(), '2024-03-05'],
  ])('%s', (_name, json, shown, expected) => {
    expect(shown(read(json))).toBe(expected);
  });

  it('toJson leaves out an absent area on the plain record, writes null on the summary record', () => {
    // Looks at the keys, because the key itself must be missing; reading the value could not tell
    // that from an undefined one.
    expect(Object.keys(CustomerModel.fromJson(parseJson('{"id": 1}')).toJson())).not.toContain('area');
    // The same gap is written as null here, since the summary record's area and group are not
    // marked omittedWhenAbsent.
    expect(read('{"id": 1}').toJson()).toMatchObject({ area: null, group: null });
  });

  it('a ledger without "ledger" has no list; with [] an empty one; each writes back so', () => {
    const absent = CustomerLedgerModel.fromJson(parseJson('{}'));
    const empty = CustomerLedgerModel.fromJson(parseJson('{"ledger": []}'));
    expect(absent.ledger).toBeUndefined();
    expect(empty.ledger).toEqual([]);
    // The written text is compared so that a missing list and an empty one cannot be taken for
    // each other after a round trip.
    expect(stringifyJson(absent.toJson())).toBe('{}');
    expect(stringifyJson(empty.toJson())).toBe('{"ledger":[]}');
  });

  it('customers compare by value, id included', () => {
    // Builds a new record on each call, so equality cannot come from being the same object.
    const karim = (id: number) => CustomerModel.fromJson(parseJson(`{"id": ${id}, "name": "Karim", "mobile": "017"}`));
    expect(karim(12).equals(karim(12))).toBe(true);
    expect(karim(12).equals(karim(13))).toBe(false);
    // Two reads of one customer with its area and group are one choice, whatever the nesting.
    const nested = (area: number) => CustomerModel.fromJson(parseJson(`{"id": 10, "area": {"id": ${area}, "area_name": "Gulshan"}, "group": {"id": 1, "name": "Wholesale", "amount": 5}}`));
    expect(nested(2).equals(nested(2))).toBe(true);
    // The two differ only in the nested area's id, so the comparison has to reach inside the area.
    expect(nested(2).equals(nested(3))).toBe(false);
  });

  it('a supplier "due" as text fails; 1500 purchase shows 1500.0 and 1500 due as 1500', () => {
    expect(() => SupplierModelWithSummary.fromJson(parseJson('{"due": "500"}'))).toThrow();
    // The same 1500 goes into both fields: the purchase amount is shown as a decimal, while the
    // supplier's total due keeps its kind, unlike the customer's total_due_amount.
    const supplier = SupplierModelWithSummary.fromJson(parseJson('{"summary": {"purchase_amount": 1500, "total_due_amount": 1500}}'));
    expect([amountText(supplier.summary?.purchaseAmount), amountText(supplier.summary?.totalDueAmount)]).toEqual(['1500.0', '1500']);
  });
});
