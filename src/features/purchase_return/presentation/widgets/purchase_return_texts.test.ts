/*
 * Checks how a purchase return is summed up in words and figures, and which loaded rows a search
 * keeps. The rows are built from JSON text through the app's own parser and model, so a number
 * arrives as written and 40 and 40.0 stay apart until they are compared by value.
 */
import { describe, expect, it } from 'vitest';
import { kGreen, kOrangeLight, kRed } from '../../../../core/theme/colors';
import { parseJson } from '../../../../core/utils/json';
import { PurchaseReturnModel } from '../../data/models/purchase_return_model';
import { filterPurchaseReturns, purchaseReturnDue, purchaseReturnStatus } from './purchase_return_texts';

/**
 * Takes text rather than an object literal, as JavaScript would turn 40.0 into 40 before the model
 * saw it.
 */
const row = (json: string) => PurchaseReturnModel.fromJson(parseJson(json));

// With only 5 paid and no total, the status can't be "Paid" and the due is 0 - 5 = -5.
describe('a return row', () => {
  it.each([
    ['{"total":40,"total_pay":40.0}', 'Paid', kGreen, '0.0'],
    ['{"total":100.3,"total_pay":40.1}', 'Partial Paid', kOrangeLight, '60.2'],
    ['{"total":100.3}', 'Full Due', kRed, '100.3'],
    ['{"total":100,"total_pay":0}', 'Full Due', kRed, '100'],
    ['{"total_pay":5}', 'Partial Paid', kOrangeLight, '-5'],
    ['{}', 'Full Due', kRed, '0'],
  ])('%s shows "%s" and its due', (json, text, color, due) => {
    expect(purchaseReturnStatus(row(json))).toEqual({ text, color });
    // Compared as text, so the decimals count: 40 less 40.0 must read "0.0", while an empty row
    // reads "0".
    expect(String(purchaseReturnDue(row(json)))).toBe(due);
  });

  it('filters the loaded rows by supplier name or invoice number', () => {
    // The third row has neither name nor number, so it appears only for blank searches. "100" is
    // part of both 1001 and 1002 and keeps both, while "padma" finds "Padma Traders" despite the
    // capital.
    const rows = [row('{"id":1,"invoice_no":1001,"supplier_name":"Padma Traders"}'), row('{"id":2,"invoice_no":1002,"supplier_name":"Meghna"}'), row('{"id":3}')];
    const ids = (text: string) => filterPurchaseReturns(rows, text).map((r) => r.id);
    expect([ids(''), ids('  '), ids('padma'), ids('1002'), ids('100'), ids('x')]).toEqual([[1, 2, 3], [1, 2, 3], [1], [2], [1, 2], []]);
  });
});
