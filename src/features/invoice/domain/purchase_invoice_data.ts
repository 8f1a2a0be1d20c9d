/*
 * Turns a purchase or a purchase return into the frozen model its invoice shows. Both builders
 * take the print settings for the header and share the helpers for supplier and payments, while
 * product lines and payments get their final form from the sales invoice's helpers, so missing
 * amounts fall back alike. No totals are calculated here: amounts are copied from the record, or
 * set to zero when absent. The input types list just the fields that are read, which lets any
 * record with matching fields be passed in.
 */
import { JsonNumber, type JsonValue } from '../../../core/utils/json';
import type { IsoDate } from '../../../core/utils/record';
import type { PrintSettingModel } from '../../settings/print_settings/data/models/print_setting_model';
import type { InvoicePaymentModel, InvoiceSupplierModel } from '../data/models/invoice_parts';
import type { PurchaseInvoiceModel } from '../data/models/purchase_invoice_model';
import type { PurchaseReturnInvoiceModel } from '../data/models/purchase_return_invoice_model';
import { companyInfoFrom } from './company_info';
import { invoiceDateText, zero } from './invoice_texts';
import { invoicePayment, invoiceProduct, textOf } from './sales_invoice_data';

// What the invoices read of a purchase and of a purchase return, by the records' field names.

interface SupplierFields {
  readonly name?: string;
  readonly mobile?: string;
  /**
   * Typed as any JSON value, so it has to go through textOf, which turns everything but a string
   * into "".
   */
  readonly email?: JsonValue;
}

interface PaymentFields {
  readonly payBy?: string;
  readonly payingAmount?: JsonNumber;
}

/** A purchase line: its name and, for a product sold by serial numbers, its models. */
export interface PurchaseLineFields {
  readonly productName?: string;
  readonly quantity?: JsonNumber;
  readonly purchasePrice?: JsonNumber;
  readonly totalPrice?: JsonNumber;
  readonly models?: readonly { readonly modelNo?: string }[];
}

export interface PurchaseFields {
  readonly invoiceNo?: string;
  readonly purchaseDate?: IsoDate;
  readonly reference?: string;
  readonly supplier?: SupplierFields;
  readonly total?: JsonNumber;
  readonly paid?: JsonNumber;
  readonly due?: JsonNumber;
  readonly returnAmount?: JsonNumber;
  readonly purchaseProducts?: readonly PurchaseLineFields[];
  readonly supplierPayment?: readonly PaymentFields[];
}

export interface PurchaseReturnFields {
  readonly date?: IsoDate;
  readonly note?: JsonValue;
  readonly supplier?: SupplierFields;
  /**
   * The return's invoice number and amount are read from the purchase it belongs to. Without that
   * purchase they become "" and 0.
   */
  readonly purchase?: { readonly invoiceNo?: JsonValue; readonly returnAmount?: JsonNumber };
  readonly purchaseReturnProducts?: readonly {
    readonly productName?: string;
    readonly returnQuantity?: JsonNumber;
    readonly price?: JsonNumber;
    readonly total?: JsonNumber;
  }[];
  readonly supplierPayments?: readonly PaymentFields[];
}

/** A purchase line's name: with serial numbers "Phone (A1, B2)", else the name alone. */
export function getProductName(line: PurchaseLineFields): string {
  const name = line.productName ?? '';
  const models = line.models ?? [];
  // Without this exit a product that has no serial numbers would read "Phone ()".
  if (models.length === 0) return name;
  // A model without a number keeps its place as an empty text, so the count of entries still
  // matches the list: "Phone (, B2)".
  return `${name} (${models.map((model) => model.modelNo ?? '').join(', ')})`;
}

function supplierOf(supplier: SupplierFields | undefined): InvoiceSupplierModel {
  return Object.freeze({ name: supplier?.name ?? '', mobile: supplier?.mobile ?? '', email: textOf(supplier?.email) });
}

/**
 * A missing list becomes an empty one, so the model's payments can be mapped without a check.
 */
function paymentsOf(payments: readonly PaymentFields[] | undefined): readonly InvoicePaymentModel[] {
  return Object.freeze((payments ?? []).map((payment) => invoicePayment(payment.payBy, payment.payingAmount)));
}

export function purchaseInvoiceData(settings: PrintSettingModel | undefined, purchase: PurchaseFields): PurchaseInvoiceModel {
  // Used for both the subtotal and the total below. The two always agree, and the other cost
  // between them is a fixed 0.0, written with its decimal so that it shows as "0.0".
  const total = purchase.total ?? zero();
  return Object.freeze({
    companyInfo: companyInfoFrom(settings),
    invoiceNo: purchase.invoiceNo ?? '',
    purchaseDate: invoiceDateText(purchase.purchaseDate),
    reference: purchase.reference ?? '',
    supplier: supplierOf(purchase.supplier),
    products: Object.freeze((purchase.purchaseProducts ?? []).map((line) => invoiceProduct(getProductName(line), line.quantity, line.purchasePrice, line.totalPrice))),
    subTotal: total,
    otherCost: new JsonNumber('0.0'),
    totalAmount: total,
    paidAmount: purchase.paid ?? zero(),
    dueAmount: purchase.due ?? zero(),
    returnAmount: purchase.returnAmount ?? zero(),
    payments: paymentsOf(purchase.supplierPayment),
  });
}

/**
 * Unlike a purchase, a return carries no subtotal, paid or due amount. Its note is shown as the
 * reference, and only when it is text.
 */
export function purchaseReturnInvoiceData(settings: PrintSettingModel | undefined, purchaseReturn: PurchaseReturnFields): PurchaseReturnInvoiceModel {
  return Object.freeze({
    companyInfo: companyInfoFrom(settings),
    invoiceNo: textOf(purchaseReturn.purchase?.invoiceNo),
    returnDate: invoiceDateText(purchaseReturn.date),
    reference: textOf(purchaseReturn.note),
    supplier: supplierOf(purchaseReturn.supplier),
    // A nameless returned line reads "None".
    products: Object.freeze((purchaseReturn.purchaseReturnProducts ?? []).map((line) => invoiceProduct(line.productName ?? 'None', line.returnQuantity, line.price, line.total))),
    returnAmount: purchaseReturn.purchase?.returnAmount ?? zero(),
    payments: paymentsOf(purchaseReturn.supplierPayments),
  });
}
