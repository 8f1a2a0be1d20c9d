// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInFetch } from '../fetch';
import { DEMO_USER } from '../seeds/session';
import { StandIn } from '../stand_in';

const BASE = 'http://localhost:8787';

/**
 * Each call builds its own StandIn and takes a token straight from its state, so no login request
 * is needed.
 */
async function get(query: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const standIn = new StandIn();
  const token = standIn.state.createToken(standIn.state.data.users.find((u) => u.email === DEMO_USER.email)!);
  const reply = await standInFetch(standIn, BASE)(`${BASE}/api/v2/${query}`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('look-up routes', () => {
  // Each row has a single fault, so the expected message cannot come from another check. A
  // parameter may be empty but must be present: "?page&text" passes, "?text" alone does not.
  it.each([
    ['pagination/users?text', 'The page parameter is required.'],
    ['pagination/users?page&text&q', 'Unexpected query parameter "q" for pagination/users.'],
    ['pagination/suppliers?page&text', 'Unexpected query parameter "page" for pagination/suppliers.'],
    ['pagination/customers?page=x&text', 'The page must be a whole number.'],
    ['pagination/customers?page&text&text=a', 'The text parameter is repeated.'],
    ['pagination/bussinesses?text', 'Unexpected query parameter "text" for pagination/bussinesses.'],
    ['attribute', 'The attribute_category_id parameter is required.'],
    ['attribute?attribute_category_id=1.0', 'The attribute category id must be a whole number.'],
    ['author', 'The text parameter is required.'],
  ])('%s is refused: %s', async (query, message) => {
    expect(await get(query)).toMatchObject({ status: 422, body: { message } });
  });

  it('pages the customers 30 at a time and says whether more follow', async () => {
    // An empty page means page 1; since 30 is not below 25, more is false.
    const first = await get('pagination/customers?page&text=');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ total_count: 25, pagination: { more: false } });
    // Page 2 starts at entry 31 of 25, which gives an empty list, not an error.
    expect(await get('pagination/customers?page=2&text')).toMatchObject({ body: { items: [] } });
  });

  it('offers the contacts of the customer and supplier registers, a nameless one by its mobile', async () => {
    // One StandIn serves all calls of this test, because the later look-ups must see what the POST
    // and the DELETE changed.
    const standIn = new StandIn();
    const token = standIn.state.createToken(standIn.state.data.users.find((u) => u.email === DEMO_USER.email)!);
    const call = async (method: string, query: string, body?: string) => {
      const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
      if (body !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded';
      const reply = await standInFetch(standIn, BASE)(`${BASE}/api/v2/${query}`, { method, headers, body });
      return (await reply.json()) as { items?: { id: number; mobile: string; text: string }[] };
    };
    // The digits are searched in the mobile as well as in the text, which for this record are the
    // same.
    expect((await call('GET', 'pagination/customers?page&text=01710000018')).items).toEqual([{ id: 18, mobile: '01710000018', text: '01710000018' }]);
    await call('POST', 'supplier', 'name=New%20Source&supplier_business_name=&email=&mobile=01812345678&country=bd&address=&due=&date=2024-03-05&note=');
    // The lower-case search text also shows that matching ignores case.
    expect((await call('GET', 'pagination/suppliers?text=new%20source')).items).toEqual([{ id: 26, mobile: '01812345678', text: 'New Source (01812345678)' }]);
    // Customer 5 must be the one seeded contact that matches "farhana": with another match the
    // list would not be empty, and with none it would be empty even without the deletion.
    await call('DELETE', 'customers/5');
    expect((await call('GET', 'pagination/customers?page&text=farhana')).items).toEqual([]);
  });
});
