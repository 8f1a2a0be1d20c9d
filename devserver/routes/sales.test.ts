// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInFetch } from '../fetch';
import { DEMO_USER } from '../seeds/session';
import { StandIn } from '../stand_in';

/**
 * The same base goes to standInFetch and into each request URL, so the two must stay equal.
 */
const BASE = 'http://localhost:8787';

/**
 * Each call builds a fresh StandIn, so no test sees another's state. The token is created directly
 * on that state for the demo user, without a login request. The raw text is returned beside the
 * parsed body because parsing turns 1500.0 and 1500 into the same number.
 */
async function get(query: string): Promise<{ status: number; body: Record<string, unknown>; text: string }> {
  const standIn = new StandIn();
  const token = standIn.state.createToken(standIn.state.data.users.find((u) => u.email === DEMO_USER.email)!);
  const reply = await standInFetch(standIn, BASE)(`${BASE}/api/v2/${query}`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
  const text = await reply.text();
  return { status: reply.status, body: JSON.parse(text) as Record<string, unknown>, text };
}

/**
 * Bare names count as sent with an empty value, which satisfies the check for all six keys while
 * filtering nothing.
 */
const search = 'text&contact_id&product_id&user_id&start_date&end_date';
const ids = (body: Record<string, unknown>) => (body.data as { id: number }[]).map((row) => row.id);

describe('sales routes', () => {
  // Each message also pins the order of checks: with only "page=1" the search keys are checked
  // first, and "text" is the first one missing.
  it.each([
    // Page 1 without "pos_data" is neither the plain list nor a search.
    ['sales?page=1', 'The text parameter is required.'],
    ['sales?pos_data=1', 'The page parameter is required.'],
    ['sales?pos_data=0&page=1', 'The pos_data must be 1.'],
    ['sales?pos_data=1&page=1&text', 'Unexpected query parameter "text" for sales.'],
    [`sales?${search}&page=1`, 'The page must be a whole number of at least 2.'],
    ['sales?text&contact_id=x&product_id&user_id&start_date&end_date', 'The contact_id must be a whole number.'],
    ['sales?text&contact_id&product_id&user_id&start_date=05-03-2024&end_date', 'The start_date must be a date of the form yyyy-MM-dd.'],
    ['sales?text&contact_id&product_id&user_id&start_date', 'The end_date parameter is required.'],
  ])('%s is refused', async (query, text) => {
    const reply = await get(query);
    expect(reply.status).toBe(422);
    // The body is compared as serialized JSON, where quotes inside a message are escaped, so the
    // expected text needs the same escaping.
    expect(JSON.stringify(reply.body)).toContain(text.replace(/"/g, '\\"'));
  });

  it('pages the plain list by ten, writing amounts as the seed wrote them', async () => {
    const [first, last] = [await get('sales?pos_data=1&page=1'), await get('sales?pos_data=1&page=3')];
    expect(ids(first.body)).toHaveLength(10);
    expect(first.text).toContain('"final_total_amount":1500.0');
    expect(first.text).toContain('"final_total_amount":1500,');
    // Page 3 is the last one: two full pages of ten and these 5 rows make 25 sales.
    expect([ids(last.body).length, (last.body.links as { next: unknown }).next]).toEqual([5, null]);
  });

  // The expected ids are compared in order, so these cases also fix the order of the rows.
  it.each([
    ['a customer', 'text&contact_id=5&product_id&user_id&start_date&end_date', [43, 39, 32, 25]],
    ['a customer from a date on', 'text&contact_id=5&product_id&user_id&start_date=2024-03-05&end_date', [43]],
    ['a product', 'text&contact_id&product_id=3&user_id&start_date&end_date', [42, 38, 34, 30, 26, 22]],
    ['a date range, the zoned sale by its UTC day', 'text&contact_id&product_id&user_id&start_date=2024-03-04&end_date=2024-03-04', [42]],
    ['a text in a non-Latin name', 'text=সাকিব&contact_id&product_id&user_id&start_date&end_date', [40]],
  ])('a search by %s selects for real', async (_name, query, expected) => {
    expect(ids((await get(`sales?${query}`)).body)).toEqual(expected);
  });

  it('answers one sale, and 404 for one it does not know', async () => {
    const sale = await get('sales/42');
    expect(sale.body.data).toMatchObject({ id: 42, saleProducts: [{ final_qty: 2 }] });
    expect(await get('sales/7')).toMatchObject({ status: 404, body: { message: 'Sale not found.' } });
    // The sale exists, so the 422 comes from the unexpected query name.
    expect((await get('sales/42?x=1')).status).toBe(422);
  });
});
