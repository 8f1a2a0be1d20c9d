// The arithmetic and the request bodies of a purchase being composed, free of any screen, so
// the purchase and the purchase-return wizards share them.
import { ProductType } from '../../../core/enums/product_type';
import { formattedRequestDate } from '../../../core/extensions/date_time_extension';
import { JsonNumber, type JsonMap, type JsonValue } from '../../../core/utils/json';
import { compareAmounts, minus, sumOf, times } from '../../../core/utils/money';
import { Barcode, Model, ProductModel } from '../../product/data/models/product_model';
import type { PurchaseProduct, SupplierPayment } from '../data/models/purchase_details_model';
import type { AccountsModel } from '../../accounts/data/models/accounts_model';
import { BankCheckModel, PaymentInfoModel } from '../../accounts/data/models/payment_info_model';

const zero = new JsonNumber('0');

/** Price times quantity of one variant, a missing one counting as 0, to the paisa. */
export function variantSubtotal(barcode: Barcode): JsonNumber {
  return times(barcode.purchasePrice ?? zero, barcode.stockQty ?? zero);
}

/** The sum of a line's variant subtotals. */
export function lineSubtotal(line: ProductModel): JsonNumber {
  return sumOf(line.barcodes.map(variantSubtotal));
}

/** Every line and every variant, also those of quantity 0 (they add nothing). */
export function totalPurchaseAmount(lines: readonly ProductModel[]): JsonNumber {
  return sumOf(lines.map(lineSubtotal));
}

export function totalPayAmount(payments: readonly PaymentInfoModel[]): JsonNumber {
  return sumOf(payments.map((payment) => payment.amount));
}

export function totalDue(lines: readonly ProductModel[], payments: readonly PaymentInfoModel[]): JsonNumber {
  return minus(totalPurchaseAmount(lines), totalPayAmount(payments));
}

/** A serial line counts its serials, any other line its variants' quantities. */
export function itemCount(lines: readonly ProductModel[]): JsonNumber {
  return sumOf(lines.map((line) => (line.productType === ProductType.model ? new JsonNumber(String(line.models.length)) : sumOf(line.barcodes.map((b) => b.stockQty ?? zero)))));
}

/**
 * A product picked or scanned into the purchase: a copy of it with every quantity 0 and no
 * serials, keeping its kind (a serial product stays one with its list emptied).
 */
export function joiningLine(product: ProductModel): ProductModel {
  return new ProductModel({
    ...fieldsOf(product),
    barcodes: product.barcodes.map((barcode) => barcode.copyWith({ stockQty: zero })),
    models: [],
    productType: product.productType,
  });
}

/** A line with other variants or serials; the kind stays the line's. */
export function withLineParts(line: ProductModel, parts: { barcodes?: Barcode[]; models?: Model[] }): ProductModel {
  return new ProductModel({ ...fieldsOf(line), ...parts, productType: line.productType });
}

/** A serial line whose quantity follows its serials: the first variant holds their count. */
export function withSerials(line: ProductModel, models: Model[]): ProductModel {
  const [first, ...rest] = line.barcodes;
  const count = new JsonNumber(String(models.length));
  const barcodes = first ? [first.copyWith({ stockQty: count }), ...rest] : [];
  return withLineParts(line, { barcodes, models });
}

function fieldsOf(product: ProductModel) {
  return {
    id: product.id,
    productName: product.productName,
    sku: product.sku,
    slug: product.slug,
    image: product.image,
    stockQty: product.stockQty,
    barcodes: product.barcodes,
    models: product.models,
  };
}

const imageText = (value: JsonValue | undefined): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The stored rows of a purchase as lines. Rows without serials group by product (compared as
 * text), groups in the order of their first row; a variant product of which one variant was
 * bought comes back as a normal line. A row with serials stays a line of its own, so each
 * serial goes back on the row it was bought on.
 */
export function linesFromStoredRows(rows: readonly PurchaseProduct[]): ProductModel[] {
  const groups: PurchaseProduct[][] = [];
  const byProduct = new Map<string, PurchaseProduct[]>();
  for (const row of rows) {
    if (row.models.length > 0) {
      groups.push([row]);
      continue;
    }
    const key = String(row.productId ?? '');
    const group = byProduct.get(key);
    if (group) group.push(row);
    else {
      const fresh = [row];
      byProduct.set(key, fresh);
      groups.push(fresh);
    }
  }
  return groups.map((group) => {
    const first = group[0]!;
    const models = first.models.map((m) => new Model({ id: m.id, modelNo: m.modelNo, barcode: m.barcode, productId: m.productId }));
    const productType = models.length > 0 ? ProductType.model : group.length > 1 ? ProductType.variant : ProductType.normal;
    return new ProductModel({
      id: first.productId,
      productName: first.productName,
      image: imageText(first.image),
      stockQty: first.quantity,
      barcodes: group.map((row) => new Barcode({ id: row.barcodeId, barcode: row.barcode, purchasePrice: row.purchasePrice, stockQty: row.quantity, combination: row.combination })),
      models,
      productType,
    });
  });
}

const asText = (value: JsonValue | undefined): string => (value === undefined || value === null ? '' : value instanceof JsonNumber ? value.value : typeof value === 'string' ? value : String(value));

/**
 * A stored payment as a payment line: its account found by id among those given (none while the
 * list is empty), a cheque only on a "Bank Check" payment.
 */
export function paymentLineFromStored(payment: SupplierPayment, accounts: readonly AccountsModel[]): PaymentInfoModel {
  const payBy = payment.payBy ?? '';
  const accountId = payment.accountId;
  const account = accountId === undefined || accountId === null ? undefined : accounts.find((candidate) => candidate.id !== undefined && asText(accountId) === String(candidate.id));
  return new PaymentInfoModel({
    paymentType: payBy,
    account,
    amount: payment.payingAmount ?? zero,
    bankCheck:
      payBy === 'Bank Check'
        ? new BankCheckModel({ checkNumber: asText(payment.ckNumber), receiverName: asText(payment.ckIssueName), issueDate: asText(payment.ckIssueDate), activeDate: asText(payment.ckActiveDate) })
        : undefined,
  });
}

/** The one payment object of the purchase and purchase-return bodies; cheque keys only on a cheque line. */
export function paymentObject(line: PaymentInfoModel, today: Date): JsonMap {
  const check = line.paymentType === 'Bank Check' ? line.bankCheck : undefined;
  return {
    payment_type: line.paymentType,
    account_id: line.account?.id === undefined ? null : new JsonNumber(String(line.account.id)),
    paying_amount: line.amount,
    paying_date: formattedRequestDate(today),
    ck_due_amount: null,
    ck_number: check ? check.checkNumber : null,
    ck_issue_date: check ? check.issueDate : null,
    ck_active_date: check ? check.activeDate : null,
    ck_issue_name: check ? check.receiverName : null,
    ck_bank_name: null,
  };
}

export interface PurchaseBodyInput {
  supplierId: number | undefined;
  purchaseDate: Date;
  invoiceNo: string;
  reference: string;
  note: string;
  lines: readonly ProductModel[];
  payments: readonly PaymentInfoModel[];
  /** Update mode: each serial goes with its id (null for one added meanwhile). */
  updating: boolean;
  /** A newly picked image as its data address (`ImageServices.convertToBase64`); the key is left out without one. */
  attachment?: string;
  /** The day the body is built. */
  today: Date;
}

const intJson = (value: number | undefined): JsonNumber | null => (value === undefined ? null : new JsonNumber(String(value)));

function barcodeObject(line: ProductModel, barcode: Barcode, updating: boolean): JsonMap {
  const object: JsonMap = {
    product_id: intJson(line.id),
    barcode_id: intJson(barcode.id),
    quantity: barcode.stockQty ?? zero,
    purchase_price: barcode.purchasePrice ?? null,
    subtotal: variantSubtotal(barcode),
    expiry_date: null,
    profit_percent: null,
    selling_price: null,
    models: line.models.map((model): JsonMap => (updating ? { model_no: model.modelNo ?? '', id: intJson(model.id) } : { model_no: model.modelNo ?? '' })),
  };
  // A variant made on the purchase has no id yet: its size and colour tell the server what to create.
  if (barcode.id === undefined) {
    object.size = barcode.size ?? null;
    object.color = barcode.color ?? null;
    object.combination = barcode.combination ?? null;
  }
  return object;
}

/** The JSON body of a new or changed purchase; variants of quantity 0 are not sent. */
export function purchaseRequestBody(input: PurchaseBodyInput): JsonMap {
  const barcodes: JsonValue[] = [];
  for (const line of input.lines) {
    for (const barcode of line.barcodes) {
      if (compareAmounts(barcode.stockQty ?? zero, 0) > 0) barcodes.push(barcodeObject(line, barcode, input.updating));
    }
  }
  const body: JsonMap = {
    contact_id: intJson(input.supplierId),
    purchase_date: formattedRequestDate(input.purchaseDate),
    invoice_no: input.invoiceNo.trim(),
    reference: input.reference.trim(),
    note: input.note.trim(),
    barcodes,
    sub_total: totalPurchaseAmount(input.lines),
    payments: input.payments.map((payment) => paymentObject(payment, input.today)),
  };
  if (input.attachment !== undefined) body.attachment = input.attachment;
  return body;
}
