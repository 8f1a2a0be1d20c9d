/*
 * Builds the on-screen preview and the button bar for two records, a purchase and a purchase
 * return. Both previews hand parts of their model to the same stack of shared sections and differ
 * in the date, the amounts block and the amount used as total. Both button bars go through one
 * supplier bar, which receives the model wrapped with a kind so that printing can pick the
 * matching receipt layout. The widgets here keep no state and calculate no amounts; what they show
 * comes from the invoice passed in.
 */
import { logoWhatsapp, mailOutline } from 'ionicons/icons';
import { UrlLauncherServices } from '../../../../core/services/url_launcher_services';
import { kDeepOrange, kGreen } from '../../../../core/theme/colors';
import type { InvoiceSupplierModel } from '../../data/models/invoice_parts';
import type { PurchaseInvoiceModel } from '../../data/models/purchase_invoice_model';
import type { PurchaseReturnInvoiceModel } from '../../data/models/purchase_return_invoice_model';
import { isZero } from '../../domain/invoice_texts';
import { PrintButtonSlot, type PrintableInvoice } from './invoice_print_slot';
import {
  AmountRow,
  AmountsDivider,
  BuildButton,
  InvoiceBottomWidget,
  InvoiceButtonBar,
  InvoiceHeaderWidget,
  InvoicePaymentWidget,
  InvoicePreview,
  InvoiceProductsWidget,
  InvoiceTotalAmountsInWordsWidget,
  SummaryRowText,
} from './invoice_widgets';

/** The summary of both purchase invoices; the reference row only when there is one. */
export function PurchaseInvoiceSummaryWidget({ invoiceNo, date, supplier, reference }: { invoiceNo: string; date: string; supplier: InvoiceSupplierModel; reference: string }) {
  // React renders false as nothing, so an empty reference leaves no gap between the rows. The test
  // is for the exact empty string: a reference of one blank would still get its row.
  return (
    <div className="invoice-summary">
      <SummaryRowText label="Invoice No:" value={invoiceNo} />
      <SummaryRowText label="Date:" value={date} />
      {reference !== '' && <SummaryRowText label="Reference:" value={reference} />}
      <SummaryRowText label="Name:" value={supplier.name} />
      <SummaryRowText label="Mobile:" value={supplier.mobile} />
    </div>
  );
}

/**
 * Rows repeat the model's figures without adding them up, so a changed cost does not move the
 * total here. Zero costs, paid and due amounts keep their rows; the return row alone disappears at
 * zero.
 */
export function PurchaseInvoiceAmountsWidget({ invoice }: { invoice: PurchaseInvoiceModel }) {
  return (
    <div className="invoice-amounts">
      <AmountRow label="Subtotal:" amount={invoice.subTotal} />
      <AmountRow label="Other Cost:" amount={invoice.otherCost} />
      <AmountRow label="Total Amount:" amount={invoice.totalAmount} />
      <AmountsDivider />
      <AmountRow label="Paid:" amount={invoice.paidAmount} />
      <AmountRow label="Due:" amount={invoice.dueAmount} />
      {!isZero(invoice.returnAmount) && <AmountRow label="Purchase Return:" amount={invoice.returnAmount} />}
    </div>
  );
}

/**
 * The preview passes this same returnAmount to the words line and to the payments total, so the
 * three places agree.
 */
export function PurchaseReturnInvoiceAmountsWidget({ invoice }: { invoice: PurchaseReturnInvoiceModel }) {
  return (
    <div className="invoice-amounts">
      <AmountRow label="Purchase Return:" amount={invoice.returnAmount} />
    </div>
  );
}

/**
 * The words and the payments total both take totalAmount, with no return subtracted. The empty
 * link still draws a QR code, because qrMatrix encodes it as an empty byte segment.
 */
export function PurchaseInvoicePreviewWidget({ invoice }: { invoice: PurchaseInvoiceModel }) {
  return (
    <InvoicePreview>
      <InvoiceHeaderWidget companyInfo={invoice.companyInfo} />
      <PurchaseInvoiceSummaryWidget invoiceNo={invoice.invoiceNo} date={invoice.purchaseDate} supplier={invoice.supplier} reference={invoice.reference} />
      <InvoiceProductsWidget title="Invoice Product" products={invoice.products} />
      <PurchaseInvoiceAmountsWidget invoice={invoice} />
      <InvoiceTotalAmountsInWordsWidget amount={invoice.totalAmount} />
      <InvoicePaymentWidget payments={invoice.payments} total={invoice.totalAmount} />
      {/* Purchases have no public link. */}
      <InvoiceBottomWidget link="" />
    </InvoicePreview>
  );
}

/**
 * Here returnDate fills the shared "Date:" row, and returnAmount stands wherever the purchase
 * preview uses totalAmount.
 */
export function PurchaseReturnInvoicePreviewWidget({ invoice }: { invoice: PurchaseReturnInvoiceModel }) {
  return (
    <InvoicePreview>
      <InvoiceHeaderWidget companyInfo={invoice.companyInfo} />
      <PurchaseInvoiceSummaryWidget invoiceNo={invoice.invoiceNo} date={invoice.returnDate} supplier={invoice.supplier} reference={invoice.reference} />
      <InvoiceProductsWidget title="Invoice Product" products={invoice.products} />
      <PurchaseReturnInvoiceAmountsWidget invoice={invoice} />
      <InvoiceTotalAmountsInWordsWidget amount={invoice.returnAmount} />
      <InvoicePaymentWidget payments={invoice.payments} total={invoice.returnAmount} />
      <InvoiceBottomWidget link="" />
    </InvoicePreview>
  );
}

/** Share and Email of a purchase or a return send its invoice number to the supplier. */
function SupplierButtons({ printable, invoiceNo, supplier }: { printable: PrintableInvoice; invoiceNo: string; supplier: InvoiceSupplierModel }) {
  // Mind the argument order: the WhatsApp call takes the text first and the number second, the
  // email call the address first and the text second. With strings in both places, the compiler
  // would not notice a swap.
  return (
    <InvoiceButtonBar>
      <PrintButtonSlot invoice={printable} />
      <BuildButton icon={logoWhatsapp} label="Share" color={kGreen} onPressed={() => UrlLauncherServices.sendWhatsappMessage(invoiceNo, supplier.mobile)} />
      <BuildButton icon={mailOutline} label="Email" color={kDeepOrange} onPressed={() => UrlLauncherServices.sendEmail(supplier.email, invoiceNo)} />
    </InvoiceButtonBar>
  );
}

/**
 * The wrapper object is new on each render, which does no harm: the print button's effect depends
 * on the logo's URL, not on this object.
 */
export function PurchaseInvoiceButtonsWidget({ invoice }: { invoice: PurchaseInvoiceModel }) {
  return <SupplierButtons printable={{ kind: 'purchase', model: invoice }} invoiceNo={invoice.invoiceNo} supplier={invoice.supplier} />;
}

/**
 * The kind makes printReceipt choose purchaseReturnReceipt, so it has to change together with the
 * model.
 */
export function PurchaseReturnInvoiceButtonsWidget({ invoice }: { invoice: PurchaseReturnInvoiceModel }) {
  return <SupplierButtons printable={{ kind: 'purchaseReturn', model: invoice }} invoiceNo={invoice.invoiceNo} supplier={invoice.supplier} />;
}
