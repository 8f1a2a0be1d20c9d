// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed_in_client';

/**
 * Taken in UTC, as the route does when it works out which paying dates it accepts.
 */
const today = () => new Date().toISOString().slice(0, 10);

const client = () => signedInClient();

const ids = (body: Record<string, unknown>) => (body.data as { id: number }[]).map((row) => row.id);

/**
 * The defaults agree with each other: 2 × 120 = 240 is the subtotal here, the sub_total of the
 * body and the amount of the cash payment. Overriding a field keeps its place among the keys, so
 * the check on key order still passes.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  product_id: 1,
  barcode_id: 101,
  quantity: 2,
  purchase_price: 120,
  subtotal: 240,
  expiry_date: null,
  profit_percent: null,
  selling_price: null,
  models: [],
  ...fields,
});
/**
 * A cash payment must send the cheque keys, all as null. The date is worked out on each call
 * because the route refuses an old one.
 */
const cash = (fields: Record<string, unknown> = {}) => ({
  payment_type: 'Cash',
  account_id: 11,
  paying_amount: 240,
  paying_date: today(),
  ck_due_amount: null,
  ck_number: null,
  ck_issue_date: null,
  ck_active_date: null,
  ck_issue_name: null,
  ck_bank_name: null,
  ...fields,
});
/**
 * The purchase date may lie in the past; only the payment date is tied to the current day.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  contact_id: 1,
  purchase_date: '2024-03-05',
  invoice_no: 'INV-9',
  reference: '',
  note: '',
  barcodes: [line()],
  sub_total: 240,
  payments: [cash()],
  ...fields,
});

describe('purchase routes', () => {
  it('pages the plain list by ten, newest first, and a search continues with its keys', async () => {
    const { send } = client();
    const first = await send('GET', 'purchase?pos_data=1&page=1');
    expect(ids(first.body).slice(0, 3)).toEqual([25, 24, 23]);
    // A null next on page 3 means that the list has at most 30 purchases at ten a page.
    expect(((await send('GET', 'purchase?pos_data=1&page=3')).body.links as { next: unknown }).next).toBeNull();
    expect(ids((await send('GET', 'purchase?search=padma')).body)).toEqual([24, 20, 15, 10, 5]);
    // Empty dates set no bound, yet both have to be sent when a filter comes without search.
    expect(ids((await send('GET', 'purchase?product_id=10&start_date=&end_date=')).body)).toEqual([25]);
    // Both ends are included, so purchases of the 8th and of the 9th are expected.
    expect(ids((await send('GET', 'purchase?start_date=2024-03-08&end_date=2024-03-09')).body)).toEqual([24, 23, 22]);
    // Page 2 is the first page a continued search may ask for, and ten rows on it mean that at
    // least 20 purchases match "pur".
    expect(ids((await send('GET', 'purchase?search=pur&page=2')).body)).toHaveLength(10);
  });

  // The first row sends a page but nothing to search by. The second has pos_data, which selects
  // the plain list, where search is a foreign key. The third asks for page 1, which a search gets
  // by leaving page out. The fourth lacks both dates, and the last has them but fails on the id.
  it.each([
    ['purchase?page=1', 'A search needs search'],
    ['purchase?pos_data=1&page=1&search=a', 'Unexpected query parameter "search"'],
    ['purchase?search=a&page=1', 'The page must be a whole number of at least 2.'],
    ['purchase?product_id=7', 'The filter sends start_date and end_date together.'],
    ['purchase?product_id=x&start_date=&end_date=', 'The product id must be a whole number.'],
  ])('GET %s is refused', async (query, text) => {
    const reply = await client().send('GET', query);
    // The reply is compared as raw JSON, where a quote inside a message is written with a
    // backslash, so the expected text is escaped the same way.
    expect([reply.status, reply.text]).toEqual([422, expect.stringContaining(text.replace(/"/g, '\\"'))]);
  });

  it('stores a purchase, answers it in full and lists it first', async () => {
    const { send } = client();
    expect((await send('POST', 'purchase', JSON.stringify(body()))).status).toBe(200);
    const stored = await send('GET', 'purchase/26');
    // One line of 240 paid with 240 leaves a due of 0.
    expect(stored.body.data).toMatchObject({ invoice_no: 'INV-9', total: 240, paid: 240, due: 0, purchaseProducts: [{ barcode_id: 101, quantity: 2 }] });
    expect(ids((await send('GET', 'purchase?pos_data=1&page=1')).body)[0]).toBe(26);
  });

  // Where figures depend on each other, a row changes them together so that the intended rule is
  // the one that fails: the quantity of 0 also sets subtotal and sub_total to 0 and drops the
  // payments. A barcode_id of null calls for size, color and combination as further keys, so
  // leaving them out fails as a key error. The last two rows fail on different parts of the
  // attachment rule, one on the prefix and one on the characters after it.
  it.each([
    ['keys out of order', JSON.stringify(Object.fromEntries(Object.entries(body()).reverse())), 'in this order'],
    ['an unknown supplier', JSON.stringify(body({ contact_id: 99 })), 'The selected contact id is invalid.'],
    ['a unit of another product', JSON.stringify(body({ barcodes: [line({ barcode_id: 901 })] })), 'The selected barcode id is invalid.'],
    ['a quantity of 0', JSON.stringify(body({ barcodes: [line({ quantity: 0, subtotal: 0 })], sub_total: 0, payments: [] })), 'The quantity must be greater than 0.'],
    ['a subtotal that is not price times quantity', JSON.stringify(body({ barcodes: [line({ subtotal: 250 })] })), 'The subtotal must be the purchase price times the quantity.'],
    ['a sub total that is not the sum', JSON.stringify(body({ sub_total: 250 })), 'The sub total must be the sum of the subtotals.'],
    ['a new variant that names nothing', JSON.stringify(body({ barcodes: [line({ barcode_id: null })] })), 'in this order'],
    ['serials with ids on a create', JSON.stringify(body({ barcodes: [line({ models: [{ model_no: 'A', id: null }] })] })), 'in this order'],
    ['cheque keys on a cash line', JSON.stringify(body({ payments: [cash({ ck_number: '1' })] })), 'The ck_number is only for a cheque.'],
    ['a cheque without its number', JSON.stringify(body({ payments: [cash({ payment_type: 'Bank Check', account_id: 14 })] })), 'The ck_number field is required for a cheque.'],
    ['a payment of another day', JSON.stringify(body({ payments: [cash({ paying_date: '2024-03-05' })] })), 'The paying date must be today.'],
    ['payments above the total', JSON.stringify(body({ payments: [cash({ paying_amount: 300 })] })), 'The payments are more than the total.'],
    ['an attachment that is no JPEG data address', JSON.stringify({ ...body(), attachment: 'data:image/png;base64,AAAA' }), 'The attachment must be a JPEG image'],
    ['an attachment that is no Base64', JSON.stringify({ ...body(), attachment: 'data:image/jpeg;base64,@@@' }), 'The attachment must be a JPEG image'],
  ])('POST with %s is refused', async (_name, text, message) => {
    // The rows hold finished JSON text, so the order of the keys is sent just as written, which
    // the first row depends on.
    const reply = await client().send('POST', 'purchase', text);
    expect([reply.status, reply.text]).toEqual([422, expect.stringContaining(message)]);
  });

  it('an update takes serials with their ids, keeps the stored attachment without a new one, and a delete takes only "_method"', async () => {
    const { send } = client();
    // An update must send the id key for each serial, and null is accepted as its value. The price
    // is 1 × 80, so sub_total and the payment are set to 80 as well.
    const phone = line({ product_id: 10, barcode_id: 1001, quantity: 1, purchase_price: 80, subtotal: 80, models: [{ model_no: 'SN-9', id: null }] });
    const update = body({ barcodes: [phone], sub_total: 80, payments: [cash({ paying_amount: 80 })] });
    expect((await send('PUT', 'purchase/25', JSON.stringify(update))).status).toBe(200);
    // The update sent no attachment key, so the stored path is carried over from the earlier
    // record.
    expect((await send('GET', 'purchase/25')).body.data).toMatchObject({ attachment: 'purchase/attachments/pur-00025.jpg', total: 80 });
    // The refused delete must leave the purchase in place, since the next one still has to find
    // it.
    expect((await send('DELETE', 'purchase/25', '_method=DELETE&x=1', 'application/x-www-form-urlencoded')).status).toBe(422);
    expect((await send('DELETE', 'purchase/25', '_method=DELETE', 'application/x-www-form-urlencoded')).status).toBe(200);
    expect((await send('GET', 'purchase/25')).status).toBe(404);
  });
});
