/*
 * Draws the sale named by the arguments as an invoice. It requests the sale from the shared sales
 * bloc, takes the print settings from usePrintSettings, and lets invoiceBody turn both loads into
 * the body the frame draws. Coming from checkout changes the way out: back then leads to the
 * dashboard instead of the page beneath.
 */
import { useEffect, useMemo } from 'react';
import { NavigationService } from '../../../../core/services/navigation_service';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import type { SalesInvoicePageArguments } from '../../../sales/domain/entities/sales_invoice_page_arguments';
import { GetSalesDetails, SalesBloc } from '../../../sales/presentation/bloc/sales_bloc';
import { salesInvoiceData } from '../../domain/sales_invoice_data';
import { SalesInvoiceButtonsWidget, SalesInvoicePreviewWidget } from '../widgets/sales_invoice_widgets';
import { interceptBackToDashboard, leaveToDashboard } from './back_to_dashboard';
import { invoiceBody, InvoicePageFrame } from './invoice_page_frame';
import { usePrintSettings } from './use_print_settings';

/** One stored sale as its invoice: opened after checkout, or from the sales list and report. */
export default function SalesInvoicePage({ args }: { args: SalesInvoicePageArguments }) {
  const salesBloc = useBloc(SalesBloc);
  const settings = usePrintSettings();
  const details = useBlocState(salesBloc, (state) => ({ status: state.detailsStatus, value: state.salesDetails ?? undefined }));

  useEffect(() => {
    // Not awaited, because status and record arrive through the bloc's state. A changed id sends a
    // new request.
    void salesBloc.add(new GetSalesDetails(args.id));
  }, [salesBloc, args.id]);

  // This covers the browser's back, while onBack below covers the app bar. What the call returns
  // becomes the effect's cleanup, so the interception ends with the page.
  useEffect(() => (args.isFromCheckout ? interceptBackToDashboard() : undefined), [args.isFromCheckout]);

  // The id is a dependency because isAsked is worked out in here: the same details can belong to
  // one id and not to the next.
  const body = useMemo(
    () =>
      invoiceBody(
        settings.status,
        // The shared bloc may still hold the sale shown before; only this screen's sale is shown.
        { ...details, isAsked: details.value?.id === args.id },
        'No Sales Data Found!',
        (record) => salesInvoiceData(settings.printSettings, record),
      ),
    [settings, details, args.id],
  );

  return (
    <InvoicePageFrame
      title="Invoice"
      className="sales-invoice-page"
      body={body}
      onBack={() => (args.isFromCheckout ? leaveToDashboard() : NavigationService.pop())}
      preview={(model) => <SalesInvoicePreviewWidget invoice={model} />}
      buttons={(model) => <SalesInvoiceButtonsWidget invoice={model} />}
    />
  );
}
