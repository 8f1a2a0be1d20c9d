/*
 * Takes a cart from device storage through checkout in a browser, then judges the result by what
 * the server received and stored. The cart is written to `localStorage` after sign-in and read by
 * the app on a reload; from there the helpers go in a fixed order: `withStoredCart`, `toCheckout`
 * for the bill discount, `checkout`, then `confirm`. Faults are set before the tap they should hit
 * and cleared before a retry. Requests show how often a sale was sent, while `newestSales` shows
 * how often it was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiUrl, appUrl, checkAccessibility, control, openApp, signIn, visiblePage, type RecordedRequest } from './support/harness';
import { routeOf, routeOfPath, snackBar, waitForPath } from './support/app';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };
/**
 * The message for a connection that ends without an answer, when the app cannot tell whether the
 * sale was stored.
 */
const saleOutcomeUnknown = 'The sale may have been recorded. Check the sales list before you sell this cart again.';
const cashier = { email: 'cashier@tovrena.app', password: 'cashier1234' };
const stored = (key: string) => `com.tovrena.app.LocalStorageKey.${key}`;

// P1: two at 500 on its unit 101; M1: the serial 301 of unit 401, at 300.
const cartLine = (productId: number, name: string, quantity: number, price: number, barcodeId: number, modelId?: number) => ({
  productId,
  productName: name,
  productImage: null,
  quantity,
  stock: 10,
  sellingPrice: price,
  discountSellingPrice: price,
  discountRate: 0,
  discountAmount: 0,
  wholesalePrice: 0,
  wholesaleQuantity: 0,
  variantBarcode: { id: barcodeId, barcode: null, combination: null, size: null, color: null },
  modelBarcode: modelId === undefined ? null : { id: modelId, barcode: null, productId, modelNo: 'SN-301' },
});
/**
 * With both lines the cart comes to 2 × 500 + 300 = 1300, or 1200 after the bill discount of 100
 * that the tests type.
 */
const p1 = cartLine(1, 'P1', 2, 500, 101);
const m1 = cartLine(4, 'M1', 1, 300, 401, 301);
/**
 * Worth 50 against the sale. The two `max` fields, the name and the image stay on the device: the
 * posted `exchange_cart` leaves them out.
 */
const exchangeItem = { prev_sale_id: 42, product_id: 2, barcode_id: 201, product_model_id: null, maxQuantity: 1, quantity: 1, maxPrice: 50, price: 50, total: 50, product_name: 'Black Tea', image: null };

/**
 * Builds the date from local parts, since `toISOString` gives the UTC day, which can differ around
 * midnight. `setDate` carries over month ends, so -1 on the first of a month gives the last day of
 * the month before.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** The two newest sales the stand-in holds, asked with a session of its own. */
async function newestSales(): Promise<number[]> {
  // Signs in outside the browser, so it needs nothing from the page's session and works whatever
  // state the app is in. The list is expected newest first.
  const api = `${apiUrl()}/api/v2/`;
  const login = await fetch(`${api}login`, { method: 'POST', headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(demo).toString() });
  const { token } = (await login.json()) as { token: string };
  const list = await fetch(`${api}sales?pos_data=1&page=1`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
  return ((await list.json()) as { data: { id: number }[] }).data.slice(0, 2).map((sale) => sale.id);
}

async function sales(): Promise<RecordedRequest[]> {
  // The method matters: `newestSales` reads the same path with GET, and those requests must not
  // count as sales.
  return (await control.requests()).filter((r) => r.method === 'POST' && r.path === 'sales');
}

/** Signs in, puts a cart (and an exchange) on the device as the selling screen leaves it, and opens the app again. */
/** The cart screen once it is the one on show (its address changes before it is drawn). */
const cartPage = (page: Page) => page.locator('.ion-page.cart-page:not(.ion-page-hidden)');

/**
 * Writes the cart only after sign-in, because signing in as another user removes a stored cart.
 * `account` is the user the cart then belongs to.
 */
async function withStoredCart(lines: object[], exchange: object[] = [], account = demo): Promise<Page> {
  const { page } = await openApp('/login');
  await signIn(page, account.email, account.password);
  await waitForPath(page, '/dashboard');
  await page.evaluate(
    ([cartKey, exchangeKey, cart, items]) => {
      localStorage.setItem(cartKey!, cart!);
      // With no exchange the key stays absent, as it is when no exchange was begun, and does not
      // hold an empty list.
      if (items !== '[]') localStorage.setItem(exchangeKey!, items!);
    },
    [stored('cart'), stored('exchangeProducts'), JSON.stringify(lines), JSON.stringify(exchange)],
  );
  // The running app does not take up what was written behind its back; loading it again makes it
  // read the storage.
  await page.reload();
  await visiblePage(page).locator('.home-order-button').waitFor({ state: 'visible' });
  return page;
}

/** From the selling screen through the cart (bill discount typed there) to checkout. */
async function toCheckout(page: Page, discount: { keys: string[]; percent?: boolean }): Promise<void> {
  // Ends on the cart screen with the discount applied; `checkout` makes the last step. The keys
  // must add up to a discount above zero, since the closing wait is for the `Bill Discount` row.
  await visiblePage(page).locator('.home-order-button').tap();
  await waitForPath(page, '/cart');
  const cart = cartPage(page);
  await cart.getByRole('button', { name: 'Discount' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Discount' });
  // Percent is chosen before the digits: `%`, `1`, `0` gives 10 %.
  if (discount.percent) await dialog.getByRole('button', { name: '%', exact: true }).tap();
  for (const key of discount.keys) await dialog.getByRole('button', { name: key, exact: true }).tap();
  await dialog.getByRole('button', { name: 'Done' }).tap();
  await cart.getByText('Bill Discount').waitFor({ state: 'visible' });
}

async function checkout(page: Page) {
  await cartPage(page).getByRole('button', { name: 'Checkout' }).tap();
  await waitForPath(page, '/checkout');
  const screen = visiblePage(page);
  // The address changes before the page is drawn, so the title is awaited before callers use the
  // page.
  await screen.locator('ion-title', { hasText: 'Checkout' }).waitFor({ state: 'visible' });
  return screen;
}

const due = (page: Page, label: string) => visiblePage(page).locator('.checkout-due-row', { has: page.locator('.checkout-due-label', { hasText: new RegExp(`^${label}`) }) }).locator('.checkout-due-value');
/**
 * Label and amount run together in each entry, e.g. `Cash1200.0`.
 */
const lines = (page: Page) => visiblePage(page).locator('.payment-info-card').allTextContents();
const confirm = (page: Page) => visiblePage(page).locator('.checkout-bottom-bar .k-button');

/** Opens the sheet of the line at `index` (or a new one), types on its keypad and saves. */
async function sheetLine(page: Page, opener: () => Promise<void>, steps: { tile?: string; option?: number; keys: string[] }): Promise<void> {
  // `opener` makes the tap, so one helper serves both editing a line and adding one.
  await opener();
  const sheet = page.locator('.payment-sheet');
  await sheet.waitFor({ state: 'visible' });
  if (steps.tile) await sheet.locator('.payment-type-tile', { hasText: steps.tile }).tap();
  if (steps.option !== undefined) await sheet.locator('.payment-option-tile').nth(steps.option).tap();
  // Key labels are matched whole, otherwise `50` would also find `500`.
  for (const key of steps.keys) await sheet.locator('.k-keyboard-key', { hasText: new RegExp(`^${key}$`) }).first().tap();
  await sheet.getByRole('button', { name: 'Save' }).tap();
  // Waits until the sheet has left the document, as it would catch the caller's next tap.
  await sheet.waitFor({ state: 'detached' });
}

beforeEach(async () => {
  await control.reset();
});

describe('checkout', () => {
  it('sells to the guest in cash with change, a remark and the sale date turned back, once, and opens the invoice', async () => {
    const page = await withStoredCart([p1, m1]);
    await toCheckout(page, { keys: ['1', '0', '0'] });
    const screen = await checkout(page);
    // Checkout starts with one cash line for the full amount: 1300 - 100 = 1200.0.
    await expect.poll(() => lines(page)).toEqual(['Cash1200.0']);
    expect(await due(page, 'Previous Due').textContent()).toBe('0');
    expect(await screen.getByText('Select A Payment Method').count()).toBe(0);

    await screen.getByLabel('Receive Cash').fill('1500');
    await expect.poll(() => screen.getByLabel('Change').inputValue()).toBe('300.0');
    // Kept to compare with later: the field must still show this text although the date behind it
    // has moved to yesterday.
    const todayText = await screen.getByLabel('Sale Date').inputValue();
    // Turning the wheel sets the date; closing without "Done" leaves the field's text.
    await screen.getByLabel('Sale Date').tap();
    const wheel = page.locator('.k-dialog-backdrop ion-datetime');
    await wheel.waitFor({ state: 'attached' });
    // Sends the wheel's change event with yesterday's date instead of turning it by touch.
    await wheel.evaluate((element, value) => element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })), day(-1));
    // A tap near the corner lands on the backdrop beside the dialog and closes it without `Done`.
    await page.locator('.k-dialog-backdrop').tap({ position: { x: 10, y: 10 } });
    await page.locator('.k-dialog-backdrop').waitFor({ state: 'detached' });
    expect(await screen.getByLabel('Sale Date').inputValue()).toBe(todayText);
    await screen.getByLabel('Remarks').fill(' thanks ');

    await confirm(page).tap();
    await waitForPath(page, '/sales-invoice');
    const posted = await sales();
    // Compares the whole body as text, so field order and number forms such as `1300` and `1200.0`
    // count too. The rate is worked back from the money: 100 of 1300 is 7.69 %. The sale date is
    // yesterday, although the field showed today, and the remark has lost its spaces. A list of
    // one entry also proves that the sale was sent once.
    expect(posted.map((r) => r.body)).toEqual([
      `{"cart_type":"Regular","sale_date":"${day(-1)}","delevery_date":"","due_date":"${day(0)}","order_status":"","customer_id":"1","delivery_company_id":"","delivery_company_charge":"","payments":[{"payment_type":"Cash","account_id":"11","amount":1200.0}],"installment_month":"","installment":"","installment_amount":"","sub_total":1300,"discount_rate":7.69,"discount_amount":100,"vat":0,"deliverycharge":0.0,"total_amount":1200.0,"total_due":0.0,"receive_amount":"1500","change_amount":"300.0","exchange_cart":null,"cart":[{"product_id":1,"barcode_id":101,"product_model_id":null,"quantity":2,"price":500,"discount_rate":0,"discount_amount":0,"total":1000},{"product_id":4,"barcode_id":401,"product_model_id":301,"quantity":1,"price":300,"discount_rate":0,"discount_amount":0,"total":300}],"remark":"thanks"}`,
    ]);
    expect(posted[0]!.contentType).toMatch(/^application\/json/);
    const left = await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), [stored('cart'), stored('exchangeProducts'), stored('exchangeInvoiceNo')]);
    // A finished sale must leave nothing on the device, or the same cart could be sold again after
    // a reload.
    expect(left).toEqual([null, null, null]);
  });

  it('a second opening after going back to the cart starts afresh, without the cash typed before', async () => {
    const page = await withStoredCart([p1, m1]);
    await toCheckout(page, { keys: ['1', '0', '0'] });
    let screen = await checkout(page);
    await expect.poll(() => lines(page)).toEqual(['Cash1200.0']);
    await screen.getByLabel('Receive Cash').fill('1500');
    await expect.poll(() => screen.getByLabel('Change').inputValue()).toBe('300.0');
    await screen.locator('ion-back-button').tap();
    await waitForPath(page, '/cart');
    screen = await checkout(page);
    await expect.poll(() => lines(page)).toEqual(['Cash1200.0']);
    // The cash line is worked out afresh, but the received cash and the change belong to the
    // opening in which they were typed.
    expect([await screen.getByLabel('Receive Cash').inputValue(), await screen.getByLabel('Change').inputValue()]).toEqual(['', '']);
  });

  it('the payment sheet passes the accessibility check', async () => {
    const page = await withStoredCart([p1, m1]);
    await toCheckout(page, { keys: ['1', '0', '0'] });
    const screen = await checkout(page);
    await expect.poll(() => lines(page)).toEqual(['Cash1200.0']);
    await screen.locator('.payment-info-edit').tap();
    await page.locator('.payment-sheet').waitFor({ state: 'visible' });
    await checkAccessibility(page);
  });

  it('the date wheel passes the accessibility check', async () => {
    const page = await withStoredCart([p1, m1]);
    await toCheckout(page, { keys: ['1', '0', '0'] });
    const screen = await checkout(page);
    await screen.getByLabel('Sale Date').tap();
    await page.locator('.k-dialog-backdrop').getByRole('button', { name: 'Done' }).waitFor({ state: 'visible' });
    await checkAccessibility(page);
  });

  it('refuses the guest a sale left partly due, without a request', async () => {
    const page = await withStoredCart([p1, m1]);
    await toCheckout(page, { keys: ['1', '0', '0'] });
    const screen = await checkout(page);
    await expect.poll(() => lines(page)).toEqual(['Cash1200.0']);
    // Paying 1000 of the 1200 leaves 200 due, which the guest may not owe. `Clear` comes first
    // because the sheet opens with the old amount.
    await sheetLine(page, () => screen.locator('.payment-info-edit').tap(), { keys: ['Clear', '1', '0', '0', '0'] });
    await screen.getByText('Select Another Payment Method').waitFor({ state: 'visible' });
    await confirm(page).tap();
    await snackBar(page, 'Guest customer due bill not allowed!');
    // The refusal happens in the app: no sale request may have gone out.
    expect(await sales()).toEqual([]);
  });

  it('takes a percentage discount, an exchange and two lines, and posts once however often "Confirm" is tapped meanwhile', async () => {
    const page = await withStoredCart([p1], [exchangeItem]);
    await toCheckout(page, { keys: ['1', '0'], percent: true });
    // Keeps the sale under way for 1.5 seconds, so the taps further down fall within it.
    await control.fault({ method: 'POST', path: 'sales', delayMs: 1500 });
    const screen = await checkout(page);
    // 1000 less 10 % is 900, less the exchange of 50 is 850.0.
    await expect.poll(() => lines(page)).toEqual(['Cash850.0']);
    // These keys add their value to the amount: 500 + 100 + 50 = 650. The 200 of the second line
    // then brings the payments to 850 and the due to 0.0.
    await sheetLine(page, () => screen.locator('.payment-info-edit').tap(), { keys: ['Clear', '500', '100', '50'] });
    await sheetLine(page, () => screen.getByText('Select Another Payment Method').tap(), { tile: 'MFS', option: 0, keys: ['2', '0', '0'] });
    await expect.poll(() => lines(page)).toEqual(['Cash650', '01711000012 (bKash)200']);
    expect(await due(page, 'Invoice Due').textContent()).toBe('0.0');
    await confirm(page).tap();
    await confirm(page).tap();
    // Deleting a payment line during the request is tried as well; the posted body must still hold
    // both payments.
    await screen.locator('.payment-info-delete').nth(1).tap();
    await confirm(page).tap();
    await waitForPath(page, '/sales-invoice', 10_000);
    const posted = await sales();
    expect(posted).toHaveLength(1);
    for (const part of [
      '"customer_id":"1"',
      '"payments":[{"payment_type":"Cash","account_id":"11","amount":650},{"payment_type":"Mobile Banking","account_id":"12","amount":200}]',
      '"sub_total":1000,"discount_rate":10,"discount_amount":100.0',
      '"total_amount":850.0,"total_due":0.0',
      '"exchange_cart":[{"prev_sale_id":42,"product_id":2,"barcode_id":201,"product_model_id":null,"quantity":1,"price":50,"total":50}]',
    ])
      expect(posted[0]!.body).toContain(part);
    // 45 is the sale just made and 44 the newest before it. A sale stored twice would push 44 out
    // of the pair.
    expect(await newestSales()).toEqual([45, 44]);
  });

  it.each([
    ['a server text', { status: 500, body: { message: 'Stock changed' } }, 'Stock changed'],
    ['no text', { status: 500, body: {} }, 'Server Error!'],
    ['a reply without the sale', { status: 200, body: { data: {} } }, "type 'Null' is not a subtype of type 'int' in type cast"],
    ['a dropped connection', { drop: true }, saleOutcomeUnknown],
  ])('a failed sale (%s) keeps the screen and the stored cart; the next "Confirm" succeeds', async (_case, fault, text) => {
    const page = await withStoredCart([p1, m1]);
    await toCheckout(page, { keys: ['1', '0', '0'] });
    await checkout(page);
    await expect.poll(() => lines(page)).toEqual(['Cash1200.0']);
    // Until cleared: the browser itself sends a request again once when its connection drops.
    await control.fault({ method: 'POST', path: 'sales', times: 0, ...fault });
    await confirm(page).tap();
    await snackBar(page, text);
    await control.clearFaults();
    // After a failure the user must still be at checkout with the cart on the device, whatever the
    // server answered.
    expect(routeOf(page)).toBe('/checkout');
    expect(await page.evaluate((key) => localStorage.getItem(key), stored('cart'))).not.toBeNull();
    // The button is marked busy while a sale is under way and ignores taps; the retry has to wait
    // until the mark is gone.
    await expect.poll(() => confirm(page).getAttribute('aria-busy')).toBeNull();
    await confirm(page).tap();
    await waitForPath(page, '/sales-invoice');
    // A lower bound only, since the browser's own repeat can add requests after a dropped
    // connection.
    expect((await sales()).length).toBeGreaterThanOrEqual(2);
  });

  it('a sale stored whose answer was lost is answered again under the same key, not stored twice', async () => {
    const page = await withStoredCart([p1, m1]);
    await toCheckout(page, { keys: ['1', '0', '0'] });
    await checkout(page);
    await expect.poll(() => lines(page)).toEqual(['Cash1200.0']);
    // Here the server stores the sale first and then drops the connection, so the app sees the
    // same failure as when nothing was stored.
    await control.fault({ method: 'POST', path: 'sales', drop: 'after', times: 0 });
    await confirm(page).tap();
    await snackBar(page, saleOutcomeUnknown);
    await control.clearFaults();
    await expect.poll(() => confirm(page).getAttribute('aria-busy')).toBeNull();
    await confirm(page).tap();
    await waitForPath(page, '/sales-invoice');
    const keys = (await sales()).map((r) => r.headers['idempotency-key']);
    expect(keys.length).toBeGreaterThanOrEqual(2);
    // Each request, the browser's repeats and the second `Confirm` included, must carry one key,
    // by which the server recognises the sale and answers with the stored one.
    expect(new Set(keys).size).toBe(1);
    expect(await newestSales()).toEqual([45, 44]);
  });

  it('two tabs on one cart post one sale: the second gets the first one\'s sale back', async () => {
    const first = await withStoredCart([p1, m1]);
    // A page of the same context shares `localStorage`, so the second tab has the same session and
    // cart. It is loaded before the first tab sells and keeps its cart on screen afterwards.
    const second = await first.context().newPage();
    await second.goto('/dashboard');
    await visiblePage(second).locator('.home-order-button').waitFor({ state: 'visible' });
    // A tab in the background gets no animation frames: each works in front.
    for (const page of [first, second]) {
      await page.bringToFront();
      await toCheckout(page, { keys: ['1', '0', '0'] });
      await checkout(page);
      await expect.poll(() => lines(page)).toEqual(['Cash1200.0']);
    }
    await first.bringToFront();
    await confirm(first).tap();
    await waitForPath(first, '/sales-invoice');
    await second.bringToFront();
    await confirm(second).tap();
    await waitForPath(second, '/sales-invoice');
    const keys = (await sales()).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Equal keys show that the key belongs to the shared cart and is not made up by each tab. The
    // second request is then answered with the first sale.
    expect(keys[1]).toBe(keys[0]);
    expect(await newestSales()).toEqual([45, 44]);
  });

  it.each([
    ['the same user signs in again to the cart and completes the sale', demo, true],
    ['another user finds the cart empty', cashier, false],
  ])('a 401 at "Confirm" opens the login page with the server\'s text; %s', async (_case, next, kept) => {
    const page = await withStoredCart([p1, m1]);
    await toCheckout(page, { keys: ['1', '0', '0'] });
    await checkout(page);
    await expect.poll(() => lines(page)).toEqual(['Cash1200.0']);
    // Revoked only once checkout is ready, so the sale itself is the request that meets the 401.
    await control.revokeTokens();
    await confirm(page).tap();
    await waitForPath(page, '/login');
    await snackBar(page, 'Unauthenticated.');
    // A reload on the login page forgets nothing of whom the 401 sent away.
    await page.reload();
    await signIn(page, next.email, next.password);
    await waitForPath(page, '/dashboard');
    // The cart waits on the device for the user who was sent away and is removed when somebody
    // else signs in.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, stored('cart'))).toBe(kept);
    if (!kept) return;
    await visiblePage(page).locator('.home-order-button').tap();
    await waitForPath(page, '/cart');
    await cartPage(page).getByRole('button', { name: 'Checkout' }).tap();
    await waitForPath(page, '/checkout');
    // The lines came back but the bill discount did not: the payment is 1300.0 where it was 1200.0
    // before.
    await expect.poll(() => lines(page)).toEqual(['Cash1300.0']);
    await confirm(page).tap();
    await waitForPath(page, '/sales-invoice');
    expect(await newestSales()).toEqual([45, 44]);
  });
});

describe('the invoice after checkout', () => {
  it.each(['app bar', 'browser'] as const)('back by the %s shows the dashboard alone; a further back brings neither cart nor checkout', async (by) => {
    const page = await withStoredCart([p1]);
    await toCheckout(page, { keys: ['1', '0'] });
    await checkout(page);
    await confirm(page).tap();
    await waitForPath(page, '/sales-invoice');
    const invoice = page.locator('.sales-invoice-page:not(.ion-page-hidden)');
    await invoice.locator('.invoice-summary').waitFor();
    if (by === 'app bar') await invoice.getByRole('button', { name: 'Back' }).tap();
    else await page.goBack();
    await waitForPath(page, '/dashboard');
    await visiblePage(page).getByRole('button', { name: /menu/i }).first().waitFor();
    // There may be no earlier entry, or it may lie outside the app, so a failed navigation is
    // accepted here.
    await page.goBack().catch(() => undefined);
    await page.waitForLoadState();
    // Outside the app there is no route to read; leaving it is a valid end, since only the three
    // sale screens are ruled out.
    const path = page.url().startsWith(appUrl()) ? routeOfPath(new URL(page.url()).pathname) : '(left the app)';
    expect(['/cart', '/checkout', '/sales-invoice']).not.toContain(path);
  });
});
