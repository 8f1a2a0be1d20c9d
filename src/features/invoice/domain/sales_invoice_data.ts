/*
 * Builds the sales invoice model from a sale's details and the print settings, and supplies the
 * line, payment and text helpers that the purchase invoices use as well. Each absent value is
 * replaced on the way in, so the model's readers need not check for gaps; the two exchange fields
 * are the exception and may be missing. Amounts are taken over as recorded, without recalculation.
 */
import { capitalizedFirst } from '../../../core/extensions/string_extension';
import type { JsonNumber, JsonValue } from '../../../core/utils/json';
import { AppConfig } from '../../../core/utils/app_config';
import type { SalesDetailsModel } from '../../sales/data/models/sales_details_model';
import type { PrintSettingModel } from '../../settings/print_settings/data/models/print_setting_model';
import type { InvoicePaymentModel, InvoiceProductModel } from '../data/models/invoice_parts';
import type { SalesInvoiceModel } from '../data/models/sales_invoice_model';
import { companyInfoFrom } from './company_info';
import { invoiceDateText, zero } from './invoice_texts';

/**
 * Only null and undefined are replaced, so a recorded 0.0 keeps its decimal form while an absent
 * amount reads 0.
 */
const or0 = (value: JsonNumber | undefined): JsonNumber => value ?? zero();

/** A value the server may send as any kind, shown only when it is a text. */
export const textOf = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');

/**
 * Name fallbacks are left to the callers because they differ: "" for a sale's line, "None" for a
 * returned one.
 */
export function invoiceProduct(name: string, quantity: JsonNumber | undefined, price: JsonNumber | undefined, total: JsonNumber | undefined): InvoiceProductModel {
  return Object.freeze({ name, quantity: or0(quantity), price: or0(price), total: or0(total) });
}

export function invoicePayment(method: string | undefined, amount: JsonNumber | undefined): InvoicePaymentModel {
  return Object.freeze({ method: method ?? '', amount: or0(amount) });
}

/**
 * The public link of a sale: the web address, "in/", the customer's id, "/", the sale's id and
 * "/sale". A sale without either id has no link (""), so nothing points at another sale.
 */
export function salesInvoiceUrl(details: SalesDetailsModel, webUrl: string = AppConfig.webUrl): string {
  // Compared with undefined and not by truthiness, so an id of 0 would still give a link.
  if (details.contactId === undefined || details.id === undefined) return '';
  return `${webUrl}in/${details.contactId}/${details.id}/sale`;
}

/** The sale's details and the print settings as one invoice. */
export function salesInvoiceData(settings: PrintSettingModel | undefined, details: SalesDetailsModel, webUrl?: string): SalesInvoiceModel {
  const { customer, exchange } = details;
  // The exchange keys are spread in only when the sale has an exchange record, so their presence
  // marks an exchange even if their values are undefined. A webUrl left out reaches the link
  // builder as undefined, which makes its default apply.
  return Object.freeze({
    companyInfo: companyInfoFrom(settings),
    invoiceNo: details.invoiceNo ?? '',
    ...(exchange ? { exchangeInvoiceNo: exchange.exchangeInvoiceId } : {}),
    salesDate: invoiceDateText(details.saleDate),
    sellerName: capitalizedFirst(details.user?.name ?? ''),
    customer: Object.freeze({ name: customer?.name ?? '', mobile: customer?.mobile ?? '', email: textOf(customer?.email) }),
    products: Object.freeze(details.saleProducts.map((line) => invoiceProduct(line.product?.productName ?? '', line.finalQty, line.weightedPrice, line.weightedTotalPrice))),
    exchangeProducts: Object.freeze(details.exchangeProducts.map((line) => invoiceProduct(line.productName ?? '', line.qty, line.price, line.total))),
    subTotal: or0(details.subTotal),
    discount: or0(details.discountAmount),
    deliveryCharge: or0(details.deliverycharge),
    vat: or0(details.vat),
    totalAmount: or0(details.finalTotalAmount),
    ...(exchange ? { exchangeTotal: exchange.total } : {}),
    paidAmount: or0(details.finalPayingAmount),
    dueAmount: or0(details.finalDueAmount),
    payments: Object.freeze(details.customerPayment.map((payment) => invoicePayment(payment.payBy, payment.payingAmount))),
    invoiceUrl: salesInvoiceUrl(details, webUrl),
  });
}
