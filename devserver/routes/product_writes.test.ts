// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInFetch } from '../fetch';
import { StandIn } from '../stand_in';

const BASE = 'http://localhost:8787';
/**
 * Only the first three bytes are checked by storeImage; the rest is filler.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');
/**
 * This is valid base64, so a refusal must come from the check of the leading bytes and not from
 * the check of the encoding.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64');

/**
 * Signs in through the real login route and returns helpers bound to that token. Bodies are passed
 * as finished strings, so key order and number spelling reach the server exactly as a test wrote
 * them. The StandIn is returned too, for tests that change its state directly.
 */
async function signedIn() {
  const standIn = new StandIn();
  const fetch = standInFetch(standIn, BASE);
  const login = await fetch(`${BASE}/api/v2/login`, { method: 'POST', headers: { Accept: 'application/json' }, body: new URLSearchParams({ email: 'demo@tovrena.app', password: 'demo1234' }) });
  const token = ((await login.json()) as { token: string }).token;
  const send = (method: string, path: string, body: string) =>
    fetch(`${BASE}/api/v2/${path}`, { method, headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body });
  const get = (path: string) => fetch(`${BASE}/api/v2/${path}`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
  return { standIn, send, fetch, get };
}

/** The 29 keys as the wizard writes them, with overrides spliced in by key. */
function productBody(overrides: Record<string, string> = {}, extra = ''): string {
  const keys: [string, string][] = [
    ['product_name', '"Mango Juice"'],
    ['sku', '"MJ-1"'],
    ['category_id', '1'],
    ['sub_category_id', 'null'],
    ['child_category_id', 'null'],
    ['size_chart_id', 'null'],
    ['unit_id', '1'],
    ['brand_id', 'null'],
    ['vat_group_id', 'null'],
    ['author_id', 'null'],
    ['supplier_ids', '[]'],
    ['bussinesses', '[3]'],
    ['product_type', '"simple_product"'],
    ['alert_quantity', '"5"'],
    ['weight', '0'],
    ['height', '0'],
    ['warranty', '0'],
    ['minimum_sale_price', '"99.5"'],
    ['minimum_wholesale_price', '0'],
    ['minimum_wholesale_quantity', '""'],
    ['show_in_pos', '1'],
    ['carton', '0'],
    ['details', '""'],
    ['product_description', '""'],
    ['product_short_description', '""'],
    ['review_video_iframe', '""'],
    ['video_link', '""'],
    ['meta_tag', '""'],
    ['meta_description', '""'],
  ];
  // The JSON is joined by hand because JSON.stringify would turn 0.0 into 0. An override replaces
  // a value in its place, so the key order holds; `extra` goes after the last key, the only
  // position where an image is accepted.
  return `{${keys.map(([k, v]) => `"${k}":${overrides[k] ?? v}`).join(',')}${extra}}`;
}

/**
 * Gives a unit with its 21 keys in the required order. `productId` is inserted unquoted so that it
 * arrives as a number, and selling_price is written 20.0 to show whether the spelling survives.
 */
const unit = (id: number, productId: string, barcode: string) =>
  `{"id":${id},"product_id":${productId},"barcode":"${barcode}","purchase_price":50,"selling_price":20.0,"discount_type":"amount","discount_value":null,"discount_selling_price":null,"wholesale_price":null,"size":null,"color":null,"combination":null,"status":1,"model_number":null,"created_at":"2024-01-31T10:20:30.000","updated_at":null,"sale_commission_type":null,"sale_commission_value":null,"sale_commission":null,"opening_stock":null,"stock_purchase_price":null}`;

describe('product writes on the stand-in', () => {
  it('creates with one unit, answers the 63 keys in their kinds, stores the picture and keeps number kinds', async () => {
    const { send, fetch, get } = await signedIn();
    const reply = await send('POST', 'products', productBody({}, `,"image":"data:image/jpeg;base64,${jpeg}"`));
    expect(reply.status).toBe(200);
    const text = await reply.text();
    const data = (JSON.parse(text) as { data: Record<string, unknown> }).data;
    expect(Object.keys(data)).toHaveLength(63);
    // The quantities were sent as text: "5" comes back as the number 5 and the empty one as null.
    expect([data.alert_quantity, data.minimum_wholesale_quantity, (data.barcodes as unknown[]).length]).toEqual([5, null, 1]);
    expect(text).toContain('"minimum_sale_price":99.5');
    // The picture is fetched from the address in the answer as it stands, without a token.
    const image = await fetch(String(data.image));
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/jpeg']);

    // Both ids are assigned by the server, so they are read from the answer instead of being fixed
    // in the test.
    const id = Number(data.id);
    const unitId = Number((data.barcodes as { id: number }[])[0]!.id);
    expect((await send('POST', `products/barcodes/${id}`, `{"barcodes":[${unit(unitId, String(id), 'X-1')}]}`)).status).toBe(200);
    const details = await (await get(`products/${id}`)).text();
    // The raw text is compared because parsed JSON can no longer tell 20.0 from 20.
    expect(details).toContain('"barcode":"X-1","purchase_price":50,"selling_price":20.0');
  });

  it("a new unit's opening stock is its count; a changed one moves the count by the difference", async () => {
    const { send, get } = await signedIn();
    const data = (await (await send('POST', 'products', productBody())).json()) as { data: { id: number; barcodes: { id: number }[] } };
    const { id } = data.data;
    // Sends the same unit each time with only its opening stock changed; the fixture's null is
    // swapped for the given number.
    const save = (opening: string) => send('POST', `products/barcodes/${id}`, `{"barcodes":[${unit(data.data.barcodes[0]!.id, String(id), 'MJ-1').replace('"opening_stock":null', `"opening_stock":${opening}`)}]}`);
    // The count is read from the product list, as the write answers do not carry stock_qty.
    const stock = async () => ((await (await get('products?pos_data=1&text=Mango')).json()) as { data: { stock_qty: number }[] }).data[0]!.stock_qty;
    // The count goes from 0 to 0 + (48 - 0) = 48, then to 48 + (50 - 48) = 50. Adding the opening
    // stock anew on each save would give 98 instead.
    expect(await stock()).toBe(0);
    expect((await save('48')).status).toBe(200);
    expect(await stock()).toBe(48);
    expect((await save('50.0')).status).toBe(200);
    expect(await stock()).toBe(50);
  });

  it.each([
    ['a key missing', productBody().replace('"carton":0,', ''), 'body'],
    ['keys out of order', productBody().replace('"sku":"MJ-1",', '').replace('"category_id":1,', '"category_id":1,"sku":"MJ-1",'), 'body'],
    ['an id as text', productBody({ unit_id: '"1"' }), 'unit_id'],
    ['an unknown category', productBody({ category_id: '99' }), 'category_id'],
    ['no business', productBody({ bussinesses: '[]' }), 'bussinesses'],
    ['a fractional quantity', productBody({ alert_quantity: '"2.5"' }), 'alert_quantity'],
    ['a weight other than 0', productBody({ weight: '0.0' }), 'weight'],
    ['a picture that is a PNG', productBody({}, `,"image":"data:image/jpeg;base64,${png}"`), 'image'],
    ['a picture that is no base64', productBody({}, ',"image":"data:image/jpeg;base64,@@@"'), 'image'],
  ])('refuses %s with 422', async (_name, body, field) => {
    const { send } = await signedIn();
    const reply = await send('POST', 'products', body);
    expect(reply.status).toBe(422);
    // Exactly one key is expected, because the first fault found ends the check. Missing or
    // misplaced keys are reported under "body", before any single field is looked at.
    expect(Object.keys(((await reply.json()) as { errors: object }).errors)).toEqual([field]);
  });

  it('with unique SKUs a taken one is refused; a locked type stays; the update keeps the units', async () => {
    const { standIn, send } = await signedIn();
    // The setting is switched on directly in the state, as a plain number; readProductBody accepts
    // that as well as a RawNumber.
    (standIn.state.data.branch.setting as Record<string, unknown>).sku_unique = 1;
    const taken = await send('POST', 'products', productBody({ sku: '"SKU-0001"' }));
    // The exact text is compared because this refusal, unlike the others of a product body, has no
    // message beside its errors.
    expect([taken.status, await taken.text()]).toEqual([422, '{"errors":{"sku":["The sku has already been taken."]}}']);
    // The SKU must not belong to another product: that check runs first and would give the same
    // 422 without reaching the type lock.
    const locked = await send('PUT', 'products/11', productBody({ sku: '"7001"', product_type: '"variant_product"' }));
    expect(locked.status).toBe(422);
    // A product may send its own SKU again, since the record being updated is left out of the
    // search for duplicates. The answer still has six units because the update does not write
    // barcodes.
    const kept = await send('PUT', 'products/9', productBody({ sku: '"SKU-0009"', product_type: '"variant_product"' }));
    expect(((await kept.json()) as { data: { barcodes: unknown[] } }).data.barcodes).toHaveLength(6);
  });

  it('generates one unit per attribute and colour, the blank colour allowed, replacing the units', async () => {
    const { send } = await signedIn();
    const reply = await send('POST', 'products/generate/barcodes/9', '{"attributes":[{"id":1,"attribute_category_id":1},{"id":2,"attribute_category_id":1}],"product_colors":[{"id":1,"name":"Red"},{"id":null,"name":null}]}');
    const data = ((await reply.json()) as { data: { combination: string }[] }).data;
    // Two attributes times two colours make four units, with the attribute as the outer loop; the
    // blank colour leaves just the attribute's name.
    expect(data.map((u) => u.combination)).toEqual(['S - Red', 'S', 'M - Red', 'M']);
    expect(Object.keys(data[0]!)).toHaveLength(21);
    // The id is sent as the text "1", which is not taken for a number.
    const wrong = await send('POST', 'products/generate/barcodes/9', '{"attributes":[{"id":"1","attribute_category_id":1}],"product_colors":[{"id":1,"name":"Red"}]}');
    expect(wrong.status).toBe(422);
    // The product is looked up before the body is read, so 404 wins over the 422 that these empty
    // lists would get.
    expect((await send('POST', 'products/generate/barcodes/0', '{"attributes":[],"product_colors":[]}')).status).toBe(404);
  });

  it('saves units of that product only, each with exactly its 21 keys', async () => {
    const { send } = await signedIn();
    expect((await send('POST', 'products/barcodes/1', `{"barcodes":[${unit(101, '1', 'A')}]}`)).status).toBe(200);
    // Unit 201 is not among the units of product 1, so naming product 1 as its owner does not
    // help.
    expect((await send('POST', 'products/barcodes/1', `{"barcodes":[${unit(201, '1', 'A')}]}`)).status).toBe(422);
    expect((await send('POST', 'products/barcodes/1', `{"barcodes":[${unit(101, '1', 'A').replace(',"stock_purchase_price":null', '')}]}`)).status).toBe(422);
    // An empty list is valid and changes nothing; units left out of the list are not removed.
    expect((await send('POST', 'products/barcodes/1', '{"barcodes":[]}')).status).toBe(200);
  });
});
