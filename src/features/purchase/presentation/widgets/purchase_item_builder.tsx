/*
 * Draws one purchase as a button with three lines: supplier and date, invoice number and status
 * chip, then total and paid. A missing name or invoice number becomes empty text and a missing
 * amount shows as 0, while a missing date leaves its element out. The row keeps no state, and the
 * bloc is only passed on to the details dialog.
 */
import { formattedDate } from '../../../../core/extensions/date_time_extension';
import { capitalizedFirst } from '../../../../core/extensions/string_extension';
import { kGreyTextColor } from '../../../../core/theme/colors';
import { AmountTextColumnWidget } from '../../../../core/widgets/amount_text_column_widget';
import { KBoxDecoration } from '../../../../core/widgets/k_box_decoration';
import { StatusBuilder } from '../../../../core/widgets/status_builder';
import type { PurchaseModel } from '../../data/models/purchase_model';
import type { PurchaseBloc } from '../bloc/purchase_bloc';
import { showPurchaseDetailsDialog } from './purchase_details_dialog';
import { plainAmount, purchaseStatus } from './purchase_texts';
import './purchase.css';

/** One purchase of the list; a tap opens its details. */
export function PurchaseItemBuilder({ bloc, purchase }: { bloc: PurchaseBloc; purchase: PurchaseModel }) {
  // Judged on the raw amounts, not on the zeros shown for missing ones: due 200 of total 500 gives
  // "Partial Paid", and a purchase with neither amount gives "Full Due" although its total reads
  // 0.
  const status = purchaseStatus(purchase);
  return (
    <button type="button" className="purchase-item" style={KBoxDecoration.itemDecoration()} onClick={() => void showPurchaseDetailsDialog(purchase, bloc)}>
      <span className="purchase-item-line">
        <span className="purchase-item-name k-title-small">{capitalizedFirst(purchase.supplier?.name ?? '')}</span>
        {purchase.purchaseDate && (
          <span className="k-body-small" style={{ color: kGreyTextColor }}>
            {formattedDate(purchase.purchaseDate.date)}
          </span>
        )}
      </span>
      <span className="purchase-item-line">
        <span className="k-body-small" style={{ color: kGreyTextColor }}>
          {purchase.invoiceNo ?? ''}
        </span>
        <StatusBuilder text={status.text} color={status.color} />
      </span>
      <span className="purchase-item-line">
        <AmountTextColumnWidget label="Total" value={plainAmount(purchase.total)} showCurrency />
        <AmountTextColumnWidget label="Paid" value={plainAmount(purchase.paid)} showCurrency />
      </span>
    </button>
  );
}
