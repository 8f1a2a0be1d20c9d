// POST sales: the sale checkout sends, checked key by key as the real server would take it, and
// stored so that GET sales/:id serves its invoice. A repeated "Idempotency-Key" answers the first
// sale, or a 422 when the body differs from the first one's.
import Big from 'big.js';
import type { RequestContext } from '../context';
import { HttpError, ok } from '../http';
import { decimal, RawNumber, type JsonValue } from '../json';
import type { Router } from '../router';
import type { JsonObject } from '../seeds/types';
import { moveStock } from '../stock_book';
import { PRODUCTS_TABLE } from './products';

/**
 * Matched character for character and in this order by keysInOrder, so a spelling such as
 * delevery_date is part of the accepted format and changes only together with what the client
 * sends.
 */
const saleKeys = [
  'cart_type', 'sale_date', 'delevery_date', 'due_date', 'order_status', 'customer_id', 'delivery_company_id', 'delivery_company_charge',
  'payments', 'installment_month', 'installment', 'installment_amount', 'sub_total', 'discount_rate', 'discount_amount', 'vat',
  'deliverycharge', 'total_amount', 'total_due', 'receive_amount', 'change_amount', 'exchange_cart', 'cart', 'remark',
] as const;
const paymentKeys = ['payment_type', 'account_id', 'amount'] as const;
const exchangeKeys = ['prev_sale_id', 'product_id', 'barcode_id', 'product_model_id', 'quantity', 'price', 'total'] as const;
const cartKeys = ['product_id', 'barcode_id', 'product_model_id', 'quantity', 'price', 'discount_rate', 'discount_amount', 'total'] as const;
/**
 * A payment's type has to be one of these, and when the payment names an account, the account's
 * account_type has to equal it as well.
 */
const paymentTypes = ['Cash', 'Mobile Banking', 'Bank Account', 'Card'];
/**
 * These keys have to be present and hold the empty string. A null or a missing key is refused too,
 * because text() takes only strings.
 */
const blankKeys = ['delevery_date', 'order_status', 'delivery_company_id', 'delivery_company_charge', 'installment_month', 'installment', 'installment_amount'] as const;

/**
 * Throws instead of returning. The declared never return type lets TypeScript narrow a value after
 * a line such as "if (typeof value !== 'string') invalid(...)", so the helpers below can return it
 * without a cast.
 */
function invalid(key: string, text: string): never {
  throw new HttpError(422, { message: text, errors: { [key]: [text] } });
}

type Body = { readonly [key: string]: JsonValue | undefined };

function object(value: JsonValue | undefined, key: string): Body {
  // typeof also answers 'object' for null, for arrays and for RawNumber instances, so each of them
  // is ruled out by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof RawNumber) invalid(key, `The ${key} must be an object.`);
  return value as Body;
}

function list(value: JsonValue | undefined, key: string): readonly JsonValue[] {
  if (!Array.isArray(value)) invalid(key, `The ${key} must be a list.`);
  return value;
}

/** Exactly these keys, in this order. */
function keysInOrder(body: Body, keys: readonly string[], where: string): void {
  // Object.keys lists such names in the order they were added, so one comparison of the joined
  // names catches a missing, an extra and a misplaced key. An empty object is reported as "none".
  const got = Object.keys(body);
  if (got.join() !== keys.join()) invalid(where, `The ${where} must have exactly the keys ${keys.join(', ')} in this order; got ${got.join(', ') || 'none'}.`);
}

/**
 * The key picks the value out of the body, while where names it in the error. They differ for
 * nested values: key "amount" is reported as "payments.0.amount".
 */
function text(body: Body, key: string, where = key): string {
  const value = body[key];
  if (typeof value !== 'string') invalid(where, `The ${where} must be a text.`);
  return value;
}

/**
 * Passes only a RawNumber, so a quoted "5" is refused. The RawNumber itself is returned because
 * callers still need its text for exact arithmetic.
 */
function number(body: Body, key: string, where = key): RawNumber {
  const value = body[key];
  if (!(value instanceof RawNumber)) invalid(where, `The ${where} must be a number.`);
  return value;
}

function integer(body: Body, key: string, where = key): number {
  const value = number(body, key, where);
  if (!value.isInteger) invalid(where, `The ${where} must be an integer.`);
  return value.value;
}

/**
 * Only an explicit null gives null. An undefined value goes on to integer() and is refused there.
 */
function optionalInteger(body: Body, key: string, where = key): number | null {
  return body[key] === null ? null : integer(body, key, where);
}

/**
 * Looks at how the number is classed as well as its value: one with isInteger set is refused even
 * where its value would fit.
 */
function decimalNumber(body: Body, key: string, where = key): RawNumber {
  const value = number(body, key, where);
  if (value.isInteger) invalid(where, `The ${where} must be written as a decimal.`);
  return value;
}

const day = /^(\d{4})-(\d\d)-(\d\d)$/;
function date(body: Body, key: string): string {
  const value = text(body, key);
  const m = day.exec(value);
  // Date.UTC rolls impossible days over, so the parts are compared with what was typed: 2024-02-30
  // becomes 1 March, whose day 1 is not 30, and month 13 becomes January of the next year. UTC
  // keeps the server's time zone out of it.
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  if (!m || !d || d.getUTCDate() !== Number(m[3]) || d.getUTCMonth() !== Number(m[2]) - 1) invalid(key, `The ${key} must be a date of the form yyyy-MM-dd.`);
  return value;
}

/**
 * Built from the text and not from the floating-point value, so that sums such as 0.1 + 0.2
 * compare exactly with what was sent.
 */
const big = (value: RawNumber) => new Big(value.text);
const sum = (values: readonly RawNumber[]) => values.reduce((total, value) => total.plus(big(value)), new Big(0));

/**
 * What checkSale hands to storeSale. The body travels along because storeSale reads dates, totals
 * and remarks straight from it, with casts that hold only because checkSale has tested those keys.
 */
interface CheckedSale {
  body: Body;
  customer: JsonObject;
  payments: { type: string; accountId: number | null; amount: RawNumber }[];
  cart: { productId: number; barcodeId: number | null; modelId: number | null; quantity: RawNumber; price: RawNumber; total: RawNumber }[];
  exchange: Body[];
}

/** Every key of the sale, or a 422 naming the first that does not fit. */
function checkSale(ctx: RequestContext): CheckedSale {
  // The checks run in a fixed order and stop at the first failure, and nothing is stored here, so
  // a refused sale leaves the state as it was.
  const body = object(ctx.json(), 'body');
  keysInOrder(body, saleKeys, 'body');
  if (text(body, 'cart_type') !== 'Regular') invalid('cart_type', 'The cart_type must be Regular.');
  date(body, 'sale_date');
  date(body, 'due_date');
  for (const key of blankKeys) if (text(body, key) !== '') invalid(key, `The ${key} must be empty.`);

  const customerId = text(body, 'customer_id');
  // The id arrives as text. The pattern turns away "0", "07" and "7.0", the last two of which
  // Number() would read as 7.
  const customer = /^[1-9]\d*$/.test(customerId) ? ctx.state.table('customers').find((c) => c.id === Number(customerId)) : undefined;
  if (!customer) invalid('customer_id', 'The selected customer id is invalid.');

  const accounts = ctx.state.data.accounts;
  const payments = list(body.payments, 'payments').map((element, i) => {
    const where = `payments.${i}`;
    const payment = object(element, where);
    keysInOrder(payment, paymentKeys, where);
    const type = text(payment, 'payment_type', `${where}.payment_type`);
    if (!paymentTypes.includes(type)) invalid(`${where}.payment_type`, `The ${where}.payment_type is invalid.`);
    const accountText = text(payment, 'account_id', `${where}.account_id`);
    // Three outcomes: the text "null" gives null, meaning a payment without an account; a known id
    // gives the account; anything else gives undefined, which the next line refuses. Keep null and
    // undefined apart here.
    const account = accountText === 'null' ? null : /^[1-9]\d*$/.test(accountText) ? accounts.find((a) => a.id === Number(accountText)) : undefined;
    if (account === undefined) invalid(`${where}.account_id`, `The ${where}.account_id is invalid.`);
    if (account !== null && account.account_type !== type) invalid(`${where}.account_id`, `The account of ${where} is not a ${type} account.`);
    const amount = number(payment, 'amount', `${where}.amount`);
    if (amount.value <= 0) invalid(`${where}.amount`, `The ${where}.amount must be greater than 0.`);
    return { type, accountId: account === null ? null : Number(accountText), amount };
  });
  // An empty list passes the map above untouched, so it needs its own refusal.
  if (payments.length === 0) invalid('payments', 'The payments field is required.');

  const products = ctx.state.table(PRODUCTS_TABLE);
  const cart = list(body.cart, 'cart').map((element, i) => {
    const where = `cart.${i}`;
    const line = object(element, where);
    keysInOrder(line, cartKeys, where);
    const productId = integer(line, 'product_id', `${where}.product_id`);
    if (!products.some((p) => p.id === productId)) invalid(`${where}.product_id`, `The ${where}.product_id is invalid.`);
    // barcode_id and product_model_id may be null, and quantity, price and total stay RawNumbers
    // so that they are stored as they were written.
    const checked = {
      productId,
      barcodeId: optionalInteger(line, 'barcode_id', `${where}.barcode_id`),
      modelId: optionalInteger(line, 'product_model_id', `${where}.product_model_id`),
      quantity: number(line, 'quantity', `${where}.quantity`),
      price: number(line, 'price', `${where}.price`),
      total: number(line, 'total', `${where}.total`),
    };
    // Called for the check alone. The line discounts are not part of CheckedSale, so the results
    // are dropped.
    number(line, 'discount_rate', `${where}.discount_rate`);
    number(line, 'discount_amount', `${where}.discount_amount`);
    return checked;
  });
  if (cart.length === 0) invalid('cart', 'The cart field is required.');

  const subTotal = number(body, 'sub_total');
  // Compares values, not spelling: cart totals of 100.50 and 49.50 accept a sub_total of 150 as
  // well as 150.00.
  if (!big(subTotal).eq(sum(cart.map((l) => l.total)))) invalid('sub_total', 'The sub_total must be the sum of the cart totals.');
  number(body, 'discount_rate');
  number(body, 'discount_amount');
  if (integer(body, 'vat') !== 0) invalid('vat', 'The vat must be 0.');
  // Two conditions at once: the number has to be written as a decimal and its value has to be
  // zero.
  if (!big(decimalNumber(body, 'deliverycharge')).eq(0)) invalid('deliverycharge', 'The deliverycharge must be 0.0.');
  const totalAmount = decimalNumber(body, 'total_amount');
  const totalDue = number(body, 'total_due');
  // The due may be negative. A total_amount of 250.0 with payments of 300 needs a total_due of
  // -50, which storeSale later shows as 0.0.
  if (!big(totalDue).eq(big(totalAmount).minus(sum(payments.map((p) => p.amount))))) invalid('total_due', 'The total_due must be the total_amount less the payments.');
  text(body, 'receive_amount');
  text(body, 'change_amount');
  text(body, 'remark');

  // Null stands for no exchange and becomes an empty list. An empty list in the body is refused
  // below, so "nothing exchanged" has a single spelling.
  const exchange =
    body.exchange_cart === null
      ? []
      : list(body.exchange_cart, 'exchange_cart').map((element, i) => {
          const where = `exchange_cart.${i}`;
          const item = object(element, where);
          keysInOrder(item, exchangeKeys, where);
          for (const key of ['prev_sale_id', 'product_id', 'barcode_id', 'product_model_id']) optionalInteger(item, key, `${where}.${key}`);
          for (const key of ['quantity', 'price', 'total']) number(item, key, `${where}.${key}`);
          return item;
        });
  if (body.exchange_cart !== null && exchange.length === 0) invalid('exchange_cart', 'The exchange_cart must be null when nothing is exchanged.');
  return { body, customer, payments, cart, exchange };
}

/** A worked-out amount, written as a decimal (250 as 250.0). */
function decimalOf(value: Big): RawNumber {
  // toFixed() without an argument writes plain digits with no exponent and no rounding, so 12.5
  // stays "12.5" and only whole values gain the ".0".
  const text = value.toFixed();
  return new RawNumber(text.includes('.') ? text : `${text}.0`);
}

/** The sale as the list and the invoice read it. */
function storeSale(ctx: RequestContext, sale: CheckedSale): JsonObject {
  const sales = ctx.state.data.sales;
  // One above the highest id in the list; the leading 0 makes the first sale of an empty list
  // number 1. With ids 4 and 7 the new sale is 8, and its invoice number INV-00008.
  const id = Math.max(0, ...sales.sales.map((s) => Number(s.row.id))) + 1;
  const { body, customer } = sale;
  const total = body.total_amount as RawNumber;
  const paid = sum(sale.payments.map((p) => p.amount));
  const due = big(body.total_due as RawNumber);
  const user = ctx.currentUser;
  // The short form the sales list holds. An overpaid sale shows its full payments but a due of
  // 0.0: a total of 250.0 paid with 300 gives 300.0 paid and 0.0 due.
  const row: JsonObject = {
    id,
    type: 'pos',
    invoice_no: `INV-${String(id).padStart(5, '0')}`,
    bussiness_id: 3,
    user_id: user.id,
    contact_id: customer.id!,
    sale_date: body.sale_date as string,
    final_total_amount: total,
    final_paying_amount: decimalOf(paid),
    final_due_amount: decimalOf(due.lt(0) ? new Big(0) : due),
    final_return_amount: 0,
    customer: { id: customer.id!, name: customer.name ?? null, email: customer.email ?? null, mobile: customer.mobile ?? null, city: null, zip: null, country: null },
    user: { id: user.id, name: String(user.profile.name ?? ''), email: user.email, phone: null },
  };
  const products = ctx.state.table(PRODUCTS_TABLE);
  // Gives null when no product matches. Cart products were looked up in checkSale, but exchanged
  // ones were checked only for form, so the null can reach the invoice.
  const nameOf = (productId: number | null) => {
    const found = products.find((p) => p.id === productId);
    return typeof found?.product_name === 'string' ? found.product_name : null;
  };
  const idOf = (value: JsonValue | undefined) => (value instanceof RawNumber ? value.value : null);
  // Starts from the row so that list and invoice agree. Line and payment ids derive from the sale
  // id: the second line of sale 8 is 802. The weighted price is total over quantity to two places,
  // 100 over 3 giving 33.33; a quantity of 0 falls back to the price, since Big throws on division
  // by zero.
  const details: JsonObject = {
    ...row,
    due_date: body.due_date as string,
    sub_total: body.sub_total as RawNumber,
    discount_amount: body.discount_amount as RawNumber,
    vat: 0,
    deliverycharge: decimal(0),
    total_amount: total,
    receive_amount: body.receive_amount as string,
    change_amount: body.change_amount as string,
    remark: body.remark as string,
    saleProducts: sale.cart.map((line, i) => ({
      id: id * 100 + i + 1,
      sale_id: id,
      product_id: line.productId,
      barcode_id: line.barcodeId,
      product_model_id: line.modelId,
      final_qty: line.quantity,
      price: line.price,
      weighted_price: line.quantity.value === 0 ? line.price : decimalOf(big(line.total).div(big(line.quantity)).round(2)),
      weighted_total_price: line.total,
      product: { id: line.productId, product_name: nameOf(line.productId) },
    })),
    customerPayment: sale.payments.map((payment, i) => ({ id: id * 100 + i + 1, sale_id: id, contact_id: customer.id!, pay_by: payment.type, account_id: payment.accountId, paying_amount: payment.amount })),
    exchangeProducts: sale.exchange.map((item) => ({ product_id: item.product_id ?? null, product_name: nameOf(idOf(item.product_id)), qty: item.quantity ?? null, price: item.price ?? null, total: item.total ?? null })),
  };
  // Put at the front so that the newest sale comes first in the list.
  sales.sales.unshift({ row, productIds: sale.cart.map((l) => l.productId) });
  sales.details[id] = details;
  const move = { invoiceNo: row.invoice_no as string, date: row.sale_date as string };
  // Each cart line makes its own movement, so a product on two lines is moved twice under the same
  // invoice number.
  for (const line of sale.cart) moveStock(ctx.state, { ...move, kind: 'Sale', productId: line.productId, barcodeId: line.barcodeId, quantity: line.quantity });
  // What the customer brings back goes on the shelf again.
  for (const item of sale.exchange) {
    const productId = idOf(item.product_id);
    // An exchange line without a product id still appears on the invoice but moves no stock.
    if (productId !== null) moveStock(ctx.state, { ...move, kind: 'Sale Return', productId, barcodeId: idOf(item.barcode_id), quantity: item.quantity });
  }
  return details;
}

/** The conflict a repeated key with another body gets: the first sale stands, this one is not stored. */
export const keyConflictText = 'This sale was already recorded with different contents.';

/** The sales answered by idempotency key (with the body that made them), per stand-in state. */
const answered = new WeakMap<object, Map<string, { body: string; record: JsonObject }>>();

export function registerCheckoutRoutes(router: Router): void {
  router.post('sales', (ctx) => {
    ctx.expectQuery([]);
    const header = ctx.headers['idempotency-key'];
    // Without the header the key stays undefined: the sale is stored as usual and nothing is
    // remembered for a repeat.
    const key = typeof header === 'string' ? header.trim() : undefined;
    if (key !== undefined && (key === '' || key.length > 255)) invalid('Idempotency-Key', 'The Idempotency-Key header must be a text of at most 255 characters.');
    // Keyed by the sales store, which a reset replaces.
    const store = ctx.state.data.sales;
    let seen = answered.get(store);
    if (!seen) answered.set(store, (seen = new Map()));
    // Looked up before checkSale and storeSale run, so a repeat neither stores a second sale nor
    // moves stock again. The raw body text is compared, so even different spacing counts as
    // another body.
    const first = key === undefined ? undefined : seen.get(key);
    if (first && first.body !== ctx.bodyText) throw new HttpError(422, { message: keyConflictText, errors: { 'Idempotency-Key': [keyConflictText] } });
    if (first) return ok({ message: 'Sale Created Successfully!', data: first.record });
    // checkSale runs first as the argument, so it throws before storeSale changes anything.
    const record = storeSale(ctx, checkSale(ctx));
    // Reached only once the sale is stored. A key whose request was refused stays free, and the
    // client can send it again with a corrected body.
    if (key !== undefined) seen.set(key, { body: ctx.bodyText, record });
    return ok({ message: 'Sale Created Successfully!', data: record });
  });
}
