/*
 * Pins down how amounts become a status, a card text and a report sum. Sales are built from JSON
 * text, because the sums depend on whether a number arrived as an integer or a fraction.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../../core/utils/json';
import { SalesModel } from '../../data/models/sales_model';
import { cardAmount, saleStatus, sumAmounts } from './sales_amounts';

const sale = (json: string) => SalesModel.fromJson(parseJson(json));

describe('sale cards', () => {
  // The check for a due of 0 comes first, so 0 against 0 is "Paid"; with neither amount, undefined
  // equals undefined and gives "Full Due".
  it.each([
    ['a due of 0 against a fractional total', '{"final_total_amount":0,"final_due_amount":0}', 'Paid'],
    ['a due equal to the total in another kind', '{"final_total_amount":1500,"final_due_amount":1500}', 'Full Due'],
    ['neither amount', '{}', 'Full Due'],
    ['a due between', '{"final_total_amount":1500,"final_due_amount":500.5}', 'Partial Paid'],
    ['a due without a total', '{"final_due_amount":5}', 'Partial Paid'],
  ])('%s shows "%s"', (_name, json, text) => {
    expect(saleStatus(sale(json)).text).toBe(text);
  });

  it.each([
    [1500, 'Tk. 1500.0'],
    [1499.5, 'Tk. 1499.5'],
    [undefined, 'Tk. 0'],
  ])('%s shows as %s', (amount, shown) => {
    expect(`Tk. ${String(cardAmount(amount))}`).toBe(shown);
  });
});

describe('report sums', () => {
  // The returns add up as 10 + 20 = 30 cents and show 0.3, where plain 0.1 + 0.2 gives
  // 0.30000000000000004. The empty third sale is skipped and does not make a sum fractional.
  const rows = [sale('{"final_total_amount":1500,"final_due_amount":1500,"final_return_amount":0.1}'), sale('{"final_total_amount":0.2,"final_due_amount":0,"final_return_amount":0.2}'), sale('{}')];
  it.each([
    ['fractions, to two decimals without float noise', rows.map((r) => r.finalTotalAmount), '1500.2'],
    ['integers only stay whole', rows.map((r) => r.finalDueAmount), '1500'],
    ['decimal texts sum as fractions', rows.map((r) => r.finalReturnAmount), '0.3'],
    ['nothing at all', [], '0'],
  ])('%s', (_name, amounts, shown) => {
    expect(sumAmounts(amounts)).toBe(shown);
  });
});
