import { Status } from '../../../../../core/enums/status';
import type { SummaryCardModel } from '../../../../../core/widgets/summary_card_model';
import { SummaryCardWidget } from '../../../../../core/widgets/summary_card_widget';
import type { SalesState } from '../../../../sales/presentation/bloc/sales_bloc';
import { sumAmounts } from '../../../../sales/presentation/widgets/sales_amounts';
import './master_sales_report.css';

/** Shown on a card while its total is not known: the list is still loading, or failed. */
export const pendingAmount = '...';

/**
 * The four cards over the whole report list. A sum over part of the list would be a wrong total,
 * so the amounts wait until the last page is in.
 */
export function generateSummaryItems(state: SalesState): SummaryCardModel[] {
  const complete = state.status === Status.success && state.hasReachedMax;
  const rows = state.salesList;
  const total = (amounts: Parameters<typeof sumAmounts>[0]) => (complete ? sumAmounts(amounts) : pendingAmount);
  return [
    { title: 'Total', amount: total(rows.map((r) => r.finalTotalAmount)), colors: ['#7F00FF', '#E100FF'] },
    { title: 'Paid', amount: total(rows.map((r) => r.finalPayingAmount)), colors: ['#11998E', '#0B7A55'] },
    { title: 'Return Amount', amount: total(rows.map((r) => r.finalReturnAmount)), colors: ['#C0392B', '#8E44AD'] },
    { title: 'Due', amount: total(rows.map((r) => r.finalDueAmount)), colors: ['#D35400', '#A04000'] },
  ];
}

export function MasterSalesSummaryWidget({ state }: { state: SalesState }) {
  return (
    <div className="master-sales-summary">
      {generateSummaryItems(state).map((model) => (
        <SummaryCardWidget key={model.title} model={model} />
      ))}
    </div>
  );
}
