/*
 * Drives the selling and cart screens in a browser, against a server whose faults, settings and
 * request log are steered through `control`. A test signs in, fills the cart by tapping product
 * cards, opens it and compares the summary as rows of text, so `100` and `100.0` count as
 * different results. Faults and response waiters have to be in place before the tap that causes
 * the request. Tests leave settings changed and faults standing, and rely on the reset before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, signIn, visiblePage, type RecordedRequest } from './support/harness';
import { snackBar, waitForPath } from './support/app';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };
const cashier = { email: 'cashier@tovrena.app', password: 'cashier1234' };

/**
 * Waits for a product card as well as the address, so the caller starts with a drawn product list.
 * It loads the login page itself, which lets a test call it again for a second sign-in.
 */
async function signInToSelling(page: Page, user = demo): Promise<void> {
  await page.goto('/login');
  await signIn(page, user.email, user.password);
  await waitForPath(page, '/dashboard');
  await visiblePage(page).locator('.home-card').first().waitFor({ state: 'visible' });
}

/**
 * The name is matched from start to end, so a product whose name merely contains this one is not
 * picked. It goes into the pattern as it is, so it must hold no characters special to a regular
 * expression.
 */
const card = (page: Page, name: string) => visiblePage(page).locator('.home-card', { has: page.locator('.home-card-name', { hasText: new RegExp(`^${name}$`) }) });

/** Puts the named counter products into the cart by tapping their cards once each. */
async function fillCart(page: Page, names: string[]): Promise<void> {
  // Narrows the list by search first, then waits for the first named card to show. Needs at least
  // one name.
  await visiblePage(page).getByPlaceholder('Search Products').fill('Counter');
  await card(page, names[0]!).waitFor({ state: 'visible', timeout: 8_000 });
  for (const [i, name] of names.entries()) {
    await card(page, name).locator('.home-card-main').tap();
    // The count must reach 1 after the first tap, 2 after the second and so on, so each tap has
    // registered before the next. This holds only when the cart is empty at the start.
    await expect.poll(() => visiblePage(page).locator('.home-order-count').textContent()).toBe(String(i + 1));
  }
}

async function openCart(page: Page): Promise<void> {
  await visiblePage(page).locator('.home-order-button').tap();
  await waitForPath(page, '/cart');
  await visiblePage(page).getByRole('button', { name: /^Checkout$/ }).waitFor({ state: 'visible' });
}

/** The summary's rows as "label value". */
async function summary(page: Page): Promise<string[]> {
  // Joins the texts of a row's children with a space. The last row has a single child and comes
  // out as the amount alone, e.g. `Tk. 101.1`.
  return visiblePage(page)
    .locator('.cart-summary .k-row-text')
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((c) => c.textContent).join(' ')));
}

/** The stored device value of a key, as its JSON text. */
function stored(page: Page, key: string): Promise<string | null> {
  // The function runs inside the page and cannot see this module's variables, so the name is
  // passed in. It is compared with the end of each key, whatever prefix the app puts before it;
  // `null` means that nothing is stored.
  return page.evaluate((name) => {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.endsWith(name)) return localStorage.getItem(k);
    }
    return null;
  }, `LocalStorageKey.${key}`);
}

/** The visible page's back button. */
async function back(page: Page, to: string): Promise<void> {
  // Ionic keeps earlier pages in the document, so the button is looked up in the visible page
  // only. `to` is the route that must be reached before the caller goes on.
  await visiblePage(page).locator('ion-back-button').tap();
  await waitForPath(page, to);
}

/**
 * Drags along the row's middle from 30 % of its width to 86 %, in eight moves of 7 % each: on a
 * row 400 pixels wide from 120 to 344. Several moves let the row follow the pointer as in a real
 * drag. The row must be visible, or there is no box to measure.
 */
async function swipe(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.3 + step * 0.07), y);
  await page.mouse.up();
}

beforeEach(async () => {
  await control.reset();
});

describe('cart screen', () => {
  it('asks for the guest, shows the rows, deletes by swipe and bounds the stepper by the stock', async () => {
    const { page } = await openApp();
    await signInToSelling(page);
    await fillCart(page, ['Counter Mug', 'Counter Candy']);
    // Drops what signing in and selling sent, so the customer requests read below belong to the
    // cart's opening.
    await control.clearRequests();
    await openCart(page);
    await expect.poll(() => summary(page)).toEqual(['Customer Guest', 'Total 101.1', 'Tk. 101.1']);
    const customers = (await control.requests()).filter((r: RecordedRequest) => r.path === 'customers');
    // The set allows the look-up to be repeated, but fails if even one customer request asks for
    // anything other than `Guest`.
    expect(new Set(customers.map((r) => r.rawQuery))).toEqual(new Set(['text=Guest']));

    const mug = visiblePage(page).getByTestId('cart-item').filter({ hasText: 'Counter Mug' });
    // The stock allows two mugs. The second increase is refused with a message, and of the two
    // decreases after it the second has no effect, so the stepper stops at 1 and does not remove
    // the row.
    await mug.getByRole('button', { name: 'Increase quantity' }).tap();
    await expect.poll(() => mug.getByRole('group').getAttribute('aria-label')).toBe('Quantity 2');
    await mug.getByRole('button', { name: 'Increase quantity' }).tap();
    expect(await snackBar(page, 'There is no more products!')).not.toBe('');
    await mug.getByRole('button', { name: 'Decrease quantity' }).tap();
    await mug.getByRole('button', { name: 'Decrease quantity' }).tap();
    await expect.poll(() => mug.getByRole('group').getAttribute('aria-label')).toBe('Quantity 1');

    await swipe(page, visiblePage(page).getByTestId('cart-item').filter({ hasText: 'Counter Candy' }).locator('.cart-item'));
    expect(await snackBar(page, 'Item Deleted!')).not.toBe('');
    // 101.1 less the candy at 1.1 leaves the mug's 100, shown without a decimal part.
    await expect.poll(() => summary(page)).toEqual(['Customer Guest', 'Total 100', 'Tk. 100']);
  });

  it('refuses checkout without a customer, with an empty cart and with a negative amount, then pushes checkout', async () => {
    const { page } = await openApp();
    // Answers one customer look-up with an empty list. The first opening of the cart uses it up
    // and stays without a customer; the second opening asks again and finds the guest.
    await control.fault({ method: 'GET', path: 'customers', status: 200, body: { data: [] }, times: 1 });
    await signInToSelling(page);
    await openCart(page);
    const screen = visiblePage(page);
    await screen.getByRole('button', { name: /^Checkout$/ }).tap();
    // The cart is empty too at this point, so this message shows that the customer is checked
    // before the lines.
    expect(await snackBar(page, 'Please Select A Customer!')).not.toBe('');
    await back(page, '/dashboard');
    await openCart(page);
    await expect.poll(() => summary(page)).toContain('Customer Guest');
    await visiblePage(page).getByRole('button', { name: /^Checkout$/ }).tap();
    expect(await snackBar(page, 'Empty Cart!')).not.toBe('');
    expect(await visiblePage(page).getByRole('button', { name: 'Clear All (0)' }).count()).toBe(1);

    await back(page, '/dashboard');
    await fillCart(page, ['Counter Candy']);
    await openCart(page);
    // The exchange is worth more than the sale.
    await visiblePage(page).getByRole('button', { name: 'Exchange' }).tap();
    await waitForPath(page, '/exchange');
    // Exactly: "Search" alone also matches the home's "Search Products", on screen while this page comes in.
    const field = visiblePage(page).getByPlaceholder('Search', { exact: true });
    await field.fill('INV-10');
    await field.press('Enter');
    await visiblePage(page).getByTestId('exchange-item').first().waitFor({ state: 'visible' });
    await visiblePage(page).getByRole('button', { name: 'Continue' }).tap();
    await waitForPath(page, '/cart');
    // One candy at 1.1 against an exchange worth 2.2 leaves -1.1 to pay.
    await expect.poll(() => summary(page)).toEqual(['Customer Guest', 'Total 1.1', 'Exchange Total 2.2', 'Tk. -1.1']);
    await visiblePage(page).getByRole('button', { name: /^Checkout$/ }).tap();
    expect(await snackBar(page, 'Add more items in cart. Final amount is now negative.')).not.toBe('');

    const candy = visiblePage(page).getByTestId('cart-item').filter({ hasText: 'Counter Candy' });
    // A second candy makes it 2.2 - 2.2 = 0.0. Only an amount below zero is refused, so zero goes
    // through to checkout.
    await candy.getByRole('button', { name: 'Increase quantity' }).tap();
    await expect.poll(() => summary(page)).toContain('Tk. 0.0');
    await visiblePage(page).getByRole('button', { name: /^Checkout$/ }).tap();
    await waitForPath(page, '/checkout');
  });

  it('a customer picked while the guest look-up is slow stays picked, and checkout shows their previous due', async () => {
    const { page } = await openApp();
    await signInToSelling(page);
    await fillCart(page, ['Counter Candy']);
    // Holds the answer back for 2.5 seconds, long enough to pick another customer before the guest
    // arrives.
    await control.fault({ method: 'GET', path: 'customers', delayMs: 2500 });
    // Started before the cart opens, because a waiter set up later could miss the response. It is
    // awaited further down, after the pick.
    const guestAnswer = page.waitForResponse((response) => /\/customers\?/.test(response.url()) && response.url().includes('Guest'), { timeout: 15_000 });
    await openCart(page);
    await visiblePage(page).getByRole('button', { name: 'Customer' }).tap();
    await visiblePage(page).getByPlaceholder('Search').fill('Jamal');
    await visiblePage(page).getByText('Jamal Uddin').first().tap();
    await waitForPath(page, '/cart');
    await expect.poll(() => summary(page)).toContain('Customer Jamal Uddin');
    // From here the late guest answer has arrived. If it replaced the chosen customer, checkout
    // would not show the previous due of 250.0.
    await guestAnswer;
    await visiblePage(page).getByRole('button', { name: /^Checkout$/ }).tap();
    await waitForPath(page, '/checkout');
    const previousDue = visiblePage(page).locator('.checkout-due-row', { has: page.locator('.checkout-due-label', { hasText: /^Previous Due/ }) }).locator('.checkout-due-value');
    await expect.poll(() => previousDue.textContent()).toBe('250.0');
    await back(page, '/cart');
    await expect.poll(() => summary(page)).toContain('Customer Jamal Uddin');
  });

  it('the bill discount: keypad, presets, limits, Clear; a rate stays money when a line goes and resets with the last', async () => {
    const { page } = await openApp();
    await signInToSelling(page);
    await fillCart(page, ['Counter Mug', 'Counter Lamp']);
    await openCart(page);
    // Opens the dialog anew each time, as `Done` and `Clear` both close it.
    const open = async () => {
      await visiblePage(page).getByRole('button', { name: 'Discount' }).tap();
      const dialog = page.getByRole('dialog', { name: 'Discount' });
      await dialog.waitFor({ state: 'visible' });
      return dialog;
    };
    // Presses the keys in the order given. Names are matched exactly, or `1` would also find the
    // `10 %` preset.
    const keys = async (dialog: ReturnType<Page['getByRole']>, ...labels: string[]) => {
      for (const label of labels) await dialog.getByRole('button', { name: label, exact: true }).tap();
    };

    let dialog = await open();
    expect(await dialog.getByRole('button', { name: 'Clear' }).count()).toBe(0);
    // 290 is more than the 280 of mug (100) and lamp (180), so the bill must stay as it was.
    await keys(dialog, '2', '9', '0', 'Done');
    expect(await snackBar(page, 'The discount cannot exceed the price.')).not.toBe('');
    await expect.poll(() => summary(page)).toEqual(['Customer Guest', 'Total 280', 'Tk. 280']);

    dialog = await open();
    // The refused 290 is still in the field when the dialog opens again, hence three backspaces
    // before 280 is typed. A discount equal to the whole total is accepted and leaves 0 to pay.
    await expect.poll(() => dialog.getByLabel('Discount value').textContent()).toBe('290');
    await keys(dialog, 'Backspace', 'Backspace', 'Backspace', '2', '8', '0', 'Done');
    await expect.poll(() => summary(page)).toEqual(['Customer Guest', 'Total 280', 'Bill Discount - 280', 'Tk. 0']);

    dialog = await open();
    // The preset replaces the 280 in the field and is not added to it. 10 % of 280 is 28.0,
    // leaving 252.0.
    await keys(dialog, '10 %');
    await expect.poll(() => dialog.getByLabel('Discount value').textContent()).toBe('10 %');
    await keys(dialog, 'Done');
    await expect.poll(() => summary(page)).toEqual(['Customer Guest', 'Total 280', 'Bill Discount - 28.0', 'Tk. 252.0']);

    const mug = visiblePage(page).getByTestId('cart-item').filter({ hasText: 'Counter Mug' });
    await swipe(page, mug.locator('.cart-item'));
    // The discount keeps the money it was worth when set. With the mug gone it is still 28.0, not
    // 10 % of 180, so 152.0 remains.
    await expect.poll(() => summary(page)).toEqual(['Customer Guest', 'Total 180', 'Bill Discount - 28.0', 'Tk. 152.0']);

    dialog = await open();
    // `Clear` takes effect at once, with no `Done` after it.
    await keys(dialog, 'Clear');
    await expect.poll(() => summary(page)).toEqual(['Customer Guest', 'Total 180', 'Tk. 180']);

    dialog = await open();
    // A rate has its own limit: 101 % is refused although 101 in money would fit within 180.
    await keys(dialog, '%', '1', '0', '1', 'Done');
    expect(await snackBar(page, 'The discount cannot exceed the price.')).not.toBe('');
    dialog = await open();
    // The three backspaces remove the digits but leave the field in percent, so 5 means 5 % of
    // 180, which is 9.0.
    await keys(dialog, 'Backspace', 'Backspace', 'Backspace', '5', 'Done');
    await expect.poll(() => summary(page)).toContain('Bill Discount - 9.0');
    await swipe(page, visiblePage(page).getByTestId('cart-item').first().locator('.cart-item'));
    // Removing the last line drops the discount as well; a discount kept on an empty cart would
    // make the amount negative.
    await expect.poll(() => summary(page)).toEqual(['Customer Guest', 'Total 0', 'Tk. 0']);
  });

  it('"Edit Product" shows the price fields only with the product-wise discount, and refuses bad values under their fields', async () => {
    const { page } = await openApp();
    await signInToSelling(page);
    await fillCart(page, ['Counter Lamp']);
    await openCart(page);
    await visiblePage(page).getByTestId('cart-item').first().locator('.cart-item-open').tap();
    const sheet = page.getByRole('dialog', { name: 'Edit Product' });
    await sheet.waitFor({ state: 'visible' });
    expect(await sheet.getByText('Selling Price', { exact: false }).count()).toBeGreaterThan(0);
    // Both fields are wrong at once, and both messages must show after a single `Save`.
    await sheet.getByLabel('Discount in Percentage').fill('120');
    await sheet.getByLabel(/^Quantity/).fill('0');
    await sheet.getByRole('button', { name: 'Save' }).tap();
    await sheet.getByText('Quantity must be greater than 0.').waitFor({ state: 'visible' });
    await sheet.getByText('The discount cannot exceed the price.').first().waitFor({ state: 'visible' });
    await sheet.getByLabel('Discount in Percentage').fill('25');
    // The lamp's stock is 10, so 11 is refused by a message and not under the field. The total of
    // 180 shows that neither the quantity nor the new discount was kept.
    await sheet.getByLabel(/^Quantity/).fill('11');
    await sheet.getByRole('button', { name: 'Save' }).tap();
    expect(await snackBar(page, 'There is no more products!')).not.toBe('');
    await expect.poll(() => summary(page)).toEqual(['Customer Guest', 'Total 180', 'Tk. 180']);

    await visiblePage(page).getByTestId('cart-item').first().locator('.cart-item-open').tap();
    await sheet.getByLabel('Discount in Percentage').fill('25');
    await sheet.getByLabel(/^Quantity/).fill('10');
    // The lamp costs 200 before discount: 25 % off makes 150, and ten of them 1500.0. The sheet
    // works this out before anything is saved.
    await expect.poll(() => sheet.locator('.k-row-text').textContent()).toBe('Total AmountTk. 1500.0');
    await sheet.getByRole('button', { name: 'Save' }).tap();
    await expect.poll(() => summary(page)).toEqual(['Customer Guest', 'Total 1500.0', 'Tk. 1500.0']);

    await control.set('branch.setting.product_wise_discount', 0);
    await back(page, '/dashboard');
    // A pull to refresh loads the branch again.
    await page.evaluate(async () => {
      const refresher = document.querySelector('.ion-page:not(.ion-page-hidden) ion-refresher') as (HTMLElement & { complete?: () => void }) | null;
      // Ionic's refresh event is sent by hand in place of a pull. Its detail carries a `complete`
      // that does nothing, for a handler that calls it when done.
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    // The branch was already requested once after sign-in, so only a second request shows that the
    // refresh has asked for the changed setting.
    await expect.poll(async () => (await control.requests()).filter((r) => r.path === 'user-branch').length).toBeGreaterThan(1);
    await openCart(page);
    await visiblePage(page).getByTestId('cart-item').first().locator('.cart-item-open').tap();
    await sheet.waitFor({ state: 'visible' });
    // `count()` does not wait, so the sheet has to be visible before a count of 0 means anything.
    expect(await sheet.getByLabel('Discount in Percentage').count()).toBe(0);
    expect(await sheet.getByLabel(/^Discount Selling Price/).count()).toBe(1);
  });

  it('keeps the cart through a reload, kinds and all, and drops everything after logout or a 401 and another sign-in', async () => {
    const { page } = await openApp();
    await signInToSelling(page);
    await fillCart(page, ['Counter Candy', 'Counter Lamp']);
    const text = await stored(page, 'cart');
    // The stored text is compared, not parsed values, because `20.0` and `20` are the same number
    // once parsed. The form has to survive the reload, as the amounts on screen depend on it.
    expect(text).toContain('"sellingPrice":1.1');
    expect(text).toContain('"discountRate":10,"discountAmount":20.0');
    await page.reload();
    await visiblePage(page).locator('.home-card').first().waitFor({ state: 'visible' });
    // Label, count and amount run together: two products, 1.1 + 180 = 181.1.
    await expect.poll(() => visiblePage(page).locator('.home-order-button').textContent()).toBe('Place Order2Tk. 181.1');

    await openCart(page);
    await visiblePage(page).getByRole('button', { name: 'Discount' }).tap();
    await page.getByRole('dialog', { name: 'Discount' }).getByRole('button', { name: '5', exact: true }).tap();
    await page.getByRole('dialog', { name: 'Discount' }).getByRole('button', { name: 'Done' }).tap();
    await expect.poll(() => summary(page)).toContain('Bill Discount - 5');

    // A 401, then another user signs in on this device.
    await control.revokeTokens();
    await back(page, '/dashboard');
    await page.reload();
    await waitForPath(page, '/login');
    await signInToSelling(page, cashier);
    await expect.poll(() => visiblePage(page).locator('.home-order-button').textContent()).toBe('Place Order0Tk. 0');
    await openCart(page);
    await expect.poll(() => summary(page)).toEqual(['Customer Guest', 'Total 0', 'Tk. 0']);
    // An empty screen would not be enough: the first user's lines must be gone from the device as
    // well.
    expect(await stored(page, 'cart')).toBeNull();
  });

  it('after logout no lines, discount, exchange total or customer remain', async () => {
    const { page } = await openApp();
    await signInToSelling(page);
    await fillCart(page, ['Counter Lamp']);
    await openCart(page);
    await visiblePage(page).getByRole('button', { name: 'Exchange' }).tap();
    await waitForPath(page, '/exchange');
    const field = visiblePage(page).getByPlaceholder('Search', { exact: true });
    await field.fill('INV-10');
    await field.press('Enter');
    await visiblePage(page).getByTestId('exchange-item').first().waitFor({ state: 'visible' });
    // Leaves the exchange screen with the back button instead of `Continue`; the exchange counts
    // from the moment the invoice is loaded.
    await back(page, '/cart');
    await expect.poll(() => summary(page)).toContain('Exchange Total 2.2');
    await back(page, '/dashboard');

    await visiblePage(page).getByRole('button', { name: /menu/i }).first().tap();
    const menu = page.locator('ion-menu.dashboard-menu');
    await menu.locator('.dashboard-menu-item[data-title="Logout"] .k-expansion-header').tap();
    await page.getByRole('alertdialog', { name: 'Logout' }).locator('.k-button').tap();
    await waitForPath(page, '/login');
    expect([await stored(page, 'cart'), await stored(page, 'exchangeProducts'), await stored(page, 'exchangeInvoiceNo')]).toEqual([null, null, null]);

    // With `times: 0` the empty answer stays in force. No guest can then be found, so a customer
    // row after the next sign-in could only be one left over from before the logout.
    await control.fault({ method: 'GET', path: 'customers', status: 200, body: { data: [] }, times: 0 });
    await signInToSelling(page);
    await expect.poll(() => visiblePage(page).locator('.home-order-button').textContent()).toBe('Place Order0Tk. 0');
    await openCart(page);
    await expect.poll(() => summary(page)).toEqual(['Total 0', 'Tk. 0']);
  });
});
