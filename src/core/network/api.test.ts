/*
 * Pins the exact address each listed builder produces, the refusal of ids that are not whole
 * numbers, and the shape of the API root.
 */
import { describe, expect, it } from 'vitest';
import { Api } from './api';
import { AppConfig } from '../utils/app_config';

describe('Api', () => {
  const root = AppConfig.apiRoot;

  it.each([
    [Api.stockLedger(7), 'stocks/ledger/7'],
    [Api.stockDetails(7), 'stocks/7'],
    [Api.customerLedger(12), 'customers/12/ledger'],
    [Api.supplierLedger(12), 'supplier/12/ledger'],
    [Api.updateVariant(3), 'products/barcodes/3'],
    [Api.generateBarcode(3), 'products/generate/barcodes/3'],
    [Api.purchaseReturnDetails(4), 'purchase-return/4'],
    [Api.updatePurchaseReturnType(4), 'purchase-return-type/4'],
    [Api.updateCategory(0), 'categories/0'],
  ])('%s', (url, path) => {
    expect(url).toBe(root + path);
  });

  it('puts only whole numbers into paths', () => {
    // The casts let texts reach the builder as they could at run time, where the number type no
    // longer guards the path.
    for (const bad of [1.5, -1, Number.NaN, '3/../admin' as unknown as number, '4?x=1' as unknown as number]) {
      expect(() => Api.productDetails(bad)).toThrow(TypeError);
    }
  });

  it('roots every address under /api/v2/', () => {
    expect(root).toMatch(/^https?:\/\/[^/]+\/api\/v2\/$/);
  });
});
