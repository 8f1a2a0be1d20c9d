// A record collection declared in a few lines: paged list with search and filters, one record,
// create, update and delete, with the real server's strict 422 validation. Bodies come as an
// URL-encoded form (values are texts) or as JSON (values keep their JSON kind).
import type { RequestContext } from './context';
import { Fields, HttpError, ok, validationError, type Reply } from './http';
import { RawNumber, type JsonValue } from './json';
import type { Router } from './router';
import type { JsonObject } from './seeds/types';

export type FieldKind = 'text' | 'integer' | 'number' | 'flag' | 'date' | 'any' | 'blank';

export interface FieldRule {
  kind: FieldKind;
  required?: boolean;
  /** Longest text accepted. */
  max?: number;
  /** The only values accepted (compared as sent). */
  oneOf?: readonly string[];
  /** The record key the value is stored under; the field's name by default. */
  key?: string;
  /** Turns the checked value into the one stored, as a database column would. */
  convert?: (value: JsonValue) => JsonValue;
}

const rule =
  (kind: FieldKind) =>
  (options: Omit<FieldRule, 'kind'> = {}): FieldRule => ({ kind, ...options });

/** Any text; stored as a text. */
export const text = rule('text');
/** A whole number without a fraction ("7", not "7.0"); stored as a number. */
export const integer = rule('integer');
/** Any number; stored with the text it was sent as, so 1500.0 stays a decimal. */
export const number = rule('number');
/** 0 or 1; stored as the number. */
export const flag = rule('flag');
/** yyyy-MM-dd; stored as a text. */
export const date = rule('date');
/** Anything at all (JSON lists and objects too); stored as sent. */
export const any = rule('any');
/** Sent with no value (a field the form always leaves empty); any value is refused; never stored. */
export const blank = rule('blank');

type Operation = 'list' | 'show' | 'create' | 'update' | 'delete';

type FilterTest = (record: JsonObject, value: string) => boolean;
export type Filter = FilterTest | { test: FilterTest; oneOf: readonly string[] };

export interface CollectionOptions {
  /** The path after /api/v2/, e.g. "brands"; records are at "brands/:id". */
  path: string;
  /** Name of the record table in the state; the path by default. */
  table?: string;
  /** The records at start and after a reset; each needs an integer "id". */
  seed: () => JsonObject[];
  /** What create and update accept; any other field is refused. */
  fields: Record<string, FieldRule>;
  /** Values a new record starts with, before the fields sent (keys the client never sends). */
  newRecord?: (ctx: RequestContext) => JsonObject;
  /** What create accepts when it differs from update; `fields` by default. */
  createFields?: Record<string, FieldRule>;
  /**
   * Whether an update or a delete body must name its method in "_method" (true) or must not
   * (false); either is accepted when left out. A POST with "_method" always names it.
   */
  methodField?: { update?: boolean; delete?: boolean };
  /** How write bodies come (default "form"). */
  body?: 'form' | 'json';
  /** Fields the "text" query looks in, ignoring case; no "text" query without them. */
  searchOn?: readonly string[];
  /**
   * Query names that narrow the list, each with its test, and optionally the only values accepted
   * (others are a 422); an empty value does not filter.
   */
  filters?: Record<string, Filter>;
  /** Runs after a record is deleted, e.g. to take the records that hang on it along. */
  onDelete?: (record: JsonObject, table: JsonObject[]) => void;
  /** Which stored records the list shows (others are still reached by id); all by default. */
  listed?: (record: JsonObject) => boolean;
  /** Query names the list accepts and ignores, such as "pos_data". */
  ignoredQuery?: readonly string[];
  /** Records per page; every record on one page when left out. */
  pageSize?: number;
  /** The key holding the records in the list reply (default "data"). */
  listKey?: string;
  /** Newest records first in the list. */
  newestFirst?: boolean;
  /** Fields no two records may share (compared as stored, ignoring case for texts). */
  unique?: readonly string[];
  /** A record as the replies show it; the stored record by default. */
  toJson?: (record: JsonObject, ctx: RequestContext) => JsonValue;
  /** Singular name for the messages, e.g. "Brand" gives "Brand Added Successfully!". */
  label: string;
  /** Other texts for the write replies' "message". */
  messages?: { created?: string; updated?: string; deleted?: string };
  /** The routes to register; all by default. */
  only?: readonly Operation[];
}

const DEFAULT_MAX_TEXT = 255;

/** A field's name as the messages say it: "brand_name" is "brand name". */
const label = (name: string) => name.replace(/_/g, ' ');

// Per table, the id after the last one given out: as with a database sequence, a deleted
// record's id is never given again (until a reset makes new tables).
const nextIds = new WeakMap<JsonObject[], number>();

function highestId(table: readonly JsonObject[]): number {
  return table.reduce((max, record) => Math.max(max, typeof record.id === 'number' ? record.id : 0), 0);
}

/** Registers the collection's table and routes. */
export function collection(router: Router, options: CollectionOptions): void {
  const tableName = options.table ?? options.path;
  const only = new Set<Operation>(options.only ?? ['list', 'show', 'create', 'update', 'delete']);
  const item = `${options.path}/:id`;
  const show = (record: JsonObject, ctx: RequestContext) => (options.toJson ? options.toJson(record, ctx) : record);
  const records = (ctx: RequestContext) => {
    const table = ctx.state.table(tableName);
    if (!nextIds.has(table)) nextIds.set(table, highestId(table) + 1);
    return table;
  };

  router.table(tableName, options.seed);

  if (only.has('list')) router.get(options.path, (ctx) => list(ctx, records(ctx), options, show));
  if (only.has('show')) {
    router.get(item, (ctx) => {
      ctx.expectNoBody();
      ctx.expectQuery();
      return ok({ data: show(find(ctx, records(ctx), options.label), ctx) });
    });
  }
  if (only.has('create')) {
    router.post(options.path, (ctx) => {
      const body = readBody(ctx, options);
      if (body.method !== undefined) throw badMethod(body.method, ['POST']);
      const table = records(ctx);
      const values = validate(body.values, options.createFields ?? options.fields, options, table, undefined);
      const id = Math.max(highestId(table) + 1, nextIds.get(table)!);
      nextIds.set(table, id + 1);
      const record: JsonObject = { id, ...options.newRecord?.(ctx), ...values };
      table.push(record);
      return ok({ message: options.messages?.created ?? `${options.label} Added Successfully!`, data: show(record, ctx) });
    });
  }

  const update = (ctx: RequestContext, values: Fields | JsonObject): Reply => {
    const table = records(ctx);
    const record = find(ctx, table, options.label);
    Object.assign(record, validate(values, options.fields, options, table, record));
    return ok({ message: options.messages?.updated ?? `${options.label} Updated Successfully!`, data: show(record, ctx) });
  };
  const remove = (ctx: RequestContext): Reply => {
    const table = records(ctx);
    const record = find(ctx, table, options.label);
    table.splice(table.indexOf(record), 1);
    options.onDelete?.(record, table);
    return ok({ message: options.messages?.deleted ?? `${options.label} Deleted Successfully!` });
  };

  if (only.has('update')) {
    router.put(item, (ctx) => {
      const body = readBody(ctx, options);
      if (body.method !== undefined && body.method !== 'PUT' && body.method !== 'PATCH') throw badMethod(body.method, ['PUT']);
      checkMethodField(body.method, options.methodField?.update, 'PUT');
      return update(ctx, body.values);
    });
  }
  if (only.has('delete')) {
    router.delete(item, (ctx) => {
      let method: string | undefined;
      if (ctx.body.length > 0) {
        const body = readBody(ctx, options);
        if (body.method !== undefined && body.method !== 'DELETE') throw badMethod(body.method, ['DELETE']);
        if (fieldNames(body.values).length > 0) throw unexpectedFields(fieldNames(body.values));
        method = body.method;
      } else {
        ctx.expectQuery();
      }
      checkMethodField(method, options.methodField?.delete, 'DELETE');
      return remove(ctx);
    });
  }
  if (only.has('update') || only.has('delete')) {
    // A form cannot say PUT or DELETE, so "_method" in a POST does.
    router.post(item, (ctx) => {
      const body = readBody(ctx, options);
      if (body.method === 'DELETE' && only.has('delete')) {
        if (fieldNames(body.values).length > 0) throw unexpectedFields(fieldNames(body.values));
        return remove(ctx);
      }
      if ((body.method === 'PUT' || body.method === 'PATCH') && only.has('update')) return update(ctx, body.values);
      throw new HttpError(405, {
        message: `The POST method is not supported for route api/v2/${ctx.path}. Supported methods: ${[
          ...(only.has('show') ? ['GET'] : []),
          ...(only.has('update') ? ['PUT'] : []),
          ...(only.has('delete') ? ['DELETE'] : []),
        ].join(', ')}.`,
      });
    });
  }
}

function list(
  ctx: RequestContext,
  table: readonly JsonObject[],
  options: CollectionOptions,
  show: (record: JsonObject, ctx: RequestContext) => JsonValue,
): Reply {
  ctx.expectNoBody();
  const filters = options.filters ?? {};
  ctx.expectQuery(['page', ...(options.searchOn ? ['text'] : []), ...Object.keys(filters), ...(options.ignoredQuery ?? [])]);

  const pageText = ctx.query.get('page') ?? '';
  if (pageText !== '' && !/^[1-9]\d*$/.test(pageText)) throw validationError({ page: ['The page field must be a whole number from 1.'] });
  const page = pageText === '' ? 1 : Number(pageText);

  const chosen: [FilterTest, string][] = [];
  for (const [name, filter] of Object.entries(filters)) {
    const value = ctx.query.get(name) ?? '';
    if (value === '') continue;
    if (typeof filter !== 'function' && !filter.oneOf.includes(value)) {
      throw validationError({ [name]: [`The selected ${label(name)} is invalid.`] });
    }
    chosen.push([typeof filter === 'function' ? filter : filter.test, value]);
  }

  let rows = options.newestFirst ? [...table].reverse() : [...table];
  if (options.listed) rows = rows.filter(options.listed);
  const search = searchKey(ctx.query.get('text') ?? '');
  if (search !== '' && options.searchOn) {
    const fields = options.searchOn;
    rows = rows.filter((record) => fields.some((field) => searchText(record[field]).includes(search)));
  }
  for (const [test, value] of chosen) rows = rows.filter((record) => test(record, value));

  const size = options.pageSize ?? Math.max(rows.length, 1);
  const lastPage = Math.max(1, Math.ceil(rows.length / size));
  const slice = rows.slice((page - 1) * size, page * size);
  const base = `${ctx.origin}/api/v2/${options.path}`;
  const pageUrl = (n: number) => `${base}?page=${n}`;
  return ok({
    [options.listKey ?? 'data']: slice.map((record) => show(record, ctx)),
    links: {
      first: pageUrl(1),
      last: pageUrl(lastPage),
      prev: page > 1 ? pageUrl(Math.min(page - 1, lastPage)) : null,
      next: page < lastPage ? pageUrl(page + 1) : null,
    },
    meta: {
      current_page: page,
      from: slice.length > 0 ? (page - 1) * size + 1 : null,
      to: slice.length > 0 ? (page - 1) * size + slice.length : null,
      last_page: lastPage,
      path: base,
      per_page: size,
      total: rows.length,
    },
  });
}

/** Search text as compared: trimmed, one Unicode form (a client may send "é" either way), any case. */
function searchKey(value: string): string {
  return value.trim().normalize('NFC').toLowerCase();
}

function searchText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return searchKey(value);
  if (typeof value === 'number') return String(value);
  if (value instanceof RawNumber) return value.text;
  return '';
}

/** The record named by ":id": a plain decimal id of a stored record, else 404. */
function find(ctx: RequestContext, table: readonly JsonObject[], label: string): JsonObject {
  const id = ctx.params.id ?? '';
  const record = /^[1-9]\d*$/.test(id) ? table.find((r) => r.id === Number(id)) : undefined;
  if (!record) throw new HttpError(404, { message: `${label} not found.` });
  return record;
}

interface Body {
  /** "_method", upper-cased. */
  method: string | undefined;
  /** The other fields. */
  values: Fields | JsonObject;
}

function readBody(ctx: RequestContext, options: CollectionOptions): Body {
  ctx.expectQuery();
  if (options.body === 'json') {
    const json = ctx.json();
    if (typeof json !== 'object' || json === null || Array.isArray(json) || json instanceof RawNumber) {
      throw validationError({ body: ['The body must be a JSON object.'] });
    }
    const { _method: method, ...values } = json as JsonObject;
    if (method !== undefined && typeof method !== 'string') throw validationError({ _method: ['The _method field must be a text.'] });
    return { method: method?.toUpperCase(), values };
  }
  const form = ctx.form();
  const repeated = form.names().filter((name, i, names) => names.indexOf(name) !== i);
  if (repeated.length > 0) {
    throw validationError(Object.fromEntries([...new Set(repeated)].map((name) => [name, [`The ${label(name)} field must be sent once.`]])));
  }
  return { method: form.get('_method')?.toUpperCase(), values: new Fields(form.list.filter((field) => field.name !== '_method')) };
}

function fieldNames(values: Fields | JsonObject): string[] {
  return values instanceof Fields ? values.names() : Object.keys(values);
}

function unexpectedFields(names: readonly string[]): HttpError {
  return validationError(Object.fromEntries(names.map((name) => [name, [`The ${label(name)} field is not accepted.`]])));
}

function checkMethodField(method: string | undefined, wanted: boolean | undefined, name: string): void {
  if (wanted === true && method === undefined) throw badMethod(undefined, [name]);
  if (wanted === false && method !== undefined) throw validationError({ _method: ['The _method field is not accepted here.'] });
}

function badMethod(method: string | undefined, allowed: readonly string[]): HttpError {
  return validationError({
    _method: [method === undefined ? `The _method field is required (${allowed.join(' or ')}).` : `The _method ${method} is not supported here.`],
  });
}

/** Checks every field against its rule and gives the values to store; 422 with every error found. */
function validate(
  values: Fields | JsonObject,
  rules: Record<string, FieldRule>,
  options: CollectionOptions,
  table: readonly JsonObject[],
  current: JsonObject | undefined,
): JsonObject {
  const errors: Record<string, string[]> = {};
  const out: JsonObject = {};
  for (const name of fieldNames(values)) {
    if (!(name in rules)) errors[name] = [`The ${label(name)} field is not accepted.`];
  }
  for (const [name, fieldRule] of Object.entries(rules)) {
    const given = values instanceof Fields ? values.get(name) : values[name];
    const checked = values instanceof Fields ? fromText(name, given as string | undefined, fieldRule) : fromJson(name, given as JsonValue | undefined, fieldRule);
    if (checked instanceof Invalid) {
      errors[name] = [checked.error];
      continue;
    }
    if (checked === undefined || fieldRule.kind === 'blank') continue;
    out[fieldRule.key ?? name] = fieldRule.convert && checked !== null ? fieldRule.convert(checked) : checked;
  }
  for (const name of options.unique ?? []) {
    const key = rules[name]?.key ?? name;
    if (errors[name] || out[key] === undefined || out[key] === null) continue;
    const value = uniqueKey(out[key]);
    if (table.some((record) => record !== current && uniqueKey(record[key]) === value)) {
      errors[name] = [`The ${label(name)} has already been taken.`];
    }
  }
  if (Object.keys(errors).length > 0) throw validationError(errors);
  return out;
}

function uniqueKey(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value.trim().toLowerCase();
  if (value instanceof RawNumber) return String(value.value);
  return JSON.stringify(value);
}

class Invalid {
  constructor(readonly error: string) {}
}

type Checked = JsonValue | undefined | Invalid;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isDate(value: string): boolean {
  const match = DATE.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const parsed = new Date(Date.UTC(year, month - 1, day));
  return parsed.getUTCFullYear() === year && parsed.getUTCMonth() === month - 1 && parsed.getUTCDate() === day;
}

/** A form value: a text, trimmed; an empty one counts as not sent and is stored as null. */
function fromText(name: string, given: string | undefined, fieldRule: FieldRule): Checked {
  const value = given?.trim();
  if (fieldRule.kind === 'blank') return checkBlank(name, given === undefined ? undefined : value === '', fieldRule);
  if (value === undefined || value === '') {
    if (fieldRule.required) return new Invalid(`The ${label(name)} field is required.`);
    return given === undefined ? undefined : null;
  }
  if (fieldRule.oneOf && !fieldRule.oneOf.includes(value)) return new Invalid(`The selected ${label(name)} is invalid.`);
  switch (fieldRule.kind) {
    case 'text':
    case 'any':
      return checkLength(name, value, fieldRule);
    case 'integer':
      return /^-?\d+$/.test(value) ? Number(value) : new Invalid(`The ${label(name)} field must be an integer.`);
    case 'number':
      // Leading zeros go: the stored text is written out as a JSON number.
      return /^-?\d+(\.\d+)?$/.test(value) ? new RawNumber(value.replace(/^(-?)0+(?=\d)/, '$1')) : new Invalid(`The ${label(name)} field must be a number.`);
    case 'flag':
      return value === '0' || value === '1' ? Number(value) : new Invalid(`The ${label(name)} field must be 0 or 1.`);
    case 'date':
      return isDate(value) ? value : new Invalid(`The ${label(name)} field must be a date of the form yyyy-MM-dd.`);
  }
}

/** A JSON value: its kind must be the rule's; null counts as not sent. */
function fromJson(name: string, given: JsonValue | undefined, fieldRule: FieldRule): Checked {
  if (fieldRule.kind === 'blank') {
    const empty = given === null || (typeof given === 'string' && given.trim() === '');
    return checkBlank(name, given === undefined ? undefined : empty, fieldRule);
  }
  if (given === undefined || given === null || (typeof given === 'string' && given.trim() === '' && fieldRule.kind !== 'any')) {
    if (fieldRule.required) return new Invalid(`The ${label(name)} field is required.`);
    return given === undefined ? undefined : null;
  }
  if (fieldRule.oneOf && !fieldRule.oneOf.includes(given instanceof RawNumber ? given.text : String(given))) {
    return new Invalid(`The selected ${label(name)} is invalid.`);
  }
  switch (fieldRule.kind) {
    case 'any':
      return given;
    case 'text':
      return typeof given === 'string' ? checkLength(name, given.trim(), fieldRule) : new Invalid(`The ${label(name)} field must be a text.`);
    case 'integer':
      return given instanceof RawNumber && given.isInteger ? given.value : new Invalid(`The ${label(name)} field must be an integer.`);
    case 'number':
      return given instanceof RawNumber ? given : new Invalid(`The ${label(name)} field must be a number.`);
    case 'flag':
      return given instanceof RawNumber && (given.text === '0' || given.text === '1') ? given.value : new Invalid(`The ${label(name)} field must be 0 or 1.`);
    case 'date':
      return typeof given === 'string' && isDate(given) ? given : new Invalid(`The ${label(name)} field must be a date of the form yyyy-MM-dd.`);
  }
}

/** A blank field: `empty` is undefined when it was not sent. */
function checkBlank(name: string, empty: boolean | undefined, fieldRule: FieldRule): Checked {
  if (empty === undefined) return fieldRule.required ? new Invalid(`The ${label(name)} field must be sent.`) : undefined;
  return empty ? null : new Invalid(`The ${label(name)} field must be empty.`);
}

function checkLength(name: string, value: string, fieldRule: FieldRule): Checked {
  const max = fieldRule.max ?? DEFAULT_MAX_TEXT;
  return [...value].length > max ? new Invalid(`The ${label(name)} field must not be longer than ${max} characters.`) : value;
}
