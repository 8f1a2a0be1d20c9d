// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { handleControl } from './control';
import { stringify } from './json';
import { signedInClient } from './signed_in_client';
import { StandIn } from './stand_in';
import type { ServerState } from './state';

/**
 * The date is the UTC one, cut to its first ten characters (YYYY-MM-DD), so near midnight it can
 * differ from the local day.
 */
const today = () => new Date().toISOString().slice(0, 10);

function shop() {
  const { standIn, send: call } = signedInClient();
  const send = async (method: string, path: string, body?: string, contentType = 'application/json') => {
    const reply = await call(method, path, body, contentType);
    // A failed step stops the test here with the reply's text, instead of showing up later as a
    // puzzling stock count. Even another success status, such as 201, counts as a failure.
    if (reply.status !== 200) throw new Error(`${method} ${path}: ${reply.status} ${reply.text}`);
    // The cast lets data be read both as one record and as a list of records. Nothing checks the
    // shape at run time, so the caller has to know which one an endpoint returns.
    return reply.body as Record<string, unknown> & { data: Record<string, unknown> & Record<string, unknown>[] };
  };
  const control = (name: string, input?: object) => {
    // With no input the body is empty; JSON.stringify(undefined) gives undefined, which
    // Buffer.from refuses.
    const reply = handleControl(standIn.state, 'POST', name, { host: 'localhost', 'content-type': 'application/json' }, Buffer.from(input === undefined ? '' : JSON.stringify(input)));
    return { status: reply.drop ? undefined : reply.status };
  };
  return { standIn, send, control };
}

type Shop = ReturnType<typeof shop>;

/** A cash sale of one line at 100 each, to the guest; `exchange` is the exchange cart's JSON. */
function sale(productId: number, barcodeId: number, quantity: number, exchange = 'null'): string {
  // For a quantity of 2 the total is 200, sent as 200 in sub_total, as 200.0 in amount and as the
  // text "200" in receive_amount. The body is a template because JSON.stringify would write 200.0
  // as 200.
  const total = quantity * 100;
  return `{"cart_type":"Regular","sale_date":"2026-12-25","delevery_date":"","due_date":"2026-12-26","order_status":"","customer_id":"1","delivery_company_id":"","delivery_company_charge":"","payments":[{"payment_type":"Cash","account_id":"11","amount":${total}.0}],"installment_month":"","installment":"","installment_amount":"","sub_total":${total},"discount_rate":0,"discount_amount":0,"vat":0,"deliverycharge":0.0,"total_amount":${total}.0,"total_due":0.0,"receive_amount":"${total}","change_amount":"0.0","exchange_cart":${exchange},"cart":[{"product_id":${productId},"barcode_id":${barcodeId},"product_model_id":null,"quantity":${quantity},"price":100,"discount_rate":0,"discount_amount":0,"total":${total}}],"remark":""}`;
}

/**
 * exchanged(3) returns three units of product 1 at 120, a total of 360. It is JSON text, ready to
 * be placed unquoted in the exchange_cart of sale().
 */
const exchanged = (quantity: number) => `[{"prev_sale_id":42,"product_id":1,"barcode_id":101,"product_model_id":null,"quantity":${quantity},"price":120,"total":${quantity * 120}}]`;

/** A purchase of Green Tea's one unit at 120, unpaid, from `supplier`. */
function purchase(quantity: number, supplier = 1): string {
  // The line's subtotal and sub_total both follow the quantity: 5 units give 600 in each.
  return JSON.stringify({
    contact_id: supplier,
    purchase_date: today(),
    invoice_no: '',
    reference: '',
    note: '',
    barcodes: [{ product_id: 1, barcode_id: 101, quantity, purchase_price: 120, subtotal: quantity * 120, expiry_date: null, profit_percent: null, selling_price: null, models: [] }],
    sub_total: quantity * 120,
    payments: [],
  });
}

/**
 * Returns the new purchase's id, which the edit, delete and supplier return cases need to address
 * it.
 */
async function purchased(send: Shop['send'], quantity: number): Promise<number> {
  return (await send('POST', 'purchase', purchase(quantity))).data.id as number;
}

/** Green Tea (product 1, one unit) as the selling grid, the stock details and the ledger show it. */
async function greenTea(send: Shop['send']) {
  // Product 1 has to be on the first page of the grid; otherwise find gives undefined and reading
  // its stock throws below.
  const grid = (await send('GET', 'products?pos_data=1&page=1')).data.find((p) => p.id === 1)!;
  const details = await send('GET', 'stocks/1');
  const ledger = await send('GET', 'stocks/ledger/1');
  // The same count comes in different forms: a number in the grid and on the unit, text such as
  // '10 pcs' in the row. Ledger entries are cut down to their types, so the comparison ignores
  // their other fields but keeps their order.
  return {
    grid: grid.stock_qty,
    row: details.data.stock,
    unit: (details.barcodes as { stock_qty: number }[])[0]!.stock_qty,
    ledger: (ledger.data as unknown as { type: string }[]).map((entry) => entry.type),
  };
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const formType = 'application/x-www-form-urlencoded';
/**
 * Customers and suppliers differ only in the key of the business name, so that key is passed in.
 * The due is form text here, and the lists are expected to return it as a number.
 */
const contactForm = (name: string, businessKey: string, due: string) =>
  form({ name, [businessKey]: '', email: '', mobile: '01712345678', country: 'bd', address: '', due, date: '2024-03-05', note: '' });

describe('the stand-in is one shop', () => {
  // Each row holds a name, a write, the stock expected afterwards and the ledger types, starting
  // from 10 units. An exchange of 3 gives 13, since the sale itself takes product 2. Editing a
  // purchase from 2 to 5 gives 15, not 17, and still one entry; deleting it gives 10 and an empty
  // ledger.
  it.each([
    ['a sale takes the units sold off the shelf', (s: Shop) => s.send('POST', 'sales', sale(1, 101, 2)), 8, ['Sale']],
    ['an exchange puts the returned units back', (s: Shop) => s.send('POST', 'sales', sale(2, 201, 1, exchanged(3))), 13, ['Sale Return']],
    ['a purchase puts its units on the shelf', (s: Shop) => purchased(s.send, 2), 12, ['Purchase']],
    ['an edited purchase counts its new quantity once', async (s: Shop) => s.send('PUT', `purchase/${await purchased(s.send, 2)}`, purchase(5)), 15, ['Purchase']],
    ['a deleted purchase takes its units off again', async (s: Shop) => s.send('DELETE', `purchase/${await purchased(s.send, 2)}`, form({ _method: 'DELETE' }), formType), 10, []],
    [
      'a return to the supplier takes the returned units off',
      async (s: Shop) => {
        const id = await purchased(s.send, 2);
        const line = { barcode_id: 101, barcode: '8901000000011', return_quantity: 1, purchase_price: 120, purchase_product_id: id * 100 + 1 };
        const body = { purchase_id: id, return_type_id: 1, supplier_id: 1, return_date: today(), purchase_return_amount: 120, note: '', barcodes: [line], payments: [] };
        return s.send('POST', 'purchase-return', JSON.stringify(body));
      },
      11,
      ['Purchase', 'Purchase Return'],
    ],
  ])('%s: the grid, the stock list and the ledger agree', async (_name, write, stock, ledger) => {
    const s = shop();
    // Pinning the opening state first means the second check measures this write alone.
    expect(await greenTea(s.send)).toEqual({ grid: 10, row: '10 pcs', unit: 10, ledger: [] });
    await write(s);
    expect(await greenTea(s.send)).toEqual({ grid: stock, row: `${stock} pcs`, unit: stock, ledger });
  });

  it('a variant first bought on the purchase form becomes a unit of its product, with the count bought', async () => {
    const { send } = shop();
    // A null barcode_id together with a size and color describes a variant that has no unit yet.
    const line = { product_id: 9, barcode_id: null, quantity: 2, purchase_price: 150, subtotal: 300, expiry_date: null, profit_percent: null, selling_price: null, models: [], size: 'S', color: 'Navy', combination: 'Navy - S' };
    await send('POST', 'purchase', JSON.stringify({ contact_id: 1, purchase_date: today(), invoice_no: '', reference: '', note: '', barcodes: [line], sub_total: 300, payments: [] }));
    const units = (await send('GET', 'stocks/9')).barcodes as { barcode: string; stock_qty: number }[];
    // The new unit is expected last, with a barcode made of the product id, the color in capitals
    // and the size.
    expect(units.map((u) => [u.barcode, u.stock_qty]).at(-1)).toEqual(['9-NAVY-S', 2]);
    // The product's total covers all its units: 60 before the purchase and 2 bought make 62.
    expect((await send('GET', 'stocks/9')).data.stock).toBe('62 pcs');
    const grid = (await send('GET', 'products?pos_data=1&page=1')).data.find((p) => p.id === 9)!;
    expect(grid.stock_qty).toBe(62);
  });

  it('lists the catalogue as its stock, page after page', async () => {
    const { send } = shop();
    const catalogue: unknown[] = [];
    for (let page = 1; page <= 3; page++) catalogue.push(...(await send('GET', `products?pos_data=1&page=${page}`)).data.map((p) => [p.id, p.product_name]));
    const stock: unknown[] = [];
    // Both lists are read over three pages and compared whole, so a different order, name or page
    // size in either one fails the test.
    for (let page = 1; page <= 3; page++) stock.push(...(await send('GET', `stocks?page=${page}&perpage=25`)).data.map((r) => [r.id, r.product_name]));
    expect(stock).toEqual(catalogue);
  });

  it("shows a new contact's name and opening due where the lists show them", async () => {
    const { send } = shop();
    const supplier = (await send('POST', 'supplier', contactForm('Nadia Traders', 'supplier_business_name', '150.5'), formType)).data;
    await send('POST', 'customers', contactForm('Rafiq', 'customer_business_name', '75'), formType);
    // Reads the first row without searching by name, so the new contact must also be listed first.
    const dueOf = (rows: Record<string, unknown>[]) => (rows[0]!.summary as { total_due_amount: number }).total_due_amount;
    expect(dueOf((await send('GET', 'supplier-summary?page=1')).data)).toBe(150.5);
    expect(dueOf((await send('GET', 'customers-summary?page=1')).data)).toBe(75);

    // Uses the id returned for the new supplier, so the name in the purchase list has to come from
    // the contact just created.
    await send('POST', 'purchase', purchase(1, supplier.id as number));
    expect(((await send('GET', 'purchase?pos_data=1&page=1')).data[0]!.supplier as { name: string }).name).toBe('Nadia Traders');
  });

  it('stores an exchanged line with its product name', async () => {
    const { send } = shop();
    const id = (await send('POST', 'sales', sale(2, 201, 1, exchanged(1)))).data.id as number;
    expect((await send('GET', `sales/${id}`)).data.exchangeProducts).toEqual([{ product_id: 1, product_name: 'Green Tea', qty: 1, price: 120, total: 120 }]);
  });
});

/** Everything a reset restores, as text. */
const snapshot = (state: ServerState) => stringify({ data: state.data as never, tables: Object.fromEntries(state.tables) as never });

describe('POST /__control/reset', () => {
  it('after writes and sets, leaves the state of a fresh start', async () => {
    const fresh = snapshot(new StandIn().state);
    const s = shop();
    await s.send('POST', 'sales', sale(1, 101, 2, exchanged(1)));
    await purchased(s.send, 3);
    await s.send('POST', 'customers', contactForm('Rafiq', 'customer_business_name', '75'), formType);
    // Values nested in seeded records, which a seed may hand out from module level.
    for (const path of ['customers.9.group.name', 'customers.6.summary.total_due_amount', 'supplier.5.area.area_name', 'products.8.attributes.0.name', 'products.8.attribute_category.name', 'stock.ledgers.9.0.type']) {
      // A path that no longer exists in the seed should fail here rather than leave its nested
      // value untested.
      expect(s.control('set', { path, value: 'changed' }).status).toBe(200);
    }
    // Without this check the test could pass with writes that changed nothing.
    expect(snapshot(s.standIn.state)).not.toBe(fresh);
    expect(s.control('reset').status).toBe(200);
    expect(snapshot(s.standIn.state)).toBe(fresh);
  });
});
