/*
 * Serves a register of contacts: paged lists, single records, adds, updates, deletes and a ledger,
 * with everything that differs between registers passed in as one ContactRoutes object. A handler
 * checks the permission first, then the query or form, and then works on the rows of the table
 * named by config.path. Writes pass through readWrite, which throws before any record is touched,
 * and then through withOpeningDue, which keeps the summary's total in step with the due.
 * registerCustomerRoutes supplies the settings for customers.
 */
import Big from 'big.js';
import type { RequestContext } from '../context';
import { HttpError, ok, validationError, type Fields } from '../http';
import { raw, RawNumber, type JsonValue } from '../json';
import type { Router } from '../router';
import { ledgerLines, seedCustomers, summary as customerSummary } from '../seeds/customers';
import type { JsonObject } from '../seeds/types';

/** Rows per page of the contact lists. */
export const contactPageSize = 10;

export interface ContactRoutes {
  /** Table name and the path a new contact is posted to. */
  readonly path: string;
  /**
   * Path of the searchable list whose rows use the full row shape.
   */
  readonly summaryPath: string;
  /** The plain list's path and the extra query its search takes; none for suppliers. */
  readonly plain?: { readonly path: string; readonly searchFlag: string };
  /**
   * Serves both as the name of the form field and as the key the value is stored under, so the two
   * cannot differ.
   */
  readonly businessKey: string;
  /**
   * When false, a customer_group_id in the form is refused as an unexpected field.
   */
  readonly hasGroup: boolean;
  /** Extras an update carries after the form's keys, in order. */
  readonly updateExtras: readonly [string, string][];
  /**
   * The bare name grants every action, while a suffixed one such as "customer.edit" grants just
   * that action.
   */
  readonly permission: string;
  /** Other permission names whose screens read these contacts (the selling screen its customers). */
  readonly readers: readonly string[];
  readonly label: string;
  readonly seed: () => JsonObject[];
  /** The summary of a contact with nothing bought or sold yet. */
  readonly emptySummary: () => JsonObject;
  /**
   * Shapes a stored record for replies; plainRow replaces it in the plain list when given.
   */
  readonly row: (record: JsonObject) => JsonObject;
  readonly plainRow?: (record: JsonObject) => JsonObject;
}

/**
 * Returns the error and does not throw it, so callers have to write "throw fail(...)".
 */
const fail = (name: string, text: string) => validationError({ [name]: [text] });

/** The query names exactly as one of the shapes lists them, in any order, each once. */
function queryShape(ctx: RequestContext, shapes: readonly (readonly string[])[]): Record<string, string> {
  const names = ctx.query.names();
  // Equal length together with each name found exactly once rules out extras and repeats:
  // "text&text" does not fit the shape text, page.
  const match = shapes.find((shape) => shape.length === names.length && shape.every((name) => names.filter((n) => n === name).length === 1));
  if (!match) throw new HttpError(422, { message: `Unexpected query for ${ctx.path}: ${names.join('&') || '(none)'}.`, errors: { query: ['The query does not fit this list.'] } });
  return ctx.query.toObject();
}

/**
 * A missing page means the first. "0" and "01" are refused, while a page past the last is accepted
 * and lists no rows.
 */
function pageNumber(text: string | undefined): number {
  if (text === undefined) return 1;
  if (!/^[1-9]\d*$/.test(text)) throw fail('page', 'The page must be a whole number from 1.');
  return Number(text);
}

/**
 * A blank search matches every record. Otherwise the trimmed text may sit anywhere in the name,
 * mobile or email, in either case.
 */
const matches = (record: JsonObject, text: string) => {
  const needle = text.trim().toLowerCase();
  return needle === '' || ['name', 'mobile', 'email'].some((key) => typeof record[key] === 'string' && (record[key] as string).toLowerCase().includes(needle));
};

function paged(ctx: RequestContext, path: string, rows: JsonObject[], page: number, toJson: (record: JsonObject) => JsonObject) {
  // At least 1, so an empty list still has a valid last link. With 23 rows there are 3 pages, and
  // page 2 holds the rows at index 10 to 19.
  const last = Math.max(1, Math.ceil(rows.length / contactPageSize));
  const url = (n: number) => `${ctx.origin}/api/v2/${path}?page=${n}`;
  return ok({
    data: rows.slice((page - 1) * contactPageSize, page * contactPageSize).map(toJson),
    links: { first: url(1), last: url(last), prev: page > 1 ? url(page - 1) : null, next: page < last ? url(page + 1) : null },
  });
}

function requirePermission(ctx: RequestContext, config: ContactRoutes, action: string): void {
  const held = ctx.currentUser.permissions;
  // For an add to customers, either "customer" or "customer.create" will do.
  if (!held.includes(config.permission) && !held.includes(`${config.permission}.${action}`)) throw new HttpError(403, { message: 'User does not have the right permissions.' });
}

/** Reads need the register's own name, its ".show", or a screen's that reads the register. */
function requireRead(ctx: RequestContext, config: ContactRoutes): void {
  const held = ctx.currentUser.permissions;
  // Holding only "customer.create" does not allow reading, whereas "sale.pos" does for customers,
  // because it is among their readers.
  const readers = [config.permission, `${config.permission}.show`, ...config.readers];
  if (!readers.some((name) => held.includes(name))) throw new HttpError(403, { message: 'User does not have the right permissions.' });
}

function findContact(ctx: RequestContext, config: ContactRoutes): JsonObject {
  const id = ctx.params.id ?? '';
  // An id that is not a plain positive number ends in the same 404 as an unknown one. The stored
  // record itself is returned, so callers that change it change the table.
  const record = /^[1-9]\d*$/.test(id) ? ctx.state.table(config.path).find((r) => r.id === Number(id)) : undefined;
  if (!record) throw new HttpError(404, { message: `${config.label} not found.` });
  return record;
}

const realDate = (text: string) => {
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
  if (!m) return false;
  // Impossible days roll over to another date and then fail the comparison. The year is compared
  // too, since Date.UTC reads years 0 to 99 as 1900 to 1999.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
};

/** Checks a write body: exactly the form's keys in order, then the extras; answers the stored values. */
function readWrite(ctx: RequestContext, config: ContactRoutes, form: Fields, extras: readonly [string, string][]): JsonObject {
  const base = ['name', config.businessKey, 'email', 'mobile', 'country', 'address', 'due', 'date', 'note'];
  const optional = [...(config.hasGroup ? ['customer_group_id'] : []), 'area_id'];
  const names = form.names();
  const head = names.slice(0, base.length);
  if (head.join() !== base.join()) throw fail('body', `The form fields must be ${base.join(', ')} in this order.`);
  let rest = names.slice(base.length);
  // Takes its order from optional, not from the form, so area_id sent before customer_group_id
  // fails the next check. A repeated area_id is counted once here, and the second one is refused
  // as unexpected.
  const chosen = optional.filter((name) => rest.includes(name));
  if (rest.slice(0, chosen.length).join() !== chosen.join()) throw fail('body', 'The optional fields come after the note, in order.');
  rest = rest.slice(chosen.length);
  // Whatever is left has to be exactly the extras. For a customer update with an area, area_id has
  // been cut off and _method, status remain.
  if (rest.join() !== extras.map(([name]) => name).join()) throw fail('body', `Unexpected fields: ${rest.join(', ') || 'none'}.`);
  for (const [name, value] of extras) if (form.get(name) !== value) throw fail(name, `The ${name} must be ${value}.`);
  const get = (name: string) => form.get(name) ?? '';
  // The checks above throw at once; from here on errors are collected, so one reply names all the
  // fields with bad values.
  const errors: Record<string, string[]> = {};
  if (get('name').trim() === '') errors.name = ['The name field is required.'];
  // Ten to twelve digits, optionally after "+9" or "09". 01712345678 passes by its 11 digits
  // alone.
  if (!/^(?:[+0]9)?[0-9]{10,12}$/.test(get('mobile'))) errors.mobile = ['The mobile must be a valid phone number.'];
  if (get('country') !== 'bd') errors.country = ['The selected country is invalid.'];
  if (get('due') !== '' && !/^-?\d+(\.\d+)?$/.test(get('due'))) errors.due = ['The due must be a number.'];
  if (!realDate(get('date'))) errors.date = ['The date is not a valid date.'];
  // The due becomes null when left empty, and raw() is called only on text that passed the number
  // pattern.
  const values: JsonObject = {
    name: get('name'),
    [config.businessKey]: get(config.businessKey),
    email: get('email'),
    mobile: get('mobile'),
    country: 'bd',
    address: get('address'),
    note: get('note'),
    due: get('due') === '' || errors.due ? null : raw(get('due')),
    date: get('date'),
  };
  // The group is stored as its own small object of id, name and amount. When the field is absent,
  // values has no group key, which the update route takes as a removal.
  if (config.hasGroup && form.has('customer_group_id')) {
    const group = ctx.state.table('customer-groups').find((g) => String(g.id) === get('customer_group_id'));
    if (!group) errors.customer_group_id = ['The selected customer group id is invalid.'];
    else values.group = { id: group.id!, name: group.name!, amount: group.amount! };
  }
  if (form.has('area_id')) {
    const area = ctx.state.table('areas').find((a) => String(a.id) === get('area_id'));
    if (!area) errors.area_id = ['The selected area id is invalid.'];
    else values.area = { id: area.id!, area_name: area.area_name! };
  }
  // Thrown before the values reach a caller, so a refused write changes no record.
  if (Object.keys(errors).length > 0) throw validationError(errors);
  return values;
}

/**
 * Null, a missing value and text all count as 0. A RawNumber is read from its text to keep
 * decimals exact.
 */
const bigOf = (value: JsonValue | undefined) => new Big(value instanceof RawNumber ? value.text : typeof value === 'number' ? value : 0);

/** The opening due counts in the total due the lists show; a changed one moves it by the difference. */
function withOpeningDue(config: ContactRoutes, record: JsonObject, previousDue: JsonValue | undefined): void {
  // An unchanged due leaves the summary alone, and null counts as 0. Raising the due from 100 to
  // 150 turns a total due of 500 into 550; a record without a summary starts from emptySummary.
  if (bigOf(record.due).eq(bigOf(previousDue))) return;
  const summary = (record.summary as JsonObject | undefined) ?? config.emptySummary();
  const total = bigOf(summary.total_due_amount).plus(bigOf(record.due)).minus(bigOf(previousDue));
  record.summary = { ...summary, total_due_amount: raw(total.toFixed()) };
}

function ledgerReply(ctx: RequestContext, config: ContactRoutes, record: JsonObject) {
  const query = queryShape(ctx, [[], ['start_date'], ['end_date'], ['start_date', 'end_date']]);
  for (const name of ['start_date', 'end_date']) if (query[name] !== undefined && !realDate(query[name]!)) throw fail(name, `The ${name} is not a valid date.`);
  // Comparing text is enough, because yyyy-MM-dd sorts in date order. Only the first ten
  // characters of created_at count, so the end date takes in its whole day.
  const lines = ledgerLines(record.id as number, config.path === 'supplier').filter((line) => {
    const day = (line.created_at as string).slice(0, 10);
    return (query.start_date === undefined || day >= query.start_date) && (query.end_date === undefined || day <= query.end_date);
  });
  return ok({ data: config.row(record), ledger: lines });
}

/** A contact register: its lists, one record, writes and the ledger. */
export function contactRoutes(router: Router, config: ContactRoutes): void {
  router.table(config.path, config.seed);
  const table = (ctx: RequestContext) => ctx.state.table(config.path);
  // Sorts a copy, because sort works in place and would otherwise reorder the stored table.
  const newestFirst = (ctx: RequestContext) => [...table(ctx)].sort((a, b) => (b.id as number) - (a.id as number));

  router.get(config.summaryPath, (ctx) => {
    requireRead(ctx, config);
    ctx.expectNoBody();
    const query = queryShape(ctx, [['page'], ['text'], ['text', 'page']]);
    // Filtered before paging, so the last page is worked out from the matches alone.
    const rows = newestFirst(ctx).filter((r) => query.text === undefined || matches(r, query.text));
    return paged(ctx, config.summaryPath, rows, pageNumber(query.page), config.row);
  });

  const plain = config.plain;
  if (plain) {
    router.get(plain.path, (ctx) => {
      requireRead(ctx, config);
      ctx.expectNoBody();
      const flag = plain.searchFlag;
      // A text may come alone, but together with a page it needs the flag as well.
      const query = queryShape(ctx, [['page'], [flag, 'text'], [flag, 'text', 'page'], ['text']]);
      if (query[flag] !== undefined && query[flag] !== '1') throw fail(flag, `The ${flag} must be 1.`);
      const rows = newestFirst(ctx).filter((r) => query.text === undefined || matches(r, query.text));
      return paged(ctx, plain.path, rows, pageNumber(query.page), config.plainRow ?? config.row);
    });
    router.get(`${plain.path}/:id`, (ctx) => {
      requireRead(ctx, config);
      ctx.expectNoBody();
      ctx.expectQuery();
      return ok({ data: config.row(findContact(ctx, config)) });
    });
  }

  router.get(`${config.path}/:id/ledger`, (ctx) => {
    requireRead(ctx, config);
    ctx.expectNoBody();
    // findContact runs while the arguments are evaluated, so an unknown id answers 404 before the
    // dates are looked at.
    return ledgerReply(ctx, config, findContact(ctx, config));
  });

  router.post(config.path, (ctx) => {
    requirePermission(ctx, config, 'create');
    const values = readWrite(ctx, config, ctx.form(), []);
    const rows = table(ctx);
    // One above the highest id present, and 1 for an empty table. Once the contact with the
    // highest id is deleted, its id is given out again.
    const id = rows.reduce((max, r) => Math.max(max, r.id as number), 0) + 1;
    const record: JsonObject = { id, status: 1, image: null, ...values };
    // The previous due is null, so the whole opening due is added to the empty summary's total.
    withOpeningDue(config, record, null);
    rows.push(record);
    return ok({ message: `${config.label} Added Successfully`, data: config.row(rows[rows.length - 1]!) });
  });

  // Updates arrive as POST; for customers the form has to carry _method=PUT and status=1 after its
  // own fields.
  router.post(`${config.path}/:id`, (ctx) => {
    requirePermission(ctx, config, 'edit');
    const record = findContact(ctx, config);
    const values = readWrite(ctx, config, ctx.form(), config.updateExtras);
    // The form stands for the whole contact, so an optional field left out clears the stored one.
    // This has to follow readWrite, or a refused form would already have lost the group or area.
    if (!config.hasGroup || !('group' in values)) delete record.group;
    if (!('area' in values)) delete record.area;
    // Read before Object.assign overwrites it; afterwards the difference would be zero and the
    // summary would not move.
    const previousDue = record.due;
    Object.assign(record, values);
    withOpeningDue(config, record, previousDue);
    return ok({ message: `${config.label} Updated`, data: config.row(record) });
  });

  router.delete(`${config.path}/:id`, (ctx) => {
    requirePermission(ctx, config, 'delete');
    ctx.expectNoBody();
    const record = findContact(ctx, config);
    // indexOf finds the record by identity, which works because findContact returns the table's
    // own object and not a copy.
    table(ctx).splice(table(ctx).indexOf(record), 1);
    return ok({ message: `${config.label} Deleted` });
  });
}

/**
 * Builds the object in the order of the names and turns missing values into null, so a reply has
 * the same keys for each record.
 */
const keys = (record: JsonObject, names: readonly string[]): JsonObject => Object.fromEntries(names.map((name) => [name, (record[name] ?? null) as JsonValue]));

export function registerCustomerRoutes(router: Router): void {
  contactRoutes(router, {
    path: 'customers',
    summaryPath: 'customers-summary',
    plain: { path: 'customers', searchFlag: 'pos_data' },
    businessKey: 'customer_business_name',
    hasGroup: true,
    updateExtras: [
      ['_method', 'PUT'],
      ['status', '1'],
    ],
    permission: 'customer',
    readers: ['sale', 'sale.pos', 'sale.wholesale'],
    label: 'Customer',
    seed: seedCustomers,
    emptySummary: () => customerSummary('0', '0'),
    // The stored customer_business_name goes out as business. The summary key is left out
    // altogether, not sent as null, when the record has none.
    row: (r) => {
      const row = keys(r, ['id', 'uid', 'name', 'email', 'mobile', 'area', 'group', 'image', 'address', 'note']);
      return { ...row, business: r.customer_business_name ?? null, ...keys(r, ['due', 'date', 'status']), ...(r.summary === undefined ? {} : { summary: r.summary }) };
    },
    plainRow: (r) => keys(r, ['id', 'uid', 'name', 'email', 'mobile', 'area', 'group', 'image', 'status']),
  });
}
