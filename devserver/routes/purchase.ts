/*
 * Lists, shows, stores, changes and deletes purchases, and moves the stock of their units along
 * with each write. A create or update body first goes through one long check that throws 422 at
 * the first broken rule and builds the record without changing any state. After that, new variants
 * become units of their products, which gives their lines the ids that the stock step needs, so
 * those two steps must stay in this order. An update also takes the old lines back before it books
 * the new ones. The purchases sit in one array with the newest first, and searches and pages keep
 * that order.
 */
import type { RequestContext } from '../context';
import { HttpError, ok } from '../http';
import { RawNumber, type JsonValue } from '../json';
import type { Router } from '../router';
import { amount, storedRow, supplierOf } from '../seeds/purchases';
import { moveStock } from '../stock_book';
import { nextUnitId, unitOf } from './product_writes';
import type { JsonObject } from '../seeds/types';
import { PRODUCTS_TABLE } from './products';

export const purchasePageSize = 10;

const listKeys = [
  'id',
  'bussiness_id',
  'contact_id',
  'bussiness',
  'supplier',
  'purchase_date',
  'invoice_no',
  'attachment',
  'total',
  'paid',
  'due',
  'return_amount',
  'purchase_return_id',
  'total_used_quantity',
  'note',
  'reference',
  'created_at',
  'created_by',
  'updated_at',
];
/**
 * The order matters here and in the key lists below: exactKeys compares the sent keys with them
 * position by position.
 */
const bodyKeys = ['contact_id', 'purchase_date', 'invoice_no', 'reference', 'note', 'barcodes', 'sub_total', 'payments'];
const barcodeKeys = ['product_id', 'barcode_id', 'quantity', 'purchase_price', 'subtotal', 'expiry_date', 'profit_percent', 'selling_price', 'models'];
/**
 * These follow the ordinary line keys when barcode_id is null, which marks a variant made on the
 * form.
 */
const newVariantKeys = ['size', 'color', 'combination'];
const paymentKeys = ['payment_type', 'account_id', 'paying_amount', 'paying_date', 'ck_due_amount', 'ck_number', 'ck_issue_date', 'ck_active_date', 'ck_issue_name', 'ck_bank_name'];
/**
 * Filled in for a "Bank Check" payment and null for the other types.
 */
const checkKeys = ['ck_number', 'ck_issue_date', 'ck_active_date', 'ck_issue_name'];
const paymentTypes = ['Cash', 'Mobile Banking', 'Bank Account', 'Card', 'Bank Check'];
const searchKeys = ['search', 'product_id', 'start_date', 'end_date'];
const dataUrlPrefix = 'data:image/jpeg;base64,';

/**
 * The return type never lets TypeScript narrow after a call: once a failed isInteger check has
 * ended here, the code below can read .value without a cast. The text is sent both as the message
 * and under the field's name in errors.
 */
function invalid(name: string, text: string): never {
  throw new HttpError(422, { message: text, errors: { [name]: [text] } });
}

/**
 * A RawNumber is an object to typeof, so it has to be ruled out along with null and arrays.
 */
const isObject = (value: JsonValue | undefined): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof RawNumber);
/**
 * Numbers of a request body are expected as RawNumber, which keeps their written text; a plain
 * JavaScript number fails this check and the next one.
 */
const isInteger = (value: JsonValue | undefined): value is RawNumber => value instanceof RawNumber && value.isInteger;
const isNumber = (value: JsonValue | undefined): value is RawNumber => value instanceof RawNumber;
const day = (date: Date) => `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}-${String(date.getUTCDate()).padStart(2, '0')}`;

/**
 * A missing, extra or misplaced key is refused, and the message lists what was expected and what
 * came.
 */
function exactKeys(object: JsonObject, keys: readonly string[], where: string): void {
  const sent = Object.keys(object);
  if (sent.length !== keys.length || sent.some((key, i) => key !== keys[i])) invalid(where, `The ${where} must hold exactly ${keys.join(', ')}, in this order; got ${sent.join(', ')}.`);
}

/**
 * Formatting the parsed date again catches days that do not exist: 2024-02-30 either fails to
 * parse or rolls over to 2024-03-01, which differs from the text sent.
 */
function validDate(text: JsonValue | undefined): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d\d-\d\d$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && day(date) === text;
}

/**
 * Checks the form only: not empty, a length divisible by 4 and at most two "=" at the end. "AAAA"
 * passes and "@@@" fails; whether the bytes are an image is not looked at.
 */
function validBase64(text: string): boolean {
  return text.length > 0 && text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);
}

const products = (ctx: RequestContext) => ctx.state.table(PRODUCTS_TABLE);

function knownAccount(ctx: RequestContext, id: number): boolean {
  return ctx.state.data.accounts.some((account) => account.id === id);
}

interface CheckedLine {
  row: JsonObject;
  /**
   * Held in whole cents so that adding up lines brings in no floating-point error.
   */
  subtotalCents: number;
}

/** Checks a create or update body as the server does and turns it into the stored record. */
function checkedPurchase(ctx: RequestContext, updating: boolean, id: number, previous?: JsonObject): JsonObject {
  const body = ctx.json();
  if (!isObject(body)) invalid('body', 'The body must be a JSON object.');
  // The presence of the key decides, not its value: an attachment of null is refused further down,
  // and leaving the key out is the way to send none.
  const hasAttachment = 'attachment' in body;
  exactKeys(body, hasAttachment ? [...bodyKeys, 'attachment'] : bodyKeys, 'body');

  const contactId = body.contact_id;
  if (!isInteger(contactId)) invalid('contact_id', 'The contact id field is required.');
  if (!ctx.state.table('supplier').some((s) => s.id === contactId.value)) invalid('contact_id', 'The selected contact id is invalid.');
  if (!validDate(body.purchase_date)) invalid('purchase_date', 'The purchase date must be a date of the form yyyy-MM-dd.');
  for (const key of ['invoice_no', 'reference', 'note']) if (typeof body[key] !== 'string') invalid(key, `The ${key.replace('_', ' ')} must be a string.`);

  const barcodes = body.barcodes;
  if (!Array.isArray(barcodes) || barcodes.length === 0) invalid('barcodes', 'The barcodes field is required.');
  const lines: CheckedLine[] = barcodes.map((item: JsonValue, index: number) => {
    const where = `barcodes.${index}`;
    if (!isObject(item)) invalid(where, `The ${where} must be an object.`);
    // A line has 9 keys, or 12 when barcode_id is null and the variant must be described.
    exactKeys(item, item.barcode_id === null ? [...barcodeKeys, ...newVariantKeys] : barcodeKeys, where);
    const productId = item.product_id;
    const product = isInteger(productId) ? products(ctx).find((p) => p.id === productId.value) : undefined;
    if (!product) invalid(`${where}.product_id`, 'The selected product id is invalid.');
    const units = (product.barcodes as JsonObject[] | undefined) ?? [];
    let unit: JsonObject | undefined;
    if (item.barcode_id === null) {
      for (const key of newVariantKeys) if (typeof item[key] !== 'string' || (item[key] as string).trim() === '') invalid(`${where}.${key}`, `A new variant needs its ${key}.`);
    } else {
      const barcodeId = item.barcode_id;
      // The search covers the units of the named product only, so an existing unit of another
      // product is refused too.
      unit = isInteger(barcodeId) ? units.find((u) => u.id === barcodeId.value) : undefined;
      if (!unit) invalid(`${where}.barcode_id`, 'The selected barcode id is invalid.');
    }
    const quantity = item.quantity;
    if (!isNumber(quantity) || quantity.value <= 0) invalid(`${where}.quantity`, 'The quantity must be greater than 0.');
    const price = item.purchase_price;
    // A null price is allowed and counts as 0 in the subtotal check below.
    if (price !== null && (!isNumber(price) || price.value < 0)) invalid(`${where}.purchase_price`, 'The purchase price must be a number of at least 0.');
    const subtotal = item.subtotal;
    // Both sides are rounded to whole cents before they are compared, so 19.99 × 3 is 5997
    // whatever the floating-point product looks like. For 120 × 2 it is 24000, and a subtotal of
    // 250 gives 25000 and is refused.
    const expected = Math.round((price === null ? 0 : price.value) * quantity.value * 100);
    if (!isNumber(subtotal) || Math.round(subtotal.value * 100) !== expected) invalid(`${where}.subtotal`, 'The subtotal must be the purchase price times the quantity.');
    // The keys have to be present, as exactKeys demands, but they may hold nothing except null.
    for (const key of ['expiry_date', 'profit_percent', 'selling_price']) if (item[key] !== null) invalid(`${where}.${key}`, `The ${key} must be null.`);
    const models = item.models;
    if (!Array.isArray(models)) invalid(`${where}.models`, 'The models must be a list.');
    models.forEach((model: JsonValue, m: number) => {
      const at = `${where}.models.${m}`;
      if (!isObject(model)) invalid(at, `The ${at} must be an object.`);
      // A create sends model_no alone. An update sends an id with it, which may be null.
      exactKeys(model, updating ? ['model_no', 'id'] : ['model_no'], at);
      if (typeof model.model_no !== 'string' || model.model_no.trim() === '') invalid(`${at}.model_no`, 'The model no field is required.');
      if (updating && model.id !== null && !isInteger(model.id)) invalid(`${at}.id`, 'The model id must be a whole number or null.');
    });
    const productName = typeof product.product_name === 'string' ? product.product_name : '';
    // A known unit brings its stored combination; a new variant uses the one from the body,
    // already checked to be a non-blank string.
    const combination = unit ? ((unit.combination as string | null) ?? null) : (item.combination as string);
    // The first line of purchase 26 gets 26 × 100 + 0 + 1 = 2601. The numbers of two purchases
    // stay apart as long as each has no more than 100 lines.
    const row = storedRow(id * 100 + index + 1, {
      productId: product.id as number,
      productName,
      barcodeId: unit ? (unit.id as number) : 0,
      barcode: unit ? String(unit.barcode) : '',
      quantity: 0,
      price: price === null ? '0' : price.text,
      combination,
      serials: (models as JsonObject[]).map((model) => String(model.model_no)),
    });
    // Replaces the values given to storedRow with the RawNumbers of the body, so that each amount
    // keeps its written form.
    row.quantity = quantity;
    row.purchase_price = price;
    row.subtotal_price = subtotal;
    row.total_price = subtotal;
    // The null tells addNewVariants that this row still needs a unit; the 0 passed above only
    // filled the argument.
    if (!unit) row.barcode_id = null;
    return { row, subtotalCents: expected };
  });
  const subTotal = body.sub_total;
  const sumCents = lines.reduce((sum, line) => sum + line.subtotalCents, 0);
  // Compared with the sum of the lines in cents, so lines of 240 and 80 need a sub_total worth
  // 32000 cents.
  if (!isNumber(subTotal) || Math.round(subTotal.value * 100) !== sumCents) invalid('sub_total', 'The sub total must be the sum of the subtotals.');

  const payments = body.payments;
  if (!Array.isArray(payments)) invalid('payments', 'The payments must be a list.');
  const today = Date.now();
  // Yesterday, today and tomorrow in UTC are all accepted, because the local date of a client can
  // be one day ahead of or behind the UTC date.
  const days = [-1, 0, 1].map((offset) => day(new Date(today + offset * 86_400_000)));
  let paidCents = 0;
  const stored = payments.map((item: JsonValue, index: number) => {
    const where = `payments.${index}`;
    if (!isObject(item)) invalid(where, `The ${where} must be an object.`);
    exactKeys(item, paymentKeys, where);
    const type = item.payment_type;
    if (typeof type !== 'string' || !paymentTypes.includes(type)) invalid(`${where}.payment_type`, 'The selected payment type is invalid.');
    const accountId = item.account_id;
    // A payment may name no account by sending null, but an id that is sent has to exist.
    if (accountId !== null && (!isInteger(accountId) || !knownAccount(ctx, accountId.value))) invalid(`${where}.account_id`, 'The selected account id is invalid.');
    const paying = item.paying_amount;
    if (!isNumber(paying) || paying.value <= 0) invalid(`${where}.paying_amount`, 'The paying amount must be greater than 0.');
    // Added up in cents like the lines, so the comparison with the total after the loop is exact.
    paidCents += Math.round(paying.value * 100);
    if (typeof item.paying_date !== 'string' || !days.includes(item.paying_date)) invalid(`${where}.paying_date`, 'The paying date must be today.');
    for (const key of ['ck_due_amount', 'ck_bank_name']) if (item[key] !== null) invalid(`${where}.${key}`, `The ${key} must be null.`);
    for (const key of checkKeys) {
      const value = item[key];
      // One condition serves both cases: a "Bank Check" needs a non-blank string in each of these
      // keys, and any other type needs null in them.
      if (type === 'Bank Check' ? typeof value !== 'string' || value.trim() === '' : value !== null) invalid(`${where}.${key}`, type === 'Bank Check' ? `The ${key} field is required for a cheque.` : `The ${key} is only for a cheque.`);
    }
    // The loop above has made sure these are non-blank strings for a cheque; this adds that they
    // are real dates.
    for (const key of ['ck_issue_date', 'ck_active_date']) if (type === 'Bank Check' && !validDate(item[key])) invalid(`${where}.${key}`, `The ${key} must be a date of the form yyyy-MM-dd.`);
    // The first payment of purchase 26 gets the id 26 × 10 + 0 + 1 = 261. The amount stays the
    // RawNumber that was sent.
    return {
      id: id * 10 + index + 1,
      purchase_id: id,
      paying_amount: paying,
      pay_by: type,
      account_id: accountId,
      paying_date: item.paying_date,
      ck_due_amount: null,
      ck_number: item.ck_number,
      ck_issue_date: item.ck_issue_date,
      ck_active_date: item.ck_active_date,
      ck_issue_name: item.ck_issue_name,
      ck_bank_name: null,
    };
  });
  // Paying less than the total is fine and leaves the rest as due. Paying 300 on a total of 240 is
  // refused, so due cannot become negative.
  if (paidCents > sumCents) invalid('payments', 'The payments are more than the total.');

  // Without a new attachment an update keeps the earlier path, and a create stores null.
  let attachment: JsonValue = previous?.attachment ?? null;
  if (hasAttachment) {
    const value = body.attachment;
    if (typeof value !== 'string' || !value.startsWith(dataUrlPrefix) || !validBase64(value.slice(dataUrlPrefix.length))) {
      invalid('attachment', 'The attachment must be a JPEG image as "data:image/jpeg;base64,".');
    }
    // The record holds a path made from the purchase id, such as pur-00026.jpg for 26, and not the
    // image data that was sent.
    attachment = `purchase/attachments/pur-${String(id).padStart(5, '0')}.jpg`;
  }
  // The way sub_total was written decides the flag that amount gets for both paid and due.
  const decimalKind = isNumber(subTotal) && !subTotal.isInteger;
  const supplierId = contactId.value;
  // An empty invoice number is replaced by one made from the id, PUR-00026 for purchase 26.
  const invoiceNo = (body.invoice_no as string) || `PUR-${String(id).padStart(5, '0')}`;
  // toISOString ends in three fraction digits and Z; this widens them to six, so .123Z becomes
  // .123000Z.
  const stamp = new Date().toISOString().replace('Z', '000Z');
  // An empty note or reference is stored as null. created_at survives an update, while updated_at
  // is the current moment on every write.
  return {
    id,
    bussiness_id: 3,
    contact_id: supplierId,
    bussiness: { id: 3, name: 'Tovrena Demo Shop' },
    supplier: supplierFrom(ctx, supplierId),
    purchase_date: body.purchase_date as string,
    invoice_no: invoiceNo,
    attachment,
    total: subTotal,
    paid: amount(paidCents, decimalKind),
    due: amount(sumCents - paidCents, decimalKind),
    return_amount: previous?.return_amount ?? 0,
    note: (body.note as string) || null,
    reference: (body.reference as string) || null,
    created_at: previous?.created_at ?? stamp,
    created_by: ctx.currentUser.id,
    updated_at: stamp,
    purchaseProducts: lines.map((line) => line.row),
    supplierPayment: stored,
  };
}

/** The supplier a purchase names, as the register holds it now: a new supplier shows its own name. */
function supplierFrom(ctx: RequestContext, id: number): JsonObject {
  const record = ctx.state.table('supplier').find((s) => s.id === id);
  // The register's name, email and mobile replace those of supplierOf, and a field the register
  // lacks becomes null.
  return record ? { ...supplierOf(id), name: record.name ?? null, email: record.email ?? null, mobile: record.mobile ?? null } : supplierOf(id);
}

/** A line of a variant made on the purchase form becomes a unit of its product, as on the server. */
function addNewVariants(ctx: RequestContext, record: JsonObject): void {
  // The body is read again because the stored rows carry no size or color. Row and item belong
  // together by index, since checkedPurchase maps the lines in order and drops none.
  const items = (ctx.json() as JsonObject).barcodes as JsonObject[];
  (record.purchaseProducts as JsonObject[]).forEach((row, index) => {
    if (row.barcode_id !== null) return;
    const item = items[index]!;
    const product = products(ctx).find((p) => p.id === row.product_id)!;
    // Upper case with all blanks removed: product 1 with the combination "M Red" gives 1-MRED.
    const code = `${product.id}-${String(item.combination).toUpperCase().replace(/\s+/g, '')}`;
    const unit = unitOf(product.id as number, nextUnitId(ctx), code, { size: item.size!, color: item.color!, combination: item.combination!, purchase_price: row.purchase_price ?? null });
    (product.barcodes as JsonObject[]).push(unit);
    // Filling in the id is what makes moveLines count this row, as it skips rows without a numeric
    // barcode_id.
    row.barcode_id = unit.id!;
    row.barcode = code;
  });
}

/** Puts a purchase's lines on the shelf, or takes them off again when it is changed or deleted. */
function moveLines(ctx: RequestContext, record: JsonObject, takeBack = false): void {
  for (const row of record.purchaseProducts as JsonObject[]) {
    // A row that names no product or no unit has no stock to move. New variants must therefore
    // have their units before this runs.
    if (typeof row.product_id !== 'number' || typeof row.barcode_id !== 'number') continue;
    // Taking back sends the same product, unit, quantity and invoice as the booking did, so it has
    // to be given the record as it was stored.
    moveStock(ctx.state, { kind: 'Purchase', productId: row.product_id, barcodeId: row.barcode_id, quantity: row.quantity, invoiceNo: String(record.invoice_no), date: String(record.purchase_date) }, takeBack);
  }
}

function listRow(ctx: RequestContext, record: JsonObject): JsonObject {
  const supplier = record.supplier as JsonObject | null;
  // Returns are kept apart from the purchases, under the purchase id; a purchase without one shows
  // null.
  const returnId = ctx.state.data.purchases.returns[record.id as number];
  const row: JsonObject = {};
  // Copies only the keys of a list row, so product lines and payments stay out of the list, and a
  // missing key becomes null.
  for (const key of listKeys) row[key] = record[key] ?? null;
  row.supplier = supplier ? { id: supplier.id ?? null, name: supplier.name ?? null } : null;
  row.purchase_return_id = returnId ?? null;
  row.total_used_quantity = 0;
  return row;
}

/** Exactly these names, each once. */
function requireExactly(ctx: RequestContext, names: readonly string[]): void {
  ctx.expectQuery(names);
  for (const name of names) {
    // expectQuery deals with names that are not allowed; counting here catches those that are
    // missing or sent twice.
    const count = ctx.query.names().filter((n) => n === name).length;
    if (count !== 1) invalid(name, count === 0 ? `The ${name} parameter is required.` : `The ${name} parameter is repeated.`);
  }
}

/**
 * The plain list calls this with 1. A continued search calls it with 2, because its first page is
 * asked for without a page.
 */
function pageOf(ctx: RequestContext, least: number): number {
  const text = ctx.query.get('page') ?? '';
  if (!/^[1-9]\d*$/.test(text) || Number(text) < least) invalid('page', `The page must be a whole number of at least ${least}.`);
  return Number(text);
}

function pageReply(ctx: RequestContext, rows: JsonObject[], page: number) {
  // 25 purchases at ten a page give 3 pages, and page 3 cuts from 20 to 30 and holds five. With no
  // rows the last page is still 1, and a page past the end has empty data.
  const last = Math.max(1, Math.ceil(rows.length / purchasePageSize));
  const link = (n: number) => `${ctx.origin}/api/v2/purchase?page=${n}`;
  return ok({
    data: rows.slice((page - 1) * purchasePageSize, page * purchasePageSize),
    links: { first: link(1), last: link(last), prev: page > 1 ? link(page - 1) : null, next: page < last ? link(page + 1) : null },
    meta: { current_page: page, last_page: last, per_page: purchasePageSize, total: rows.length },
  });
}

/** Text on the invoice number and supplier, a product among the lines, dates inclusive. */
function search(ctx: RequestContext, records: JsonObject[]): JsonObject[] {
  const value = (name: string) => ctx.query.get(name);
  const productId = value('product_id');
  if (productId !== undefined && !/^\d+$/.test(productId)) invalid('product_id', 'The product id must be a whole number.');
  for (const name of ['start_date', 'end_date']) {
    const date = value(name);
    // An empty date passes and later sets no bound.
    if (date !== undefined && date !== '' && !validDate(date)) invalid(name, `The ${name} must be a date of the form yyyy-MM-dd.`);
  }
  const needle = (value('search') ?? '').trim().toLowerCase();
  // The conditions add up: a purchase has to meet each one that was sent. filter builds a new
  // array and leaves the stored order alone.
  return records.filter((record) => {
    const supplier = (record.supplier as JsonObject | null)?.name;
    // Drops a missing invoice number or supplier name, so that toLowerCase below meets strings
    // only.
    const texts = [record.invoice_no, supplier].filter((t): t is string => typeof t === 'string');
    if (needle !== '' && !texts.some((t) => t.toLowerCase().includes(needle))) return false;
    if (productId !== undefined && !(record.purchaseProducts as JsonObject[]).some((row) => String(row.product_id) === productId)) return false;
    // Dates written as yyyy-MM-dd sort as text in the same order as in time, so plain string
    // comparison is enough below. A purchase without a date falls out as soon as either bound is
    // set.
    const date = typeof record.purchase_date === 'string' ? record.purchase_date.slice(0, 10) : undefined;
    const start = value('start_date') ?? '';
    const end = value('end_date') ?? '';
    if (start !== '' && (date === undefined || date < start)) return false;
    if (end !== '' && (date === undefined || date > end)) return false;
    return true;
  });
}

/**
 * Returns the position and not the record, because an update replaces the entry in place and a
 * delete cuts it out.
 */
function findIndex(ctx: RequestContext): number {
  const id = ctx.params.id ?? '';
  const index = /^\d+$/.test(id) ? ctx.state.data.purchases.purchases.findIndex((p) => p.id === Number(id)) : -1;
  if (index < 0) throw new HttpError(404, { message: 'Purchase not found.' });
  return index;
}

export function registerPurchaseRoutes(router: Router): void {
  // The plain list: "pos_data=1&page=N". A search or filter: only its keys, with "page" (2 on) when it continues.
  router.get('purchase', (ctx) => {
    ctx.expectNoBody();
    const records = ctx.state.data.purchases.purchases;
    // The presence of pos_data alone picks the plain list, and its value is checked afterwards.
    // Search keys next to it are refused as unexpected.
    if (ctx.query.has('pos_data')) {
      requireExactly(ctx, ['pos_data', 'page']);
      if (ctx.query.get('pos_data') !== '1') invalid('pos_data', 'The pos_data must be 1.');
      return pageReply(
        ctx,
        records.map((r) => listRow(ctx, r)),
        pageOf(ctx, 1),
      );
    }
    const names = ctx.query.names();
    const sent = searchKeys.filter((key) => names.includes(key));
    if (sent.length === 0) invalid('search', 'A search needs search, or product_id, start_date and end_date.');
    // product_id=7 alone is refused; a filter without search needs both dates, even if they are
    // empty. Next to search, each of the other keys is optional.
    if (!sent.includes('search') && !(sent.includes('start_date') && sent.includes('end_date'))) invalid('start_date', 'The filter sends start_date and end_date together.');
    const continued = ctx.query.has('page');
    // The allowed names are just the search keys that were found, plus page if it came, so any
    // other name is refused and so is a repeated one.
    requireExactly(ctx, continued ? [...sent, 'page'] : sent);
    return pageReply(
      ctx,
      search(ctx, records).map((r) => listRow(ctx, r)),
      continued ? pageOf(ctx, 2) : 1,
    );
  });

  router.get('purchase/:id', (ctx) => {
    ctx.expectNoBody();
    ctx.expectQuery([]);
    return ok({ data: ctx.state.data.purchases.purchases[findIndex(ctx)]! });
  });

  router.post('purchase', (ctx) => {
    ctx.expectQuery([]);
    const seed = ctx.state.data.purchases;
    // The id is only read here and raised after the check has passed, so a refused body uses up no
    // number.
    const record = checkedPurchase(ctx, false, seed.nextId);
    seed.nextId++;
    addNewVariants(ctx, record);
    moveLines(ctx, record);
    // Put at the front, since the list is served in stored order and shows the newest first.
    seed.purchases.unshift(record);
    return ok({ message: 'Purchase Added Successfully', data: { id: record.id } });
  });

  router.put('purchase/:id', (ctx) => {
    ctx.expectQuery([]);
    const index = findIndex(ctx);
    const purchases = ctx.state.data.purchases.purchases;
    const previous = purchases[index]!;
    // Has to pass before the old lines are taken back; a refused update would otherwise leave the
    // stock short.
    const record = checkedPurchase(ctx, true, previous.id as number, previous);
    // Takes off the old quantities first, so a change from 2 to 5 pieces of a unit comes to 3 more
    // in the end.
    moveLines(ctx, previous, true);
    addNewVariants(ctx, record);
    moveLines(ctx, record);
    // Replaced at its old position, so an updated purchase does not move up in the list.
    purchases[index] = record;
    return ok({ message: 'Purchase Updated Successfully', data: { id: previous.id } });
  });

  router.delete('purchase/:id', (ctx) => {
    ctx.expectQuery([]);
    const index = findIndex(ctx);
    const form = ctx.form();
    // Joining the names shows an extra or repeated field: "_method,x" is not "_method". The
    // purchase is looked up before this, so an unknown id gives 404 whatever the body holds.
    if (form.names().join(',') !== '_method' || form.get('_method') !== 'DELETE') invalid('_method', 'The body must be exactly _method=DELETE.');
    const [removed] = ctx.state.data.purchases.purchases.splice(index, 1);
    // The removed record still holds its lines, which name the units and quantities to take off
    // the shelf.
    moveLines(ctx, removed!, true);
    return ok({ message: 'Purchase Deleted Successfully' });
  });
}

