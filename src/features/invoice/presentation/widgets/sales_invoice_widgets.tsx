/*
 * Builds the on-screen preview and the button bar of a sales invoice. The preview spreads the
 * model into separate props for the summary and the amounts, and adds the exchange parts when the
 * sale has them. The sale's link feeds the QR code as well as the Share and Email texts; without
 * one, those texts fall back to the invoice number while the QR code encodes an empty text. Apart
 * from the amount after discount, the figures are shown as the model gives them.
 */
import { logoWhatsapp, mailOutline } from 'ionicons/icons';
import { UrlLauncherServices } from '../../../../core/services/url_launcher_services';
import { kDeepOrange, kGreen } from '../../../../core/theme/colors';
import type { JsonNumber } from '../../../../core/utils/json';
import type { SalesInvoiceModel } from '../../data/models/sales_invoice_model';
import { afterDiscount, isZero } from '../../domain/invoice_texts';
import { PrintButtonSlot } from './invoice_print_slot';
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

/**
 * The exchange row depends on undefined, not on emptiness: an exchange number of '' would show its
 * label with a blank value.
 */
export function SalesInvoiceSummaryWidget(props: { invoiceNo: string; exchangeInvoiceNo?: string; salesDate: string; customerName: string; sellerName: string }) {
  return (
    <div className="invoice-summary">
      <SummaryRowText label="Invoice No:" value={props.invoiceNo} />
      {props.exchangeInvoiceNo !== undefined && <SummaryRowText label="Exchange Invoice No:" value={props.exchangeInvoiceNo} />}
      <SummaryRowText label="Sale Date:" value={props.salesDate} />
      <SummaryRowText label="Customer:" value={props.customerName} />
      <SummaryRowText label="Sell by:" value={props.sellerName} />
    </div>
  );
}

export function SalesInvoiceAmountsWidget(props: {
  subTotal: JsonNumber;
  discount: JsonNumber;
  deliveryCharge: JsonNumber;
  /**
   * Left out when the sale has no exchange total. A total of zero that is present still gets its
   * row, unlike a zero discount, delivery charge or VAT.
   */
  exchangeTotal?: JsonNumber;
  vat: JsonNumber;
  totalAmount: JsonNumber;
  paidAmount: JsonNumber;
  dueAmount: JsonNumber;
}) {
  // One flag guards both discount rows, so "Discount:" and "After Discount:" appear together or
  // not at all.
  const discounted = !isZero(props.discount);
  return (
    <div className="invoice-amounts">
      <AmountRow label="Subtotal:" amount={props.subTotal} />
      {discounted && <AmountRow label="Discount:" amount={props.discount} />}
      {discounted && <AmountRow label="After Discount:" amount={afterDiscount(props.subTotal, props.discount)} />}
      {props.exchangeTotal !== undefined && <AmountRow label="Exchange Total:" amount={props.exchangeTotal} />}
      {!isZero(props.deliveryCharge) && <AmountRow label="Delivery Charge:" amount={props.deliveryCharge} />}
      {!isZero(props.vat) && <AmountRow label="Vat:" amount={props.vat} />}
      <AmountRow label="Total Amount:" amount={props.totalAmount} />
      <AmountsDivider />
      <AmountRow label="Paid:" amount={props.paidAmount} />
      <AmountRow label="Due:" amount={props.dueAmount} />
    </div>
  );
}

/**
 * The conditional spreads leave an optional prop out entirely instead of passing undefined, as
 * TypeScript's exactOptionalPropertyTypes requires. Exchange number, exchange products and
 * exchange total are each tested on their own, so one can show without the others. An empty
 * exchange list drops its whole titled table, whereas the main products table stays even with no
 * lines.
 */
export function SalesInvoicePreviewWidget({ invoice }: { invoice: SalesInvoiceModel }) {
  return (
    <InvoicePreview>
      <InvoiceHeaderWidget companyInfo={invoice.companyInfo} />
      <SalesInvoiceSummaryWidget
        invoiceNo={invoice.invoiceNo}
        {...(invoice.exchangeInvoiceNo !== undefined ? { exchangeInvoiceNo: invoice.exchangeInvoiceNo } : {})}
        salesDate={invoice.salesDate}
        customerName={invoice.customer.name}
        sellerName={invoice.sellerName}
      />
      <InvoiceProductsWidget title="Invoice Product" products={invoice.products} />
      {invoice.exchangeProducts.length > 0 && <InvoiceProductsWidget title="Exchange Product" products={invoice.exchangeProducts} />}
      <SalesInvoiceAmountsWidget
        subTotal={invoice.subTotal}
        discount={invoice.discount}
        deliveryCharge={invoice.deliveryCharge}
        {...(invoice.exchangeTotal !== undefined ? { exchangeTotal: invoice.exchangeTotal } : {})}
        vat={invoice.vat}
        totalAmount={invoice.totalAmount}
        paidAmount={invoice.paidAmount}
        dueAmount={invoice.dueAmount}
      />
      <InvoiceTotalAmountsInWordsWidget amount={invoice.totalAmount} />
      <InvoicePaymentWidget payments={invoice.payments} total={invoice.totalAmount} />
      <InvoiceBottomWidget link={invoice.invoiceUrl} />
    </InvoicePreview>
  );
}

/** What Share and Email send: the invoice's link, or its number when the sale has no link. */
export function salesShareText(invoice: SalesInvoiceModel): string {
  // With invoiceUrl '' and invoiceNo 'S-12' the result is 'S-12'; with any other invoiceUrl the
  // number is not sent.
  return invoice.invoiceUrl !== '' ? invoice.invoiceUrl : invoice.invoiceNo;
}

/**
 * The share text is worked out when a button is pressed, not while rendering. The two calls take
 * their arguments in opposite order: text then mobile for WhatsApp, address then text for email.
 */
export function SalesInvoiceButtonsWidget({ invoice }: { invoice: SalesInvoiceModel }) {
  return (
    <InvoiceButtonBar>
      <PrintButtonSlot invoice={{ kind: 'sales', model: invoice }} />
      <BuildButton icon={logoWhatsapp} label="Share" color={kGreen} onPressed={() => UrlLauncherServices.sendWhatsappMessage(salesShareText(invoice), invoice.customer.mobile)} />
      <BuildButton icon={mailOutline} label="Email" color={kDeepOrange} onPressed={() => UrlLauncherServices.sendEmail(invoice.customer.email, salesShareText(invoice))} />
    </InvoiceButtonBar>
  );
}
