// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed_in_client';


/**
 * Each test opens its own client, and the expected numbers count on seed data that no other test
 * has changed: both create tests expect the new return to get id 24.
 */
function open() {
  const { standIn, send } = signedInClient();
  return { standIn, call: send };
}

/** A return of one soap at 1.1 against purchase 5, every line listed. */
function newReturn(changes: Record<string, unknown> = {}) {
  // The amount is the sum over the lines: 1 × 1.1 + 0 × 100.3 + 1 × 500 = 501.1, and the one
  // payment covers it in full. Key order matters, because the route compares keys by position.
  // Spreading the changes last replaces a value but leaves its key where it stands, so an override
  // can't break the order by accident.
  return {
    purchase_id: 305,
    return_type_id: 1,
    supplier_id: 1,
    return_date: '2024-03-08',
    purchase_return_amount: 501.1,
    note: 'x',
    barcodes: [
      { barcode_id: 11, barcode: '8901001', return_quantity: 1, purchase_price: 1.1, purchase_product_id: 50 },
      { barcode_id: 12, barcode: '8901002', return_quantity: 0, purchase_price: 100.3, purchase_product_id: 51 },
      { barcode_id: 13, barcode: '8901003', return_quantity: 1, purchase_price: 500, purchase_product_id: 52, models: [{ model_id: 902, return_quantity: 1 }] },
    ],
    payments: [
      {
        payment_type: 'Cash',
        account_id: 11,
        paying_amount: 501.1,
        paying_date: '2024-03-08',
        ck_due_amount: null,
        ck_number: null,
        ck_issue_date: null,
        ck_active_date: null,
        ck_issue_name: null,
        ck_bank_name: null,
      },
    ],
    ...changes,
  };
}

const ids = (body: Record<string, unknown>) => (body.data as { id: number }[]).map((row) => row.id);

describe('purchase-return routes', () => {
  it('lists ten a page over three pages, and takes only "pos_data" and "page"', async () => {
    const { call } = open();
    // The list holds 23 returns, so pages one and two are full and page three has the remaining
    // three rows and no next link.
    const [first, third] = [await call('GET', 'purchase-return?pos_data=1&page=1'), await call('GET', 'purchase-return?pos_data=1&page=3')];
    expect(ids(first.body)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([ids(third.body).length, (third.body.links as { next: unknown }).next]).toEqual([3, null]);
    // Compares the raw reply text, which also pins the key order and the way numbers are written;
    // a parsed body would hide both.
    expect(first.text).toContain('"invoice_no":1001,"purchase_id":501,"total":100.3,"total_pay":40.1');
    // One query lacks "pos_data", one carries a parameter the route doesn't know, and one asks for
    // page 0, below the first page.
    for (const query of ['purchase-return?page=1', 'purchase-return?pos_data=1&page=1&text', 'purchase-return?pos_data=1&page=0']) {
      expect((await call('GET', query)).status).toBe(422);
    }
  });

  it('answers a return with its purchase, one returned line per taken row, serials and payments', async () => {
    const { call } = open();
    const eight = (await call('GET', 'purchase-return/8')).body.data as Record<string, unknown>;
    // Both lines carry barcode 11, so they can be told apart only by their purchase line id. This
    // guards against matching or merging returned lines by barcode.
    expect((eight.purchaseReturnProducts as { barcode_id: number; return_quantity: number }[]).map((l) => [l.barcode_id, l.return_quantity])).toEqual([
      [11, 2],
      [11, 1],
    ]);
    const nine = (await call('GET', 'purchase-return/9')).body.data as Record<string, unknown>;
    // The first line has no serials and must still answer an empty list; the second names only the
    // serial that was returned.
    expect((nine.purchaseReturnProducts as { return_models: { id: number }[] }[]).map((l) => l.return_models.map((m) => m.id))).toEqual([[], [912]]);
    expect((nine.supplierPayments as { pay_by: string }[]).map((p) => p.pay_by)).toEqual(['Bank Check', 'Cash']);
    expect([(nine.purchase as { invoice_no: unknown }).invoice_no, (nine.purchase_return_type as { name: string }).name]).toEqual(['P-0309', 'Expired']);
    expect((await call('GET', 'purchase-return/99')).status).toBe(404);
  });

  // Each case starts from the valid body and breaks one rule. The first keeps every value and only
  // moves "note" to the front. The left-out line also lowers the amount to 1.1, the right sum of
  // the two lines that stay, so the missing line is the only thing to refuse. Cases that change a
  // quantity needn't correct the amount, since lines are checked before it.
  it.each([
    ['keys out of order', (b: Record<string, unknown>) => ({ note: b.note, ...b })],
    ['another supplier', () => newReturn({ supplier_id: 2 })],
    ['an unknown return type', () => newReturn({ return_type_id: 99 })],
    ['no return type', () => newReturn({ return_type_id: null })],
    ['a date written day first', () => newReturn({ return_date: '08/03/2024' })],
    ['a line left out', () => newReturn({ barcodes: newReturn().barcodes.slice(0, 2), purchase_return_amount: 1.1 })],
    ['more than purchased', () => newReturn({ barcodes: [{ ...newReturn().barcodes[0], return_quantity: 4 }, ...newReturn().barcodes.slice(1)] })],
    ['a line of another purchase', () => newReturn({ barcodes: [{ ...newReturn().barcodes[0], purchase_product_id: 90 }, ...newReturn().barcodes.slice(1)] })],
    ['empty models', () => newReturn({ barcodes: [{ ...newReturn().barcodes[0], models: [] }, ...newReturn().barcodes.slice(1)] })],
    ['a serial of another line', () => newReturn({ barcodes: [...newReturn().barcodes.slice(0, 2), { ...newReturn().barcodes[2], models: [{ model_id: 912, return_quantity: 1 }] }] })],
    ['a wrong amount', () => newReturn({ purchase_return_amount: 501.2 })],
    ['payments above the amount', () => newReturn({ payments: [{ ...newReturn().payments[0], paying_amount: 600 }] })],
    ['cheque fields on a cash line', () => newReturn({ payments: [{ ...newReturn().payments[0], ck_number: 'X' }] })],
    ['an unknown account', () => newReturn({ payments: [{ ...newReturn().payments[0], account_id: 99 }] })],
  ])('a create with %s is refused', async (_name, make) => {
    const { call, standIn } = open();
    const reply = await call('POST', 'purchase-return', make(newReturn()));
    expect([reply.status, typeof reply.body.message]).toEqual([422, 'string']);
    // A refused create must leave the list at its 23 seeded returns.
    expect(standIn.state.data.purchaseReturns.returns).toHaveLength(23);
  });

  it('stores a create against the purchase, lists it last, and refuses a second return of that purchase', async () => {
    const { call, standIn } = open();
    const reply = await call('POST', 'purchase-return', newReturn());
    expect(reply.status).toBe(200);
    // Purchase 305 is one of the return purchases, which hold the id of their return in a field of
    // their own.
    const purchase = standIn.state.data.purchaseReturns.purchases.find((p) => p.id === 305)!;
    expect(purchase.purchase_return_id).toBe(24);
    const details = (await call('GET', 'purchase-return/24')).body.data as Record<string, unknown>;
    expect([details.total, details.total_pay, details.note, details.date]).toEqual([501.1, 501.1, 'x', '2024-03-08']);
    // The new return joins the end of the third page, after 21, 22 and 23.
    expect(ids((await call('GET', 'purchase-return?pos_data=1&page=3')).body)).toEqual([21, 22, 23, 24]);
    // The body is as valid as before; what refuses it is that purchase 305 now has return 24.
    expect((await call('POST', 'purchase-return', newReturn())).status).toBe(422);
  });

  it('updates a return only with its own purchase, and deletes with no body at all', async () => {
    const { call, standIn } = open();
    // Purchase 309 has two lines and both must be listed, even the one with quantity 0. The amount
    // is 1 × 1.1 + 0 × 500 = 1.1, and an empty payment list is allowed.
    const nine = {
      ...newReturn({ purchase_id: 309, purchase_return_amount: 1.1, payments: [] }),
      barcodes: [
        { barcode_id: 11, barcode: '8901001', return_quantity: 1, purchase_price: 1.1, purchase_product_id: 90 },
        { barcode_id: 13, barcode: '8901003', return_quantity: 0, purchase_price: 500, purchase_product_id: 91 },
      ],
    };
    expect((await call('PUT', 'purchase-return/9', nine)).status).toBe(200);
    // The same body fails for return 8, because it names purchase 309, which belongs to return 9.
    expect((await call('PUT', 'purchase-return/8', nine)).status).toBe(422);
    // A form body is refused before anything is removed, so the plain delete that follows still
    // finds return 9.
    expect((await call('DELETE', 'purchase-return/9', '_method=DELETE', 'application/x-www-form-urlencoded')).status).toBe(422);
    expect((await call('DELETE', 'purchase-return/9')).status).toBe(200);
    // Deleting also releases the purchase, whose field goes back to null.
    expect(standIn.state.data.purchaseReturns.purchases.find((p) => p.id === 309)!.purchase_return_id).toBe(null);
    expect((await call('GET', 'purchase-return/9')).status).toBe(404);
  });

  it('keeps the return of a recorded purchase beside it, so the purchase list names it', async () => {
    const { call, standIn } = open();
    const three = (await call('GET', 'purchase-return/3')).body.data as { purchase: { id: number; purchase_return_id: number } };
    // Purchase 24 is a recorded one, so its return id comes from the map beside the purchases and
    // is merged into the answer.
    expect([three.purchase.id, three.purchase.purchase_return_id]).toEqual([24, 3]);
    // One line of three at 1.1 gives the amount 3.3.
    const jars = {
      ...newReturn({ purchase_id: 23, supplier_id: 3, purchase_return_amount: 3.3, payments: [] }),
      barcodes: [{ barcode_id: 1101, barcode: '8901000000097', return_quantity: 3, purchase_price: 1.1, purchase_product_id: 2301 }],
    };
    expect((await call('POST', 'purchase-return', jars)).status).toBe(200);
    expect(standIn.state.data.purchases.returns[23]).toBe(24);
    // Reads the link through the purchase list as well, since that route has to show the same
    // return id as the map.
    const rows = (await call('GET', 'purchase?pos_data=1&page=1')).body.data as { id: number; purchase_return_id: number | null }[];
    expect(rows.find((r) => r.id === 23)?.purchase_return_id).toBe(24);
    expect((await call('DELETE', 'purchase-return/24')).status).toBe(200);
    // For a recorded purchase the map entry is removed, not set to null, hence undefined here.
    expect(standIn.state.data.purchases.returns[23]).toBeUndefined();
  });
});
