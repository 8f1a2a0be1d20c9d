import type { RequestContext } from '../context';
import { HttpError, ok } from '../http';
import type { Router } from '../router';
import { stockPageSize, type StockRecord } from '../seeds/stock';
import type { JsonObject } from '../seeds/types';

const searchKeys = ['bussiness_id', 'brand_id', 'category_id', 'sub_category_id', 'child_category_id', 'supplier_id', 'perpage', 'text'] as const;
const idKeys = ['bussiness_id', 'brand_id', 'category_id', 'sub_category_id', 'child_category_id', 'supplier_id'] as const;

function refuse(name: string, text: string): never {
  throw new HttpError(422, { message: text, errors: { [name]: [text] } });
}

/** Exactly these names, each once; `optional` may be left out. */
function requireExactly(ctx: RequestContext, names: readonly string[], optional: readonly string[] = []): void {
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
  if (!/^[1-9]\d*$/.test(text) || Number(text) < least) refuse('page', `The page must be a whole number of at least ${least}.`);
  return Number(text);
}

function withImage(ctx: RequestContext, row: JsonObject): JsonObject {
  return { ...row, image: ctx.absolute(row.image) as JsonObject[string] };
}

function find(ctx: RequestContext): StockRecord {
  const id = ctx.params.id ?? '';
  const record = /^\d+$/.test(id) ? ctx.state.data.stock.records.find((r) => String(r.row.id) === id) : undefined;
  if (!record) throw new HttpError(404, { message: 'Product not found.' });
  return record;
}

/** A search of the list: text in the name, and each id given matching. */
function searched(ctx: RequestContext, records: StockRecord[]): StockRecord[] {
  for (const key of idKeys) {
    const value = ctx.query.get(key) ?? '';
    if (value !== '' && !/^\d+$/.test(value)) refuse(key, `The ${key} must be a whole number.`);
  }
  const text = (ctx.query.get('text') ?? '').trim().toLowerCase();
  const id = (key: string) => ctx.query.get(key) ?? '';
  return records.filter((r) => {
    const name = typeof r.row.product_name === 'string' ? r.row.product_name.toLowerCase() : '';
    if (text !== '' && !name.includes(text)) return false;
    if (id('brand_id') !== '' && String(r.brand_id) !== id('brand_id')) return false;
    if (id('category_id') !== '' && String(r.category_id) !== id('category_id')) return false;
    if (id('supplier_id') !== '' && String(r.supplier_id) !== id('supplier_id')) return false;
    return true;
  });
}

const dateText = /^\d{4}-\d{2}-\d{2}$/;

export function registerStockRoutes(router: Router): void {
  // The plain list takes "page" and "perpage"; a search its eight keys, and "page" from 2 on when it continues.
  router.get('stocks', (ctx) => {
    const isSearch = ctx.query.names().some((name) => name !== 'page' && name !== 'perpage');
    let records = ctx.state.data.stock.records;
    let page: number;
    if (isSearch) {
      requireExactly(ctx, searchKeys, ['page']);
      page = ctx.query.names().includes('page') ? pageOf(ctx, 2) : 1;
      records = searched(ctx, records);
    } else {
      requireExactly(ctx, ['page', 'perpage']);
      page = pageOf(ctx, 1);
    }
    if (ctx.query.get('perpage') !== String(stockPageSize)) refuse('perpage', `The perpage must be ${stockPageSize}.`);
    const lastPage = Math.max(1, Math.ceil(records.length / stockPageSize));
    const slice = records.slice((page - 1) * stockPageSize, page * stockPageSize);
    const base = `${ctx.origin}/api/v2/stocks?page=`;
    return ok({
      data: slice.map((r) => withImage(ctx, r.row)),
      links: { first: `${base}1`, last: `${base}${lastPage}`, prev: page > 1 ? `${base}${page - 1}` : null, next: page < lastPage ? `${base}${page + 1}` : null },
    });
  });

  router.get('stocks/ledger/:id', (ctx) => {
    ctx.expectQuery(['start_date', 'end_date']);
    const record = find(ctx);
    const bound = (key: string) => {
      const value = ctx.query.get(key);
      if (value === undefined) return undefined;
      if (!dateText.test(value)) refuse(key, `The ${key} must be a date as yyyy-MM-dd.`);
      return value;
    };
    const [start, end] = [bound('start_date'), bound('end_date')];
    const data = record.ledger.filter((entry) => {
      const day = typeof entry.date === 'string' ? entry.date.slice(0, 10) : '';
      return (start === undefined || day >= start) && (end === undefined || day <= end);
    });
    return ok({ data, product: withImage(ctx, record.row), stock: typeof record.row.stock_qty === 'number' ? record.row.stock_qty : 0 });
  });

  router.get('stocks/:id', (ctx) => {
    ctx.expectQuery([]);
    const record = find(ctx);
    return ok({ data: withImage(ctx, record.row), branch_name: record.branch_name, barcodes: record.barcodes });
  });
}
