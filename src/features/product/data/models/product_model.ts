import { ProductType } from '../../../../core/enums/product_type';
import { any, defineRecord, int, list, num, record, text, type RecordFields } from '../../../../core/utils/record';

/** One sellable unit: scanned, priced, stocked and put into the cart. */
export class Barcode extends defineRecord({
  id: int(),
  barcode: text(),
  purchase_price: num(),
  selling_price: num(),
  wholesale_price: num(),
  discount_type: text(),
  discount_value: num(),
  discount_selling_price: num(),
  stock_qty: num(),
  size: text(),
  color: text(),
  combination: text(),
  sale_commission_type: any(),
  sale_commission_value: any(),
  sale_commission: any(),
}) {}

/** One serial-numbered piece of a model product. */
export class Model extends defineRecord({
  id: int(),
  model_no: text(),
  barcode: text(),
  product_id: int(),
}) {}

const productSchema = {
  id: int(),
  product_name: text(),
  sku: any(),
  slug: text(),
  image: text(),
  stock_qty: num(),
  barcodes: list(record(Barcode)),
  models: list(record(Model)),
};

/** Serial numbers make a model product, several units a variant one; anything else is normal. */
export function productTypeOf(barcodes: readonly unknown[] | undefined, models: readonly unknown[] | undefined): ProductType {
  if ((models?.length ?? 0) > 0) return ProductType.model;
  if ((barcodes?.length ?? 0) > 1) return ProductType.variant;
  return ProductType.normal;
}

type ProductFields = Partial<RecordFields<typeof productSchema>> & { productType?: ProductType };

/** One product of the paged list, with its units and serial numbers. */
export class ProductModel extends defineRecord(productSchema) {
  /** Not a JSON key: follows from the units and serials when not given. */
  readonly productType: ProductType;

  constructor(fields: ProductFields = {}) {
    super(fields);
    this.productType = fields.productType ?? productTypeOf(fields.barcodes, fields.models);
  }
}

/** One choice of a product drop-down. */
export class ProductModelForDropDownSearch extends defineRecord({
  id: int(),
  text: text(),
  product_full_name: any(),
}) {
  /** The caption shown; an absent one is empty. */
  get caption(): string {
    return this.text ?? '';
  }
}
