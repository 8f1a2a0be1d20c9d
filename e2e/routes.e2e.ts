/*
 * Checks what an address opens when it is visited directly or reloaded, and what going back does.
 * The signed-in tests share one helper and then load addresses with goto, which starts the app
 * anew, so nothing held in memory survives. Pages addressed by a record must rebuild themselves
 * from the address, and pages of live objects fall back to the dashboard. Going back has to deal
 * with an open dialog before it leaves the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, signIn, visiblePage } from './support/harness';
import { loginFields, waitForPath } from './support/app';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };
const cashier = { email: 'cashier@tovrena.app', password: 'cashier1234' };

/**
 * Resolves once the dashboard's address is reached, which can be before its content is drawn.
 * Callers that need the content wait with dashboardShown.
 */
async function signedIn(user = demo): Promise<Page> {
  const { page } = await openApp('/login');
  await signIn(page, user.email, user.password);
  await waitForPath(page, '/dashboard');
  return page;
}

/**
 * A visible menu button proves that the dashboard is drawn, which its address alone does not.
 */
const dashboardShown = (page: Page) => visiblePage(page).getByRole('button', { name: /menu/i }).first().waitFor({ state: 'visible' });

describe('addresses of pages', () => {
  it('reloading a pushed page while signed in opens the dashboard, not the login form', async () => {
    const page = await signedIn();
    // What the address of a page pushed in the app looks like; its page lived in memory.
    await page.goto('/page/CustomerSelectionPage/k3');
    await waitForPath(page, '/dashboard');
    await dashboardShown(page);
    // The count does not wait, so it means something only after the dashboard has been seen.
    expect(await loginFields(page).email.count()).toBe(0);
  });

  it('a drawer page opens by its address, for a user who holds its names only', async () => {
    const page = await signedIn(cashier);
    await page.goto('/printer');
    await visiblePage(page).getByText('No Printers Found!').waitFor({ state: 'visible' });
    await page.goto('/supplier');
    await visiblePage(page).getByText('It seems like you don’t have permission to access this').waitFor({ state: 'visible' });
    // The page itself shows the refusal; the user is not redirected.
    expect(new URL(page.url()).pathname).toBe('/supplier');
  });

  it('signed out, a guarded address leads to the login form', async () => {
    const { page } = await openApp('/supplier');
    await waitForPath(page, '/login');
    await loginFields(page).email.waitFor({ state: 'visible' });
  });
});

describe('a page addressed by its record', () => {
  // Page address, the request it must cause and a text from the record. The two paths can differ
  // in form: /stock-ledger/9 asks for stocks/ledger/9. Without a text, just the request and the
  // address are checked.
  it.each([
    ['/product-details/8', 'products/8', 'Electric Kettle'],
    ['/stock-details/9', 'stocks/9', undefined],
    ['/stock-ledger/9', 'stocks/ledger/9', undefined],
    ['/purchase-invoice/25', 'purchase/25', 'PUR-00025'],
    ['/purchase-return-invoice/9', 'purchase-return/9', undefined],
    ['/sales-invoice/42', 'sales/42', 'S-0042'],
  ])('%s reloaded shows that record, asked for once', async (path, record, text) => {
    const page = await signedIn();
    await page.goto(path);
    // The first visit asks for the record as well, and the count below is meant for the reload.
    await control.clearRequests();
    await page.reload();
    await expect.poll(async () => (await control.requests()).filter((r) => r.method === 'GET' && r.path === record).length, { timeout: 8_000 }).toBe(1);
    if (text) await visiblePage(page).getByText(text).first().waitFor({ state: 'visible' });
    // The poll stops at the first matching request. Counting again once the network is quiet
    // catches a second one that follows shortly after.
    await page.waitForLoadState('networkidle');
    expect(new URL(page.url()).pathname).toBe(path);
    expect((await control.requests()).filter((r) => r.method === 'GET' && r.path === record)).toHaveLength(1);
  });

  it('a page of a live object reloaded starts again from the dashboard', async () => {
    const page = await signedIn();
    await page.goto('/customer-details/k1');
    await waitForPath(page, '/dashboard');
    await dashboardShown(page);
  });
});

describe('back', () => {
  // Returns locators, which look the element up anew at each use, so the same dialog can be polled
  // until it is gone.
  async function openLogoutDialog(page: Page) {
    const menu = page.locator('ion-menu.dashboard-menu');
    // Tapped only while the menu is closed, as it may already be open.
    if (!(await menu.evaluate((m) => m.classList.contains('show-menu')))) await visiblePage(page).getByRole('button', { name: /menu/i }).first().tap();
    await menu.locator('.dashboard-menu-item[data-title="Logout"] .k-expansion-header').tap();
    const dialog = page.getByRole('alertdialog', { name: 'Logout' });
    await dialog.waitFor({ state: 'visible' });
    return { menu, dialog };
  }

  it('closes the open dialog first and keeps the page, the first page of the tab included', async () => {
    const page = await signedIn();
    const { menu, dialog } = await openLogoutDialog(page);
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    // Give a wrongly passed-on back the time to leave the page.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/dashboard');
    // The menu under the dialog must stay open too: one back closes one layer.
    await menu.locator('.dashboard-menu-item[data-title="Customer"]').waitFor({ state: 'visible' });
  });

  it('after a dialog closed by its own button, back leaves the page as usual', async () => {
    const page = await signedIn();
    // Two visits put /stock directly behind the dashboard in the history. An entry left over from
    // the closed dialog would use up the single back below, and the page would stay on the
    // dashboard.
    await page.goto('/stock');
    await page.goto('/dashboard');
    const { dialog } = await openLogoutDialog(page);
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/stock');
  });
});
