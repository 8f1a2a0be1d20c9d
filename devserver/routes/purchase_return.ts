/*
 * Serves the list, detail, create, update and delete routes for purchase returns, all working on
 * the in-memory data in the request context. A create or update body first passes through one
 * checker, which compares it with the purchase it names and changes nothing; only then are the
 * record, the stock and the purchase written. A return is tied to its purchase in both directions,
 * so creating and deleting must keep the record and the purchase's link in step. Stock moves are
 * computed from the lines held in the record, so an update has to undo the old lines before it
 * overwrites them.
 */
import Big from 'big.js';
import type { RequestContext } from '../context';
import { HttpError, ok, validationError } from '../http';
import { RawNumber, type JsonValue } from '../json';
import type { Router } from '../router';
import type { PurchaseReturnRecord, ReturnLineSeed } from '../seeds/purchase_return';
import type { JsonObject } from '../seeds/types';
import { moveStock } from '../stock_book';

/**
 * Used for slicing, for the last page number and for the reported "per_page", so the three agree.
 */
export const purchaseReturnPageSize = 10;

/**
 * The order of these lists is part of the contract: keys are compared position by position, so
 * reordering a list changes which bodies are accepted.
 */
const bodyKeys = ['purchase_id', 'return_type_id', 'supplier_id', 'return_date', 'purchase_return_amount', 'note', 'barcodes', 'payments'] as const;
const lineKeys = ['barcode_id', 'barcode', 'return_quantity', 'purchase_price', 'purchase_product_id'] as const;
const paymentKeys = [
  'payment_type',
  'account_id',
  'paying_amount',
  'paying_date',
  'ck_due_amount',
  'ck_number',
  'ck_issue_date',
  'ck_active_date',
  'ck_issue_name',
  'ck_bank_name',
] as const;
/**
 * "Bank Check" is the one type that requires the cheque number, name and dates; for the others
 * those fields must be null.
 */
const paymentTypes = ['Cash', 'Mobile Banking', 'Bank Account', 'Card', 'Bank Check'];
const datePattern = /^\d{4}-\d\d-\d\d$/;

/**
 * The declared "never" lets TypeScript narrow the checked value after a guard such as "if
 * (!isObject(body)) invalid(...)". Without it the code below each guard wouldn't compile.
 */
function invalid(name: string, text: string): never {
  throw validationError({ [name]: [text] });
}

/**
 * A RawNumber is itself an object, so it has to be ruled out along with null and arrays.
 */
const isObject = (value: JsonValue | undefined): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof RawNumber);
const isNumber = (value: JsonValue | undefined): value is RawNumber => value instanceof RawNumber;
const isInteger = (value: JsonValue | undefined): value is RawNumber => isNumber(value) && value.isInteger;
/**
 * Builds the decimal from the number's own text, so 1.1 stays exactly 1.1. Anything that isn't a
 * number, a missing field included, counts as 0.
 */
const big = (value: JsonValue | undefined) => new Big(isNumber(value) ? value.text : typeof value === 'number' ? String(value) : '0');

function exactKeys(object: JsonObject, keys: readonly string[], where: string): void {
  const given = Object.keys(object);
  // The length is compared first, so a missing or extra key is refused as well as a misplaced one.
  if (given.length !== keys.length || given.some((key, i) => key !== keys[i])) {
    invalid(where, `The ${where} must have exactly the keys ${keys.join(', ')}, in this order.`);
  }
}

const purchasesOf = (ctx: RequestContext) => ctx.state.data.purchaseReturns.purchases;
const returnsOf = (ctx: RequestContext) => ctx.state.data.purchaseReturns.returns;
const linesOf = (purchase: JsonObject) => (purchase.purchaseProducts as JsonObject[] | undefined) ?? [];
/**
 * Gives undefined both for a null id and for an id with no row; the answers turn either into null.
 */
const typeOf = (ctx: RequestContext, id: number | null) => (id === null ? undefined : ctx.state.table('purchase-return-type').find((t) => t.id === id));

// The recorded purchases of the purchase routes come first; the stand-in's own return purchases
// (numbered apart) hold the serial, two-row and guest cases the recorded ones lack.
function purchaseOf(ctx: RequestContext, id: number): JsonObject | undefined {
  // If both lists held the same id, the recorded purchase would win, and its return link would
  // then be kept in the map.
  return ctx.state.data.purchases.purchases.find((p) => p.id === id) ?? purchasesOf(ctx).find((p) => p.id === id);
}

/**
 * Compares by identity, not by id: pass the object that purchaseOf returned. A copy would count as
 * not recorded, and its link would be read and written in the wrong place.
 */
const isRecorded = (ctx: RequestContext, purchase: JsonObject) => ctx.state.data.purchases.purchases.includes(purchase);

/** The purchase's return: the purchase routes keep it beside their records, the return purchases in their own field. */
function returnIdOf(ctx: RequestContext, purchase: JsonObject): number | null {
  // No entry in the map means no return, which callers see as null in both cases.
  if (isRecorded(ctx, purchase)) return ctx.state.data.purchases.returns[purchase.id as number] ?? null;
  return (purchase.purchase_return_id as number | null | undefined) ?? null;
}

function setReturnId(ctx: RequestContext, purchase: JsonObject, id: number | null): void {
  if (!isRecorded(ctx, purchase)) {
    purchase.purchase_return_id = id;
    return;
  }
  const returns = ctx.state.data.purchases.returns;
  // Removes the entry instead of storing null, so the map holds only purchases that have a return.
  if (id === null) delete returns[purchase.id as number];
  else returns[purchase.id as number] = id;
}

/**
 * The short form shared by the list and by the answers to create and update. A purchase or type
 * that can't be found gives null fields, not an error.
 */
function row(ctx: RequestContext, record: PurchaseReturnRecord): JsonObject {
  const purchase = purchaseOf(ctx, record.purchase_id);
  const type = typeOf(ctx, record.return_type_id);
  return {
    id: record.id,
    invoice_no: record.invoice_no,
    purchase_id: record.purchase_id,
    total: record.total,
    total_pay: record.total_pay,
    date: record.date,
    note: record.note,
    created_by: record.created_by,
    updated_by: record.updated_by,
    supplier_name: ((purchase?.supplier as JsonObject | undefined)?.name as string | undefined) ?? null,
    due_paid: 0,
    purchase_return_type: type ? { id: type.id ?? null, name: type.name ?? null } : null,
  };
}

function details(ctx: RequestContext, record: PurchaseReturnRecord): JsonObject {
  const purchase = purchaseOf(ctx, record.purchase_id);
  const type = typeOf(ctx, record.return_type_id);
  const lines = purchase ? linesOf(purchase) : [];
  // Lines with quantity 0 are stored but not shown. They are dropped before the numbering, so the
  // ids of the shown lines have no gaps.
  const returned = record.lines
    .filter((taken) => !big(taken.return_quantity).eq(0))
    .map((taken, i) => {
      // The record keeps only the line id, quantity and serials; product, barcode and price are
      // read from the purchase each time. If the line is gone, they fall back to null and the
      // price to 0.
      const line = lines.find((l) => l.id === taken.purchase_product_id) ?? {};
      const price = line.purchase_price ?? 0;
      // Ids are made from the return's id and the position: the two lines of return 8 become 801
      // and 802. The total is rounded half up to two decimals, the same way accept rounds a line
      // when it checks the amount.
      return {
        id: record.id * 100 + i + 1,
        purchase_quantity: line.quantity ?? null,
        return_quantity: taken.return_quantity,
        combination: null,
        price,
        total: new RawNumber(big(taken.return_quantity).times(big(price)).round(2, Big.roundHalfUp).toString()),
        product_id: line.product_id ?? null,
        barcode_id: line.barcode_id ?? null,
        product_name: line.product_name ?? null,
        barcode: line.barcode ?? null,
        image: null,
        return_models: ((line.models as JsonObject[] | undefined) ?? []).filter((m) => taken.models.includes(m.id as number)),
      };
    });
  let nested: JsonObject | null = null;
  if (purchase) {
    // The supplier is answered at the top level, so it is left out here with the business and the
    // purchase's own payments. The copy also keeps the stored purchase unchanged when the return
    // id is set on it.
    const { supplier: _supplier, bussiness: _bussiness, supplierPayment: _payments, ...rest } = purchase;
    // The return id comes after the spread so that it replaces the purchase's own field; for
    // recorded purchases the value comes from the map.
    nested = { ...rest, purchase_return_id: returnIdOf(ctx, purchase) };
  }
  return {
    id: record.id,
    purchase_id: record.purchase_id,
    total: record.total,
    total_pay: record.total_pay,
    date: record.date,
    note: record.note,
    bussiness: { id: 3, name: 'Tovrena Demo Shop' },
    supplier: (purchase?.supplier as JsonObject | undefined) ?? null,
    due_paid: null,
    purchase: nested,
    purchaseReturnProducts: returned,
    purchase_return_type: type ? { id: type.id ?? null, name: type.name ?? null } : null,
    supplierPayments: record.payments.map((payment, i) => ({ id: record.id * 100 + i + 1, purchase_return_id: record.id, ...payment })),
  };
}

function recordOf(ctx: RequestContext): PurchaseReturnRecord {
  // An id that isn't all digits becomes NaN, which equals no record id, so it ends in the same 404
  // as an unknown one.
  const id = /^\d+$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : NaN;
  const found = returnsOf(ctx).find((r) => r.id === id);
  if (!found) throw new HttpError(404, { message: 'Purchase return not found.' });
  return found;
}

/**
 * What accept hands on once every check has passed. The amount stays the number as it was sent,
 * while "paid" is the decimal sum of the payments.
 */
interface Accepted {
  purchase: JsonObject;
  returnTypeId: number;
  date: string;
  amount: RawNumber;
  note: string;
  lines: ReturnLineSeed[];
  payments: JsonObject[];
  paid: Big;
}

/** Checks a create or update body against the purchase it names; the first fault answers 422. */
function accept(ctx: RequestContext, body: JsonValue): Accepted {
  // Nothing in this function writes to the state, so a body refused at any step leaves purchases,
  // returns and stock as they were.
  if (!isObject(body)) invalid('body', 'The body must be a JSON object.');
  // Keys come before values, so the checks below can rely on every field being present.
  exactKeys(body, bodyKeys, 'body');
  if (!isInteger(body.purchase_id)) invalid('purchase_id', 'The purchase id must be an integer.');
  const purchase = purchaseOf(ctx, body.purchase_id.value);
  if (!purchase) invalid('purchase_id', 'The selected purchase id is invalid.');
  if (!isInteger(body.return_type_id) || !typeOf(ctx, body.return_type_id.value)) invalid('return_type_id', 'The selected return type id is invalid.');
  if (!isInteger(body.supplier_id) || body.supplier_id.value !== purchase.contact_id) invalid('supplier_id', "The supplier must be the purchase's supplier.");
  if (typeof body.return_date !== 'string' || !datePattern.test(body.return_date)) invalid('return_date', 'The return date must be a date of the form yyyy-MM-dd.');
  if (typeof body.note !== 'string') invalid('note', 'The note must be a text.');
  if (!Array.isArray(body.barcodes)) invalid('barcodes', 'The barcodes must be a list.');
  if (!Array.isArray(body.payments)) invalid('payments', 'The payments must be a list.');

  const purchaseLines = linesOf(purchase);
  // Holds the purchase line ids already listed, to refuse repeats here and to prove completeness
  // after the loop.
  const seen = new Set<number>();
  let expected = new Big(0);
  const lines: ReturnLineSeed[] = (body.barcodes as JsonValue[]).map((item, i) => {
    const where = `barcodes.${i}`;
    if (!isObject(item)) invalid(where, 'Each line must be an object.');
    const withModels = 'models' in item;
    // "models" is optional, but when sent it must be the last key.
    exactKeys(item, withModels ? [...lineKeys, 'models'] : lineKeys, where);
    const line = isInteger(item.purchase_product_id) ? purchaseLines.find((l) => l.id === (item.purchase_product_id as RawNumber).value) : undefined;
    if (!line) invalid(`${where}.purchase_product_id`, 'The purchase product id is not a line of this purchase.');
    if (seen.has(line.id as number)) invalid(`${where}.purchase_product_id`, 'A purchase line is listed twice.');
    seen.add(line.id as number);
    if (!isInteger(item.barcode_id) || item.barcode_id.value !== line.barcode_id) invalid(`${where}.barcode_id`, "The barcode id must be the line's.");
    // A purchase line without a barcode is matched by null.
    if (item.barcode !== (line.barcode ?? null)) invalid(`${where}.barcode`, "The barcode must be the line's.");
    // Compared by value, not by text, so 1.10 matches a price of 1.1.
    if (!isNumber(item.purchase_price) || !big(item.purchase_price).eq(big(line.purchase_price))) invalid(`${where}.purchase_price`, "The purchase price must be the line's.");
    const quantity = item.return_quantity;
    // Both ends are allowed: 0 means the line isn't returned, and the full purchased quantity
    // returns all of it. Fractions pass, as only a number is required.
    if (!isNumber(quantity) || big(quantity).lt(0) || big(quantity).gt(big(line.quantity))) {
      invalid(`${where}.return_quantity`, 'The return quantity must be between 0 and the purchased quantity.');
    }
    const models: number[] = [];
    if (withModels) {
      const list = item.models;
      if (!Array.isArray(list) || list.length === 0) invalid(`${where}.models`, 'The models must be a list that is not empty.');
      const serials = ((line.models as JsonObject[] | undefined) ?? []).map((m) => m.id);
      list.forEach((model, k) => {
        const at = `${where}.models.${k}`;
        if (!isObject(model)) invalid(at, 'Each model must be an object.');
        exactKeys(model, ['model_id', 'return_quantity'], at);
        // Refuses a serial that isn't on this purchase line, and also one already named in the
        // same list.
        if (!isInteger(model.model_id) || !serials.includes(model.model_id.value) || models.includes(model.model_id.value)) invalid(`${at}.model_id`, 'The model id is not a serial of this line.');
        if (!isInteger(model.return_quantity) || model.return_quantity.value !== 1) invalid(`${at}.return_quantity`, 'A model is returned one at a time.');
        models.push(model.model_id.value);
      });
    }
    // Each line is rounded half up to two decimals before it is added. A quantity of 0.5 at 1.25
    // gives 0.625 and counts as 0.63; rounding only the final sum could give another amount.
    expected = expected.plus(big(quantity).times(big(line.purchase_price)).round(2, Big.roundHalfUp));
    return { purchase_product_id: line.id as number, return_quantity: quantity, models };
  });
  // Every id in the set is a line of this purchase and none is repeated, so equal counts mean no
  // line was left out.
  if (seen.size !== purchaseLines.length) invalid('barcodes', 'Every line of the purchase must be listed once.');
  if (!isNumber(body.purchase_return_amount) || !big(body.purchase_return_amount).eq(expected)) {
    // The message names the expected sum; toFixed writes it in plain digits, without an exponent.
    invalid('purchase_return_amount', `The purchase return amount must be ${expected.toFixed()}.`);
  }

  let paid = new Big(0);
  const payments = (body.payments as JsonValue[]).map((item, i) => {
    const where = `payments.${i}`;
    if (!isObject(item)) invalid(where, 'Each payment must be an object.');
    exactKeys(item, paymentKeys, where);
    if (typeof item.payment_type !== 'string' || !paymentTypes.includes(item.payment_type)) invalid(`${where}.payment_type`, 'The payment type is invalid.');
    // A null account is accepted; any other value must be the id of a known account.
    if (item.account_id !== null && (!isInteger(item.account_id) || !ctx.state.data.accounts.some((a) => a.id === (item.account_id as RawNumber).value))) {
      invalid(`${where}.account_id`, 'The selected account id is invalid.');
    }
    if (!isNumber(item.paying_amount) || big(item.paying_amount).lte(0)) invalid(`${where}.paying_amount`, 'The paying amount must be above 0.');
    if (typeof item.paying_date !== 'string' || !datePattern.test(item.paying_date)) invalid(`${where}.paying_date`, 'The paying date must be a date of the form yyyy-MM-dd.');
    for (const key of ['ck_due_amount', 'ck_bank_name'] as const) if (item[key] !== null) invalid(`${where}.${key}`, `The ${key} must be null.`);
    const cheque = item.payment_type === 'Bank Check';
    for (const key of ['ck_number', 'ck_issue_name'] as const) {
      // For a cheque the field must be a text, for any other type it must be null, so leftover
      // cheque data on a cash payment is refused.
      if (cheque ? typeof item[key] !== 'string' : item[key] !== null) invalid(`${where}.${key}`, cheque ? `The ${key} of a cheque must be a text.` : `The ${key} is only for cheques.`);
    }
    for (const key of ['ck_issue_date', 'ck_active_date'] as const) {
      const value = item[key];
      if (cheque ? typeof value !== 'string' || !datePattern.test(value) : value !== null) invalid(`${where}.${key}`, cheque ? `The ${key} must be a date of the form yyyy-MM-dd.` : `The ${key} is only for cheques.`);
    }
    paid = paid.plus(big(item.paying_amount));
    const { payment_type, ...rest } = item;
    // Renames "payment_type" to "pay_by", the name the detail answer uses. Naming the amount and
    // "pay_by" ahead of the spread puts them first; the amount in the rest has the same value and
    // keeps that place.
    return { paying_amount: item.paying_amount, pay_by: payment_type, ...rest };
  });
  // Paying less than the amount, or nothing at all, is allowed; only the sum above it is refused.
  if (paid.gt(expected)) invalid('payments', 'The payments are above the purchase return amount.');
  return {
    purchase,
    returnTypeId: (body.return_type_id as RawNumber).value,
    date: body.return_date as string,
    amount: body.purchase_return_amount as RawNumber,
    note: body.note as string,
    lines,
    payments,
    paid,
  };
}

/**
 * Writes the accepted values for both create and update. The id, invoice number, purchase and
 * creator aren't touched, and neither is stock: the caller has to move that around this call.
 */
function stored(record: PurchaseReturnRecord, accepted: Accepted, user: string, creating: boolean): void {
  record.return_type_id = accepted.returnTypeId;
  record.date = accepted.date;
  // An empty note is stored as null, so the answers show null where the client sent an empty text.
  record.note = accepted.note === '' ? null : accepted.note;
  record.total = accepted.amount;
  record.total_pay = new RawNumber(accepted.paid.toFixed());
  record.lines = accepted.lines;
  record.payments = accepted.payments;
  if (!creating) record.updated_by = user;
  // The purchase carries the returned amount too, so it is changed along with the record.
  accepted.purchase.return_amount = accepted.amount;
}

/** Takes a return's lines off the shelf, or puts them back when it is changed or deleted. */
function moveReturned(ctx: RequestContext, record: PurchaseReturnRecord, takeBack = false): void {
  // Works from the lines, date and invoice number in the record at this moment. Call it before the
  // record is overwritten to undo the old lines, and afterwards to book the new ones.
  const purchase = purchaseOf(ctx, record.purchase_id);
  for (const line of record.lines) {
    const bought = purchase ? linesOf(purchase).find((l) => l.id === line.purchase_product_id) : undefined;
    // Without a numeric product and barcode id there is no stock to address, so such a line is
    // skipped. If the purchase isn't found, that holds for every line.
    if (typeof bought?.product_id !== 'number' || typeof bought.barcode_id !== 'number') continue;
    const move = { kind: 'Purchase Return', productId: bought.product_id, barcodeId: bought.barcode_id, quantity: line.return_quantity, invoiceNo: String(record.invoice_no), date: record.date ?? '' } as const;
    moveStock(ctx.state, move, takeBack);
  }
}

export function registerPurchaseReturnRoutes(router: Router): void {
  router.get('purchase-return', (ctx) => {
    ctx.expectNoBody();
    ctx.expectQuery(['pos_data', 'page']);
    for (const name of ['pos_data', 'page']) {
      // Counts the names because a parameter given twice, as in "page=1&page=2", must be refused
      // just like a missing one.
      const count = ctx.query.names().filter((n) => n === name).length;
      if (count !== 1) invalid(name, `The ${name} parameter is required once.`);
    }
    if (ctx.query.get('pos_data') !== '1') invalid('pos_data', 'The pos_data must be 1.');
    const pageText = ctx.query.get('page') ?? '';
    // Rules out 0, signs, leading zeros and an empty value, so the slice below can't start before
    // the first row.
    if (!/^[1-9]\d*$/.test(pageText)) invalid('page', 'The page must be a whole number of at least 1.');
    const page = Number(pageText);
    const rows = returnsOf(ctx).map((r) => row(ctx, r));
    // An empty list still has one page. With 23 rows, 23 / 10 rounds up to 3.
    const last = Math.max(1, Math.ceil(rows.length / purchaseReturnPageSize));
    const link = (n: number) => `${ctx.origin}/api/v2/purchase-return?page=${n}`;
    // Page 3 takes the rows from index 20 up to 30, so 23 returns leave three. A page past the
    // last answers empty data with no next link.
    return ok({
      data: rows.slice((page - 1) * purchaseReturnPageSize, page * purchaseReturnPageSize),
      links: { first: link(1), last: link(last), prev: page > 1 ? link(page - 1) : null, next: page < last ? link(page + 1) : null },
      meta: { current_page: page, last_page: last, per_page: purchaseReturnPageSize, total: rows.length },
    });
  });

  router.get('purchase-return/:id', (ctx) => {
    ctx.expectNoBody();
    ctx.expectQuery([]);
    return ok({ data: details(ctx, recordOf(ctx)) });
  });

  router.post('purchase-return', (ctx) => {
    ctx.expectQuery([]);
    const accepted = accept(ctx, ctx.json());
    // A purchase can have one return at a time. This is checked here and not in accept, because an
    // update names a purchase that already has one.
    if (returnIdOf(ctx, accepted.purchase) !== null) invalid('purchase_id', 'This purchase already has a return.');
    const returns = returnsOf(ctx);
    // Takes the highest id plus one, not the count: with 9 deleted from 23 returns, the count plus
    // one would be 23, which is in use.
    const id = returns.reduce((max, r) => Math.max(max, r.id), 0) + 1;
    const user = String(ctx.currentUser.profile.name ?? '');
    // The nulls, zeros and empty lists are filled by stored just below. Invoice numbers follow the
    // highest one in use and start at 1001 when there are no returns.
    const record: PurchaseReturnRecord = {
      id,
      invoice_no: returns.reduce((max, r) => Math.max(max, r.invoice_no), 1000) + 1,
      purchase_id: accepted.purchase.id as number,
      return_type_id: null,
      date: null,
      note: null,
      total: 0,
      total_pay: 0,
      created_by: user,
      updated_by: null,
      lines: [],
      payments: [],
    };
    // Must come before the stock move, which reads the lines and the date from the record.
    stored(record, accepted, user, true);
    moveReturned(ctx, record);
    returns.push(record);
    // Makes the purchase point back at the record; this link is what refuses a second return.
    setReturnId(ctx, accepted.purchase, id);
    return ok({ message: 'Purchase Return Added Successfully!', data: row(ctx, record) });
  });

  router.put('purchase-return/:id', (ctx) => {
    ctx.expectQuery([]);
    const record = recordOf(ctx);
    const accepted = accept(ctx, ctx.json());
    // A return can't change its purchase, since the stock moves and the purchase's link both
    // depend on it.
    if (accepted.purchase.id !== record.purchase_id) invalid('purchase_id', "The purchase id must be the return's purchase.");
    // Undoes the old lines while the record still holds them. Changing a quantity from 2 to 1 puts
    // 2 back and then takes 1, a net 1 back on the shelf; with the record stored first, the old 2
    // would be lost.
    moveReturned(ctx, record, true);
    stored(record, accepted, String(ctx.currentUser.profile.name ?? ''), false);
    moveReturned(ctx, record);
    return ok({ message: 'Purchase Return Updated Successfully!', data: row(ctx, record) });
  });

  // No body and no "_method" field.
  router.delete('purchase-return/:id', (ctx) => {
    ctx.expectNoBody();
    ctx.expectQuery([]);
    const record = recordOf(ctx);
    const returns = returnsOf(ctx);
    // Uses the record's lines to put the stock back, so they have to be intact at this point.
    moveReturned(ctx, record, true);
    // recordOf returned an object from this same list, so indexOf finds it.
    returns.splice(returns.indexOf(record), 1);
    const purchase = purchaseOf(ctx, record.purchase_id);
    if (purchase) {
      // Clearing the link lets the purchase take a new return, and its returned amount goes back
      // to 0 with it.
      setReturnId(ctx, purchase, null);
      purchase.return_amount = 0;
    }
    return ok({ message: 'Purchase Return Deleted Successfully!' });
  });
}
