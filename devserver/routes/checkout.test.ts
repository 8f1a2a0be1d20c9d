// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseFault } from '../control';
import { standInFetch } from '../fetch';
import { DEMO_USER } from '../seeds/session';
import { StandIn } from '../stand_in';
import { keyConflictText } from './checkout';

const BASE = 'http://localhost:8787';

/**
 * Kept as text because the route checks key order and how numbers are written, and JSON.stringify
 * would turn 1200.0 into 1200. The amounts agree with one another: lines of 1000 and 300 make the
 * sub total 1300, less 100 is 1200, and 1500 received leaves 300 change. A new test that alters
 * one amount has to keep the others consistent, or a different key may be refused.
 */
const guestSale =
  '{"cart_type":"Regular","sale_date":"2026-12-25","delevery_date":"","due_date":"2026-12-26","order_status":"","customer_id":"1","delivery_company_id":"","delivery_company_charge":"","payments":[{"payment_type":"Cash","account_id":"11","amount":1200.0}],"installment_month":"","installment":"","installment_amount":"","sub_total":1300,"discount_rate":7.69,"discount_amount":100,"vat":0,"deliverycharge":0.0,"total_amount":1200.0,"total_due":0.0,"receive_amount":"1500","change_amount":"300.0","exchange_cart":null,"cart":[{"product_id":1,"barcode_id":101,"product_model_id":null,"quantity":2,"price":500,"discount_rate":0,"discount_amount":0,"total":1000},{"product_id":4,"barcode_id":401,"product_model_id":301,"quantity":1,"price":300,"discount_rate":0,"discount_amount":0,"total":300}],"remark":"thanks"}';

function client() {
  const standIn = new StandIn();
  const token = standIn.state.createToken(standIn.state.data.users.find((u) => u.email === DEMO_USER.email)!);
  const fetch = standInFetch(standIn, BASE);
  const call = async (method: string, path: string, body?: string, headers: Record<string, string> = {}) => {
    const reply = await fetch(`${BASE}/api/v2/${path}`, {
      method,
      body,
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    });
    // A body can be read only once, so the text is taken first and parsed from there. Tests need
    // both: the text shows whether 1200.0 kept its fraction.
    const text = await reply.text();
    return { status: reply.status, text, json: JSON.parse(text) as { message?: string; errors?: Record<string, string[]>; data?: Record<string, unknown> } };
  };
  return { standIn, call, post: (body: string, headers?: Record<string, string>) => call('POST', 'sales', body, headers) };
}

/** The guest sale with one change made to its text. */
const changed = (from: string, to: string) => {
  if (!guestSale.includes(from)) throw new Error(`The sale has no ${from}`);
  return guestSale.replace(from, to);
};

describe('POST sales', () => {
  it('takes the guest sale, answers the stored record and serves it as the sale details', async () => {
    const { post, call } = client();
    const reply = await post(guestSale);
    expect(reply.status).toBe(200);
    const id = reply.json.data!.id as number;
    expect(reply.text).toContain('"final_total_amount":1200.0');
    const details = await call('GET', `sales/${id}`);
    expect(details.status).toBe(200);
    // The invoice number is the id padded to five digits, so sale 45 reads INV-00045.
    expect(details.text).toContain(`"invoice_no":"INV-${String(id).padStart(5, '0')}"`);
    expect(details.text).toContain('"customerPayment":[{');
    expect(details.json.data!.saleProducts).toHaveLength(2);
    const list = await call('GET', 'sales?pos_data=1&page=1');
    // The list is newest first, so the sale just stored leads page 1.
    expect((list.json.data as unknown as { id: number }[])[0]!.id).toBe(id);
  });

  // Every row makes one edit to the valid sale, so the refusal can be traced to it. Nested errors
  // are named by a dotted path with indexes from zero, such as "payments.0.account_id", while a
  // missing or misplaced top-level key is reported under "body". Account 12 exists but is a mobile
  // banking account, so it can't take a Cash payment.
  it.each([
    ['a key out of order', changed('"delevery_date":"","due_date":"2026-12-26"', '"due_date":"2026-12-26","delevery_date":""'), 'body'],
    ['a missing key', changed(',"remark":"thanks"', ''), 'body'],
    ['an unknown customer', changed('"customer_id":"1"', '"customer_id":"999"'), 'customer_id'],
    ['a customer id as a number', changed('"customer_id":"1"', '"customer_id":1'), 'customer_id'],
    ['a date of another form', changed('"sale_date":"2026-12-25"', '"sale_date":"25 Dec 2026"'), 'sale_date'],
    ['an unknown payment type', changed('"payment_type":"Cash"', '"payment_type":"Cheque"'), 'payments.0.payment_type'],
    ['an unknown account', changed('"account_id":"11"', '"account_id":"99"'), 'payments.0.account_id'],
    ['an account of another type', changed('"account_id":"11"', '"account_id":"12"'), 'payments.0.account_id'],
    ['an account id as a number', changed('"account_id":"11"', '"account_id":11'), 'payments.0.account_id'],
    ['a vat written as a decimal', changed('"vat":0,', '"vat":0.0,'), 'vat'],
    ['a delivery charge written as an integer', changed('"deliverycharge":0.0', '"deliverycharge":0'), 'deliverycharge'],
    ['a total amount written as an integer', changed('"total_amount":1200.0', '"total_amount":1200'), 'total_amount'],
    ['a sub total a paisa off its lines', changed('"sub_total":1300', '"sub_total":1300.01'), 'sub_total'],
    ['a total due a paisa off its parts', changed('"total_due":0.0', '"total_due":0.01'), 'total_due'],
    ['an empty exchange list', changed('"exchange_cart":null', '"exchange_cart":[]'), 'exchange_cart'],
    ['a product id as text', changed('"product_id":1,', '"product_id":"1",'), 'cart.0.product_id'],
    ['an unknown product', changed('"product_id":1,', '"product_id":9999,'), 'cart.0.product_id'],
    ['a cart line with a key missing', changed(',"total":300}', '}'), 'cart.1'],
  ])('refuses %s, naming the key', async (_case, body, key) => {
    const { post, call } = client();
    const reply = await post(body);
    expect(reply.status).toBe(422);
    // Compares the whole list of keys, so a second error caused by the same edit would fail the
    // row too.
    expect(Object.keys(reply.json.errors ?? {})).toEqual([key]);
    // Sale 44 is the newest in the seed. Finding it still on top shows that the refused sale was
    // not stored.
    expect(((await call('GET', 'sales?pos_data=1&page=1')).json.data as unknown as { id: number }[])[0]!.id).toBe(44);
  });

  it('refuses a form body', async () => {
    const { call } = client();
    const reply = await call('POST', 'sales', 'cart_type=Regular', { 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(reply.status).toBe(422);
  });

  it('answers a repeated idempotency key with the first sale, also after the answer was dropped', async () => {
    const { standIn, post, call } = client();
    // The fault drops the answer after the sale has been handled, which is the case where a client
    // can't know whether to retry. It affects the first post only, as the retry below gets its
    // answer.
    standIn.state.faults.push(parseFault({ method: 'POST', path: 'sales', drop: 'after' }));
    // fetch reports a network failure as a TypeError, and the dropped answer has to look the same
    // to the caller.
    await expect(post(guestSale, { 'Idempotency-Key': 'sale-a' })).rejects.toThrow(TypeError);
    const again = await post(guestSale, { 'Idempotency-Key': 'sale-a' });
    const other = await post(guestSale, { 'Idempotency-Key': 'sale-b' });
    expect(again.status).toBe(200);
    // This step alone wouldn't reveal a duplicate: had the retry stored a second sale, the ids
    // would be 46 and 47, still one apart. The list below settles it, with 45 for the dropped sale
    // and its retry, 46 for the other key, then the seed's 44.
    expect(other.json.data!.id).toBe((again.json.data!.id as number) + 1);
    const ids = ((await call('GET', 'sales?pos_data=1&page=1')).json.data as unknown as { id: number }[]).map((s) => s.id);
    expect(ids.slice(0, 3)).toEqual([46, 45, 44]);
  });

  it('refuses a repeated idempotency key with another body, naming the conflict, and keeps the first sale', async () => {
    const { post, call } = client();
    const first = await post(guestSale, { 'Idempotency-Key': 'sale-a' });
    // This local name hides the changed() helper within the test, so the edit is made with
    // replace() directly.
    const changed = await post(guestSale.replace('"remark":"thanks"', '"remark":"more"'), { 'Idempotency-Key': 'sale-a' });
    expect(first.status).toBe(200);
    expect([changed.status, changed.json.message]).toEqual([422, keyConflictText]);
    const ids = ((await call('GET', 'sales?pos_data=1&page=1')).json.data as unknown as { id: number }[]).map((s) => s.id);
    // The seed's 44 comes straight after the first sale, so the conflicting post added nothing in
    // between.
    expect(ids.slice(0, 2)).toEqual([first.json.data!.id, 44]);
  });
});
