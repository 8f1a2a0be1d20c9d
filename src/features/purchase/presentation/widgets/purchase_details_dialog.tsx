/*
 * Shows one purchase in a dialog opened through the router, with actions for its invoice, edit,
 * return and delete. showPurchaseDetailsDialog gives the dialog its close function; each action
 * closes the dialog first and then opens a page or adds an event to the bloc. Without an id an
 * action only closes. Edit, return and delete carry on with the bloc received from the opener, so
 * their changes go to the list the dialog was opened from.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon, createOutline, documentTextOutline, receiptOutline, returnDownBackOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { DialogService } from '../../../../core/services/dialog_service';
import { NavigationService } from '../../../../core/services/navigation_service';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { kPrimaryColor, kWhite } from '../../../../core/theme/colors';
import { KDivider } from '../../../../core/widgets/k_divider';
import { PermissionBasedWidget } from '../../../../core/widgets/permission_based_widget';
import type { PurchaseModel } from '../../data/models/purchase_model';
import { PurchaseReturnAddUpdatePageArguments } from '../../domain/entities/purchase_return_add_update_page_arguments';
import { DeletePurchase, type PurchaseBloc } from '../bloc/purchase_bloc';
import { PurchaseAddUpdatePageArguments } from '../pages/purchase_add_update_page_arguments';
import { formattedDateTime, plainAmount } from './purchase_texts';
import './purchase.css';

/** One action of a details dialog: an icon over its label; hidden from users without its names. */
export function PurchaseDetailsDialogButtonWidget({ onTap, icon, label, permissions }: { onTap: () => void; icon: string; label: string; permissions: readonly string[] }) {
  const button = (
    <button type="button" className="purchase-dialog-action" onClick={onTap}>
      <IonIcon icon={icon} style={{ color: kPrimaryColor }} aria-hidden="true" />
      <span className="k-body-small">{label}</span>
    </button>
  );
  // An empty list means that everyone sees the button, without asking the permission widget.
  // Invoice uses this; the other three actions pass names.
  return permissions.length === 0 ? button : <PermissionBasedWidget permissions={permissions}>{button}</PermissionBasedWidget>;
}

/** A label in small text over its value in bold. */
export function ContentColumnTextWidget({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="purchase-dialog-row">
      <span className="k-body-small">{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

/** The band on top of a details dialog: the invoice number under an icon, with a close mark. */
export function DetailsDialogTitle({ invoiceNo, onClose }: { invoiceNo: string; onClose: () => void }) {
  return (
    <div className="purchase-dialog-title" style={{ background: kPrimaryColor, color: kWhite }}>
      <button type="button" className="k-icon-button purchase-dialog-close" aria-label="Close" onClick={onClose}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <IonIcon icon={receiptOutline} className="purchase-dialog-icon" aria-hidden="true" />
      <h2 className="k-title-medium">{invoiceNo}</h2>
      <span>Tovrena</span>
    </div>
  );
}

function PurchaseDetailsDialog({ purchase, bloc, close }: { purchase: PurchaseModel; bloc: PurchaseBloc; close: () => void }) {
  const id = purchase.id;
  // Closes before pushing, as onEdit and onReturn do, so that the dialog does not stay open over
  // the new page.
  const onInvoice = () => {
    close();
    if (id !== undefined) void NavigationService.pushNamed('/purchase-invoice', { arguments: id });
  };
  const onEdit = () => {
    close();
    // The id makes this an update; the list's add button passes the bloc alone to the same route.
    if (id !== undefined) void NavigationService.pushNamed('/purchase-add-update', { arguments: new PurchaseAddUpdatePageArguments(bloc, id) });
  };
  const onReturn = () => {
    close();
    // An undefined purchaseReturnId goes along as it is. It stands for a purchase without a
    // return, and the button's label below switches between Return and Edit Return on the same
    // test.
    if (id !== undefined) void NavigationService.pushNamed('/purchase-return-add-update', { arguments: new PurchaseReturnAddUpdatePageArguments(bloc, id, purchase.purchaseReturnId) });
  };
  const onDelete = async () => {
    // Asked while the details are still open, so a refusal leaves the user where they were. Only a
    // confirmed delete goes on to close the dialog.
    if (!(await DialogService.confirmationDialog('Delete', 'Are you sure you want to delete this purchase?'))) return;
    close();
    // The result is not awaited: the dialog is already closed, and the bloc handles the delete
    // from here.
    if (id !== undefined) void bloc.add(new DeletePurchase(id));
  };
  // A purchase without an invoice number is announced as "Purchase", while the title band shows an
  // empty text.
  return (
    <div className="k-dialog purchase-details-dialog" role="dialog" aria-label={purchase.invoiceNo ?? 'Purchase'}>
      <DetailsDialogTitle invoiceNo={purchase.invoiceNo ?? ''} onClose={close} />
      <div className="purchase-dialog-content">
        <ContentColumnTextWidget label="Supplier" value={purchase.supplier?.name ?? ''} />
        <ContentColumnTextWidget label="Total" value={String(plainAmount(purchase.total))} />
        <ContentColumnTextWidget label="Paid" value={String(plainAmount(purchase.paid))} />
        <ContentColumnTextWidget label="Due" value={String(plainAmount(purchase.due))} />
        {purchase.purchaseDate && <ContentColumnTextWidget label="Date & Time" value={formattedDateTime(purchase.purchaseDate.date)} />}
        <KDivider />
      </div>
      <div className="purchase-dialog-actions">
        <PurchaseDetailsDialogButtonWidget onTap={onInvoice} icon={documentTextOutline} label="Invoice" permissions={[]} />
        <PurchaseDetailsDialogButtonWidget onTap={onEdit} icon={createOutline} label="Edit" permissions={['purchase', 'purchase.edit']} />
        <PurchaseDetailsDialogButtonWidget
          onTap={onReturn}
          icon={returnDownBackOutline}
          label={purchase.purchaseReturnId === undefined ? 'Return' : 'Edit Return'}
          permissions={['purchase', 'purchase.return']}
        />
        <PurchaseDetailsDialogButtonWidget onTap={() => void onDelete()} icon={trashOutline} label="Delete" permissions={['purchase', 'purchase.delete']} />
      </div>
    </div>
  );
}

/** Opens a purchase's details over a dark barrier; a tap on the barrier closes it. */
export function showPurchaseDetailsDialog(purchase: PurchaseModel, bloc: PurchaseBloc): Promise<void> {
  // The registration is checked before the lookup, and current may still be null before a
  // navigator is mounted. In both cases no dialog opens and the promise resolves at once, so a
  // caller cannot take it as proof that the details were shown.
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  if (!router) return Promise.resolve();
  // A tap on the barrier and the close mark both end with undefined, so the caller learns that the
  // dialog is gone but not how.
  return router.openDialog<void>({
    dismissible: true,
    dismissResult: undefined,
    // The wrapper drops its arguments: the close mark passes this function straight to onClick,
    // and the click event would otherwise arrive as the dialog's result.
    render: (close) => <PurchaseDetailsDialog purchase={purchase} bloc={bloc} close={() => close(undefined)} />,
  });
}
