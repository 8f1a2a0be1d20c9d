// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { handleControl } from './control';
import { any, blank, collection, date, flag, integer, number, text } from './collection';
import { standInFetch } from './fetch';
import { Router } from './router';
import { StandIn } from './stand_in';

/**
 * The list reply builds its page links from the request's origin, so the expected links below
 * start with this same address.
 */
const BASE = 'http://127.0.0.1:8787';

/**
 * Two collections that differ on purpose: "brands" takes forms and has search, a filter and a
 * unique name, while "sales" takes JSON and leaves out the show and delete routes. A page size of
 * 2 spreads the three brands over two pages.
 */
function fixtureRouter(): Router {
  const router = new Router();
  collection(router, {
    path: 'brands',
    label: 'Brand',
    seed: () => [
      { id: 1, brand_name: 'Acme', status: 1 },
      { id: 2, brand_name: 'Bolt', status: 0 },
      { id: 3, brand_name: 'acme tools', status: 1 },
    ],
    fields: { brand_name: text({ required: true }), status: flag() },
    searchOn: ['brand_name'],
    filters: { status: (record, value) => String(record.status) === value },
    ignoredQuery: ['pos_data'],
    pageSize: 2,
    unique: ['brand_name'],
  });
  collection(router, {
    path: 'sales',
    label: 'Sale',
    body: 'json',
    // With no records the highest id counts as 0, so the first sale created gets id 1. The update
    // of "sales/1" further down relies on that.
    seed: () => [],
    fields: { total: number({ required: true }), qty: integer(), note: text({ max: 5 }), date: date(), lines: any(), kind: text({ oneOf: ['pos', 'wholesale'] }) },
    only: ['list', 'create', 'update'],
  });
  return router;
}

/**
 * Shared by the tests and read by call() at the moment of each request, so a nested beforeEach can
 * swap in another router by assigning both again.
 */
let standIn: StandIn;
let token: string;

beforeEach(() => {
  standIn = new StandIn({ router: fixtureRouter() });
  token = standIn.state.createToken(standIn.state.data.users[0]!);
});

interface Answer {
  status: number;
  text: string;
  json: any;
}

/**
 * Sends one request with the current token. A Content-Type is set here for JSON alone; a form goes
 * out as URLSearchParams. If both were given, the JSON would replace the form.
 */
async function call(method: string, path: string, body?: { form?: Record<string, string> | string; json?: string }): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  let payload: string | URLSearchParams | undefined;
  // A form may be given as raw query text because an object cannot hold the same key twice:
  // "brand_name=a&brand_name=b" keeps both values.
  if (body?.form !== undefined) payload = typeof body.form === 'string' ? new URLSearchParams(body.form) : new URLSearchParams(body.form);
  if (body?.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = body.json;
  }
  const response = await standInFetch(standIn, BASE)(`${BASE}/api/v2/${path}`, { method, headers, body: payload });
  // The raw text is kept beside the parsed value because JSON.parse turns 1500.0 into 1500, and
  // the number tests need to see the difference. A reply without a body leaves json undefined.
  const textBody = await response.text();
  return { status: response.status, text: textBody, json: textBody ? JSON.parse(textBody) : undefined };
}

const names = (answer: Answer) => (answer.json.data as { brand_name: string }[]).map((record) => record.brand_name);

describe('list', () => {
  it('pages by "page" and says where the next page is', async () => {
    // "page" without a value counts as page 1. Three records at 2 per page give ceil(3 / 2) = 2
    // pages, so the next link points to page 2.
    const first = await call('GET', 'brands?page');
    expect(names(first)).toEqual(['Acme', 'Bolt']);
    expect(first.json.links.next).toBe(`${BASE}/api/v2/brands?page=2`);
    expect(first.json.meta).toMatchObject({ current_page: 1, last_page: 2, per_page: 2, total: 3 });

    const second = await call('GET', 'brands?page=2');
    expect(names(second)).toEqual(['acme tools']);
    expect(second.json.links).toMatchObject({ next: null, prev: `${BASE}/api/v2/brands?page=1` });

    // A page past the end is no error: page 9 slices rows 16 to 18 of three, which is empty, and
    // next is null because 9 is not below the last page, 2.
    const beyond = await call('GET', 'brands?page=9');
    expect([beyond.json.data, beyond.json.links.next]).toEqual([[], null]);
  });

  // The expected names are those of the first page, so a query that narrows nothing gives two of
  // the three brands. An empty "text" or "status" counts as no filter, and search text is trimmed
  // and compared in lower case.
  it.each([
    ['text=ACME', ['Acme', 'acme tools']],
    ['text=%20tools%20', ['acme tools']],
    ['text', ['Acme', 'Bolt']],
    ['text=&pos_data=1', ['Acme', 'Bolt']],
    ['status=0', ['Bolt']],
    ['status=1&text=acme&page=1', ['Acme', 'acme tools']],
    ['status=', ['Acme', 'Bolt']],
  ])('?%s', async (query, expected) => {
    const answer = await call('GET', `brands?${query}`);
    expect(answer.status).toBe(200);
    expect(names(answer)).toEqual(expected);
  });

  // Page numbers must match a whole number from 1 without leading zeros. "text" is refused for
  // sales because that collection declares no searchOn, which is what makes the name acceptable.
  it.each([
    ['brands?page=0', 'page'],
    ['brands?page=two', 'page'],
    ['brands?per_page=30', 'per_page'],
    ['sales?text=a', 'text'],
  ])('refuses %s', async (path, field) => {
    const answer = await call('GET', path);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors)).toEqual([field]);
  });
});

describe('create, update and delete', () => {
  it('a created record gets the next id and shows in the list and by its id', async () => {
    // The highest seeded id is 3, so the new record gets 4. The form values are trimmed and
    // converted before storing: "  Nova " becomes "Nova" and the text "1" the number 1.
    const created = await call('POST', 'brands', { form: { brand_name: '  Nova ', status: '1' } });
    expect(created.status).toBe(200);
    expect(created.json).toEqual({ message: 'Brand Added Successfully!', data: { id: 4, brand_name: 'Nova', status: 1 } });
    expect((await call('GET', 'brands/4')).json.data).toEqual({ id: 4, brand_name: 'Nova', status: 1 });
    expect((await call('GET', 'brands?text=nova')).json.meta.total).toBe(1);
  });

  // The delete request itself notes 4 as the next id before record 3 is removed. Afterwards the
  // highest id left is 2, but create takes the larger of 2 + 1 and 4. After brand 4 goes too, the
  // noted value is 5.
  it('never gives a deleted record\'s id again', async () => {
    await call('DELETE', 'brands/3');
    expect((await call('POST', 'brands', { form: { brand_name: 'Nova' } })).json.data.id).toBe(4);
    await call('DELETE', 'brands/4');
    expect((await call('POST', 'brands', { form: { brand_name: 'Zeta' } })).json.data.id).toBe(5);
  });

  // The first two cases reach the PUT route and the third the POST route on the same path, which
  // picks the operation from "_method". The fixture sets no methodField, so a PUT may name its
  // method or leave it out.
  it.each([
    ['PUT with the form', 'PUT', { brand_name: 'Bolt 2', status: '1' }],
    ['PUT that also says so', 'PUT', { brand_name: 'Bolt 2', status: '1', _method: 'PUT' }],
    ['POST with _method=PUT', 'POST', { brand_name: 'Bolt 2', status: '1', _method: 'PUT' }],
  ])('updates by %s', async (_name, method, form) => {
    const answer = await call(method, 'brands/2', { form });
    expect(answer.json).toEqual({ message: 'Brand Updated Successfully!', data: { id: 2, brand_name: 'Bolt 2', status: 1 } });
    // The stored record is changed in place, so it keeps its position in the table, and the status
    // is held as a number.
    expect(standIn.state.table('brands')[1]).toEqual({ id: 2, brand_name: 'Bolt 2', status: 1 });
  });

  // Uniqueness skips the record being updated. "ACME" compares as "acme", equal to record 1's own
  // name, and would be refused if that record were not left out.
  it('an update may keep the record\'s own unique value', async () => {
    expect((await call('PUT', 'brands/1', { form: { brand_name: 'ACME', status: '0' } })).status).toBe(200);
  });

  it.each([
    ['DELETE without a body', 'DELETE', undefined],
    ['DELETE with _method=DELETE', 'DELETE', { _method: 'DELETE' }],
    ['DELETE with an empty form', 'DELETE', ''],
    ['POST with _method=DELETE', 'POST', { _method: 'DELETE' }],
  ])('deletes by %s', async (_name, method, form) => {
    const answer = await call(method, 'brands/2', form === undefined ? undefined : { form });
    expect(answer.json).toEqual({ message: 'Brand Deleted Successfully!' });
    expect((await call('GET', 'brands/2')).status).toBe(404);
    expect(names(await call('GET', 'brands'))).toEqual(['Acme', 'acme tools']);
  });

  // "01" is refused by the id pattern before the lookup, although Number("01") would find brand 1.
  // The POST gets its 405 from the collection's own handler, while "sales" registers no delete
  // route at all.
  it.each([
    ['an id not stored', 404, 'GET', 'brands/9', undefined],
    ['a padded id', 404, 'PUT', 'brands/01', { brand_name: 'X' }],
    ['a POST without _method', 405, 'POST', 'brands/1', { brand_name: 'X' }],
    ['a route left out', 405, 'DELETE', 'sales/1', undefined],
  ])('answers %s with %i', async (_name, status, method, path, form) => {
    // Without a form no body argument is passed, as the show route expects a request without a
    // body.
    expect((await call(method, path, form && { form })).status).toBe(status);
  });
});

describe('validation', () => {
  // Values are compared after trimming and lower-casing, so " ACME TOOLS" clashes with record 3. A
  // repeated field is caught while the body is read, before the rules run, so it is the one error
  // reported.
  it.each([
    ['a missing required field', { status: '1' }, { brand_name: ['The brand name field is required.'] }],
    ['a blank required field', { brand_name: '   ' }, { brand_name: ['The brand name field is required.'] }],
    ['an unknown field', { brand_name: 'Nova', colour: 'red' }, { colour: ['The colour field is not accepted.'] }],
    ['a flag that is not 0 or 1', { brand_name: 'Nova', status: 'true' }, { status: ['The status field must be 0 or 1.'] }],
    ['a value already taken', { brand_name: ' ACME TOOLS' }, { brand_name: ['The brand name has already been taken.'] }],
    ['a field sent twice', 'brand_name=a&brand_name=b', { brand_name: ['The brand name field must be sent once.'] }],
    ['_method on a create', { brand_name: 'Nova', _method: 'PUT' }, { _method: ['The _method PUT is not supported here.'] }],
  ])('a form with %s gets 422 and nothing is stored', async (_name, form, errors) => {
    const answer = await call('POST', 'brands', { form });
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toEqual(errors);
    expect(answer.json.message).toBe(Object.values(errors)[0]![0]);
    // Validation throws before an id is given out or a record pushed, so the three seeded brands
    // remain.
    expect(standIn.state.table('brands')).toHaveLength(3);
  });

  it('lists every failing field, and the message says how many more', async () => {
    // Three fields fail: brand_name is missing, status is not 0 or 1, and extra is unknown, which
    // counts even when empty. The message gives one error and counts the other 2. The keys are
    // sorted because unknown fields are collected first.
    const answer = await call('POST', 'brands', { form: { status: '5', extra: '' } });
    expect(Object.keys(answer.json.errors).sort()).toEqual(['brand_name', 'extra', 'status']);
    expect(answer.json.message).toMatch(/\(and 2 more errors\)$/);
  });

  it('a JSON body to a form collection is refused', async () => {
    expect((await call('POST', 'brands', { json: '{"brand_name":"Nova"}' })).status).toBe(422);
  });
});

describe('JSON bodies', () => {
  // Numbers in a JSON body keep their source text, also inside a nested list. The comma expected
  // after 1500 comes from qty and lines: an update leaves fields that were not sent as they were.
  it('keep the number text the client sent, so 1500.0 and 1500 stay apart', async () => {
    const decimal = await call('POST', 'sales', { json: '{"total": 1500.0, "qty": 2, "lines": [{"price": 10.50}]}' });
    expect(decimal.status).toBe(200);
    expect(decimal.text).toContain('"total":1500.0,"qty":2,"lines":[{"price":10.50}]');
    const whole = await call('PUT', 'sales/1', { json: '{"total": 1500}' });
    expect(whole.text).toContain('"total":1500,');
    expect(standIn.state.requests.at(-1)!.body).toBe('{"total": 1500}');
  });

  // 2.0 is no integer even though its value is whole, and "abcdef" has 6 characters where note
  // allows 5. February 30 rolls over to March 2 when built as a date, so its parts no longer
  // match. Faults of the body as a whole are reported under "body".
  it.each([
    ['a decimal where an integer goes', '{"total": 1, "qty": 2.0}', 'qty'],
    ['a number given as text', '{"total": "1500"}', 'total'],
    ['a number where a text goes', '{"total": 1, "note": 5}', 'note'],
    ['a text that is too long', '{"total": 1, "note": "abcdef"}', 'note'],
    ['a value outside the list', '{"total": 1, "kind": "retail"}', 'kind'],
    ['an impossible date', '{"total": 1, "date": "2026-02-30"}', 'date'],
    ['null for a required field', '{"total": null}', 'total'],
    ['a key given twice', '{"total": 1, "total": 2}', 'body'],
    ['a list instead of an object', '[1]', 'body'],
  ])('%s gets 422', async (_name, json, field) => {
    const answer = await call('POST', 'sales', { json });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.json.errors)).toEqual([field]);
  });
});

describe('tables', () => {
  it('a reset brings the seed back', async () => {
    await call('DELETE', 'brands/1');
    await call('POST', 'sales', { json: '{"total": 1}' });
    standIn.state.reset();
    expect(standIn.state.table('brands')).toHaveLength(3);
    expect(standIn.state.table('sales')).toEqual([]);
  });

  it('the control "set" reaches into a table, or replaces it', async () => {
    const set = (input: object) =>
      handleControl(standIn.state, 'POST', 'set', { host: '127.0.0.1:8787', 'content-type': 'application/json' }, Buffer.from(JSON.stringify(input)));
    // The 1 in the path is a position in the table, not an id, so the change lands on the second
    // record, which has id 2.
    expect(set({ path: 'brands.1.brand_name', value: 'Changed' })).toMatchObject({ status: 200 });
    expect((await call('GET', 'brands/2')).json.data.brand_name).toBe('Changed');
    expect(set({ path: 'brands', value: [{ id: 7, brand_name: 'Only' }] })).toMatchObject({ status: 200 });
    expect(names(await call('GET', 'brands'))).toEqual(['Only']);
    expect(set({ path: 'brands', value: 'none' })).toMatchObject({ status: 400 });
  });

  it('a table is declared once', () => {
    const router = new Router();
    const brands = { path: 'brands', label: 'Brand', seed: () => [], fields: {} };
    collection(router, brands);
    // The paths differ but the table name is the same, and it is the table name that must be
    // unique.
    expect(() => collection(router, { ...brands, path: 'other', table: 'brands' })).toThrow(/declared twice/);
  });
});

describe('fields stored under another key, and blank fields', () => {
  beforeEach(() => {
    const router = new Router();
    collection(router, {
      path: 'swatches',
      label: 'Swatch',
      seed: () => [{ id: 1, code: '#FF0000' }],
      fields: { color_code: text({ key: 'code' }) },
      unique: ['color_code'],
    });
    collection(router, { path: 'notes', label: 'Note', body: 'json', seed: () => [], fields: { flagged: blank({ required: true }) } });
    standIn = new StandIn({ router });
    token = standIn.state.createToken(standIn.state.data.users[0]!);
  });

  it('checks a value as unique under the key it is stored under', async () => {
    // The clash is looked up under "code", where the seed holds its value; under "color_code" the
    // stored record has nothing to compare. The error still carries the name the client sent.
    expect((await call('POST', 'swatches', { form: { color_code: '#ff0000' } })).json.errors).toEqual({
      color_code: ['The color code has already been taken.'],
    });
    expect((await call('POST', 'swatches', { form: { color_code: '#00FF00' } })).json.data).toEqual({ id: 2, code: '#00FF00' });
  });

  // For a blank field, required means the key must be present, not that it has a value. Null and
  // an empty text pass but are left out of the stored record, so the reply holds the id alone.
  it.each([
    ['null', '{"flagged": null}', 200],
    ['an empty text', '{"flagged": ""}', 200],
    ['a value', '{"flagged": 1}', 422],
    ['nothing', '{}', 422],
  ])('a blank JSON field given %s answers %i, and is never stored', async (_name, json, status) => {
    const answer = await call('POST', 'notes', { json });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json.data).toEqual({ id: 1 });
  });
});
