/*
 * Answers the product list, the details of one product and its deletion from a single table held
 * in the request state. A list request passes its query checks first, then at most one filter,
 * then the page cut, and only the rows of that page are trimmed and given absolute image
 * addresses. The details route and the delete route find their record through the same lookup,
 * which throws 404. A delete changes the table in place, so the next list or details request works
 * without that product.
 */
import type { RequestContext } from '../context';
import { HttpError, ok, validationError } from '../http';
import { RawNumber, type JsonValue } from '../json';
import type { Router } from '../router';
import { initialProducts } from '../seeds/products';
import type { JsonObject } from '../seeds/types';
import { registerProductWriteRoutes } from './product_writes';

/**
 * The purchase routes use this same name to find the products and units that a purchase refers to.
 */
export const PRODUCTS_TABLE = 'products';
const PAGE_SIZE = 20;
const listQuery = ['pos_data', 'page', 'category_id', 'brand_id', 'text', 'per_page'];
const listKeys = ['id', 'product_name', 'sku', 'slug', 'image', 'stock_qty', 'barcodes', 'models'];
const unitKeys = [
  'id',
  'barcode',
  'purchase_price',
  'selling_price',
  'wholesale_price',
  'discount_type',
  'discount_value',
  'discount_selling_price',
  'stock_qty',
  'size',
  'color',
  'combination',
  'sale_commission_type',
  'sale_commission_value',
  'sale_commission',
];

/**
 * A key the record lacks comes out as null, since undefined would vanish from the JSON. The result
 * follows the order of keys.
 */
const pick = (record: JsonObject, keys: readonly string[]): JsonObject => Object.fromEntries(keys.map((key) => [key, record[key] ?? null]));

/**
 * Units of 3 and 4 pieces and one with a null stock give 7: a stock_qty that is not a plain number
 * adds 0, and a product without units has a stock of 0.
 */
function stockOf(record: JsonObject): JsonValue {
  const units = (record.barcodes as JsonObject[]) ?? [];
  return units.reduce((sum, u) => sum + (typeof u.stock_qty === 'number' ? u.stock_qty : 0), 0);
}

/** A product as the list shows it: the few keys of a row, its units and serials. */
function listItem(ctx: RequestContext, record: JsonObject): JsonObject {
  // The computed stock and the absolute image come after the spread, so they replace any stored
  // values of those names. pick builds a new object, which leaves the stored record as it was.
  const item = pick({ ...record, stock_qty: stockOf(record), image: ctx.absolute(record.image) as JsonValue }, listKeys);
  item.barcodes = ((record.barcodes as JsonObject[]) ?? []).map((u) => pick(u, unitKeys));
  return item;
}

/** The details record: every key but the serials. */
function detailsOf(ctx: RequestContext, record: JsonObject): JsonObject {
  const { models: _models, ...details } = record;
  return { ...details, image: ctx.absolute(record.image) as JsonValue };
}

/**
 * Refuses "0", signs and leading zeros, so "3" passes while "03" and "-3" do not.
 */
const wholeNumber = /^[1-9]\d*$/;

/**
 * Gives undefined when the parameter was not sent, which the caller reads as no filter. An empty
 * value is refused like "x", but "0" is accepted.
 */
function integerQuery(ctx: RequestContext, name: string): number | undefined {
  const value = ctx.query.get(name);
  if (value === undefined) return undefined;
  if (!/^\d+$/.test(value)) throw validationError({ [name]: [`The ${name.replace(/_/g, ' ')} field must be an integer.`] });
  return Number(value);
}

function searchable(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value.toLocaleLowerCase();
  if (typeof value === 'number') return String(value);
  // A RawNumber is searched by its written text, so the digits after the point count too.
  if (value instanceof RawNumber) return value.text;
  return '';
}

/**
 * A substring match that ignores case: "sn-1002" finds the serial SN-1002. The text must not be
 * empty, because every string includes the empty one; the list route calls this for non-blank text
 * only.
 */
function matches(record: JsonObject, text: string): boolean {
  const needle = text.toLocaleLowerCase();
  if (searchable(record.product_name).includes(needle) || searchable(record.sku).includes(needle)) return true;
  const units = (record.barcodes as JsonObject[]) ?? [];
  const serials = (record.models as JsonObject[]) ?? [];
  return units.some((u) => searchable(u.barcode).includes(needle)) || serials.some((m) => searchable(m.model_no).includes(needle));
}

function findProduct(ctx: RequestContext): JsonObject {
  const id = ctx.params.id ?? '';
  // An id that is malformed and one that is unknown end in the same 404; "08" does not count as 8.
  const record = wholeNumber.test(id) ? ctx.state.table(PRODUCTS_TABLE).find((r) => r.id === Number(id)) : undefined;
  if (!record) throw new HttpError(404, { message: 'Product not found.' });
  return record;
}

export function registerProductRoutes(router: Router): void {
  router.table(PRODUCTS_TABLE, initialProducts);
  registerProductWriteRoutes(router);

  router.get('products', (ctx) => {
    ctx.expectNoBody();
    ctx.expectQuery(listQuery);
    // A name whose first position differs from its own is a repeat: in page, text, page the third
    // entry has index 2 but is first found at 0.
    const repeated = ctx.query.names().find((name, i, names) => names.indexOf(name) !== i);
    if (repeated) throw validationError({ [repeated]: [`The ${repeated} parameter must be sent once.`] });
    const posData = ctx.query.get('pos_data');
    if (posData !== undefined && posData !== '1') throw validationError({ pos_data: ['The pos data field must be 1.'] });
    // An empty page or per_page counts as not sent and falls back to its default.
    const pageText = ctx.query.get('page') ?? '';
    if (pageText !== '' && !wholeNumber.test(pageText)) throw validationError({ page: ['The page field must be a whole number from 1.'] });
    const perPageText = ctx.query.get('per_page') ?? '';
    if (perPageText !== '' && !wholeNumber.test(perPageText)) throw validationError({ per_page: ['The per page field must be a whole number from 1.'] });
    const category = integerQuery(ctx, 'category_id');
    const brand = integerQuery(ctx, 'brand_id');
    // A bare or blank "text" is no search.
    const text = ctx.query.get('text')?.trim() ?? '';
    // Counts the filters in use, so text=tea with category_id=1 gives 2 and is refused, while a
    // blank text next to a category gives 1 and passes.
    const narrowing = [category !== undefined, brand !== undefined, text !== ''].filter(Boolean).length;
    if (narrowing > 1) throw validationError({ text: ['Search by one of text, category_id or brand_id at a time.'] });

    let rows = ctx.state.table(PRODUCTS_TABLE);
    if (category !== undefined) rows = rows.filter((r) => r.category_id === category);
    if (brand !== undefined) rows = rows.filter((r) => r.brand_id === brand);
    if (text !== '') rows = rows.filter((r) => matches(r, text));

    const page = pageText === '' ? 1 : Number(pageText);
    const size = perPageText === '' ? PAGE_SIZE : Number(perPageText);
    // 51 rows at 20 a page give 3 pages, and page 3 takes rows 40 to 50. An empty result still has
    // a last page of 1, and a page past the end answers with empty data.
    const lastPage = Math.max(1, Math.ceil(rows.length / size));
    const slice = rows.slice((page - 1) * size, page * size);
    const base = `${ctx.origin}/api/v2/products`;
    return ok({
      data: slice.map((record) => listItem(ctx, record)),
      links: {
        first: `${base}?page=1`,
        last: `${base}?page=${lastPage}`,
        prev: page > 1 ? `${base}?page=${page - 1}` : null,
        next: page < lastPage ? `${base}?page=${page + 1}` : null,
      },
      meta: { current_page: page, last_page: lastPage, per_page: size, total: rows.length },
    });
  });

  router.get('products/:id', (ctx) => {
    ctx.expectNoBody();
    ctx.expectQuery();
    return ok({ data: detailsOf(ctx, findProduct(ctx)) });
  });

  router.delete('products/:id', (ctx) => {
    ctx.expectQuery();
    const form = ctx.form();
    const names = form.names();
    // Counting the names refuses an extra field even when _method itself is right.
    if (names.length !== 1 || form.get('_method') !== 'DELETE') {
      throw validationError({ _method: ['The body must be exactly _method=DELETE.'] });
    }
    // Either permission is enough. This stands before the lookup, so a user without them gets 403
    // for an unknown id as well.
    const permissions = ctx.currentUser.permissions;
    if (!permissions.includes('product') && !permissions.includes('product.delete')) {
      throw new HttpError(403, { message: 'You are not allowed to delete products.' });
    }
    const record = findProduct(ctx);
    // Only an explicit false blocks the delete; a record without the key can be removed.
    if (record.is_deletable === false) {
      throw new HttpError(422, { message: 'This product has sales or purchases and cannot be deleted.' });
    }
    const table = ctx.state.table(PRODUCTS_TABLE);
    // indexOf compares by identity and works because findProduct returns the table's own object. A
    // copy would give -1, and splice would then remove the last product.
    table.splice(table.indexOf(record), 1);
    return ok({ message: 'The product was removed from the catalogue.' });
  });
}
