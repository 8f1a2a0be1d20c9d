import { describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../../devserver/stand_in';
import { sl } from '../../../../core/di/service_locator';
import { NavigationService } from '../../../../core/services/navigation_service';
import { captureSnackBars, pop, pushNamed } from '../../../../test/kit';
import { tap, typeInto } from '../../../../test/render';
import { renderPage, until, type RenderedPage } from '../../../../test/render_page';
import { PurchaseReturnAddUpdatePageArguments } from '../../../purchase/domain/entities/purchase_return_add_update_page_arguments';
import { PurchaseBloc } from '../../../purchase/presentation/bloc/purchase_bloc';

/**
 * Compares the whole trimmed label. A missing root or button gives null, so it can be polled
 * before the dialog exists.
 */
const buttonIn = (root: ParentNode | null | undefined, label: string) => [...(root?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label) ?? null;
/**
 * Looks outwards for the wizard element so that its title is covered too, and falls back to the
 * page itself.
 */
const wizard = (app: RenderedPage) => app.page().closest('.purchase-return-wizard') ?? app.page();
const next = (app: RenderedPage) => tap(app.page().querySelector('.purchase-return-next'));
/**
 * The parts of a line run together without spaces. 'Lux SoapQty: 31.1 x 1 = 1.1' is the name, a
 * returnable quantity of 3, then the price 1.1 times 1.
 */
const lineTexts = (app: RenderedPage) => [...app.page().querySelectorAll('.purchase-return-line')].map((l) => l.textContent);
/**
 * Searched in the whole document, not within the current page.
 */
const sheet = () => document.querySelector<HTMLElement>('.purchase-return-sheet');
/**
 * Reads the latest request to the route and throws if there is none, so wait for the request
 * first.
 */
const bodyOf = (app: RenderedPage, route: string) => JSON.parse(app.requests(route).at(-1)!.body) as Record<string, unknown>;

/**
 * Finds the return by its note, since the note is part of the card's text, and returns once the
 * wizard shows its next button.
 */
async function openEdit(id: number, note: string) {
  // The navigator of the previous test's app is gone with it.
  NavigationService.resetForTests();
  const app = await renderPage('/purchase-return-list', { signedIn: true });
  await until(() => expect([...app.page().querySelectorAll('.purchase-return-item')].find((c) => c.textContent?.includes(note))).toBeDefined());
  tap([...app.page().querySelectorAll('.purchase-return-item')].find((c) => c.textContent?.includes(note))!);
  await until(() => expect(buttonIn(document.querySelector('.purchase-details-dialog'), 'Edit')).not.toBeNull());
  tap(buttonIn(document.querySelector('.purchase-details-dialog'), 'Edit'));
  await until(() => expect(app.page().querySelector('.purchase-return-next')).not.toBeNull());
  // Passing through the dialog and then Edit must cost one details request in all.
  expect(app.requests(`GET purchase-return/${id}`)).toHaveLength(1);
  return app;
}

/** The purchase routes answer their recorded purchases; the return purchases join them for these tests. */
function withReturnPurchases(standIn: StandIn) {
  standIn.state.data.purchases.purchases.push(...standIn.state.data.purchaseReturns.purchases.filter((p) => p.id === 305 || p.id === 306));
}

async function openNew(purchaseId: number) {
  NavigationService.resetForTests();
  const app = await renderPage('/purchase-return-list', { signedIn: true, arrange: withReturnPurchases });
  await until(() => expect(app.page().querySelector('.purchase-return-item')).not.toBeNull());
  // Goes straight to the route instead of through the purchase screens, so the arguments must
  // supply both the purchase id and the PurchaseBloc.
  pushNamed('/purchase-return-add-update', { arguments: new PurchaseReturnAddUpdatePageArguments(sl.get(PurchaseBloc), purchaseId) });
  await until(() => expect(app.page().querySelector('.purchase-return-next')).not.toBeNull());
  return app;
}

async function chooseType(app: RenderedPage, name: string) {
  tap(app.page().querySelector('button[aria-haspopup]'));
  // The options are looked up in the document, outside the page, and appear some time after the
  // tap.
  await until(() => expect([...document.querySelectorAll('[role="option"]')].map((o) => o.textContent)).toContain(name));
  tap([...document.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent === name)!);
  // Waiting for the button to show the name ensures that the choice has been taken before the
  // caller presses next.
  await until(() => expect(app.page().querySelector('button[aria-haspopup]')?.textContent).toBe(name));
}

/**
 * The sheet closes after Update even when the quantity is refused, so returning from here does not
 * mean the value was accepted. Callers check the line or the snack bar.
 */
async function setQuantity(app: RenderedPage, index: number, text: string) {
  tap(app.page().querySelectorAll('.purchase-return-line')[index]!);
  await until(() => expect(sheet()).not.toBeNull());
  typeInto(sheet()!.querySelector('input'), text);
  tap(buttonIn(sheet(), 'Update'));
  await until(() => expect(sheet()).toBeNull());
}

describe('purchase return wizard, editing a stored return', () => {
  it('shows the stored type, quantities, ticked serials and payments, and sends them unchanged', async () => {
    const snacks = captureSnackBars();
    const app = await openEdit(9, 'Dead on arrival');
    expect(wizard(app).textContent).toContain('Edit Purchase Return');
    expect(app.page().querySelector('button[aria-haspopup]')?.textContent).toBe('Expired');
    expect(app.page().querySelector('textarea')?.value).toBe('Dead on arrival');
    next(app);
    await until(() => expect(lineTexts(app)).toHaveLength(2));
    // The two lines add up to 1.1 + 500 = 501.1, the amount sent below.
    expect(lineTexts(app)).toEqual(['Lux SoapQty: 31.1 x 1 = 1.1', 'Walton PhoneQty: 3500 x 1 = 500']);
    tap(app.page().querySelectorAll('.purchase-return-line')[1]!);
    await until(() => expect(sheet()).not.toBeNull());
    // Of three serials the second is ticked, which matches the single model 912 in the request
    // body.
    expect([...sheet()!.querySelectorAll<HTMLInputElement>('input[type=checkbox]')].map((c) => c.checked)).toEqual([false, true, false]);
    tap(sheet()!.querySelector('.purchase-return-sheet-title'));
    // Leaves the sheet without pressing Update, so looking at the serials must not alter the line.
    pop();
    await until(() => expect(sheet()).toBeNull());
    next(app);
    await until(() => expect(app.page().querySelectorAll('.payment-info-card')).toHaveLength(2));
    // The stored payments of 400 and 101.1 cover the 501.1 total exactly, so the last step lets
    // the update through.
    expect([...app.page().querySelectorAll('.payment-info-amount')].map((a) => a.textContent)).toEqual(['400', '101.1']);
    expect(buttonIn(app.page().parentElement, 'Update') ?? app.page().querySelector('.purchase-return-next')).not.toBeNull();
    next(app);
    await until(() => expect(app.requests('PUT purchase-return/9')).toHaveLength(1));
    const body = bodyOf(app, 'PUT purchase-return/9');
    // toMatchObject ignores extra object keys, but the arrays must have the same length, so an
    // added or lost line would fail.
    expect(body).toMatchObject({
      purchase_id: 309,
      return_type_id: 2,
      supplier_id: 1,
      return_date: '2024-03-07',
      purchase_return_amount: 501.1,
      note: 'Dead on arrival',
      barcodes: [
        { barcode_id: 11, barcode: '8901001', return_quantity: 1, purchase_price: 1.1, purchase_product_id: 90 },
        { barcode_id: 13, barcode: '8901003', return_quantity: 1, purchase_price: 500, purchase_product_id: 91, models: [{ model_id: 912, return_quantity: 1 }] },
      ],
    });
    const payments = body.payments as Record<string, unknown>[];
    // The cash payment must send explicit nulls for the check fields, because toEqual tells null
    // from the undefined of a missing key.
    expect(payments.map((p) => [p.payment_type, p.account_id, p.paying_amount, p.ck_number, p.ck_issue_date, p.ck_active_date, p.ck_issue_name])).toEqual([
      ['Bank Check', 14, 400, 'CK-2024-17', '2024-03-06', '2024-03-10', 'Padma Traders'],
      ['Cash', 11, 101.1, null, null, null, null],
    ]);
    // The button disappears when the wizard closes, which the bloc does after the write has
    // succeeded.
    await until(() => expect(app.page().querySelector('.purchase-return-next')).toBeNull());
    expect(snacks.texts()).toContain('Purchase Return Updated Successfully!');
    // Saving an edit must not reload the purchase list, unlike posting a new return further down.
    expect(app.requests('GET purchase')).toEqual([]);
  });

  it('a purchase with two rows of one unit opens as its two stored quantities and sends them so', async () => {
    const snacks = captureSnackBars();
    const app = await openEdit(8, 'Wet cartons');
    next(app);
    await until(() => expect(lineTexts(app)).toHaveLength(2));
    // Both lines have the same name and price but stay apart, with returnable quantities of 3 and
    // 2 and stored ones of 2 and 1.
    expect(lineTexts(app)).toEqual(['Lux SoapQty: 310 x 2 = 20', 'Lux SoapQty: 210 x 1 = 10']);
    next(app);
    await until(() => expect(app.page().querySelectorAll('.payment-info-card')).toHaveLength(1));
    next(app);
    await until(() => expect(app.requests('PUT purchase-return/8')).toHaveLength(1));
    const lines = bodyOf(app, 'PUT purchase-return/8').barcodes as { return_quantity: number }[];
    // The amount is 2 x 10 + 1 x 10 = 30, and the quantities must keep the order of the lines.
    expect([lines.map((l) => l.return_quantity), bodyOf(app, 'PUT purchase-return/8').purchase_return_amount]).toEqual([[2, 1], 30]);
    await until(() => expect(snacks.texts()).toContain('Purchase Return Updated Successfully!'));
  });
});

describe('purchase return wizard, edge cases of a stored return', () => {
  it('refuses payments kept from the stored return once they are above the new total', async () => {
    const snacks = captureSnackBars();
    const app = await openEdit(8, 'Wet cartons');
    next(app);
    await until(() => expect(lineTexts(app)).toHaveLength(2));
    // Lowers the first line from 2 to 1, so the total drops from 30 to 20.
    await setQuantity(app, 0, '1');
    next(app);
    // The stored payment is not scaled down with the total: it stays at 30, which is 10 too much.
    await until(() => expect([...app.page().querySelectorAll('.payment-info-amount')].map((a) => a.textContent)).toEqual(['30']));
    next(app);
    await until(() => expect(snacks.texts()).toContain('You can not pay over!'));
    // The refusal has to come before anything is sent.
    expect(app.requests('PUT purchase-return/8')).toEqual([]);
  });

  it('details without a purchase show no lines, and PRODUCTS refuses to go on', async () => {
    const snacks = captureSnackBars();
    NavigationService.resetForTests();
    // Repeats the steps of openEdit because that helper takes no arrange hook.
    const app = await renderPage('/purchase-return-list', {
      signedIn: true,
      arrange: (standIn) => {
        // Points the return at purchase 999, so its details come back without a purchase.
        standIn.state.data.purchaseReturns.returns.find((r) => r.id === 8)!.purchase_id = 999;
      },
    });
    await until(() => expect([...app.page().querySelectorAll('.purchase-return-item')].find((c) => c.textContent?.includes('Wet cartons'))).toBeDefined());
    tap([...app.page().querySelectorAll('.purchase-return-item')].find((c) => c.textContent?.includes('Wet cartons'))!);
    await until(() => expect(buttonIn(document.querySelector('.purchase-details-dialog'), 'Edit')).not.toBeNull());
    tap(buttonIn(document.querySelector('.purchase-details-dialog'), 'Edit'));
    await until(() => expect(app.page().querySelector('.purchase-return-next')).not.toBeNull());
    next(app);
    await until(() => expect(app.page().textContent).toContain('There is no purchase products yet!'));
    next(app);
    // Without lines the total is zero, which is refused with the same text as a new return whose
    // quantities are all 0.
    await until(() => expect(snacks.texts()).toContain('Invalid Purchase Return Amount!'));
  });
});

describe('purchase return wizard, a new return', () => {
  it('starts from the purchase, checks each step, and posts every line with the default cash payment', async () => {
    const snacks = captureSnackBars();
    const app = await openNew(305);
    // The purchase is fetched once, and its supplier and note fill the first step.
    expect(app.requests('GET purchase/305')).toHaveLength(1);
    expect(wizard(app).textContent).toContain('Purchase Return');
    expect(app.page().querySelector<HTMLInputElement>('input[readonly]')?.value).toBe('padma traders');
    expect(app.page().querySelector('textarea')?.value).toBe('Monthly stock');
    next(app);
    // The type is the one thing not filled in from the purchase, so the first step holds until it
    // is chosen.
    await until(() => expect(snacks.texts()).toContain('Return type is not selected!'));
    await chooseType(app, 'Damaged');
    next(app);
    await until(() => expect(lineTexts(app)).toHaveLength(3));
    next(app);
    // The lines of a new return start at quantity 0, so the total is still zero here.
    await until(() => expect(snacks.texts()).toContain('Invalid Purchase Return Amount!'));
    // One value above the returnable 3, one below zero and one that is no number.
    for (const [index, refused] of ['4', '-1', 'abc'].entries()) {
      await setQuantity(app, 0, refused);
      // Counts the messages instead of looking for one, since the text left by an earlier refusal
      // would otherwise satisfy the later rounds.
      await until(() => expect(snacks.texts().filter((text) => text === 'Invalid Return Quantity!')).toHaveLength(index + 1));
      expect(lineTexts(app)[0]).toContain('1.1 x 0 = 0');
    }
    // Exactly the returnable quantity, so the limit itself is allowed.
    await setQuantity(app, 0, '3');
    // The spaces around the number are dropped and a fraction is accepted, here 1.5 of 2.
    await setQuantity(app, 1, ' 1.5 ');
    // In floating point 1.1 x 3 is 3.3000000000000003, so the line total has to be rounded to show
    // 3.3.
    expect(lineTexts(app).slice(0, 2)).toEqual(['Lux SoapQty: 31.1 x 3 = 3.3', 'Miniket Rice 5 kgQty: 2100.3 x 1.5 = 150.45']);
    // Ticks closed without Update change nothing.
    tap(app.page().querySelectorAll('.purchase-return-line')[2]!);
    await until(() => expect(sheet()).not.toBeNull());
    tap(sheet()!.querySelectorAll('input[type=checkbox]')[1]!);
    pop();
    await until(() => expect(sheet()).toBeNull());
    expect(lineTexts(app)[2]).toContain('500 x 0 = 0');
    tap(app.page().querySelectorAll('.purchase-return-line')[2]!);
    await until(() => expect(sheet()).not.toBeNull());
    tap(sheet()!.querySelectorAll('input[type=checkbox]')[1]!);
    tap(buttonIn(sheet(), 'Update'));
    // For a line with serials the quantity is the number of ticks: one tick gives 1 x 500.
    await until(() => expect(lineTexts(app)[2]).toContain('500 x 1 = 500'));
    next(app);
    await until(() => expect(app.page().querySelectorAll('.payment-info-card')).toHaveLength(1));
    // The total is 3.3 + 150.45 + 500 = 653.75.
    expect([...app.page().querySelectorAll('.purchase-return-summary .k-amount-value, .purchase-return-summary span')].map((e) => e.textContent).join(' ')).toContain('653.75');
    next(app);
    await until(() => expect(app.requests('POST purchase-return')).toHaveLength(1));
    const body = bodyOf(app, 'POST purchase-return');
    expect(body).toMatchObject({
      purchase_id: 305,
      return_type_id: 1,
      supplier_id: 1,
      purchase_return_amount: 653.75,
      note: 'Monthly stock',
      barcodes: [
        { barcode_id: 11, return_quantity: 3, purchase_price: 1.1, purchase_product_id: 50 },
        { barcode_id: 12, return_quantity: 1.5, purchase_price: 100.3, purchase_product_id: 51 },
        { barcode_id: 13, return_quantity: 1, purchase_price: 500, purchase_product_id: 52, models: [{ model_id: 902, return_quantity: 1 }] },
      ],
    });
    // Checked on its own because toMatchObject would not notice an extra models key on the two
    // lines without serials.
    expect((body.barcodes as object[]).map((l) => 'models' in l)).toEqual([false, false, true]);
    // The test added no payment, so this is the default cash line, covering the full total.
    expect((body.payments as Record<string, unknown>[]).map((p) => [p.payment_type, p.account_id, p.paying_amount])).toEqual([['Cash', 11, 653.75]]);
    await until(() => expect(app.requests('GET purchase').length).toBeGreaterThan(0));
    // The list is asked for again from page 1 once the return is posted.
    expect(app.requests('GET purchase')[0]!.rawQuery).toBe('pos_data=1&page=1');
    await until(() => expect(app.page().querySelector('.purchase-return-next')).toBeNull());
  });

  it('refuses the guest supplier a due once its payment line is deleted', async () => {
    const snacks = captureSnackBars();
    const app = await openNew(306);
    await chooseType(app, 'Expired');
    next(app);
    await until(() => expect(lineTexts(app)).toHaveLength(1));
    await setQuantity(app, 0, '3');
    next(app);
    await until(() => expect(app.page().querySelectorAll('.payment-info-card')).toHaveLength(1));
    // Without its one payment line the whole total becomes due, which purchase 306 does not permit
    // for its guest supplier.
    tap(app.page().querySelector('.payment-info-delete'));
    await until(() => expect(app.page().querySelectorAll('.payment-info-card')).toHaveLength(0));
    expect(buttonIn(app.page(), 'Select A Payment Method')).not.toBeNull();
    next(app);
    await until(() => expect(snacks.texts()).toContain('Due is not allowed for guest customers!'));
    // The due is refused on the client, so no return may reach the server.
    expect(app.requests('POST purchase-return')).toEqual([]);
  });
});

describe('purchase return wizard, answers of other returns', () => {
  it('with the first details delayed, the edit opened after leaving it fills from its own return only', async () => {
    NavigationService.resetForTests();
    const app = await renderPage('/purchase-return-list', {
      signedIn: true,
      // Holds back one details answer by 800 ms. With remaining at 1 the fault is used up by the
      // first request, so the second return is answered without delay.
      arrange: (standIn) =>
        standIn.state.faults.push({ method: 'GET', path: 'purchase-return/:id', status: undefined, body: '', contentType: '', drop: false, delayMs: 800, remaining: 1 }),
    });
    // Unlike openEdit this does not wait for the wizard to fill, so the test can leave it while
    // the details are still on their way.
    const open = async (note: string) => {
      await until(() => expect([...document.querySelectorAll('.purchase-return-page .purchase-return-item')].find((c) => c.textContent?.includes(note))).toBeDefined());
      tap([...document.querySelectorAll('.purchase-return-page .purchase-return-item')].find((c) => c.textContent?.includes(note))!);
      await until(() => expect(buttonIn(document.querySelector('.purchase-details-dialog'), 'Edit')).not.toBeNull());
      tap(buttonIn(document.querySelector('.purchase-details-dialog'), 'Edit'));
    };
    await open('Wet cartons');
    // Return 8 must have been asked for before leaving, otherwise the delay would fall on return
    // 9.
    await until(() => expect(app.requests('GET purchase-return/8')).toHaveLength(1));
    pop();
    // A wizard page that is still in the document but hidden counts as left.
    await until(() => expect(document.querySelector('.purchase-return-wizard:not(.ion-page-hidden)')).toBeNull());
    await open('Dead on arrival');
    await until(() => expect(document.querySelector('.purchase-return-wizard .purchase-return-next')).not.toBeNull());
    // The late answer for return 8 has come.
    await until(() => expect(app.answers('GET purchase-return/8')).toHaveLength(1));
    // The wizard must still hold the note of return 9 after the answer for 8 has arrived.
    expect(document.querySelector<HTMLTextAreaElement>('.purchase-return-wizard textarea')?.value).toBe('Dead on arrival');
    tap(document.querySelector('.purchase-return-wizard .purchase-return-next'));
    // The lines are those of return 9. Details taken from return 8 would show two Lux Soap lines
    // of 20 and 10 instead.
    await until(() => expect([...document.querySelectorAll('.purchase-return-wizard .purchase-return-line')].map((l) => l.textContent)).toEqual(['Lux SoapQty: 31.1 x 1 = 1.1', 'Walton PhoneQty: 3500 x 1 = 500']));
  });
});
