import type { JsonNumber } from '../../../../core/utils/json';
import type { InvoiceCompanyInfoModel, InvoicePaymentModel, InvoiceProductModel, InvoiceSupplierModel } from './invoice_parts';

/** A purchase as its invoice shows, shares and prints it. */
export interface PurchaseInvoiceModel {
  readonly companyInfo: InvoiceCompanyInfoModel;
  readonly invoiceNo: string;
  readonly purchaseDate: string;
  readonly reference: string;
  readonly supplier: InvoiceSupplierModel;
  readonly products: readonly InvoiceProductModel[];
  readonly subTotal: JsonNumber;
  /** Always the real 0.0. */
  readonly otherCost: JsonNumber;
  readonly totalAmount: JsonNumber;
  readonly paidAmount: JsonNumber;
  readonly dueAmount: JsonNumber;
  /** What was returned from this purchase. */
  readonly returnAmount: JsonNumber;
  readonly payments: readonly InvoicePaymentModel[];
}
