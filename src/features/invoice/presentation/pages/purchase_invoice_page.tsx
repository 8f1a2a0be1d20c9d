/*
 * Loads one purchase by id and shows it in the shared invoice frame. The effect asks the purchase
 * bloc for the record, the selected state flows back through invoiceBody, and the frame shows a
 * placeholder, a failure or the finished invoice.
 */
import { useEffect, useMemo } from 'react';
import { NavigationService } from '../../../../core/services/navigation_service';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { GetPurchaseDetails, PurchaseBloc } from '../../../purchase/presentation/bloc/purchase_bloc';
import { purchaseInvoiceData } from '../../domain/purchase_invoice_data';
import { PurchaseInvoiceButtonsWidget, PurchaseInvoicePreviewWidget } from '../widgets/purchase_invoice_widgets';
import { invoiceBody, InvoicePageFrame } from './invoice_page_frame';
import { usePrintSettings } from './use_print_settings';

/** One stored purchase as its invoice, opened from the purchase's details. */
export default function PurchaseInvoicePage({ id }: { id: number }) {
  const purchaseBloc = useBloc(PurchaseBloc);
  const settings = usePrintSettings();
  const details = useBlocState(purchaseBloc, (state) => ({
    status: state.purchaseDetailsStatus,
    value: state.purchaseDetails,
    // The shared bloc may still hold the purchase shown before.
    isAsked: state.purchaseDetailsId === id,
  }));

  // Runs again when the id changes. Until the new record arrives, isAsked keeps the old one off
  // the screen.
  useEffect(() => {
    void purchaseBloc.add(new GetPurchaseDetails(id));
  }, [purchaseBloc, id]);

  // Memoised so the model is rebuilt only when the settings or the selected details change, not on
  // each render.
  const body = useMemo(
    () => invoiceBody(settings.status, details, 'No Purchase Data Found!', (record) => purchaseInvoiceData(settings.printSettings, record)),
    [settings, details],
  );

  return (
    <InvoicePageFrame
      title="Purchase Invoice"
      className="purchase-invoice-page"
      body={body}
      onBack={() => NavigationService.pop()}
      preview={(model) => <PurchaseInvoicePreviewWidget invoice={model} />}
      buttons={(model) => <PurchaseInvoiceButtonsWidget invoice={model} />}
    />
  );
}
