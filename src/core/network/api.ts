/*
 * Builds full API addresses by joining the configured root, a fixed path and a checked record id.
 * The builders that take a number share one guard, so a bad id throws a TypeError while the
 * address is being built, before a request exists. `path` joins its text as given, without that
 * guard.
 */
import { AppConfig } from '../utils/app_config';

/** Ids go into paths only as whole numbers, so a value can never add path segments or a query. */
function id(value: number): string {
  // isSafeInteger does not convert its argument, so a text such as "7" is refused along with NaN,
  // infinities and fractions; 0 is allowed.
  if (!Number.isSafeInteger(value) || value < 0) throw new TypeError(`Invalid record id: ${String(value)}`);
  return String(value);
}

/**
 * Read on each call rather than once at load. Paths are appended directly, so the root has to end
 * in a slash.
 */
const root = () => AppConfig.apiRoot;

export const Api = {
  generateBarcode: (v: number) => `${root()}products/generate/barcodes/${id(v)}`,
  productDetails: (v: number) => `${root()}products/${id(v)}`,
  updateVariant: (v: number) => `${root()}products/barcodes/${id(v)}`,
  customerDetails: (v: number) => `${root()}customers/${id(v)}`,
  customerLedger: (v: number) => `${root()}customers/${id(v)}/ledger`,
  updateSupplier: (v: number) => `${root()}supplier/${id(v)}`,
  supplierLedger: (v: number) => `${root()}supplier/${id(v)}/ledger`,
  salesDetails: (v: number) => `${root()}sales/${id(v)}`,
  stockDetails: (v: number) => `${root()}stocks/${id(v)}`,
  stockLedger: (v: number) => `${root()}stocks/ledger/${id(v)}`,
  purchaseDetails: (v: number) => `${root()}purchase/${id(v)}`,
  purchaseReturnDetails: (v: number) => `${root()}purchase-return/${id(v)}`,
  updateBrand: (v: number) => `${root()}brands/${id(v)}`,
  updateCategory: (v: number) => `${root()}categories/${id(v)}`,
  updateUnit: (v: number) => `${root()}units/${id(v)}`,
  updateVatGroup: (v: number) => `${root()}vats/${id(v)}`,
  updateCustomerGroup: (v: number) => `${root()}customer-groups/${id(v)}`,
  updateArea: (v: number) => `${root()}areas/${id(v)}`,
  updateProductColor: (v: number) => `${root()}colors/${id(v)}`,
  updateProductSize: (v: number) => `${root()}sizes/${id(v)}`,
  updateAttributeCategory: (v: number) => `${root()}attribute-categories/${id(v)}`,
  updateDeliveryCompany: (v: number) => `${root()}delivery-companies/${id(v)}`,
  updatePurchaseReturnType: (v: number) => `${root()}purchase-return-type/${id(v)}`,
  /** A fixed path on the API root, e.g. "login". */
  path: (fixed: string) => `${root()}${fixed}`,
};
