/*
 * Draws a product card from an optional stock row: six label and value lines beside the image.
 * Values are turned into text before they reach the line component, which only lays them out.
 * Prices and the stock quantity go through the shared text helpers.
 */
import { CachedNetworkImageBuilder } from '../../../../core/widgets/cached_network_image_builder';
import { KBoxDecoration } from '../../../../core/widgets/k_box_decoration';
import type { StockModel } from '../../data/models/stock_model';
import { numberText, priceText } from './stock_texts';
import './stock.css';

function CardRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="stock-card-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The product card heading the details and the ledger; without a row every value shows its default. */
export function StockProductDetails({ stock }: { stock?: StockModel }) {
  // In and out quantities are passed on as they are, with '0' when absent, whereas the stock
  // quantity is a number that needs numberText. Without a row, both prices read "0 Tk.".
  return (
    <section className={`stock-card ${KBoxDecoration.itemClassName}`} aria-label="Product">
      <div className="stock-card-rows">
        <CardRow label="Product Name" value={stock?.productName ?? ''} />
        <CardRow label="Last purchase price" value={priceText(stock?.lastPurchasePrice)} />
        <CardRow label="Discount Selling Price" value={priceText(stock?.discountSellingPrice)} />
        <CardRow label="In quantity" value={stock?.inQuantity ?? '0'} />
        <CardRow label="Out quantity" value={stock?.outQuantity ?? '0'} />
        <CardRow label="Stock quantity" value={numberText(stock?.stockQty)} />
      </div>
      <CachedNetworkImageBuilder url={stock?.image ?? ''} borderRadius={8} height={80} width={80} />
    </section>
  );
}
