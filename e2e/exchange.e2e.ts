/*
 * Tests trading items from an earlier invoice against a new cart, going from the dashboard through
 * the cart to the exchange screen and back. openExchange gives each test the same start, a cart
 * worth 180; search submits an invoice number, and items and summary read what the screen then
 * shows. The expected difference is the cart total less the exchange total, so it goes negative
 * when the returned goods are worth more. The server is reset through control before each test,
 * and its request record shows what the app really sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, signIn, visiblePage } from './support/harness';
import { snackBar, transitionDone, waitForPath } from './support/app';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };

/** Signs in, puts one Counter Lamp (180) in the cart and opens the exchange from the cart screen. */
async function openExchange(page: Page): Promise<void> {
  await page.goto('/login');
  await signIn(page, demo.email, demo.password);
  await waitForPath(page, '/dashboard');
  await visiblePage(page).getByPlaceholder('Search Products').fill('Counter Lamp');
  const lamp = visiblePage(page).locator('.home-card', { hasText: 'Counter Lamp' });
  await lamp.waitFor({ state: 'visible', timeout: 8_000 });
  await lamp.locator('.home-card-main').tap();
  // The count must reach 1 before the cart is opened, or the cart could be entered without the
  // lamp.
  await expect.poll(() => visiblePage(page).locator('.home-order-count').textContent()).toBe('1');
  await visiblePage(page).locator('.home-order-button').tap();
  await waitForPath(page, '/cart');
  await visiblePage(page).getByRole('button', { name: 'Exchange' }).tap();
  await waitForPath(page, '/exchange');
}

async function search(page: Page, text: string): Promise<void> {
  // The path can change before the page animation is over, so typing waits for its end.
  await transitionDone(page);
  // Without exact, the placeholder would match as a substring, and "Search Products" would fit
  // too.
  const field = visiblePage(page).getByPlaceholder('Search', { exact: true });
  // fill replaces the old text, so a second search does not append to the first.
  await field.fill(text);
  await field.press('Enter');
}

const items = (page: Page) => visiblePage(page).getByTestId('exchange-item');
/**
 * Each row becomes one string, its children's texts joined by spaces: "Customer" and "Guest" give
 * "Customer Guest". evaluateAll does not wait and gives an empty list when no row exists, so
 * callers poll until the rows settle.
 */
async function summary(page: Page): Promise<string[]> {
  return visiblePage(page)
    .locator('.cart-summary .k-row-text')
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((c) => c.textContent).join(' ')));
}
const searches = async () => (await control.requests()).filter((r) => r.method === 'POST' && r.path === 'exchange/search/invoice');

beforeEach(async () => {
  await control.reset();
});

describe('exchange of sold items', () => {
  it('searches the trimmed number as JSON, bounds the quantities, and its total reaches the cart', async () => {
    const { page } = await openApp();
    await openExchange(page);
    await control.clearRequests();
    await search(page, ' INV-9 ');
    await expect.poll(() => items(page).count()).toBe(3);
    const [sent] = await searches();
    // Parameters after a semicolon are accepted, but a longer type name that merely begins the
    // same way is not.
    expect(sent?.contentType).toMatch(/^application\/json(;|$)/);
    // Comparing the raw text proves that the spaces are gone and that no other field is sent.
    expect(sent?.body).toBe('{"invoice_no":"INV-9"}');
    // 180 - 1391 = -1211.
    await expect.poll(() => summary(page)).toEqual(['Invoice No INV-9', 'Exchange Product 3', 'Exchange Total 1391.0 Tk.', 'Cart Total 180 Tk.', 'Difference -1211.0 Tk.']);

    const shirt = items(page).filter({ hasText: 'Counter Shirt' });
    // The shirt starts at its upper limit, so a single tap is enough to be refused.
    await shirt.getByRole('button', { name: 'Increase quantity' }).tap();
    expect(await snackBar(page, 'Quantity cannot be increased further.')).not.toBe('');
    for (let i = 0; i < 3; i++) await shirt.getByRole('button', { name: 'Decrease quantity' }).tap();
    await expect.poll(() => shirt.getByRole('group').getAttribute('aria-label')).toBe('Quantity 1');
    expect(await shirt.locator('.cart-item-total').textContent()).toBe('Tk. 50');
    // Swiped aside.
    const box = (await items(page).filter({ hasText: 'Counter Phone' }).locator('.cart-item').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    // The drag runs left from 60% of the width to 4% (0.6 - 8 * 0.07) in eight moves at a constant
    // height, so it reads as a horizontal swipe.
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.6 - step * 0.07), box.y + box.height / 2);
    await page.mouse.up();
    expect(await snackBar(page, 'Item Deleted!')).not.toBe('');
    // The shirt's 50 and the other remaining item's 241 make 291, and 180 - 291 = -111.
    await expect.poll(() => summary(page)).toEqual(['Invoice No INV-9', 'Exchange Product 2', 'Exchange Total 291.0 Tk.', 'Cart Total 180 Tk.', 'Difference -111.0 Tk.']);

    await visiblePage(page).getByRole('button', { name: 'Continue' }).tap();
    await waitForPath(page, '/cart');
    // The cart words its rows differently from the exchange screen, so only the two amounts
    // carried over are checked.
    await expect.poll(() => summary(page)).toContain('Exchange Total 291.0');
    expect(await summary(page)).toContain('Tk. -111.0');
  });

  it('a failed search leaves no items and no exchange total; an unknown number says so', async () => {
    const { page } = await openApp();
    await openExchange(page);
    // A good search comes first, so there are items for the failed one to clear.
    await search(page, 'INV-9');
    await expect.poll(() => items(page).count()).toBe(3);
    await control.fault({ method: 'POST', path: 'exchange/search/invoice', status: 500, body: {} });
    await search(page, 'INV-10');
    expect(await snackBar(page, 'Server Error!')).not.toBe('');
    await visiblePage(page).getByText('No Data Found!').waitFor({ state: 'visible' });
    expect(await summary(page)).toEqual(['Exchange Product 0', 'Exchange Total 0 Tk.', 'Cart Total 180 Tk.', 'Difference 180 Tk.']);
    await visiblePage(page).getByRole('button', { name: 'Continue' }).tap();
    await waitForPath(page, '/cart');
    // With nothing to exchange, the cart shows no exchange rows and its full price.
    await expect.poll(() => summary(page)).toEqual(['Customer Guest', 'Total 180', 'Tk. 180']);

    await visiblePage(page).getByRole('button', { name: 'Exchange' }).tap();
    await waitForPath(page, '/exchange');
    await search(page, 'INV-404');
    expect(await snackBar(page, 'Invoice not found.')).not.toBe('');
  });

  it('a slow first search loses to a second one, and a reload offers the stored exchange again', async () => {
    const { page } = await openApp();
    await openExchange(page);
    await control.fault({ method: 'POST', path: 'exchange/search/invoice', delayMs: 1500 });
    await search(page, 'INV-9');
    // The first request must have reached the server before the second is sent, which fixes their
    // order.
    await expect.poll(async () => (await searches()).length).toBe(1);
    await search(page, 'INV-10');
    await expect.poll(() => items(page).count()).toBe(1);
    // Until the slow answer has come and gone.
    await expect.poll(async () => (await control.requests()).some((r) => r.path === 'exchange/search/invoice' && r.body.includes('INV-9'))).toBe(true);
    // This only sees responses from now on. If the slow answer has already passed, or never
    // arrives, the wait ends after 5 seconds and the catch lets the test continue.
    await page.waitForResponse((r) => r.url().endsWith('exchange/search/invoice'), { timeout: 5_000 }).catch(() => undefined);
    // The totals still belong to the second search: 180 - 2.2 = 177.8.
    await expect.poll(() => summary(page)).toEqual(['Invoice No INV-10', 'Exchange Product 1', 'Exchange Total 2.2 Tk.', 'Cart Total 180 Tk.', 'Difference 177.8 Tk.']);

    // A reload drops everything held in page memory, so the exchange seen afterwards has to come
    // from storage.
    await page.reload();
    await waitForPath(page, '/dashboard');
    await visiblePage(page).locator('.home-order-button').tap();
    await waitForPath(page, '/cart');
    await expect.poll(() => summary(page)).toContain('Exchange Total 2.2');
    await visiblePage(page).getByRole('button', { name: 'Exchange' }).tap();
    await waitForPath(page, '/exchange');
    await expect.poll(() => items(page).count()).toBe(1);
  });
});
