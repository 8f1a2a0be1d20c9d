/*
 * Shows one purchase return in a dialog and offers its invoice, its edit page and its deletion.
 * The opener finds the router through the service locator and hands the dialog a close function.
 * The invoice and edit buttons close the dialog and then navigate, while deletion waits for a
 * confirmation, closes, and sends an event to the bloc it was given. The amounts come from the
 * same helpers as the list row, so both treat an absent amount as 0.
 */
import { createOutline, documentTextOutline, trashOutline } from 'ionicons/icons';
import { sl } from '../../../../core/di/service_locator';
import { DialogService } from '../../../../core/services/dialog_service';
import { NavigationService } from '../../../../core/services/navigation_service';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { kGrey } from '../../../../core/theme/colors';
import { KDivider } from '../../../../core/widgets/k_divider';
import { PurchaseReturnAddUpdatePageArguments } from '../../../purchase/domain/entities/purchase_return_add_update_page_arguments';
import { formattedDateTime } from '../../../purchase/presentation/widgets/purchase_texts';
import { ContentColumnTextWidget, DetailsDialogTitle, PurchaseDetailsDialogButtonWidget } from '../../../purchase/presentation/widgets/purchase_details_dialog';
import type { PurchaseReturnModel } from '../../data/models/purchase_return_model';
import { DeletePurchaseReturn, type PurchaseReturnBloc } from '../bloc/purchase_return_bloc';
import { amountOrZero, purchaseReturnDue } from './purchase_return_texts';

function PurchaseReturnDetailsDialog({ row, bloc, close }: { row: PurchaseReturnModel; bloc: PurchaseReturnBloc; close: () => void }) {
  // May be undefined on a stored row. The three actions then still close the dialog but neither
  // navigate nor delete, since each of them needs an id to name the return.
  const id = row.id;
  const onInvoice = () => {
    // Closed before the push, so the dialog isn't left open over the page that follows.
    close();
    if (id !== undefined) void NavigationService.pushNamed('/purchase-return-invoice', { arguments: id });
  };
  const onEdit = () => {
    close();
    // The id goes in the third position, with the first two left undefined, so the edit page is
    // told which stored return to load by id alone.
    if (id !== undefined) void NavigationService.pushNamed('/purchase-return-add-update', { arguments: new PurchaseReturnAddUpdatePageArguments(undefined, undefined, id) });
  };
  const onDelete = async () => {
    // The details stay open while the question is asked, and a refusal returns here with nothing
    // closed or changed.
    if (!(await DialogService.confirmationDialog('Delete', 'Are you sure you want to delete this purchase return?'))) return;
    close();
    // Not awaited: the dialog is already closed, and the outcome has to show through the bloc's
    // own state.
    if (id !== undefined) void bloc.add(new DeletePurchaseReturn(id));
  };
  // An absent number becomes empty text rather than "undefined", and the dialog's accessible name
  // then falls back to "Purchase return".
  const invoiceNo = row.invoiceNo === undefined ? '' : String(row.invoiceNo);
  // With a total of 100.3 and 40.1 paid, the due line reads 60.2. With no total and 5 paid it
  // reads -5, as the due isn't held at 0. The date line is left out when the row has no date.
  return (
    <div className="k-dialog purchase-details-dialog" role="dialog" aria-label={invoiceNo === '' ? 'Purchase return' : invoiceNo}>
      <DetailsDialogTitle invoiceNo={invoiceNo} onClose={close} />
      <div className="purchase-dialog-content">
        <ContentColumnTextWidget label="Supplier" value={row.supplierName ?? ''} />
        <ContentColumnTextWidget label="Total" value={String(amountOrZero(row.total))} />
        <ContentColumnTextWidget label="Paid" value={String(amountOrZero(row.totalPay))} />
        <ContentColumnTextWidget label="Due" value={String(purchaseReturnDue(row))} />
        {row.date && <ContentColumnTextWidget label="Date & Time" value={formattedDateTime(row.date.date)} />}
        <KDivider height={10} color={kGrey} />
      </div>
      {/* Every user who reaches the list may use all three. */}
      <div className="purchase-dialog-actions">
        <PurchaseDetailsDialogButtonWidget onTap={onInvoice} icon={documentTextOutline} label="Invoice" permissions={[]} />
        <PurchaseDetailsDialogButtonWidget onTap={onEdit} icon={createOutline} label="Edit" permissions={[]} />
        <PurchaseDetailsDialogButtonWidget onTap={() => void onDelete()} icon={trashOutline} label="Delete" permissions={[]} />
      </div>
    </div>
  );
}

/** Opens a return's details over a dark barrier; a tap on the barrier closes it. */
export function showPurchaseReturnDetailsDialog(row: PurchaseReturnModel, bloc: PurchaseReturnBloc): Promise<void> {
  // The key may not be registered, or may hold no router yet. In both cases nothing opens and the
  // caller gets a promise that is already resolved, so it needs no check of its own.
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  if (!router) return Promise.resolve();
  return router.openDialog<void>({
    dismissible: true,
    dismissResult: undefined,
    // Closing by a button passes undefined, the same result as a dismissal, so a caller can't tell
    // the two apart.
    render: (close) => <PurchaseReturnDetailsDialog row={row} bloc={bloc} close={() => close(undefined)} />,
  });
}
