/*
 * Draws a read-only card for one variant, with a head that holds the edit button and three price
 * rows below it. Prices pass through one formatter, and editing is left entirely to the caller's
 * callback.
 */
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { RowText } from '../../../../core/widgets/row_text';
import { rowLabelStyle } from './product_styles';
import type { AddResponseBarcode } from '../../data/models/product_add_response';
import './product_widgets.css';

/**
 * Only null and undefined become "0"; other values print in their own form, so a parsed 1500.0
 * stays "1500.0" and 80 stays "80".
 */
const plain = (value: unknown) => String(value ?? 0);

/** One variant of the prices step: code, combination and its three prices. */
export function VariantItemWidget({ onEdit, variant }: { onEdit: () => void; variant: AddResponseBarcode }) {
  // Without a barcode the code line stays blank, but the button is still announced as "Edit
  // variant".
  return (
    <div className="product-barcode-card variant-item">
      <div className="variant-item-head">
        <div>
          <div className="product-barcode-code">{variant.barcode ?? ''}</div>
          <div className="product-barcode-combination">{variant.combination ?? ''}</div>
        </div>
        <button type="button" className="variant-item-edit" aria-label={`Edit ${variant.barcode ?? 'variant'}`} onClick={onEdit}>
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="product-dashed-line" aria-hidden="true" />
      <RowText labelStyle={rowLabelStyle} label="Purchase Price" value={plain(variant.purchasePrice)} topSpace={8} />
      <RowText labelStyle={rowLabelStyle} label="Selling Price" value={plain(variant.sellingPrice)} topSpace={4} />
      <RowText labelStyle={rowLabelStyle} label="Discount Selling Price" value={plain(variant.discountSellingPrice)} valueStyle={{ color: '#137a3f', fontWeight: 700 }} topSpace={4} />
    </div>
  );
}
