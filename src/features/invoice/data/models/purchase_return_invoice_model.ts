import type { JsonNumber } from '../../../../core/utils/json';
import type { InvoiceCompanyInfoModel, InvoicePaymentModel, InvoiceProductModel, InvoiceSupplierModel } from './invoice_parts';

/** A purchase return as its invoice shows, shares and prints it. */
export interface PurchaseReturnInvoiceModel {
  readonly companyInfo: InvoiceCompanyInfoModel;
  /** The invoice number of the returned purchase. */
  readonly invoiceNo: string;
  readonly returnDate: string;
  /** The return's note. */
  readonly reference: string;
  readonly supplier: InvoiceSupplierModel;
  readonly products: readonly InvoiceProductModel[];
  readonly returnAmount: JsonNumber;
  readonly payments: readonly InvoicePaymentModel[];
}
