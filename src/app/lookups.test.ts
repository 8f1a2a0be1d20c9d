/*
 * Checks the loaders that fill the choice lists of forms and filters, merged here into one object
 * from the core's and the features' own. One part answers fetch with fixed texts, to pin the query
 * sent, the items read and the message shown on failure. The other sends the same calls to an
 * in-memory StandIn server, to see that both sides agree on queries and data. Both share the setup
 * before each test: an empty store with a token, a connection reported as present and a messenger
 * that records snack bars.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFetch } from '../../devserver/fetch';
import { DEMO_USER } from '../../devserver/seeds/session';
import { StandIn } from '../../devserver/stand_in';
import { sl } from '../core/di/service_locator';
import { ConnectivityService } from '../core/services/connectivity_service';
import { MemoryStore } from '../core/services/key_value_store';
import { LocalStorage, LocalStorageKey } from '../core/services/local_storage';
import { ScaffoldMessengerKey, type SnackBarRequest } from '../core/shared/global_keys';
import { failedColor } from '../core/theme/colors';
import { AppConfig } from '../core/utils/app_config';
import { stringifyJson } from '../core/utils/json';
import { DirectDataFetcher as CoreLookups } from '../core/helpers/direct_data_fetcher';
import { AttributeLookups } from '../features/attribute/data/attribute_lookups';
import { AttributeCategoryLookups } from '../features/attribute_category/data/attribute_category_lookups';
import { VatGroupLookups } from '../features/vat_group/data/vat_group_lookups';
import { BrandLookups } from '../features/brand/data/brand_lookups';
import { UnitLookups } from '../features/unit/data/unit_lookups';
import { CategoryLookups } from '../features/category/data/category_lookups';
import { ProductColorLookups } from '../features/product_color/data/product_color_lookups';
import { PurchaseReturnTypeLookups } from '../features/purchase_return_type/data/purchase_return_type_lookups';
import { AuthorLookups } from '../features/author/data/author_lookups';
import { ProductLookups } from '../features/product/data/product_lookups';
import { SupplierLookups } from '../features/supplier/data/supplier_lookups';
import { CustomerLookups } from '../features/customer/data/customer_lookups';

/** Every list a form or filter chooses from: the core's and each feature's. */
const DirectDataFetcher = {
  ...CoreLookups,
  ...AttributeLookups,
  ...AttributeCategoryLookups,
  ...VatGroupLookups,
  ...BrandLookups,
  ...UnitLookups,
  ...CategoryLookups,
  ...ProductColorLookups,
  ...PurchaseReturnTypeLookups,
  ...AuthorLookups,
  ...ProductLookups,
  ...SupplierLookups,
  ...CustomerLookups,
};

/**
 * Snack bars requested and URLs asked for in the current test. Both start empty for each test, so
 * a check for an empty list means that nothing happened in that test.
 */
let snackBars: SnackBarRequest[];
let sent: string[];

// The registry is emptied before the recording messenger goes in, as a reset afterwards would
// remove it. Storage has to be opened on fresh memory stores before the token is saved, or the
// token would have nowhere to go.
beforeEach(async () => {
  sl.reset();
  snackBars = [];
  const messenger = new ScaffoldMessengerKey();
  messenger.current = { showSnackBar: (request) => snackBars.push(request) };
  sl.registerLazySingleton(ScaffoldMessengerKey, () => messenger);
  await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });
  await LocalStorage.saveData('tok', LocalStorageKey.token);
  // Takes the machine's real connection out of the tests; what fails here fails through fetch.
  vi.spyOn(ConnectivityService, 'hasInternet').mockResolvedValue(true);
  sent = [];
});

/** Every request answers `status` with `body` (a JSON text); the URLs asked for are kept. */
function answerWith(body: string, status = 200) {
  vi.stubGlobal('fetch', (input: string) => {
    // Cuts the API root off the front, leaving path and query, such as
    // "attribute?attribute_category_id=7".
    sent.push(input.slice(AppConfig.apiRoot.length));
    // A Response body can be read only once, so each request gets a Response of its own.
    return Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));
  });
}

/**
 * Turns model objects into plain data through JSON text, so the expected lists can be written as
 * literals. Parsing also evens out number spelling: a rate sent as 7.50 compares as 7.5 and a
 * stock of 2.0 as 2.
 */
const asJson = (list: { toJson(): unknown }[]) => JSON.parse(stringifyJson(list.map((item) => item.toJson()))) as unknown;

describe('DirectDataFetcher against a fixed answer', () => {
  // The parts are the test's name, the call, the path and query it must send, the body answered
  // and the items expected. The expected items show the reading rules: unknown fields such as
  // "extra" are dropped and missing ones become null.
  type Case = [string, () => Promise<{ toJson(): unknown }[]>, string, string, unknown[]];
  // A search text left out is still sent, as a bare "text" with no equals sign, while a null
  // category is written as the word null. Of the three categories answered, the one with status 0
  // is dropped and 1 and 3 keep their order.
  const cases: Case[] = [
    ['attributes of a category', () => DirectDataFetcher.getAttributeList(7), 'attribute?attribute_category_id=7',
      '{"data":[{"id":1,"name":"M","category_name":"Size","extra":"x"}]}', [{ id: 1, name: 'M', category_name: 'Size' }]],
    ['attributes without a category', () => DirectDataFetcher.getAttributeList(null), 'attribute?attribute_category_id=null', '{"data":[]}', []],
    ['attribute categories', () => DirectDataFetcher.getAttributeCategories(), 'attribute-categories', '{"data":[{"id":2,"name":"Size"}]}', [{ id: 2, name: 'Size' }]],
    ['VAT groups keep the rate as written', () => DirectDataFetcher.getVatGroupList({ text: 'std' }), 'vats?text=std',
      '{"data":[{"id":1,"vat_group_name":"Standard","vat_percent":7.50}]}', [{ id: 1, vat_group_name: 'Standard', vat_percent: 7.5 }]],
    ['brands without a text', () => DirectDataFetcher.getBrandList(), 'brands?text', '{"data":[{"id":1,"brand_name":"B1","status":1}]}',
      [{ id: 1, brand_name: 'B1', status: 1 }]],
    ['units with a numeric name', () => DirectDataFetcher.getUnitList({ text: 'k g' }), 'units?text=k%20g',
      '{"data":[{"id":4,"bussiness_id":3,"name":12,"status":1}]}', [{ id: 4, bussiness_id: 3, name: 12, status: 1 }]],
    ['only active categories, in order', () => DirectDataFetcher.getCategoryList(), 'categories?text&other_category=0',
      '{"data":[{"id":1,"category_name":"A","status":1},{"id":2,"category_name":"B","status":0},{"id":3,"category_name":"C","status":1}]}',
      [{ id: 1, parent_id: null, category_name: 'A', image: null, status: 1 }, { id: 3, parent_id: null, category_name: 'C', image: null, status: 1 }]],
    ['categories with the other category', () => DirectDataFetcher.getCategoryList({ isOtherCategoryIncluded: true }), 'categories?text&other_category=1',
      '{"data":[]}', []],
    ['colours', () => DirectDataFetcher.getProductColorList(), 'colors?text', '{"data":[{"id":1,"name":"Red","code":"#f00"}]}',
      [{ id: 1, name: 'Red', code: '#f00' }]],
    ['no colours gives one blank colour', () => DirectDataFetcher.getProductColorList(), 'colors?text', '{"data":[]}', [{ id: null, name: null, code: null }]],
    ['return types', () => DirectDataFetcher.getReturnTypeList({ text: 'dam' }), 'purchase-return-type?text=dam', '{"data":[{"id":1,"name":"Damaged"}]}',
      [{ id: 1, name: 'Damaged' }]],
    ['products for the selling screen', () => DirectDataFetcher.getProductList('ab'), 'products?pos_data=1&per_page=30&text=ab',
      '{"data":[{"id":9,"product_name":"Tea","stock_qty":2.0}]}',
      [{ id: 9, product_name: 'Tea', sku: null, slug: null, image: null, stock_qty: 2, barcodes: [], models: [] }]],
    ['products without a text', () => DirectDataFetcher.getProductList(), 'products?pos_data=1&per_page=30&text', '{"data":[]}', []],
    ['product choices', () => DirectDataFetcher.getDropDownProductList({ text: 'te' }), 'pagination/products?page&text=te',
      '{"items":[{"id":9,"text":"Tea","product_full_name":"Tea 500g"}]}', [{ id: 9, text: 'Tea', product_full_name: 'Tea 500g' }]],
    ['a null answer is an empty list', () => DirectDataFetcher.getBrandList(), 'brands?text', 'null', []],
  ];

  it.each(cases)('%s', async (_name, call, query, body, expected) => {
    answerWith(body);
    const list = await call();
    // Comparing the whole list also proves that the loader made exactly one request.
    expect(sent).toEqual([query]);
    expect(asJson(list)).toEqual(expected);
    expect(snackBars).toEqual([]);
  });
});

describe('DirectDataFetcher failures', () => {
  // The parts are the test's name, the status, the body and the text shown. The last case has one
  // good colour and one whose id is a string: the whole answer is refused, so the good one is not
  // returned either.
  const failures: [string, number, string, string][] = [
    ['a server error', 500, '{}', 'Server Error!'],
    ['the server’s own text', 422, '{"message":"The text is too long."}', 'The text is too long.'],
    ['a body that is not JSON', 200, '<html></html>', 'Bad response format!'],
    ['a list in place of the object', 200, '[]', "type 'List<dynamic>' is not a subtype of type 'Map<String, dynamic>' in type cast"],
    ['no list under "data"', 200, '{"items":[]}', "type 'Null' is not a subtype of type 'List<dynamic>' in type cast"],
    ['one element of the wrong kind', 200, '{"data":[{"id":1,"name":"Red"},{"id":"2","name":"Blue"}]}', "type 'String' is not a subtype of type 'int?' in type cast"],
  ];

  // The colour loader is used because its empty result differs: a good answer without colours
  // gives one blank colour, while a failed one must give none.
  it.each(failures)('%s shows its text in red and answers an empty list (no blank colour either)', async (_name, status, body, text) => {
    answerWith(body, status);
    expect(await DirectDataFetcher.getProductColorList()).toEqual([]);
    expect(snackBars).toEqual([{ color: failedColor, text }]);
  });

  // The names come from the merged object itself, so a loader added to one of its parts is tested
  // without a change here. Each is called with no arguments, whatever it accepts, so each has to
  // cope with none.
  it.each(Object.keys(DirectDataFetcher) as (keyof typeof DirectDataFetcher)[])('%s answers an empty list after a red "Server Error!"', async (loader) => {
    answerWith('{}', 500);
    const call = DirectDataFetcher[loader] as () => Promise<unknown[]>;
    expect(await call()).toEqual([]);
    expect(snackBars).toEqual([{ color: failedColor, text: 'Server Error!' }]);
  });

  it('an unreachable server shows the connection text', async () => {
    // fetch rejects with a TypeError when no answer arrives at all, as opposed to an answer with
    // an error status. The connection check still says yes, so the text shown comes from the
    // failed request.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await DirectDataFetcher.getBrandList({ text: 'x' })).toEqual([]);
    expect(snackBars).toEqual([{ color: failedColor, text: 'Please check your connection!' }]);
  });
});

describe('DirectDataFetcher against the stand-in', () => {
  let standIn: StandIn;
  // Runs after the outer setup, so the token saved here replaces "tok". It has to come from this
  // StandIn, which refuses a token it does not know, as the last test shows.
  beforeEach(async () => {
    // The server and the fetch made for it get the same base URL as the app, so the loaders'
    // requests reach it unchanged.
    standIn = new StandIn({ publicUrl: AppConfig.baseUrl });
    vi.stubGlobal('fetch', standInFetch(standIn, AppConfig.baseUrl));
    const user = standIn.state.data.users.find((u) => u.email === DEMO_USER.email)!;
    await LocalStorage.saveData(standIn.state.createToken(user), LocalStorageKey.token);
  });

  // The parts are the test's name, the call, the raw query without its question mark, and the
  // items expected. The query is an empty string for businesses, which are asked for without one.
  const lookups: [string, () => Promise<{ toJson(): unknown }[]>, string, unknown[]][] = [
    ['suppliers found by mobile', () => DirectDataFetcher.getSupplierList({ text: '01711000002' }), 'text=01711000002',
      [{ id: 2, mobile: '01711000002', text: 'Meghna Wholesale (01711000002)' }]],
    ['customers found ignoring case', () => DirectDataFetcher.getCustomerList({ text: 'NASIMA' }), 'page&text=NASIMA',
      [{ id: 4, mobile: '01812000004', text: 'Nasima Begum (01812000004)' }]],
    ['every user without a text', () => DirectDataFetcher.getUserList(), 'page&text',
      [{ id: 1, text: 'Demo Manager' }, { id: 2, text: 'Counter Cashier' }, { id: 3, text: 'Stock Keeper' }]],
    ['businesses', () => DirectDataFetcher.getBusinessList(), '', [{ id: 3, text: 'Tovrena Demo Shop' }, { id: 4, text: 'Tovrena Outlet Gulshan' }]],
    ['the attributes of one category', () => DirectDataFetcher.getAttributeList(2), 'attribute_category_id=2',
      [{ id: 4, name: 'Cotton', category_name: 'Fabric' }, { id: 5, name: 'Silk', category_name: 'Fabric' }]],
    ['no attributes without a category', () => DirectDataFetcher.getAttributeList(), 'attribute_category_id=null', []],
  ];

  it.each(lookups)('%s', async (_name, call, query, expected) => {
    expect(asJson(await call())).toEqual(expected);
    expect(snackBars).toEqual([]);
    // Read from the server's own log, so it shows the query as it arrived, before any decoding.
    // Only the last request is looked at.
    expect(standIn.state.requests.at(-1)!.rawQuery).toBe(query);
  });

  it.each<[string, () => Promise<unknown[]>]>([
    ['brands', () => DirectDataFetcher.getBrandList({ text: 'ac' })],
    ['units', () => DirectDataFetcher.getUnitList()],
    ['VAT groups', () => DirectDataFetcher.getVatGroupList()],
    ['colours', () => DirectDataFetcher.getProductColorList()],
    ['attribute categories', () => DirectDataFetcher.getAttributeCategories()],
    ['return types', () => DirectDataFetcher.getReturnTypeList()],
  ])('the register of %s takes the query as sent', async (_name, call) => {
    // Asks only that something came back without a message, so the seeded rows can change without
    // breaking these cases. An empty list would not do, since a failed call gives one too.
    expect((await call()).length).toBeGreaterThan(0);
    expect(snackBars).toEqual([]);
  });

  it('categories: inactive ones dropped, another branch’s only when asked for', async () => {
    const names = async (isOtherCategoryIncluded: boolean) =>
      (await DirectDataFetcher.getCategoryList({ isOtherCategoryIncluded })).map((category) => category.categoryName);
    // Each unwanted category has a different reason to be absent: "Seasonal" is inactive and
    // "Warehouse stock" belongs to another branch. The flag brings back the second, which shows
    // that it was there to be left out.
    const own = await names(false);
    expect(own).toContain('Clothing');
    expect(own).not.toContain('Seasonal');
    expect(own).not.toContain('Warehouse stock');
    expect(await names(true)).toContain('Warehouse stock');
    expect(snackBars).toEqual([]);
  });

  it('authors are read whole, the birth date as a date', async () => {
    // The rest must be empty, so the search has to find exactly one author; a server that ignored
    // the text and sent more would fail here.
    const [author, ...rest] = await DirectDataFetcher.getAuthorList({ text: 'humayun' });
    expect(rest).toEqual([]);
    expect(author).toMatchObject({ id: 1, name: 'Humayun Ahmed', address: 'Dhaka' });
    // A missing date gives undefined, which fails the check instead of slipping through.
    expect(author!.dateOfBirth?.toString()).toContain('1948-11-13');
  });

  it('a 401 ends the session, with the red text and an empty list', async () => {
    // Replaces the valid token from the setup with one the server never issued, which brings the
    // 401.
    await LocalStorage.saveData('stale-token', LocalStorageKey.token);
    expect(await DirectDataFetcher.getCustomerList({ text: 'a' })).toEqual([]);
    // One red snack bar and no second; its wording is left open here.
    expect(snackBars.map((s) => s.color)).toEqual([failedColor]);
    // The refused token is removed from storage, so later requests do not send it again.
    expect(LocalStorage.getData(LocalStorageKey.token)).toBeUndefined();
  });
});
