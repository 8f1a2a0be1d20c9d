/*
 * Checks which status text a purchase gets from its due and total. Cases are parsed from JSON so
 * that 0 and 0.0, or 500 and 500.0, must count as equal, and missing amounts are covered too.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../../core/utils/json';
import { PurchaseModel } from '../../data/models/purchase_model';
import { purchaseStatus } from './purchase_texts';

describe('purchase chip', () => {
  it.each([
    ['{"due":0,"total":500}', 'Paid'],
    ['{"due":0.0,"total":0}', 'Paid'],
    ['{"due":500,"total":500.0}', 'Full Due'],
    ['{"due":200,"total":500}', 'Partial Paid'],
    ['{"total":500}', 'Partial Paid'],
    ['{}', 'Full Due'],
    ['{"due":200}', 'Partial Paid'],
  ])('%s shows %s', (json, text) => {
    expect(purchaseStatus(PurchaseModel.fromJson(parseJson(json))).text).toBe(text);
  });
});
