/*
 * Pins down how the stock models read JSON: which gaps they tolerate, which wrong types reject a
 * whole record, and how numbers and dates survive the reading.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../../core/utils/json';
import { StockDetailsModel, StockLedgerModel, StockModel } from './stock_model';

describe('stock records', () => {
  it('keep each number as it came and read missing lists as empty', () => {
    // `parseJson` is needed for the input: plain `JSON.parse` would turn 1250.0 into 1250 and lose
    // the difference checked next.
    const row = StockModel.fromJson(parseJson('{"id":1,"last_purchase_price":1250,"discount_selling_price":1250.0,"stock_qty":1250.5,"avg_purchase_price":100,"stock":"12 pcs"}'));
    expect([row.lastPurchasePrice, row.discountSellingPrice, row.stockQty].map(String)).toEqual(['1250', '1250.0', '1250.5']);
    // This price came as 100 but is written as 100.0, unlike the three fields above, which keep
    // their form.
    expect(stringifyJson(row.toJson())).toContain('"avg_purchase_price":100.0');
    const details = StockDetailsModel.fromJson(parseJson('{"branch_name":"Main"}'));
    expect(details.data).toBeUndefined();
    expect(details.barcodes).toEqual([]);
    const ledger = StockLedgerModel.fromJson(parseJson('{"stock":3}'));
    expect(ledger.data).toEqual([]);
    expect(ledger.product).toBeUndefined();
  });

  it.each([
    ['a stock row with a numeric in quantity', () => StockModel.fromJson(parseJson('{"in_quantity":3}')), "type 'int' is not a subtype of type 'String?'"],
    ['a stock row with a text price', () => StockModel.fromJson(parseJson('{"last_purchase_price":"3"}')), "type 'String' is not a subtype of type 'num?'"],
    ['a unit with a text expire quantity', () => StockDetailsModel.fromJson(parseJson('{"barcodes":[{"expire_quantity":"0"}]}')), "type 'String' is not a subtype of type 'num?'"],
    ['a ledger with a fractional stock', () => StockLedgerModel.fromJson(parseJson('{"stock":3.0}')), "type 'double' is not a subtype of type 'int?'"],
    ['a ledger entry with a date that is no ISO date', () => StockLedgerModel.fromJson(parseJson('{"data":[{"expaier_date":"05/03/2024"}]}')), 'Invalid date format'],
  ])('%s fails the whole record', (_name, read, text) => {
    // `read` is passed uncalled so that `toThrow` can catch the error; the text need only be part
    // of the message.
    expect(read).toThrow(text);
  });

  it('reads a ledger entry date without a zone as written', () => {
    const ledger = StockLedgerModel.fromJson(parseJson('{"data":[{"expaier_date":"2024-03-05","type":"Sale"}]}'));
    const date = ledger.data[0]!.expaierDate!.date;
    // Months count from 0, so 2 is March. JavaScript's own parsing takes a bare date as UTC
    // midnight, which would show 4 March west of Greenwich.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 2, 5]);
  });
});
