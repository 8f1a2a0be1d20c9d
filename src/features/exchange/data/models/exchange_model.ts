import { defineRecord, int, isoDate, list, num, numOrZero, record, text } from '../../../../core/utils/record';

/** One sold item of the earlier invoice. */
export class ExchangeProduct extends defineRecord(
  {
    prev_sale_id: int(),
    product_id: int(),
    barcode_id: int(),
    product_model_id: int(),
    quantity: num(),
    price: num(),
    total: num(),
    product_name: text(),
    image: text(),
  },
  { equality: 'value' },
) {}

/** The invoice search's answer; every key is checked, though only "data" is used. */
export class ExchangeModel extends defineRecord({
  data: list(record(ExchangeProduct)),
  sale_id: int(),
  total_amount: num(),
  sub_total: num(),
  sale_date: isoDate({ writeAs: 'date' }),
}) {}

/**
 * One item taken back, as kept on the device. "maxQuantity" and "maxPrice" are camel case in
 * the stored data, the other keys snake case.
 */
export class LocalExchangeProduct extends defineRecord(
  {
    prev_sale_id: int(),
    product_id: int(),
    barcode_id: int(),
    product_model_id: int(),
    maxQuantity: numOrZero(),
    quantity: numOrZero(),
    maxPrice: numOrZero(),
    price: numOrZero(),
    total: num(),
    product_name: text(),
    image: text(),
  },
  { equality: 'value' },
) {
  /** The same item: one product, unit and serial (absent equals absent). */
  isSameItem(other: LocalExchangeProduct): boolean {
    return this.productId === other.productId && this.barcodeId === other.barcodeId && this.productModelId === other.productModelId;
  }
}
