import { defineRecord, int, numOrZero, record, text } from '../../../../core/utils/record';

/** The sellable unit a cart line sells. */
export class VariantBarcode extends defineRecord(
  {
    id: int(),
    barcode: text(),
    combination: text(),
    size: text(),
    color: text(),
  },
  { equality: 'value' },
) {}

/** The serial-numbered piece a cart line sells. Keys are stored in camel case, as written. */
export class ModelBarcode extends defineRecord(
  {
    id: int(),
    barcode: text(),
    productId: int(),
    modelNo: text(),
  },
  { equality: 'value' },
) {}

/**
 * One cart line as kept on the device: all thirteen keys in this order, an absent value as null,
 * numbers in the kind they came in (500 stays 500, 500.0 stays 500.0), missing numbers 0.
 * Lines are values: change one with `copyWith`, never in place.
 */
export class CartModel extends defineRecord(
  {
    productId: int(),
    productName: text(),
    productImage: text(),
    quantity: numOrZero(),
    stock: numOrZero(),
    sellingPrice: numOrZero(),
    discountSellingPrice: numOrZero(),
    discountRate: numOrZero(),
    discountAmount: numOrZero(),
    wholesalePrice: numOrZero(),
    wholesaleQuantity: numOrZero(),
    variantBarcode: record(VariantBarcode),
    modelBarcode: record(ModelBarcode),
  },
  { equality: 'value' },
) {
  /** The same line: one product, one unit, one serial (an absent one equals an absent one). */
  isSameLine(other: CartModel): boolean {
    return this.productId === other.productId && this.variantBarcode?.id === other.variantBarcode?.id && this.modelBarcode?.id === other.modelBarcode?.id;
  }
}
