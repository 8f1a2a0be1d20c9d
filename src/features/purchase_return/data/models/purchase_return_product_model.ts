// The return lines of the wizard and what it computes from them while a return is composed:
// counts, subtotals, the total, the payment sum and the due, and the request body. Pure: no
// screen, no bloc, no request. Amounts go through the money helper, so they keep their kind and
// are rounded to the paisa.
import { formattedRequestDate } from '../../../../core/extensions/date_time_extension';
import { Equatable } from '../../../../core/shared/equality';
import { JsonNumber, type JsonMap, type JsonValue } from '../../../../core/utils/json';
import { compareAmounts, minus, parseAmountText, plus, sumOf, times, toAmount, type Amount } from '../../../../core/utils/money';
import { PurchaseProductSerial } from '../../../purchase/data/models/purchase_details_model';

/** One serial entry as both the purchase and the stored return carry it. */
export interface SerialEntry {
  readonly id?: number;
  readonly bussinessId?: number;
  readonly productId?: number;
  readonly purchaseProductId?: number;
  readonly modelNo?: string;
  readonly barcode?: string;
  readonly isAvailable?: number;
  readonly barcodeId?: number;
}

/** A purchase line, from the purchase's own details or from the purchase a stored return carries. */
export interface PurchaseLineSource {
  readonly id?: number;
  readonly quantity?: Amount;
  readonly purchasePrice?: Amount;
  readonly barcodeId?: number;
  readonly productName?: string;
  readonly barcode?: string;
  readonly models: readonly SerialEntry[];
}

/** A stored returned line: what it took back of a unit. */
export interface ReturnedLineSource {
  readonly barcodeId?: number;
  readonly returnQuantity?: Amount;
  readonly returnModels: readonly SerialEntry[];
}

const zero = new JsonNumber('0');
const one = new JsonNumber('1');

/** Fresh copies of serial entries, all eight fields kept. */
export function getPurchaseReturnModelsToPurchaseModels(entries: readonly SerialEntry[]): PurchaseProductSerial[] {
  return entries.map(
    (entry) =>
      new PurchaseProductSerial({
        id: entry.id,
        bussinessId: entry.bussinessId,
        productId: entry.productId,
        purchaseProductId: entry.purchaseProductId,
        modelNo: entry.modelNo,
        barcode: entry.barcode,
        isAvailable: entry.isAvailable,
        barcodeId: entry.barcodeId,
      }),
  );
}

/** One editable line of a return, one per purchase line. */
export class PurchaseReturnProductModel extends Equatable {
  readonly purchaseProductId: number | undefined;
  readonly returnQuantity: JsonNumber;
  readonly purchasedQuantity: JsonNumber | undefined;
  readonly purchasePrice: JsonNumber | undefined;
  readonly barcodeId: number | undefined;
  readonly productName: string | undefined;
  readonly barcode: string | undefined;
  readonly selectedModels: readonly SerialEntry[];
  readonly allModels: readonly SerialEntry[];

  constructor(fields: {
    purchaseProductId?: number;
    returnQuantity?: Amount;
    purchasedQuantity?: Amount;
    purchasePrice?: Amount;
    barcodeId?: number;
    productName?: string;
    barcode?: string;
    selectedModels?: readonly SerialEntry[];
    allModels?: readonly SerialEntry[];
  }) {
    super();
    this.purchaseProductId = fields.purchaseProductId;
    this.returnQuantity = toAmount(fields.returnQuantity ?? zero);
    this.purchasedQuantity = fields.purchasedQuantity === undefined ? undefined : toAmount(fields.purchasedQuantity);
    this.purchasePrice = fields.purchasePrice === undefined ? undefined : toAmount(fields.purchasePrice);
    this.barcodeId = fields.barcodeId;
    this.productName = fields.productName;
    this.barcode = fields.barcode;
    this.selectedModels = fields.selectedModels ?? [];
    this.allModels = fields.allModels ?? [];
    Object.freeze(this);
  }

  /** A line of a new return: nothing returned yet. */
  static fromPurchaseProduct(line: PurchaseLineSource): PurchaseReturnProductModel {
    return new PurchaseReturnProductModel({ ...baseOf(line), allModels: line.models });
  }

  /** A line of a stored return, from its purchase line and the returned line it took (if any). */
  static fromPurchaseReturnProduct(line: PurchaseLineSource, returned: ReturnedLineSource | undefined): PurchaseReturnProductModel {
    return new PurchaseReturnProductModel({
      ...baseOf(line),
      returnQuantity: returned?.returnQuantity ?? zero,
      allModels: getPurchaseReturnModelsToPurchaseModels(line.models),
      selectedModels: getPurchaseReturnModelsToPurchaseModels(returned?.returnModels ?? []),
    });
  }

  get hasModels(): boolean {
    return this.allModels.length > 0;
  }

  /** What the card counts: the ticked serials of a serial line, else the return quantity. */
  get count(): JsonNumber {
    return this.hasModels ? new JsonNumber(String(this.selectedModels.length)) : this.returnQuantity;
  }

  /** The count at the purchase price, an absent price counting as 0. */
  get subtotal(): JsonNumber {
    return times(this.count, this.purchasePrice ?? zero);
  }

  /** The upper bound of the return quantity; an absent one counts as 0. */
  get maxQuantity(): JsonNumber {
    return this.purchasedQuantity ?? zero;
  }

  isSelected(model: SerialEntry): boolean {
    return this.selectedModels.some((selected) => selected.id === model.id);
  }

  withReturnQuantity(quantity: JsonNumber): PurchaseReturnProductModel {
    return new PurchaseReturnProductModel({ ...this, returnQuantity: quantity });
  }

  /** The serials chosen on the sheet, and a return quantity of as many. */
  withSelectedModels(models: readonly SerialEntry[]): PurchaseReturnProductModel {
    return new PurchaseReturnProductModel({ ...this, selectedModels: [...models], returnQuantity: new JsonNumber(String(models.length)) });
  }
}

function baseOf(line: PurchaseLineSource) {
  return {
    purchaseProductId: line.id,
    purchasedQuantity: line.quantity,
    purchasePrice: line.purchasePrice,
    barcodeId: line.barcodeId,
    productName: line.productName,
    barcode: line.barcode,
  };
}

/** The lines of a new return, in the purchase's order. */
export function linesFromPurchase(lines: readonly PurchaseLineSource[]): PurchaseReturnProductModel[] {
  return lines.map((line) => PurchaseReturnProductModel.fromPurchaseProduct(line));
}

/**
 * The lines of a stored return. A returned line serves one purchase line only: each purchase line,
 * in order, takes the first returned line of its unit not taken by an earlier one, so a purchase
 * with two rows of one unit gets back both stored quantities rather than the first one twice.
 */
export function linesFromStoredReturn(lines: readonly PurchaseLineSource[], returned: readonly ReturnedLineSource[]): PurchaseReturnProductModel[] {
  const taken = new Set<number>();
  return lines.map((line) => {
    const index = returned.findIndex((candidate, i) => !taken.has(i) && candidate.barcodeId === line.barcodeId);
    if (index >= 0) taken.add(index);
    return PurchaseReturnProductModel.fromPurchaseReturnProduct(line, index >= 0 ? returned[index] : undefined);
  });
}

/** The sum of return quantity × price over all lines (absent prices 0). */
export function totalReturnAmount(lines: readonly PurchaseReturnProductModel[]): JsonNumber {
  return sumOf(lines.map((line) => times(line.returnQuantity, line.purchasePrice ?? zero)));
}

/** The sum of the payment lines' amounts, from 0. */
export function totalPayAmount(payments: readonly { readonly amount?: Amount | null }[]): JsonNumber {
  return sumOf(payments.map((payment) => payment.amount ?? zero));
}

export function totalDue(lines: readonly PurchaseReturnProductModel[], payments: readonly { readonly amount?: Amount | null }[]): JsonNumber {
  return minus(totalReturnAmount(lines), totalPayAmount(payments));
}

/** The guest supplier (mobile "123") may not leave a due. */
export function isGuestWithDue(supplierMobile: string | undefined, due: Amount): boolean {
  return supplierMobile === '123' && compareAmounts(due, zero) > 0;
}

/**
 * The return quantity typed on the sheet: a whole or decimal number, blanks trimmed, from 0 up to
 * the purchased quantity. Null when the text is refused.
 */
export function readReturnQuantity(text: string, line: PurchaseReturnProductModel): JsonNumber | null {
  const value = parseAmountText(text);
  if (value === null) return null;
  if (compareAmounts(value, zero) < 0 || compareAmounts(value, line.maxQuantity) > 0) return null;
  return value;
}

/** The minus and plus of the quantity sheet; a text that is no number is left as it is. */
export function stepReturnQuantity(text: string, line: PurchaseReturnProductModel, step: 1 | -1): string {
  const value = parseAmountText(text);
  if (value === null) return text;
  if (step > 0) return compareAmounts(value, line.maxQuantity) < 0 ? String(plus(value, one)) : text;
  return compareAmounts(value, zero) > 0 ? String(minus(value, one)) : text;
}

/** The model sheet's working selection after a tap on a row. */
export function toggleModel(selection: readonly SerialEntry[], model: SerialEntry): SerialEntry[] {
  const ticked = selection.some((entry) => entry.id === model.id);
  return ticked ? selection.filter((entry) => entry.id !== model.id) : [...selection, model];
}

/** One line object of the body; "models" only when serials are ticked. */
export function lineBody(line: PurchaseReturnProductModel): JsonMap {
  const body: JsonMap = {
    barcode_id: numberOrNull(line.barcodeId),
    barcode: line.barcode ?? null,
    return_quantity: line.returnQuantity,
    purchase_price: line.purchasePrice ?? null,
    purchase_product_id: numberOrNull(line.purchaseProductId),
  };
  if (line.selectedModels.length > 0) {
    body.models = line.selectedModels.map((model) => ({ model_id: numberOrNull(model.id), return_quantity: one }));
  }
  return body;
}

function numberOrNull(value: number | undefined): JsonValue {
  return value === undefined ? null : new JsonNumber(String(value));
}

export interface ReturnBodyInput {
  readonly purchaseId: number | undefined;
  readonly returnTypeId: number | undefined;
  readonly supplierId: number | undefined;
  readonly returnDate: Date;
  readonly note: string;
  readonly lines: readonly PurchaseReturnProductModel[];
  /** The payment objects, built as for a purchase. */
  readonly payments: readonly JsonMap[];
}

/** The create and update body: every line, zero quantities included, keys in the server's order. */
export function returnRequestBody(input: ReturnBodyInput): JsonMap {
  return {
    purchase_id: numberOrNull(input.purchaseId),
    return_type_id: numberOrNull(input.returnTypeId),
    supplier_id: numberOrNull(input.supplierId),
    return_date: formattedRequestDate(input.returnDate),
    purchase_return_amount: totalReturnAmount(input.lines),
    note: input.note.trim(),
    barcodes: input.lines.map(lineBody),
    payments: [...input.payments],
  };
}
