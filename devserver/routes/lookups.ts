/*
 * Serves the choices of drop-downs and small reference lists, read from the state on each request.
 * The routes under "pagination/" gather their records and hand them to pagedLookup, which checks
 * the query, filters by text and cuts out one page; the attribute and author routes answer with a
 * whole unpaged list. requireQuery runs before any filtering, so a wrong query ends in 422.
 * contactChoices also supplies the supplier list against which product bodies are checked.
 */
import type { RequestContext } from '../context';
import { HttpError, ok } from '../http';
import type { Router } from '../router';
import type { JsonObject } from '../seeds/types';
import { PRODUCTS_TABLE } from './products';

/** Entries per page of the "pagination/" look-ups. */
export const lookupPageSize = 30;

export function registerLookupRoutes(router: Router): void {
  // Customers and suppliers come from their own registers, so a contact added there is offered here.
  router.get('pagination/suppliers', (ctx) => pagedLookup(ctx, contactChoices(ctx, 'supplier'), ['text'], ['text', 'mobile']));
  // Here page must be sent, even if empty, while the supplier route above refuses it and so gives
  // the first page only.
  router.get('pagination/customers', (ctx) => pagedLookup(ctx, contactChoices(ctx, 'customers'), ['page', 'text'], ['text', 'mobile']));
  router.get('pagination/users', (ctx) => pagedLookup(ctx, ctx.state.data.lookups.users, ['page', 'text'], ['text']));
  // With no names allowed, neither a page nor a search text can be sent, so the answer holds at
  // most the first 30 businesses.
  router.get('pagination/bussinesses', (ctx) => pagedLookup(ctx, ctx.state.data.lookups.businesses, [], []));
  // The product choices of the list filters, made from the catalogue as it stands.
  router.get('pagination/products', (ctx) =>
    pagedLookup(
      ctx,
      ctx.state.table(PRODUCTS_TABLE).map((p) => ({ id: p.id ?? null, text: p.product_name ?? null, product_full_name: p.product_name ?? null })),
      ['page', 'text'],
      ['text'],
    ),
  );

  router.get('attribute', (ctx) => {
    requireQuery(ctx, ['attribute_category_id']);
    const id = ctx.query.get('attribute_category_id')!;
    // The client sends "null" while no category is chosen; no attribute belongs to none.
    if (id !== 'null' && !/^\d+$/.test(id)) {
      throw new HttpError(422, {
        message: 'The attribute category id must be a whole number.',
        errors: { attribute_category_id: ['The attribute category id must be a whole number.'] },
      });
    }
    // Ids are compared as text, so "3" finds category 3 while "03" passes the digit check and
    // finds nothing. For "null" the list is empty.
    const data = ctx.state.data.lookups.attributes
      .filter((attribute) => id !== 'null' && String(attribute.attribute_category_id) === id)
      .map(({ id: attributeId, name, category_name }) => ({ id: attributeId, name, category_name }));
    return ok({ data });
  });

  router.get('author', (ctx) => {
    requireQuery(ctx, ['text']);
    return ok({ data: matching(ctx.state.data.lookups.authors, ctx.query.get('text')!, ['name', 'email', 'phone']) });
  });
}

/** Exactly these names, each once; their values may be empty ("?page&text"). */
function requireQuery(ctx: RequestContext, names: readonly string[]): void {
  // Unknown names are refused by expectQuery, before missing and repeated ones are looked for.
  ctx.expectQuery(names);
  const sent = ctx.query.names();
  const missing = names.filter((name) => !sent.includes(name));
  const repeated = names.filter((name) => sent.filter((n) => n === name).length > 1);
  // Missing names come before repeated ones, and the first entry becomes the message while the
  // errors object lists them all.
  const wrong = [...missing.map((name) => [name, `The ${name} parameter is required.`]), ...repeated.map((name) => [name, `The ${name} parameter is repeated.`])];
  if (wrong.length > 0) {
    throw new HttpError(422, { message: wrong[0]![1]!, errors: Object.fromEntries(wrong.map(([name, text]) => [name!, [text!]])) });
  }
}

/** A contact register's records as drop-down choices: "Name (mobile)", the mobile alone without a name. */
export function contactChoices(ctx: RequestContext, table: string): JsonObject[] {
  // The copy is needed because sort works in place and would otherwise reorder the register's own
  // table.
  return [...ctx.state.table(table)]
    .sort((a, b) => (a.id as number) - (b.id as number))
    .map((record) => {
      const name = typeof record.name === 'string' ? record.name.trim() : '';
      const mobile = typeof record.mobile === 'string' ? record.mobile : '';
      return { id: record.id!, mobile: record.mobile ?? null, text: name === '' ? mobile : `${name} (${mobile})` };
    });
}

/**
 * A blank text returns the given array itself, not a copy, so callers must not change the result.
 * Fields that are not strings are skipped, and one matching key is enough.
 */
function matching(records: JsonObject[], text: string, keys: readonly string[]): JsonObject[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return records;
  return records.filter((record) => keys.some((key) => typeof record[key] === 'string' && (record[key] as string).toLowerCase().includes(needle)));
}

function pagedLookup(ctx: RequestContext, records: JsonObject[], query: readonly string[], searchOn: readonly string[]) {
  requireQuery(ctx, query);
  const pageText = ctx.query.get('page') ?? '';
  // An empty page stands for the first one; "0", "01" and "1.5" are refused.
  if (pageText !== '' && !/^[1-9]\d*$/.test(pageText)) {
    throw new HttpError(422, { message: 'The page must be a whole number.', errors: { page: ['The page must be a whole number.'] } });
  }
  const page = pageText === '' ? 1 : Number(pageText);
  const found = matching(records, ctx.query.get('text') ?? '', searchOn);
  // With 65 matches, page 2 takes entries 31 to 60 and more is true as 60 < 65; page 3 takes the
  // last five and more is false as 90 is not below 65. A page past the end is empty.
  const items = found.slice((page - 1) * lookupPageSize, page * lookupPageSize);
  return ok({ items, total_count: found.length, pagination: { more: page * lookupPageSize < found.length } });
}
