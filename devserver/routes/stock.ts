/*
 * Serves the stock list, one product's ledger and one product's units, all worked out per request
 * from the products table and the stock book. The list picks between plain and search by the query
 * names, checks them, then filters and cuts a page. All three routes build their product figures
 * with stockRow, so a product shows the same numbers in each. Refusals are thrown as HttpError,
 * which ends the request at the first failed check.
 */
import type { RequestContext } from '../context';
import { HttpError, ok } from '../http';
import { countOf, RawNumber, type JsonValue } from '../json';
import type { Router } from '../router';
import { stockPageSize } from '../seeds/stock';
import type { JsonObject } from '../seeds/types';
import { ledgerOf, productStock, unitMoves, unitsOf } from '../stock_book';
import { PRODUCTS_TABLE } from './products';

const searchKeys = ['bussiness_id', 'brand_id', 'category_id', 'sub_category_id', 'child_category_id', 'supplier_id', 'perpage', 'text'] as const;
const idKeys = ['bussiness_id', 'brand_id', 'category_id', 'sub_category_id', 'child_category_id', 'supplier_id'] as const;

function refuse(name: string, text: string): never {
  throw new HttpError(422, { message: text, errors: { [name]: [text] } });
}

/** Exactly these names, each once; `optional` may be left out. */
function requireExactly(ctx: RequestContext, names: readonly string[], optional: readonly string[] = []): void {
  // Optional names are allowed here too, so that only foreign ones are refused at this step. The
  // loop then lets an optional name be absent but not repeated.
  ctx.expectQuery([...names, ...optional]);
  const sent = ctx.query.names();
  for (const name of [...names, ...optional]) {
    const count = sent.filter((n) => n === name).length;
    if (count > 1) refuse(name, `The ${name} parameter is repeated.`);
    if (count === 0 && names.includes(name)) refuse(name, `The ${name} parameter is required.`);
  }
}

function pageOf(ctx: RequestContext, least: number): number {
  const text = ctx.query.get('page') ?? '';
  // Only digits without a leading zero pass, so "0", "01" and an empty value are refused along
  // with numbers below the least.
  if (!/^[1-9]\d*$/.test(text) || Number(text) < least) refuse('page', `The page must be a whole number of at least ${least}.`);
  return Number(text);
}

/**
 * The row is copied, so the absolute address goes into the reply and not into the object passed
 * in.
 */
function withImage(ctx: RequestContext, row: JsonObject): JsonObject {
  return { ...row, image: ctx.absolute(row.image) as JsonObject[string] };
}

/** 80 as 80.0: the average of the purchase prices comes as a decimal. */
const asDecimal = (value: JsonValue | undefined) => (value === undefined || value === null ? null : new RawNumber(Number.isInteger(countOf(value)) ? `${countOf(value)}.0` : String(countOf(value))));

/**
 * Price times stock, summed over the units: 3 pieces at 80 and 2 at 90 make 420.
 */
const worth = (units: JsonObject[], key: string) => units.reduce((sum, unit) => sum + countOf(unit[key]) * countOf(unit.stock_qty), 0);

/** A catalogue product as the stock list shows it: its first unit's prices, counts over all its units. */
function stockRow(ctx: RequestContext, product: JsonObject): JsonObject {
  const units = unitsOf(product);
  // A product without units falls back to an empty object, so its prices come out as null and its
  // worth as 0.
  const first = units[0] ?? {};
  const stock = productStock(product);
  // The quantity that came in is not read from the ledger but derived from what is left plus what
  // went out: a stock of 12 with 5 out gives 17 in. This keeps in minus out equal to the stock.
  const out = ledgerOf(ctx.state, product.id as number).reduce((sum, entry) => sum + countOf(entry.out_qty), 0);
  return {
    id: product.id!,
    image: product.image ?? null,
    picture: null,
    product_name: product.product_name ?? null,
    sku: product.sku ?? null,
    avg_purchase_price: asDecimal(first.purchase_price),
    discount_selling_price: first.discount_selling_price ?? null,
    last_purchase_price: first.purchase_price ?? null,
    in_quantity: String(stock + out),
    out_quantity: String(out),
    expire_quantity: '0',
    stock: `${stock} pcs`,
    stock_qty: stock,
    stock_purchase_price: worth(units, 'purchase_price'),
    stock_sell_price: worth(units, 'discount_selling_price'),
  };
}

/** A unit as the stock details list it, with what went in and out of it. */
function stockUnit(ctx: RequestContext, unit: JsonObject): JsonObject {
  const moves = unitMoves(ctx.state, unit.id as number);
  const stock = countOf(unit.stock_qty);
  // Goods returned to the supplier count as gone out. With 10 in stock, 3 out and 2 returned, the
  // unit shows 5 out and 15 in.
  const out = moves.out + moves.purchaseReturn;
  return {
    id: unit.id!,
    product_id: unit.product_id!,
    barcode: unit.barcode ?? null,
    size: unit.size ?? null,
    color: unit.color ?? null,
    purchase_price: unit.purchase_price ?? null,
    selling_price: unit.selling_price ?? null,
    discount_type: unit.discount_type ?? null,
    discount_value: unit.discount_value ?? null,
    discount_selling_price: unit.discount_selling_price ?? null,
    wholesale_price: unit.wholesale_price ?? null,
    sale_return_qty: 0,
    total_exchange_quantity: moves.saleReturn,
    purchase_return_qty: moves.purchaseReturn,
    total_stock_in_qty: stock + out,
    total_stock_out_qty: out,
    expire_quantity: 0,
    stock_purchase_price: String(countOf(unit.purchase_price) * stock),
    stock_in_qty: stock + out,
    stock_out_qty: out,
    stock_qty: stock,
  };
}

/**
 * The id is compared as text, so "007" passes the digits check yet does not find product 7. A
 * malformed id and an unknown one both end in the same 404.
 */
function find(ctx: RequestContext): JsonObject {
  const id = ctx.params.id ?? '';
  const product = /^\d+$/.test(id) ? ctx.state.table(PRODUCTS_TABLE).find((p) => String(p.id) === id) : undefined;
  if (!product) throw new HttpError(404, { message: 'Product not found.' });
  return product;
}

/**
 * Ids become text to match the query value, and a product without a supplier list gives an empty
 * one.
 */
const supplierIds = (product: JsonObject) => ((product.suppliers as JsonObject[] | undefined) ?? []).map((s) => String(s.id));

/** A search of the list: text in the name, and each id given matching. */
function searched(ctx: RequestContext, products: JsonObject[]): JsonObject[] {
  // All six ids are checked before filtering, so a malformed one is refused even when the list is
  // empty. An empty value means no filter.
  for (const key of idKeys) {
    const value = ctx.query.get(key) ?? '';
    if (value !== '' && !/^\d+$/.test(value)) refuse(key, `The ${key} must be a whole number.`);
  }
  const text = (ctx.query.get('text') ?? '').trim().toLowerCase();
  const id = (key: string) => ctx.query.get(key) ?? '';
  return products.filter((p) => {
    // A product whose name is not text is treated as having an empty one, so a search text leaves
    // it out.
    const name = typeof p.product_name === 'string' ? p.product_name.toLowerCase() : '';
    if (text !== '' && !name.includes(text)) return false;
    if (id('brand_id') !== '' && String(p.brand_id) !== id('brand_id')) return false;
    if (id('category_id') !== '' && String(p.category_id) !== id('category_id')) return false;
    if (id('supplier_id') !== '' && !supplierIds(p).includes(id('supplier_id'))) return false;
    return true;
  });
}

const dateText = /^\d{4}-\d{2}-\d{2}$/;

export function registerStockRoutes(router: Router): void {
  // The plain list takes "page" and "perpage"; a search its eight keys, and "page" from 2 on when it continues.
  router.get('stocks', (ctx) => {
    // One name besides "page" and "perpage" is enough to make this a search. A misspelt name
    // therefore also lands in that branch, where requireExactly refuses it.
    const isSearch = ctx.query.names().some((name) => name !== 'page' && name !== 'perpage');
    let records = ctx.state.table(PRODUCTS_TABLE);
    let page: number;
    if (isSearch) {
      requireExactly(ctx, searchKeys, ['page']);
      // A search without "page" starts at page 1; a sent one must be 2 or more.
      page = ctx.query.names().includes('page') ? pageOf(ctx, 2) : 1;
      records = searched(ctx, records);
    } else {
      requireExactly(ctx, ['page', 'perpage']);
      page = pageOf(ctx, 1);
    }
    // The size is not adjustable: both branches require "perpage", and a value other than
    // stockPageSize is refused.
    if (ctx.query.get('perpage') !== String(stockPageSize)) refuse('perpage', `The perpage must be ${stockPageSize}.`);
    // At least 1, so the links stay valid for an empty result.
    const lastPage = Math.max(1, Math.ceil(records.length / stockPageSize));
    // Rows are built after the cut, so the ledger is read only for products on this page. A page
    // past the end gives an empty list.
    const slice = records.slice((page - 1) * stockPageSize, page * stockPageSize);
    const base = `${ctx.origin}/api/v2/stocks?page=`;
    return ok({
      data: slice.map((p) => withImage(ctx, stockRow(ctx, p))),
      links: { first: `${base}1`, last: `${base}${lastPage}`, prev: page > 1 ? `${base}${page - 1}` : null, next: page < lastPage ? `${base}${page + 1}` : null },
    });
  });

  router.get('stocks/ledger/:id', (ctx) => {
    ctx.expectQuery(['start_date', 'end_date']);
    const product = find(ctx);
    // A bound left out leaves that side open, while one sent empty fails the pattern and is
    // refused.
    const bound = (key: string) => {
      const value = ctx.query.get(key);
      if (value === undefined) return undefined;
      if (!dateText.test(value)) refuse(key, `The ${key} must be a date as yyyy-MM-dd.`);
      return value;
    };
    const [start, end] = [bound('start_date'), bound('end_date')];
    // The dates narrow only the listed entries; the product row and the stock in the reply still
    // cover the whole ledger.
    const data = ledgerOf(ctx.state, product.id as number).filter((entry) => {
      // Cutting to the day makes the end date inclusive: an entry late on 2024-03-04 still fits an
      // end of 2024-03-04. An entry without a text date becomes '', which sorts before every date,
      // so a start bound drops it.
      const day = typeof entry.date === 'string' ? entry.date.slice(0, 10) : '';
      return (start === undefined || day >= start) && (end === undefined || day <= end);
    });
    // The top-level stock is a whole number on the wire.
    return ok({ data, product: withImage(ctx, stockRow(ctx, product)), stock: Math.trunc(productStock(product)) });
  });

  router.get('stocks/:id', (ctx) => {
    ctx.expectQuery([]);
    const product = find(ctx);
    // The product row carries totals over all units, while "barcodes" breaks them down, one entry
    // per unit with its own moves.
    return ok({ data: withImage(ctx, stockRow(ctx, product)), branch_name: ctx.state.data.stock.branchName, barcodes: unitsOf(product).map((u) => stockUnit(ctx, u)) });
  });
}
