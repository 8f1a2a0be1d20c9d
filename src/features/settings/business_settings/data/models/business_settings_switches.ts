import type { JsonNumber } from '../../../../../core/utils/json';
import type { BusinessSettingsModel } from './business_settings_model';

/** On only for the number 1 (1.0 too); absent, 0 and every other number are off. */
export function isSwitchOn(value: JsonNumber | undefined): boolean {
  return value !== undefined && value.num === 1;
}

/** The switches other screens act on. */
export interface BusinessSwitches {
  /** The product form's SKU must not be empty. */
  skuUnique: boolean;
  /** The product form asks for an author. */
  enableProkashoni: boolean;
  /** The product form asks for its suppliers. */
  enableSupplierWiseProducts: boolean;
  /** Variant products can be made. */
  enableProductVariant: boolean;
  /** Serial-numbered (model) products can be made. */
  enableProductModel: boolean;
  /** The cart's line editor offers a selling price and a discount. */
  productWiseDiscount: boolean;
}

/** With nothing loaded yet, or a record without settings, every switch is off. */
export function businessSwitches(model: BusinessSettingsModel | undefined): BusinessSwitches {
  const s = model?.setting;
  return {
    skuUnique: isSwitchOn(s?.skuUnique),
    enableProkashoni: isSwitchOn(s?.enableProkashoni),
    enableSupplierWiseProducts: isSwitchOn(s?.enableSupplierWiseProducts),
    enableProductVariant: isSwitchOn(s?.enableProductVariant),
    enableProductModel: isSwitchOn(s?.enableProductModel),
    productWiseDiscount: isSwitchOn(s?.productWiseDiscount),
  };
}
