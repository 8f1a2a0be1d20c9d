/*
 * Describes the reply to a product create or update as typed records that are compared by value.
 * `ProductAddResponse` nests the unit, category, product type and business records, so one badly
 * typed nested value makes the whole read fail. The unit keys come from `barcodeKeys`, shared with
 * the details record, but the two commission amounts are read with `any` here, so both 5 and "5"
 * are accepted.
 */
import { any, bool, defineRecord, int, isoDate, list, num, record, text } from '../../../../core/utils/record';
import { barcodeKeys, Bussiness } from './product_details_model';

/**
 * `as const` keeps the literal type 'value'; without it the property would widen to string.
 */
const byValue = { equality: 'value' } as const;
/**
 * Makes a date field that is written back in ISO form: "2024-01-31 10:20:30" is read as local time
 * and written as "2024-01-31T10:20:30.000". A text that is no date fails the whole record.
 */
const date = () => isoDate({ writeAs: 'iso' });

export { Bussiness, Pivot } from './product_details_model';

/** The type as a create or update answer names it. */
export class AddResponseProductType extends defineRecord({ id: text(), name: text() }, byValue) {}

/** The answer's category or unit; not the register's record. */
export class Category extends defineRecord({ id: int(), name: text() }, byValue) {}

/** One sellable unit as create, update and variant generation answer it; the variant save sends it back. */
export class AddResponseBarcode extends defineRecord(barcodeKeys(any), byValue) {}

/** The product as the server answers a create or an update. */
export class ProductAddResponse extends defineRecord(
  {
    id: int(),
    lang: text(),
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
    vat_group_id: int(),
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
    manufacture_able: any(),
    has_discount: int(),
    information: any(),
    photos: any(),
    review_video_iframe: any(),
    video_link: any(),
    meta_tag: any(),
    meta_description: any(),
    weight: num(),
    height: num(),
    minimum_wholesale_quantity: int(),
    attribute_category_id: any(),
    size_chart_id: any(),
    barcodes: list(record(AddResponseBarcode)),
    category: record(Category),
    sub_category: any(),
    child_category: any(),
    unit: record(Category),
    brand: any(),
    bussinesses: list(record(Bussiness)),
    suppliers: list(any()),
    thumbnail_image: any(),
    product_images: list(any()),
    size_chart: any(),
    attribute_category: any(),
    vatGroup: any(),
    attributes: list(any()),
    bussiness_product_color: list(any()),
    product_colors: list(any()),
    is_deletable: bool(),
    is_editable: bool(),
    product_type: record(AddResponseProductType),
  },
  byValue,
) {}
