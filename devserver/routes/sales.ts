/*
 * Serves the paged sales list, its search and single sales out of the sales held in the request's
 * state. A list request is first sorted by whether "pos_data" was sent, then its query is checked,
 * and only then are rows selected and cut into a page by pageReply. Failed checks leave by
 * throwing an HttpError, so the code after them can rely on well-formed values.
 */
import type { RequestContext } from '../context';
import { HttpError, ok } from '../http';
import type { Router } from '../router';
import type { SaleSeed } from '../seeds/sales';
import type { JsonObject } from '../seeds/types';

export const salesPageSize = 10;

const searchKeys = ['text', 'contact_id', 'product_id', 'user_id', 'start_date', 'end_date'] as const;
const idKeys = ['contact_id', 'product_id', 'user_id'] as const;
const dateKeys = ['start_date', 'end_date'] as const;

/**
 * The return type "never" tells the compiler that code after a call is not reached. The text goes
 * out twice, as the message and under the parameter's name.
 */
function invalid(name: string, text: string): never {
  throw new HttpError(422, { message: text, errors: { [name]: [text] } });
}

/** Exactly these names, each once. */
function requireExactly(ctx: RequestContext, names: readonly string[]): void {
  // Foreign names are refused here, before the loop looks for missing or repeated ones.
  ctx.expectQuery(names);
  for (const name of names) {
    const count = ctx.query.names().filter((n) => n === name).length;
    if (count !== 1) invalid(name, count === 0 ? `The ${name} parameter is required.` : `The ${name} parameter is repeated.`);
  }
}

function pageOf(ctx: RequestContext, least: number): number {
  const text = ctx.query.get('page') ?? '';
  // The pattern turns away an empty value, zero, signs and leading zeros. With a least of 2, "1"
  // passes the pattern and fails the comparison.
  if (!/^[1-9]\d*$/.test(text) || Number(text) < least) invalid('page', `The page must be a whole number of at least ${least}.`);
  return Number(text);
}

/**
 * The day is cut from the text as written, with no time zone conversion. A sale without a text
 * date has no day.
 */
function dayOf(row: JsonObject): string | undefined {
  const date = row.sale_date;
  return typeof date === 'string' ? date.slice(0, 10) : undefined;
}

/** The sales a search selects: text on invoice and customer, ids exactly, dates inclusive. */
function search(ctx: RequestContext, sales: SaleSeed[]): SaleSeed[] {
  const value = (name: string) => ctx.query.get(name) ?? '';
  // An empty value passes, since it means that the filter is not used.
  for (const name of idKeys) if (!/^(\d+)?$/.test(value(name))) invalid(name, `The ${name} must be a whole number.`);
  for (const name of dateKeys) if (!/^(\d{4}-\d\d-\d\d)?$/.test(value(name))) invalid(name, `The ${name} must be a date of the form yyyy-MM-dd.`);
  const needle = value('text').trim().toLowerCase();
  return sales.filter(({ row, productIds }) => {
    const name = (row.customer as JsonObject | undefined)?.name;
    const texts = [row.invoice_no, name].filter((t): t is string => typeof t === 'string');
    if (needle !== '' && !texts.some((t) => t.toLowerCase().includes(needle))) return false;
    // Contact and user ids are compared as text, the product id below as a number.
    if (value('contact_id') !== '' && String(row.contact_id) !== value('contact_id')) return false;
    if (value('user_id') !== '' && String(row.user_id) !== value('user_id')) return false;
    if (value('product_id') !== '' && !productIds.includes(Number(value('product_id')))) return false;
    const day = dayOf(row);
    // Days of the form yyyy-MM-dd sort as text in date order, so plain comparison is enough. A
    // sale without a day drops out as soon as either bound is given.
    if (value('start_date') !== '' && (day === undefined || day < value('start_date'))) return false;
    if (value('end_date') !== '' && (day === undefined || day > value('end_date'))) return false;
    return true;
  });
}

function pageReply(ctx: RequestContext, rows: JsonObject[], page: number) {
  // An empty result still has one page. With 25 rows the last page is 3, and page 3 takes rows 20
  // to 24.
  const last = Math.max(1, Math.ceil(rows.length / salesPageSize));
  const base = `${ctx.origin}/api/v2/sales`;
  const link = (n: number) => `${base}?page=${n}`;
  return ok({
    data: rows.slice((page - 1) * salesPageSize, page * salesPageSize),
    links: { first: link(1), last: link(last), prev: page > 1 ? link(page - 1) : null, next: page < last ? link(page + 1) : null },
    meta: { current_page: page, last_page: last, per_page: salesPageSize, total: rows.length },
  });
}

export function registerSalesRoutes(router: Router): void {
  // The plain list: "pos_data=1&page=N". A search: the six keys, with "page" (2 on) when it continues.
  router.get('sales', (ctx) => {
    ctx.expectNoBody();
    const sales = ctx.state.data.sales.sales;
    if (ctx.query.has('pos_data')) {
      requireExactly(ctx, ['pos_data', 'page']);
      if (ctx.query.get('pos_data') !== '1') invalid('pos_data', 'The pos_data must be 1.');
      return pageReply(
        ctx,
        sales.map((s) => s.row),
        pageOf(ctx, 1),
      );
    }
    // A search's first page is asked for without "page", so a sent "page" must be at least 2.
    const continued = ctx.query.has('page');
    requireExactly(ctx, continued ? [...searchKeys, 'page'] : searchKeys);
    const page = continued ? pageOf(ctx, 2) : 1;
    return pageReply(
      ctx,
      search(ctx, sales).map((s) => s.row),
      page,
    );
  });

  router.get('sales/:id', (ctx) => {
    ctx.expectNoBody();
    ctx.expectQuery([]);
    const id = Number(ctx.params.id);
    const { sales, details } = ctx.state.data.sales;
    // The digits check comes first because Number would also accept forms such as "0x2a", which is
    // 42.
    const found = /^\d+$/.test(ctx.params.id ?? '') ? sales.find((s) => s.row.id === id) : undefined;
    if (!found) throw new HttpError(404, { message: 'Sale not found.' });
    // A sale without details is answered from its list row, minus "vat_group" and with both lists
    // empty.
    const { vat_group: _vat, ...row } = found.row;
    return ok({ data: details[id] ?? { ...row, saleProducts: [], customerPayment: [] } });
  });
}
