import { IonIcon } from '@ionic/react';
import { printOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { NavigationService } from '../../../../core/services/navigation_service';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { kBlueMedium, kWhite } from '../../../../core/theme/colors';
import { KButton, KButtonProgressIndicator } from '../../../../core/widgets/k_button';
import { purchaseReceipt, purchaseReturnReceipt, salesReceipt } from '../../../printer/domain/receipt_layouts';
import type { ReceiptCommand } from '../../../printer/domain/receipt';
import { preloadReceiptBuilder, prepareReceiptLogo, PrinterCubit } from '../../../printer/presentation/cubit/printer_cubit';
import { paperDots } from '../../../printer/presentation/cubit/printer_state';
import type { PurchaseInvoiceModel } from '../../data/models/purchase_invoice_model';
import type { PurchaseReturnInvoiceModel } from '../../data/models/purchase_return_invoice_model';
import type { SalesInvoiceModel } from '../../data/models/sales_invoice_model';
import { invoiceCreditLine } from './invoice_widgets';

// Where printing joins the invoice screens: the printer box above the preview and the Print
// button first in each button bar.

export type PrintableInvoice =
  | { kind: 'sales'; model: SalesInvoiceModel }
  | { kind: 'purchase'; model: PurchaseInvoiceModel }
  | { kind: 'purchaseReturn'; model: PurchaseReturnInvoiceModel };

/** The receipt of an invoice, step by step. */
export function printReceipt(invoice: PrintableInvoice): readonly ReceiptCommand[] {
  switch (invoice.kind) {
    case 'sales':
      return salesReceipt(invoice.model, invoiceCreditLine);
    case 'purchase':
      return purchaseReceipt(invoice.model, invoiceCreditLine);
    case 'purchaseReturn':
      return purchaseReturnReceipt(invoice.model, invoiceCreditLine);
  }
}

/** At an invoice screen's start: the box names the remembered printer only while it is still connected. */
export function useConnectedPrinterAtOpening(): void {
  const cubit = useBloc(PrinterCubit);
  useEffect(() => {
    void cubit.loadConnectedDevice();
    preloadReceiptBuilder();
  }, [cubit]);
}

/** The printer box of an invoice screen: the connected printer's name; a tap chooses another. */
export function InvoicePrinterSlot() {
  const cubit = useBloc(PrinterCubit);
  const name = useBlocState(cubit, (s) => s.connectedDevice?.name);
  return (
    <div className="invoice-printer">
      <span className="k-body-small invoice-bold">Printer</span>
      <button type="button" className="invoice-printer-box" onClick={() => void NavigationService.pushNamed('/printer-selection', { arguments: cubit })}>
        {name || 'No Printer Selected!'}
      </button>
    </div>
  );
}

/**
 * The Print button of an invoice's button bar. While any receipt prints, every Print button shows
 * its spinner and ignores presses: two receipts never mix on the paper.
 */
export function PrintButtonSlot({ invoice }: { invoice: PrintableInvoice }) {
  const cubit = useBloc(PrinterCubit);
  const printing = useBlocState(cubit, (s) => s.printing);
  // With a printer at hand, the logo is made ready while the user reads the invoice.
  const connected = useBlocState(cubit, (s) => s.connectedDevice !== undefined);
  const widthDots = useBlocState(cubit, (s) => paperDots[s.paperWidth]);
  const logoUrl = invoice.model.companyInfo.logo;
  useEffect(() => {
    if (connected) prepareReceiptLogo(logoUrl, widthDots);
  }, [connected, logoUrl, widthDots]);
  const printMethod = () => cubit.printReceipt(() => printReceipt(invoice));
  return (
    <div className="invoice-button">
      <KButton onPressed={printMethod} color={kBlueMedium} loading={printing}>
        <span className="invoice-button-content">
          {printing ? <KButtonProgressIndicator color={kWhite} /> : <IonIcon icon={printOutline} aria-hidden="true" style={{ fontSize: 20, color: '#ffffff' }} />}
          <span className="invoice-button-label">Print</span>
        </span>
      </KButton>
    </div>
  );
}
