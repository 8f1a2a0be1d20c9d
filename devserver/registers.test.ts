// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { handleControl } from './control';
import { standInFetch } from './fetch';
import { StandIn } from './stand_in';

const BASE = 'http://127.0.0.1:8787';

let standIn: StandIn;
let token: string;

// A new server for each test, so records added or deleted in one cannot affect another. The token
// is made directly in the state, which spares the tests a login request.
beforeEach(() => {
  standIn = new StandIn();
  token = standIn.state.createToken(standIn.state.data.users[0]!);
});

interface Answer {
  status: number;
  /**
   * Kept beside the parsed value because JSON.parse turns 5.0 into 5; tests about how a number is
   * written look here.
   */
  text: string;
  json: any;
}

/**
 * Values are texts throughout, since a form carries no numbers: a status is '1', not 1.
 */
type Form = Record<string, string>;

/** As the app sends it: every body an URL-encoded form, none with a JSON content type. */
async function call(method: string, path: string, form?: Form | string): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  let body: string | undefined;
  // An empty string still counts as a form: it sends the Content-Type with no content, as a delete
  // without fields does. Leaving the argument out sends neither.
  if (form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    // A string goes out untouched, while an object is percent-encoded as UTF-8.
    body = typeof form === 'string' ? form : new URLSearchParams(form).toString();
  }
  const response = await standInFetch(standIn, BASE)(`${BASE}/api/v2/${path}`, { method, headers, body });
  const text = await response.text();
  // An empty answer gives undefined, as JSON.parse would throw on it.
  return { status: response.status, text, json: text ? JSON.parse(text) : undefined };
}

/**
 * Returns just the records. It does not check the status, so tests of a refusal use call()
 * instead.
 */
const list = async (path: string) => (await call('GET', path)).json.data as Record<string, unknown>[];

/**
 * What the shared tests below need to know about one register. The same group of tests runs for
 * each entry, so differences between registers belong in this data and not in the tests.
 */
interface Register {
  /**
   * Serves both as the route and as the table name passed to state.table().
   */
  path: string;
  /**
   * Begins the success messages, as in "Brand Added Successfully!".
   */
  label: string;
  /** The key the list shows the name under. */
  nameKey: string;
  /** A seeded name of more than ASCII, found by searching a part of it. */
  nonAscii: [name: string, part: string];
  /** Searched with "text"; false where the list takes no query at all. */
  search: boolean;
  /**
   * Must be a valid body: the test of JSON bodies sends the same values, so that the content type
   * is the only thing wrong there.
   */
  add: Form;
  /** What the list then shows of the new record, beyond its id. */
  added: Record<string, unknown>;
  update: Form;
  /**
   * Compared with toMatchObject, so it may leave keys out. The `added` record goes through toEqual
   * and has to name each key of the listed record except the id.
   */
  updated: Record<string, unknown>;
  /**
   * Undefined for a register whose delete takes an empty body; the test then sends ''.
   */
  delete: Form | undefined;
  /** Bodies of the right route in a shape the app never sends. */
  refused: [what: string, method: string, form: Form | string, field: string][];
}

/**
 * The entries differ in ways that are easy to even out by mistake. Brands refuse _method on an
 * update, attribute categories require it. Areas need a status that the list does not show, and on
 * an update it must be empty. Colors are sent as color_code but listed as code. A customer group's
 * amount is rounded, 2.5 to 3, while a VAT percentage of 7.5 is kept. Purchase return types refuse
 * the _method that the other deletes must send.
 */
const registers: Register[] = [
  {
    path: 'brands',
    label: 'Brand',
    nameKey: 'brand_name',
    nonAscii: ['Café Ñandú', 'ñand'],
    search: true,
    add: { brand_name: 'Nova', status: '1' },
    added: { brand_name: 'Nova', status: 1 },
    update: { brand_name: 'Nova Two', status: '0' },
    updated: { brand_name: 'Nova Two', status: 0 },
    delete: { _method: 'DELETE' },
    refused: [
      ['an inactive new brand', 'POST', { brand_name: 'Nova', status: '0' }, 'status'],
      ['an add without status', 'POST', { brand_name: 'Nova' }, 'status'],
      ['an update without status', 'PUT', { brand_name: 'Nova' }, 'status'],
      ['an update naming its method', 'PUT', { brand_name: 'Nova', status: '1', _method: 'PUT' }, '_method'],
      ['a delete without _method', 'DELETE', '', '_method'],
      ['a blank name', 'POST', { brand_name: '  ', status: '1' }, 'brand_name'],
      ['a name already taken', 'POST', { brand_name: 'acme', status: '1' }, 'brand_name'],
    ],
  },
  {
    path: 'categories',
    label: 'Category',
    nameKey: 'category_name',
    nonAscii: ['ঘর সাজানো', 'সাজানো'],
    search: true,
    add: { category_name: 'Toys', status: '1' },
    added: { parent_id: null, category_name: 'Toys', image: null, status: 1, child_categories: [] },
    update: { category_name: 'Games', status: '0' },
    updated: { category_name: 'Games', status: 0 },
    delete: { _method: 'DELETE' },
    refused: [
      ['an inactive new category', 'POST', { category_name: 'Toys', status: '0' }, 'status'],
      ['a brand field', 'POST', { brand_name: 'Toys', status: '1' }, 'brand_name'],
      ['a delete without _method', 'DELETE', '', '_method'],
    ],
  },
  {
    path: 'units',
    label: 'Unit',
    nameKey: 'name',
    nonAscii: ['গজ', 'গজ'],
    search: true,
    add: { name: 'Litre', status: '1' },
    added: { bussiness_id: 3, name: 'Litre', status: 1 },
    update: { name: 'Litres', status: '0' },
    updated: { bussiness_id: 3, name: 'Litres', status: 0 },
    delete: { _method: 'DELETE' },
    refused: [['a status that is not 0 or 1', 'PUT', { name: 'Litre', status: 'on' }, 'status']],
  },
  {
    path: 'vats',
    label: 'VAT Group',
    nameKey: 'vat_group_name',
    nonAscii: ['ভ্যাট মুক্ত', 'মুক্ত'],
    search: true,
    add: { vat_group_name: 'Luxury', vat_percent: '25' },
    added: { vat_group_name: 'Luxury', vat_percent: 25 },
    update: { vat_group_name: 'Luxury', vat_percent: '7.5' },
    updated: { vat_group_name: 'Luxury', vat_percent: 7.5 },
    delete: { _method: 'DELETE' },
    refused: [
      ['a percent sign', 'POST', { vat_group_name: 'Luxury', vat_percent: '5%' }, 'vat_percent'],
      ['a decimal comma', 'POST', { vat_group_name: 'Luxury', vat_percent: '1,5' }, 'vat_percent'],
      ['a status', 'POST', { vat_group_name: 'Luxury', vat_percent: '5', status: '1' }, 'status'],
    ],
  },
  {
    path: 'customer-groups',
    label: 'Customer Group',
    nameKey: 'name',
    nonAscii: ['নিয়মিত ক্রেতা', 'ক্রেতা'],
    search: true,
    add: { name: 'Staff', amount: '10' },
    added: { name: 'Staff', amount: 10 },
    update: { name: 'Staff', amount: '2.5' },
    updated: { name: 'Staff', amount: 3 },
    delete: { _method: 'DELETE' },
    refused: [['an add without amount', 'POST', { name: 'Staff' }, 'amount']],
  },
  {
    path: 'areas',
    label: 'Area',
    nameKey: 'area_name',
    nonAscii: ['মিরপুর', 'মিরপুর'],
    search: true,
    add: { area_name: 'Uttara', status: '1' },
    added: { area_name: 'Uttara' },
    update: { area_name: 'Uttara North', status: '' },
    updated: { area_name: 'Uttara North' },
    delete: { _method: 'DELETE' },
    refused: [
      ['an update with a status', 'PUT', { area_name: 'Uttara', status: '1' }, 'status'],
      ['an update without status', 'PUT', { area_name: 'Uttara' }, 'status'],
      ['an add without status', 'POST', { area_name: 'Uttara' }, 'status'],
    ],
  },
  {
    path: 'colors',
    label: 'Product Color',
    nameKey: 'name',
    nonAscii: ['Crème', 'CRÈ'],
    search: true,
    add: { name: 'Teal', color_code: '#008080' },
    added: { name: 'Teal', code: '#008080' },
    update: { name: 'Teal', color_code: 'ff008080' },
    updated: { name: 'Teal', code: 'ff008080' },
    delete: { _method: 'DELETE' },
    refused: [
      ['the key the list shows', 'POST', { name: 'Teal', code: '#008080' }, 'code'],
      ['an update without the code', 'PUT', { name: 'Teal' }, 'color_code'],
    ],
  },
  {
    path: 'sizes',
    label: 'Product Size',
    nameKey: 'name',
    nonAscii: ['ফ্রি সাইজ', 'সাইজ'],
    search: true,
    add: { name: 'XL' },
    added: { name: 'XL' },
    update: { name: 'XXL' },
    updated: { name: 'XXL' },
    delete: { _method: 'DELETE' },
    refused: [['a status', 'POST', { name: 'XL', status: '1' }, 'status']],
  },
  {
    path: 'attribute-categories',
    label: 'Attribute Category',
    nameKey: 'name',
    nonAscii: ['Größe', 'öß'],
    search: true,
    add: { name: 'Pattern' },
    added: { name: 'Pattern' },
    update: { name: 'Patterns', _method: 'PUT' },
    updated: { name: 'Patterns' },
    delete: { _method: 'DELETE' },
    refused: [['an update that does not name its method', 'PUT', { name: 'Patterns' }, '_method']],
  },
  {
    path: 'delivery-companies',
    label: 'Delivery Company',
    nameKey: 'name',
    nonAscii: ['দ্রুত কুরিয়ার', ''],
    search: false,
    add: { name: 'Night Owl', status: '1' },
    added: { name: 'Night Owl', status: 1 },
    update: { name: 'Night Owl', status: '0' },
    updated: { name: 'Night Owl', status: 0 },
    delete: { _method: 'DELETE' },
    refused: [['an inactive new company', 'POST', { name: 'Night Owl', status: '0' }, 'status']],
  },
  {
    path: 'purchase-return-type',
    label: 'Purchase Return Type',
    nameKey: 'name',
    nonAscii: ['ভুল পণ্য', 'পণ্য'],
    search: true,
    add: { name: 'Short shipped' },
    added: { name: 'Short shipped' },
    update: { name: 'Short' },
    updated: { name: 'Short' },
    delete: undefined,
    refused: [['a delete with _method', 'DELETE', { _method: 'DELETE' }, '_method']],
  },
];

describe.each(registers)('$path', (register) => {
  it('lists every record on one page, a non-ASCII name intact', async () => {
    const answer = await call('GET', register.path);
    expect(answer.status).toBe(200);
    // No next link means the app needs no second request to have the whole register.
    expect(answer.json.links.next).toBeNull();
    const names = (answer.json.data as Record<string, unknown>[]).map((record) => record[register.nameKey]);
    // Several seeded records are needed for the search test to mean anything: with one record, a
    // search that filtered nothing would look right.
    expect(names.length).toBeGreaterThanOrEqual(3);
    expect(names).toContain(register.nonAscii[0]);
  });

  // Skipped for a register that takes no query; the test after this one covers that case.
  it.runIf(register.search)('searches by "text", decoding non-ASCII and ignoring case; an empty or bare text lists all', async () => {
    // Counted before searching, as the reference for the two searches that must not filter.
    const all = (await list(register.path)).length;
    const [name, part] = register.nonAscii;
    const found = await list(`${register.path}?text=${encodeURIComponent(part)}`);
    // Exactly one hit is expected, so the part must not occur in another seeded name of the same
    // register. Adding seeds can break this.
    expect(found.map((record) => record[register.nameKey])).toEqual([name]);
    // Two encoded spaces lead and a "+" trails, which decodes to a space. A single hit shows that
    // blanks around the text are ignored.
    expect(await list(`${register.path}?text=${encodeURIComponent('  ' + part)}+`)).toHaveLength(1);
    // The same letters, decomposed, as some keyboards send them.
    expect(await list(`${register.path}?text=${encodeURIComponent(part.normalize('NFD'))}`)).toHaveLength(1);
    // "text=" is a field with an empty value and "text" a bare one; neither may act as a filter.
    expect(await list(`${register.path}?text=`)).toHaveLength(all);
    expect(await list(`${register.path}?text`)).toHaveLength(all);
    // No match is an ordinary answer with an empty list, not an error.
    expect(await list(`${register.path}?text=zzz`)).toEqual([]);
  });

  it.runIf(!register.search)('refuses a search', async () => {
    // The parameter must be refused, not ignored: ignoring it would answer 200 with the full list,
    // and a search that does nothing would go unnoticed.
    expect((await call('GET', `${register.path}?text=a`)).status).toBe(422);
  });

  it('adds, updates and deletes with the bodies the app sends', async () => {
    // Kept for the end of the test, where add, update and delete together must leave the list as
    // it was.
    const before = await list(register.path);
    const added = await call('POST', register.path, register.add);
    expect(added.status).toBe(200);
    expect(added.json.message).toBe(`${register.label} Added Successfully!`);
    const id = added.json.data.id as number;
    // The new id must lie above those listed so far, so it cannot be confused with an existing
    // record.
    expect(id).toBeGreaterThan(Math.max(...before.map((record) => record.id as number)));
    // The new record comes last. toEqual also fails on an extra key, so this fixes the full shape
    // the app receives.
    expect((await list(register.path)).at(-1)).toEqual({ id, ...register.added });

    const updated = await call('PUT', `${register.path}/${id}`, register.update);
    expect([updated.status, updated.json.message]).toEqual([200, `${register.label} Updated Successfully!`]);
    // Still last and under the same id: an update changes the record in place and does not move
    // it.
    expect((await list(register.path)).at(-1)).toMatchObject({ id, ...register.updated });

    // The fallback sends an empty form body, which the purchase return type requires.
    const deleted = await call('DELETE', `${register.path}/${id}`, register.delete ?? '');
    expect(deleted.json).toEqual({ message: `${register.label} Deleted Successfully!` });
    // Compares order and content, so a delete that hit a neighbouring record or left a trace fails
    // here.
    expect(await list(register.path)).toEqual(before);
  });

  it.each(register.refused)('refuses %s with 422, changing nothing', async (_what, method, form, field) => {
    // Copied because a live table would otherwise be compared with itself below, and the check
    // would pass whatever had changed.
    const stored = structuredClone(standIn.state.table(register.path));
    // An add goes to the register itself, the other methods to record 1.
    const answer = await call(method, method === 'POST' ? register.path : `${register.path}/1`, form);
    expect(answer.status).toBe(422);
    // The named field must be among the errors; others may be reported beside it.
    expect(Object.keys(answer.json.errors)).toContain(field);
    // toEqual ignores classes, which matters as structuredClone turns a RawNumber into a plain
    // object with the same text.
    expect(standIn.state.table(register.path)).toEqual(stored);
  });

  it('refuses a JSON body and an id that is not a whole number', async () => {
    // call() labels every body as a form, so this request is built by hand.
    const json = await standInFetch(standIn, BASE)(`${BASE}/api/v2/${register.path}`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(Object.fromEntries(Object.entries(register.add))),
    });
    expect(json.status).toBe(422);
    // The body is valid, so the id alone causes the 404. As numbers, '1.0' and '01' both equal 1:
    // a route that simply converted them would update record 1.
    for (const id of ['1.0', '01', '-1', 'abc']) expect((await call('PUT', `${register.path}/${id}`, register.update)).status).toBe(404);
  });
});

describe('categories', () => {
  it('nests children to any depth, with absolute image addresses', async () => {
    // The first record is enough, as the seeded Clothing category has both children and a
    // grandchild.
    const [clothing] = await list('categories?pos_data=1&other_category=0');
    // Follows the chain 1, 2, 3 with 4 as a second child of 1. Stored image paths gain the
    // server's origin, a missing image stays null, and a category without children has an empty
    // list, not a missing key.
    expect(clothing).toEqual({
      id: 1,
      parent_id: null,
      category_name: 'Clothing',
      image: `${BASE}/images/logo.png`,
      status: 1,
      child_categories: [
        {
          id: 2,
          parent_id: 1,
          category_name: 'Shirts',
          image: null,
          status: 1,
          child_categories: [{ id: 3, parent_id: 2, category_name: 'Linen shirts', image: null, status: 1, child_categories: [] }],
        },
        { id: 4, parent_id: 1, category_name: 'শাড়ি', image: `${BASE}/images/nopic.png`, status: 1, child_categories: [] },
      ],
    });
  });

  // other_category=1 adds "Warehouse stock" to the rest, and a bare "text" filters nothing. "GROC"
  // finds Groceries regardless of case, and the search in the last row matches no top-level name,
  // so its list is empty.
  it.each([
    ['pos_data=1&other_category=0', ['Clothing', 'Groceries', 'Seasonal', 'ঘর সাজানো']],
    ['pos_data=1&other_category=1', ['Clothing', 'Groceries', 'Seasonal', 'ঘর সাজানো', 'Warehouse stock']],
    ['text&other_category=1', ['Clothing', 'Groceries', 'Seasonal', 'ঘর সাজানো', 'Warehouse stock']],
    ['text=GROC&other_category=0', ['Groceries']],
    ['text=%E0%A6%B6%E0%A6%BE%E0%A6%A1%E0%A6%BC%E0%A6%BF&other_category=0', []],
  ])('?%s lists the top level: %j', async (query, names) => {
    expect((await list(`categories?${query}`)).map((record) => record.category_name)).toEqual(names);
  });

  // The first two rows give a known parameter a value that is not accepted; the third uses a name
  // this list does not take.
  it.each([['pos_data=0'], ['other_category=2'], ['status=1']])('refuses ?%s', async (query) => {
    expect((await call('GET', `categories?${query}`)).status).toBe(422);
  });

  it('a deleted category takes its children along, so their names are free again', async () => {
    await call('DELETE', 'categories/1', { _method: 'DELETE' });
    // Reads the table rather than the list: children left behind by the delete would not show
    // among the top-level records. Category 1 takes 2 and 4 with it, and 3 by way of 2.
    expect(standIn.state.table('categories').map((record) => record.id)).toEqual([5, 6, 7, 8]);
    // "Shirts" was the name of category 2, so a 200 shows that the name is no longer held.
    expect((await call('POST', 'categories', { category_name: 'Shirts', status: '1' })).status).toBe(200);
  });

  it('a category given its own "child_categories" through the control shows them as given', async () => {
    // Deliberately unlike a stored category: its parent_id is no id, and it has no image or
    // status. It must come back without being filled in or dropped.
    const odd = [{ id: 9, parent_id: 'x', category_name: 'Odd' }];
    // Called directly, so the Host and content type have to be supplied or refusal() would answer
    // 403 or 415. The 4 in the path is a position in the table, not an id: it selects the fifth
    // record, Groceries.
    const set = handleControl(
      standIn.state,
      'POST',
      'set',
      { host: '127.0.0.1:8787', 'content-type': 'application/json' },
      Buffer.from(JSON.stringify({ path: 'categories.4.child_categories', value: odd })),
    );
    expect(set).toMatchObject({ status: 200 });
    // Groceries is second here although fifth in the table, because categories 2 to 4 are nested
    // under Clothing.
    expect((await list('categories'))[1]).toMatchObject({ category_name: 'Groceries', child_categories: odd });
  });

  it('a child category can be renamed by its id', async () => {
    // Category 2 is no top-level record of the list, yet its id works in the path like that of any
    // other.
    await call('PUT', 'categories/2', { category_name: 'Tops', status: '1' });
    expect(((await list('categories'))[0]!.child_categories as { category_name: string }[])[0]!.category_name).toBe('Tops');
  });
});

describe('numbers keep the text the form sent', () => {
  // "5.0" keeps its fraction, while "015" loses the zero, since JSON allows no leading zeros.
  // Amounts are rounded to whole numbers: 3.0 gives 3 and 1.49 gives 1. The closing brace in the
  // expected text rules out a longer number such as 3.0.
  it.each([
    ['vats', { vat_group_name: 'A', vat_percent: '5.0' }, '"vat_percent":5.0'],
    ['vats', { vat_group_name: 'B', vat_percent: '-2' }, '"vat_percent":-2'],
    ['vats', { vat_group_name: 'C', vat_percent: '015' }, '"vat_percent":15'],
    ['customer-groups', { name: 'D', amount: '3.0' }, '"amount":3}'],
    ['customer-groups', { name: 'E', amount: '1.49' }, '"amount":1}'],
  ])('%s %j gives %s', async (path, form, written) => {
    // Looks at the raw text, as parsing would make 5.0 and 5 the same.
    expect((await call('POST', path, form)).text).toContain(written);
  });

  it('seeded percentages mix whole numbers and decimals', async () => {
    const text = (await call('GET', 'vats')).text;
    // The brace after each number keeps 15 from also matching 15.0.
    for (const written of ['"vat_percent":15}', '"vat_percent":7.5}', '"vat_percent":10.0}']) expect(text).toContain(written);
  });
});

describe('search text that is not UTF-8 percent-encoding', () => {
  // decodeURIComponent throws on each of these: %E9 opens a sequence that never continues, "50%"
  // has no hex digits after the sign, and "%E0%A6" ends one byte short of its character.
  it.each([
    ['Latin-1 escapes', 'caf%E9'],
    ['a bare percent sign', '50%'],
    ['a cut-off escape', '%E0%A6'],
  ])('is refused (%s), not searched garbled', async (_what, text) => {
    // Inserted without encodeURIComponent, which would turn "50%" into the valid "50%25" and
    // defeat the test.
    const answer = await call('GET', `brands?text=${text}`);
    // A query that cannot be decoded gets 400, unlike the 422 for a readable query with a wrong
    // name or value.
    expect([answer.status, answer.json.message]).toEqual([400, 'The query is not valid URL encoding.']);
  });
});
