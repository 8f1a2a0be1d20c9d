import { any, bool, defineRecord, int, isoDate, list, num, record, text, type Field } from '../../../../core/utils/record';

// Details are compared by value: a second load of the same product must still reach the screen
// when its record differs, and an equal one need not.
const byValue = { equality: 'value' } as const;
const date = () => isoDate({ writeAs: 'iso' });

/** The category, unit or attribute category of a product. */
export class AttributeCategory extends defineRecord({ id: int(), name: text() }, byValue) {}
export class Author extends defineRecord({ id: int(), name: text() }, byValue) {}
export class Supplier extends defineRecord({ id: int(), name: text() }, byValue) {}
/** `id` is the wire id: "simple_product", "variant_product" or "model_product". */
export class DetailsProductType extends defineRecord({ id: text(), name: text() }, byValue) {}
export class Attribute extends defineRecord({ id: int(), name: text(), category_name: text() }, byValue) {}
export class Color extends defineRecord({ id: int(), name: text(), code: any() }, byValue) {}
export class Pivot extends defineRecord({ product_id: int(), bussiness_id: int() }, byValue) {}
export class Bussiness extends defineRecord({ id: int(), name: text(), pivot: record(Pivot) }, byValue) {}

export class ThumbnailImage extends defineRecord(
  {
    id: int(),
    product_id: int(),
    image: text(),
    created_at: date(),
    updated_at: date(),
    bussiness_product_color_id: any(),
    sorting_index: int(),
    is_default: int(),
  },
  byValue,
) {}

/**
 * The keys of one sellable unit, in the server's order. The details record and the create or
 * update answer differ only in the kind of the two commission amounts.
 */
export function barcodeKeys<C extends Field<unknown>>(commission: () => C) {
  return {
    id: int(),
    product_id: int(),
    barcode: text(),
    purchase_price: num(),
    selling_price: num(),
    discount_type: text(),
    discount_value: num(),
    discount_selling_price: num(),
    wholesale_price: num(),
    size: text(),
    color: text(),
    combination: text(),
    status: int(),
    model_number: any(),
    created_at: date(),
    updated_at: date(),
    sale_commission_type: text(),
    sale_commission_value: commission(),
    sale_commission: commission(),
    opening_stock: num(),
    stock_purchase_price: num(),
  };
}

/** One sellable unit of the details record; its commission fields are texts here. */
export class ProductDetailsBarcode extends defineRecord(barcodeKeys(text), byValue) {}

/** The full record of one product, as GET products/:id answers it under "data". */
export class ProductDetailsModel extends defineRecord(
  {
    id: int(),
    product_name: text(),
    specification: any(),
    product_short_description: any(),
    product_description: any(),
    details: any(),
    unit_id: int(),
    category_id: int(),
    sub_category_id: any(),
    child_category_id: any(),
    brand_id: any(),
    alert_quantity: int(),
    image: any(),
    vat_group_id: any(),
    status: int(),
    warranty: any(),
    carton: int(),
    created_at: date(),
    updated_at: date(),
    updated_by: any(),
    has_model: int(),
    sale_commission_type: any(),
    sale_commission_value: any(),
    sale_commission: any(),
    wholesale_price: any(),
    minimum_sale_price: num(),
    minimum_wholesale_price: num(),
    sku: any(),
    slug: text(),
    show_in_pos: int(),
    review_video_iframe: any(),
    video_link: any(),
    meta_tag: any(),
    meta_description: any(),
    weight: num(),
    height: num(),
    minimum_wholesale_quantity: num(),
    attribute_category_id: int(),
    size_chart_id: any(),
    barcodes: list(record(ProductDetailsBarcode)),
    category: record(AttributeCategory),
    sub_category: any(),
    child_category: any(),
    unit: record(AttributeCategory),
    brand: any(),
    bussinesses: list(record(Bussiness)),
    suppliers: list(record(Supplier)),
    author: record(Author),
    thumbnail_image: record(ThumbnailImage),
    product_images: list(any()),
    size_chart: any(),
    attribute_category: record(AttributeCategory),
    attributes: list(record(Attribute)),
    vatGroup: any(),
    colors: list(record(Color)),
    is_deletable: bool(),
    is_editable: bool(),
    product_type: record(DetailsProductType),
  },
  byValue,
) {}
