import type { PurchaseInvoiceModel } from '../../data/models/purchase_invoice_model';
import type { PurchaseReturnInvoiceModel } from '../../data/models/purchase_return_invoice_model';
import type { SalesInvoiceModel } from '../../data/models/sales_invoice_model';

// Where printing joins the invoice screens: the printer box above the preview and the Print
// button first in each button bar. Until receipts can be printed both are left out, and the
// bars hold Share and Email alone.

export type PrintableInvoice =
  | { kind: 'sales'; model: SalesInvoiceModel }
  | { kind: 'purchase'; model: PurchaseInvoiceModel }
  | { kind: 'purchaseReturn'; model: PurchaseReturnInvoiceModel };

/** The printer box of an invoice screen. */
export function InvoicePrinterSlot() {
  return null;
}

/** The Print button of an invoice's button bar. */
export function PrintButtonSlot(_props: { invoice: PrintableInvoice }) {
  return null;
}
