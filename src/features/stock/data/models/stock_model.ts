import { any, decimal, defineRecord, int, isoDate, list, num, record, text } from '../../../../core/utils/record';

/** One stock row of a product. The quantities come as texts, the prices as numbers kept as written. */
export class StockModel extends defineRecord(
  {
    id: int(),
    image: text(),
    picture: text(),
    product_name: text(),
    sku: any(),
    avg_purchase_price: decimal(),
    discount_selling_price: num(),
    last_purchase_price: num(),
    in_quantity: text(),
    out_quantity: text(),
    expire_quantity: text(),
    stock: text(),
    stock_qty: num(),
    stock_purchase_price: num(),
    stock_sell_price: num(),
  },
  { equality: 'value' },
) {}

/** One sellable unit of a product in its stock details (not the catalogue's barcode). */
export class Barcode extends defineRecord(
  {
    id: int(),
    product_id: int(),
    barcode: text(),
    size: text(),
    color: text(),
    purchase_price: num(),
    selling_price: num(),
    discount_type: text(),
    discount_value: num(),
    discount_selling_price: num(),
    wholesale_price: num(),
    sale_return_qty: num(),
    total_exchange_quantity: num(),
    purchase_return_qty: num(),
    total_stock_in_qty: num(),
    total_stock_out_qty: num(),
    // A number here, unlike the stock row's text of the same name.
    expire_quantity: num(),
    stock_purchase_price: any(),
    stock_in_qty: num(),
    stock_out_qty: num(),
    stock_qty: num(),
  },
  { equality: 'value' },
) {}

/** The whole reply of one product's stock details. */
export class StockDetailsModel extends defineRecord(
  { data: record(StockModel), branch_name: text(), barcodes: list(record(Barcode)) },
  { equality: 'value' },
) {}

/** One ledger entry; "abaiable_qty" and "expaier_date" are the server's spellings. */
export class Ledger extends defineRecord(
  {
    date: isoDate(),
    type: text(),
    invoice_no: text(),
    in_qty: num(),
    out_qty: num(),
    abaiable_qty: num(),
    expaier_date: isoDate(),
    stock: num(),
  },
  { equality: 'value' },
) {}

/** The whole reply of one product's stock ledger. */
export class StockLedgerModel extends defineRecord(
  { data: list(record(Ledger)), product: record(StockModel), stock: int() },
  { equality: 'value' },
) {}
