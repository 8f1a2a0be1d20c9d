// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInFetch } from '../fetch';
import { StandIn } from '../stand_in';
import { generateProducts } from '../seeds/products';

const BASE = 'http://localhost:8787';

/**
 * Each call builds its own StandIn and logs in against it, so the returned function carries a
 * token issued by that very instance. Headers given in init are spread last and win over the two
 * defaults on a clash.
 */
async function signedIn(email = 'demo@tovrena.app', password = 'demo1234') {
  const fetch = standInFetch(new StandIn(), BASE);
  const login = await fetch(`${BASE}/api/v2/login`, { method: 'POST', headers: { Accept: 'application/json' }, body: new URLSearchParams({ email, password }) });
  const token = ((await login.json()) as { token: string }).token;
  return (path: string, init: RequestInit = {}) =>
    fetch(`${BASE}/api/v2/${path}`, { ...init, headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, ...(init.headers ?? {}) } });
}

/**
 * The delete route reads its input as a form, so the content type is stated here; signedIn adds
 * the Accept and Authorization headers around it.
 */
const form = (body: string): RequestInit => ({ method: 'DELETE', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });

describe('products on the stand-in', () => {
  // A page holds 20 rows and page 3 holds 11, which makes 2 × 20 + 11 = 51 products in all. The
  // count is compared for status 200 alone, so the 0 in the 422 rows is a filler.
  it.each([
    ['page 1 of all', 'pos_data=1&page=1', 200, 20],
    ['the last page', 'pos_data=1&page=3', 200, 11],
    ['a bare text is no search', 'pos_data=1&text', 200, 20],
    ['a Bengali part of a name', `pos_data=1&text=${encodeURIComponent('চা')}`, 200, 1],
    ['a serial number', 'pos_data=1&text=sn-1002', 200, 1],
    ['a unit code', 'pos_data=1&text=TS-M-RED', 200, 1],
    ['another name', 'pos_data=1&sort=name', 422, 0],
    ['a text and a category', 'pos_data=1&text=tea&category_id=1', 422, 0],
    ['a page of 0', 'pos_data=1&page=0', 422, 0],
    ['a category that is no integer', 'pos_data=1&category_id=x', 422, 0],
  ])('%s', async (_name, query, status, count) => {
    const api = await signedIn();
    const reply = await api(`products?${query}`);
    expect(reply.status).toBe(status);
    if (status === 200) expect(((await reply.json()) as { data: unknown[] }).data).toHaveLength(count);
  });

  it('the last page has no next link; details carry the 58 keys; prices keep their written kind', async () => {
    const api = await signedIn();
    const last = await (await api('products?pos_data=1&page=3')).text();
    expect(last).toContain('"next":null');
    // Kept as raw text because JSON.parse would turn 1500.0 into 1500 and hide the written kind.
    const details = await (await api('products/8')).text();
    expect(Object.keys((JSON.parse(details) as { data: object }).data)).toHaveLength(58);
    expect(details).toContain('"selling_price":1500.0');
    expect((await api('products/999')).status).toBe(404);
  });

  // The rows stop at different checks: product 11 passes the form and the permission and fails on
  // is_deletable, while the viewer is refused before the product is looked up.
  it.each([
    ['the exact form', 'demo@tovrena.app', 'demo1234', 7, '_method=DELETE', 200],
    ['an extra field', 'demo@tovrena.app', 'demo1234', 7, '_method=DELETE&x=1', 422],
    ['a product the server keeps', 'demo@tovrena.app', 'demo1234', 11, '_method=DELETE', 422],
    ['a user who may only look', 'viewer@tovrena.app', 'viewer1234', 7, '_method=DELETE', 403],
  ])('delete: %s', async (_name, email, password, id, body, status) => {
    const api = await signedIn(email, password);
    const reply = await api(`products/${id}`, form(body));
    expect(reply.status).toBe(status);
    expect(typeof ((await reply.json()) as { message?: unknown }).message).toBe('string');
  });

  it('generates the same products on every call', () => {
    expect(JSON.stringify(generateProducts(3))).toBe(JSON.stringify(generateProducts(3)));
    expect(generateProducts(10_000)).toHaveLength(10_000);
  });
});
