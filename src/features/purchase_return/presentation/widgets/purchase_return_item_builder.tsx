/*
 * Draws one row of the purchase return list as a single button: supplier and date, remarks and
 * payment status, then total and paid. The texts helpers work out the status and the amounts, and
 * a tap passes the row and the bloc on to the details dialog. The widget keeps no state, so what
 * it shows follows the row it is given.
 */
import { formattedDate } from '../../../../core/extensions/date_time_extension';
import { capitalizedFirst } from '../../../../core/extensions/string_extension';
import { kGreyTextColor } from '../../../../core/theme/colors';
import { AmountTextColumnWidget } from '../../../../core/widgets/amount_text_column_widget';
import { KBoxDecoration } from '../../../../core/widgets/k_box_decoration';
import { StatusBuilder } from '../../../../core/widgets/status_builder';
import type { PurchaseReturnModel } from '../../data/models/purchase_return_model';
import type { PurchaseReturnBloc } from '../bloc/purchase_return_bloc';
import { showPurchaseReturnDetailsDialog } from './purchase_return_details_dialog';
import { amountOrZero, purchaseReturnStatus } from './purchase_return_texts';
import './purchase_return.css';

/** One stored return; a tap anywhere opens its details. */
export function PurchaseReturnItemBuilder({ bloc, row }: { bloc: PurchaseReturnBloc; row: PurchaseReturnModel }) {
  // Worked out from the amounts on each render, not stored on the row. A total of 100.3 with 40.1
  // paid gives "Partial Paid", and with nothing paid gives "Full Due".
  const status = purchaseReturnStatus(row);
  // Only an absent note reads "None"; an empty one leaves the remarks blank. The date is left out
  // when absent, and the amounts then show 0 where the row has none.
  return (
    <button type="button" className="purchase-return-item" style={KBoxDecoration.itemDecoration()} onClick={() => void showPurchaseReturnDetailsDialog(row, bloc)}>
      <span className="purchase-return-item-line">
        <span className="purchase-return-item-name">{capitalizedFirst(row.supplierName ?? '')}</span>
        {row.date && (
          <span className="purchase-return-item-date" style={{ color: kGreyTextColor }}>
            {formattedDate(row.date.date)}
          </span>
        )}
      </span>
      <span className="purchase-return-item-line">
        <span className="purchase-return-item-note" style={{ color: kGreyTextColor }}>
          Remarks: {row.note ?? 'None'}
        </span>
        <StatusBuilder text={status.text} color={status.color} />
      </span>
      <span className="purchase-return-item-line purchase-return-item-amounts">
        <AmountTextColumnWidget label="Total" value={amountOrZero(row.total)} showCurrency />
        <AmountTextColumnWidget label="Paid" value={amountOrZero(row.totalPay)} showCurrency />
      </span>
    </button>
  );
}
