import type { JsonNumber } from '../../../../core/utils/json';

// The small blocks an invoice is drawn from. Texts are never absent (a missing value is "" or
// the screen's own fallback); numbers keep the kind the server wrote them in.

/** The business in the invoice header. */
export interface InvoiceCompanyInfoModel {
  readonly logo: string;
  /** "Not Set" when the settings have none. */
  readonly name: string;
  /** May hold HTML markup; shown as its plain text. */
  readonly address: string;
  readonly mobile: string;
  readonly email: string;
}

export interface InvoiceCustomerModel {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
}

export interface InvoiceSupplierModel {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
}

/** One line of a products table. */
export interface InvoiceProductModel {
  readonly name: string;
  readonly quantity: JsonNumber;
  readonly price: JsonNumber;
  readonly total: JsonNumber;
}

export interface InvoicePaymentModel {
  /** The payment method's name. */
  readonly method: string;
  readonly amount: JsonNumber;
}
