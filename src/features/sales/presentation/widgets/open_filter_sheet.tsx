import { sl } from '../../../../core/di/service_locator';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { SalesFilterSheet, type SalesFilterSheetProps } from './sales_filter_sheet';

/** Opens the filter sheet from the bottom; a tap outside does not close it. */
export function openSalesFilterSheet(props: Omit<SalesFilterSheetProps, 'onClose' | 'onApply' | 'onClear'> & { onApply: () => void; onClear: () => void }): void {
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  if (!router) return;
  void router.openDialog<void>({
    dismissible: false,
    position: 'bottom',
    render: (close) => (
      <SalesFilterSheet
        {...props}
        onClose={() => close(undefined)}
        onApply={() => {
          close(undefined);
          props.onApply();
        }}
        onClear={() => {
          close(undefined);
          props.onClear();
        }}
      />
    ),
  });
}
