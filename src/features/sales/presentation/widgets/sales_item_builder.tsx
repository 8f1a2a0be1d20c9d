/*
 * Draws one sale as a card that is a single button: customer and date, then invoice number and
 * status chip, then the total and paid amounts. The status and the form of the amounts come from
 * the sales_amounts helpers, and a tap pushes the invoice route with the sale's id.
 */
import { formattedDate } from '../../../../core/extensions/date_time_extension';
import { capitalizedFirst } from '../../../../core/extensions/string_extension';
import { NavigationService } from '../../../../core/services/navigation_service';
import { kGreyTextColor } from '../../../../core/theme/colors';
import { AmountTextColumnWidget } from '../../../../core/widgets/amount_text_column_widget';
import { KBoxDecoration } from '../../../../core/widgets/k_box_decoration';
import { StatusBuilder } from '../../../../core/widgets/status_builder';
import type { SalesModel } from '../../data/models/sales_model';
import { SalesInvoicePageArguments } from '../../domain/entities/sales_invoice_page_arguments';
import { cardAmount, saleStatus } from './sales_amounts';
import './sales.css';

/** One sale of a list; a tap opens its invoice. */
export function SalesItemBuilder({ sale }: { sale: SalesModel }) {
  // Worked out from the due and total amounts, not from the paid one shown below: a due of 500.5
  // against 1500 gives "Partial Paid".
  const status = saleStatus(sale);
  const open = () => {
    // A sale without an id has no invoice to ask for, so the tap does nothing; an id of 0 would
    // still open.
    if (sale.id === undefined) return;
    void NavigationService.pushNamed('/sales-invoice', { arguments: new SalesInvoicePageArguments(sale.id, false) });
  };
  // The lines are spans because a button may hold only inline content. A missing name or invoice
  // number leaves an empty span, while a missing date leaves its span out.
  return (
    <button type="button" className="sales-item" style={KBoxDecoration.itemDecoration()} onClick={open}>
      <span className="sales-item-line">
        <span className="sales-item-name k-title-small">{capitalizedFirst(sale.customer?.name ?? '')}</span>
        {sale.saleDate && (
          <span className="k-body-small" style={{ color: kGreyTextColor }}>
            {formattedDate(sale.saleDate.date)}
          </span>
        )}
      </span>
      <span className="sales-item-line">
        <span className="k-body-small" style={{ color: kGreyTextColor }}>
          {sale.invoiceNo ?? ''}
        </span>
        <StatusBuilder text={status.text} color={status.color} />
      </span>
      <span className="sales-item-line">
        <AmountTextColumnWidget label="Total" value={cardAmount(sale.finalTotalAmount)} showCurrency />
        <AmountTextColumnWidget label="Paid" value={cardAmount(sale.finalPayingAmount)} showCurrency />
      </span>
    </button>
  );
}
