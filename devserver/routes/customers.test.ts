// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInFetch } from '../fetch';
import { CASHIER_USER, DEMO_USER, CATALOGUE_VIEWER } from '../seeds/session';
import { StandIn } from '../stand_in';

const BASE = 'http://localhost:8787';
/**
 * URLSearchParams keeps the order of the object's keys. That matters because the routes refuse
 * fields that come in another order.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * A complete form in the order the route expects. The cases below spread it and add or replace one
 * thing, so a refusal can be traced to that change. An empty due is accepted.
 */
const customer = { name: 'Rahim', customer_business_name: '', email: '', mobile: '01712345678', country: 'bd', address: '', due: '', date: '2024-03-05', note: '' };
const supplier = { name: 'Rahim', supplier_business_name: '', email: '', mobile: '01712345678', country: 'bd', address: '', due: '', date: '2024-03-05', note: '' };

/**
 * Builds a new StandIn for each call, so no write carries over to another case, nor to a second
 * call in the same test. The token is made directly for the user with this email, without a login
 * request.
 */
async function call(email: string, method: string, path: string, body?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const standIn = new StandIn();
  const token = standIn.state.createToken(standIn.state.data.users.find((u) => u.email === email)!);
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  // Set only when there is a body, so that reads and plain deletes go out without a form content
  // type.
  if (body !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const reply = await standInFetch(standIn, BASE)(`${BASE}/api/v2/${path}`, { method, headers, body });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('contact routes', () => {
  // The add bodies are complete and the update carries its extras, so the 403 comes from the
  // permission check and not from a bad form.
  it.each([
    ['an add', 'POST', 'customers', form(customer)],
    ['an update', 'POST', 'customers/9', form({ ...customer, _method: 'PUT', status: '1' })],
    ['a delete', 'DELETE', 'customers/9', undefined],
    ['a supplier add', 'POST', 'supplier', form(supplier)],
    ['a supplier delete', 'DELETE', 'supplier/3', undefined],
  ])('%s without the permission is refused with 403 before anything is checked or changed', async (_name, method, path, body) => {
    expect(await call(CASHIER_USER.email, method, path, body)).toEqual({ status: 403, body: { message: 'User does not have the right permissions.' } });
  });

  // Refusals and allowed reads stand side by side: the cashier may not read a supplier's ledger,
  // yet gets a customer's record and the search of the selling screen.
  it.each([
    ['the customers summary', CATALOGUE_VIEWER.email, 'customers-summary?page=1', 403],
    ['the plain customer list', CATALOGUE_VIEWER.email, 'customers?page=1', 403],
    ["a customer's record", CATALOGUE_VIEWER.email, 'customers/9', 403],
    ["a customer's ledger", CATALOGUE_VIEWER.email, 'customers/9/ledger', 403],
    ['the supplier summary', CATALOGUE_VIEWER.email, 'supplier-summary?page=1', 403],
    ["a supplier's ledger", CASHIER_USER.email, 'supplier/3/ledger', 403],
    ['the customer search of the selling screen, for a cashier', CASHIER_USER.email, 'customers?pos_data=1&text=a', 200],
    ["a customer's record, for a cashier", CASHIER_USER.email, 'customers/9', 200],
  ])('a read of %s needs a permission that reads it', async (_name, email, path, status) => {
    const reply = await call(email, 'GET', path);
    expect(reply.status).toBe(status);
    if (status === 403) expect(reply.body).toEqual({ message: 'User does not have the right permissions.' });
  });

  // Each row breaks one rule for a user whose requests get past the permission check, so the
  // status shows which later check answered: 404 for an unknown record, 422 for a query or form
  // that does not fit.
  it.each([
    ['an unknown query name', 'GET', 'customers-summary?page=2&text=a&x=1', undefined, 422],
    ['a plain list search without "pos_data"', 'GET', 'customers?text=a&page=2', undefined, 422],
    ['an update of an unknown customer', 'POST', 'customers/999', form({ ...customer, _method: 'PUT', status: '1' }), 404],
    ['an update without "status"', 'POST', 'customers/9', form({ ...customer, _method: 'PUT' }), 422],
    ['a supplier update with "status"', 'POST', 'supplier/3', form({ ...supplier, _method: 'PUT', status: '1' }), 422],
    ['fields out of order', 'POST', 'customers', 'customer_business_name=&name=Rahim&email=&mobile=01712345678&country=bd&address=&due=&date=2024-03-05&note=', 422],
    ['an unknown area', 'POST', 'customers', form({ ...customer, area_id: '999' }), 422],
    ['a date that is no day', 'POST', 'customers', form({ ...customer, date: '2024-02-30' }), 422],
    ['a delete with a body', 'DELETE', 'customers/9', form({ _method: 'DELETE' }), 422],
    ['a ledger with another query', 'GET', 'customers/7/ledger?from=2024-03-05', undefined, 422],
  ])('%s answers %i', async (_name, method, path, body, status) => {
    const reply = await call(DEMO_USER.email, method, path, body);
    expect(reply.status).toBe(status);
    // Only the presence of a text message is tested, which leaves its wording free to change.
    expect(typeof reply.body.message).toBe('string');
  });

  it('a write answers its own message; the ledger filters by its inclusive dates', async () => {
    // toMatchObject, because the reply also carries the new record under data.
    expect(await call(DEMO_USER.email, 'POST', 'customers', form(customer))).toMatchObject({ status: 200, body: { message: 'Customer Added Successfully' } });
    const ledger = await call(DEMO_USER.email, 'GET', 'customers/7/ledger?start_date=2024-03-05&end_date=2024-03-09');
    const days = (ledger.body.ledger as { date: string }[]).map((line) => line.date);
    // Lines dated on the start day and on the end day are both kept, which pins the filter as
    // inclusive at either end.
    expect(days).toEqual(['2024-03-05', '2024-03-07', '2024-03-09']);
  });
});
