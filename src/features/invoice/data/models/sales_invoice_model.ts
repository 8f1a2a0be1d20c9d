import type { JsonNumber } from '../../../../core/utils/json';
import type { InvoiceCompanyInfoModel, InvoiceCustomerModel, InvoicePaymentModel, InvoiceProductModel } from './invoice_parts';

/** A sale as its invoice shows, shares and prints it. */
export interface SalesInvoiceModel {
  readonly companyInfo: InvoiceCompanyInfoModel;
  readonly invoiceNo: string;
  /** Absent when the sale has no exchange record. */
  readonly exchangeInvoiceNo?: string;
  readonly salesDate: string;
  readonly sellerName: string;
  readonly customer: InvoiceCustomerModel;
  readonly products: readonly InvoiceProductModel[];
  readonly exchangeProducts: readonly InvoiceProductModel[];
  readonly subTotal: JsonNumber;
  readonly discount: JsonNumber;
  readonly deliveryCharge: JsonNumber;
  readonly vat: JsonNumber;
  readonly totalAmount: JsonNumber;
  /** Absent when the sale has no exchange record. */
  readonly exchangeTotal?: JsonNumber;
  readonly paidAmount: JsonNumber;
  readonly dueAmount: JsonNumber;
  readonly payments: readonly InvoicePaymentModel[];
  /** The public link of the invoice; "" when the sale lacks the ids it is made of. */
  readonly invoiceUrl: string;
}
