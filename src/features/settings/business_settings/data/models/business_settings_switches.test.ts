/*
 * Checks how a branch's settings, parsed from JSON text, turn into on/off switches. The cases
 * cover which numbers count as on, that a switch follows one key alone, and that missing data
 * leaves everything off.
 */
import { describe, expect, it } from 'vitest';
import { BusinessSettingsModel } from './business_settings_model';
import { businessSwitches, type BusinessSwitches } from './business_settings_switches';
import { parseJson } from '../../../../../core/utils/json';

/**
 * The setting goes in as raw text, so 1, 1.0 and 1e0 reach the parser as different spellings; a
 * JavaScript number would lose that difference.
 */
const withSetting = (setting: string) => BusinessSettingsModel.fromJson(parseJson(`{"id":1,"setting":${setting}}`));

describe('business switches', () => {
  it.each([
    ['1', true],
    ['1.0', true],
    ['1e0', true],
    ['0', false],
    ['2', false],
    ['-1', false],
    ['0.5', false],
    ['1.5', false],
    ['null', false],
  ])('the value %s is on: %s', (value, on) => {
    expect(businessSwitches(withSetting(`{"product_wise_discount":${value}}`)).productWiseDiscount).toBe(on);
  });

  it('each switch reads its own key', () => {
    const keys: [keyof BusinessSwitches, string][] = [
      ['skuUnique', 'sku_unique'],
      ['enableProkashoni', 'enable_prokashoni'],
      ['enableSupplierWiseProducts', 'enable_supplier_wise_products'],
      ['enableProductVariant', 'enable_product_variant'],
      ['enableProductModel', 'enable_product_model'],
      ['productWiseDiscount', 'product_wise_discount'],
    ];
    for (const [name, key] of keys) {
      const switches = businessSwitches(withSetting(`{"${key}":1}`));
      // Comparing the whole list of switches that are on catches both a switch that stays off and
      // a second one reacting to the same key.
      expect(Object.entries(switches).filter(([, on]) => on).map(([n]) => n)).toEqual([name]);
    }
  });

  it.each([
    ['nothing loaded yet', undefined],
    ['a record without settings', BusinessSettingsModel.fromJson(parseJson('{"id":1}'))],
    ['settings without the keys', withSetting('{}')],
  ])('%s: every switch is off', (_name, model) => {
    expect(Object.values(businessSwitches(model)).some(Boolean)).toBe(false);
  });
});
