/*
 * Draws the purchase return with the given id as an invoice. Opening it, or changing the id, sends
 * a request to the shared return bloc, while usePrintSettings supplies the print settings.
 * invoiceBody joins the two loads into one body, which the frame draws with the preview and the
 * buttons.
 */
import { useEffect, useMemo } from 'react';
import { NavigationService } from '../../../../core/services/navigation_service';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { GetPurchaseReturnDetails, PurchaseReturnBloc } from '../../../purchase_return/presentation/bloc/purchase_return_bloc';
import { purchaseReturnInvoiceData } from '../../domain/purchase_invoice_data';
import { PurchaseReturnInvoiceButtonsWidget, PurchaseReturnInvoicePreviewWidget } from '../widgets/purchase_invoice_widgets';
import { invoiceBody, InvoicePageFrame } from './invoice_page_frame';
import { usePrintSettings } from './use_print_settings';

/** One stored purchase return as its invoice, opened from the return's details. */
export default function PurchaseReturnInvoicePage({ id }: { id: number }) {
  const returnBloc = useBloc(PurchaseReturnBloc);
  const settings = usePrintSettings();
  // A missing record is null in the bloc's state and becomes undefined here. Its id is then
  // undefined too, so isAsked is false.
  const details = useBlocState(returnBloc, (state) => ({
    status: state.purchaseReturnDetailsStatus,
    value: state.purchaseReturnDetails ?? undefined,
    // The shared bloc may still hold the return shown before.
    isAsked: state.purchaseReturnDetails?.id === id,
  }));

  useEffect(() => {
    // The result is not awaited; it comes back through the bloc's state, which the selector above
    // reads.
    void returnBloc.add(new GetPurchaseReturnDetails(id));
  }, [returnBloc, id]);

  // The id needs no place of its own in the dependencies, since it takes part only through
  // details.isAsked.
  const body = useMemo(
    () => invoiceBody(settings.status, details, 'No Purchase Return Data Found!', (record) => purchaseReturnInvoiceData(settings.printSettings, record)),
    [settings, details],
  );

  return (
    <InvoicePageFrame
      title="Purchase Return Invoice"
      className="purchase-return-invoice-page"
      body={body}
      onBack={() => NavigationService.pop()}
      preview={(model) => <PurchaseReturnInvoicePreviewWidget invoice={model} />}
      buttons={(model) => <PurchaseReturnInvoiceButtonsWidget invoice={model} />}
    />
  );
}
