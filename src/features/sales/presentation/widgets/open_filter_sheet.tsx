import { openFilterSheet } from '../../../../core/widgets/filter_sheet';
import { SalesFilterFields, type SalesFilter } from './sales_filter_sheet';

export interface SalesFilterSheetOptions {
  title: string;
  filter: SalesFilter;
  /** The sales list filters by product too; the report does not. */
  withProduct: boolean;
  onApply: () => void;
  onClear: () => void;
}

/** Opens the sales screens' filter sheet from the bottom; a tap outside does not close it. */
export function openSalesFilterSheet({ title, filter, withProduct, onApply, onClear }: SalesFilterSheetOptions): void {
  openFilterSheet({
    title,
    onApply,
    onClear,
    fields: (changed) => <SalesFilterFields filter={filter} withProduct={withProduct} changed={changed} />,
  });
}
