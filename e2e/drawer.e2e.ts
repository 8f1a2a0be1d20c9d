/*
 * Drives the side menu in a real page and compares what it shows with what two different users
 * should see. An expected menu is a record from entry title to sub-entry titles, and readDrawer
 * builds the same shape from the live menu, so one deep comparison catches both missing and
 * surplus entries. Tests start on the login page and sign in before opening the menu. The later
 * ones cover the header, an entry's pressed look, recovery from a failed user load, and logout,
 * with server faults set through control ahead of the request they should hit.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkAccessibility, control, openApp, signIn, visiblePage } from './support/harness';
import { drawerSettled, loginFields, snackBar, waitForPath } from './support/app';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };
const cashier = { email: 'cashier@tovrena.app', password: 'cashier1234' };

/**
 * Both expected menus hold these under Products; for the cashier they are the whole group.
 */
const alwaysShownProducts = ['Attribute Category', 'Product Size', 'Product Color'];

/** Each shown entry with the sub-entries its group shows when expanded. */
type Drawer = Record<string, string[]>;

/**
 * toEqual ignores the order of keys, so this fixes which entries exist but not their order on
 * screen. The order inside each list does count. An empty list is what readDrawer records both for
 * an entry without a group and for a group that shows nothing.
 */
const everything: Drawer = {
  Customer: [],
  Supplier: [],
  Products: ['Product List', 'Add Product', 'Unit', 'Category', 'VAT Group', 'Brand', 'Area', ...alwaysShownProducts],
  Purchase: ['Purchase List', 'Add Purchase', 'Purchase Return List', 'Purchase Return Type'],
  Stock: [],
  'Delivery Company': [],
  Sales: ['Sales List', 'Master Sales Report'],
  'Customer Group': [],
  Printer: [],
  Logout: [],
};

// "sale.pos", "customer.show" and "stock.show", plus the entries that need no name.
const cashiers: Drawer = {
  Customer: [],
  Products: alwaysShownProducts,
  Purchase: [],
  Stock: [],
  'Delivery Company': [],
  Printer: [],
  Logout: [],
};

/**
 * The page must already be on the login screen.
 */
async function signInToDashboard(page: Page, user: { email: string; password: string }): Promise<void> {
  await signIn(page, user.email, user.password);
  await waitForPath(page, '/dashboard');
}

/** Opens the drawer with the app bar's menu button and waits for the user's entries. */
async function openDrawer(page: Page) {
  // Playwright refuses to tap a locator that matches several elements, hence first().
  await visiblePage(page).getByRole('button', { name: /menu/i }).first().tap();
  const menu = page.locator('ion-menu.dashboard-menu');
  await menu.locator('.dashboard-menu-item').first().waitFor({ state: 'visible' });
  return menu;
}

/** What the drawer shows: every entry, and for each group the sub-entries seen while it is expanded. */
async function readDrawer(page: Page): Promise<Drawer> {
  const menu = await openDrawer(page);
  const items = menu.locator('.dashboard-menu-item');
  const drawer: Drawer = {};
  // The count is asked again on each round and nth(i) resolves when used, so each step acts on the
  // menu as it is then.
  for (let i = 0; i < (await items.count()); i++) {
    const item = items.nth(i);
    const title = (await item.getAttribute('data-title'))!;
    // data-title becomes the record's key, so it must match the title the user reads.
    expect(await item.locator('.dashboard-menu-entry-title').textContent()).toBe(title);
    // Set before the group check, so that an entry without a group is still recorded.
    drawer[title] = [];
    // Only an absent attribute gives null; an empty data-group still counts as a group.
    if ((await item.getAttribute('data-group')) === null) continue;
    const header = item.locator('.k-expansion-header').first();
    await header.tap();
    // allTextContents does not wait for anything, so the group has to report itself open before
    // its sub-entries are read.
    await expect.poll(() => header.getAttribute('aria-expanded')).toBe('true');
    const subs = item.locator('.dashboard-menu-sub-entry').filter({ visible: true });
    drawer[title] = (await subs.allTextContents()).map((t) => t.trim());
    // Closing the group again leaves one group open at a time.
    await header.tap();
    await expect.poll(() => header.getAttribute('aria-expanded')).toBe('false');
  }
  return drawer;
}

describe('drawer', () => {
  it.each([
    ['the demo user, who holds every name, sees all ten entries and every sub-entry', demo, everything],
    ['the cashier sees only their entries and those that need no name', cashier, cashiers],
  ])('%s', async (_name, user, expected) => {
    const { page } = await openApp('/login');
    await signInToDashboard(page, user);
    expect(await readDrawer(page)).toEqual(expected);
  });

  it('shows the business name from the user record in its header', async () => {
    const { page } = await openApp('/login');
    await signInToDashboard(page, demo);
    const menu = await openDrawer(page);
    // openDrawer waits for an entry, not for the header's text, so this is polled.
    await expect.poll(() => menu.locator('.dashboard-menu-header').textContent()).toContain('Tovrena Demo Shop');
  });

  it('the selected entry held down keeps its title readable', async () => {
    const { page, context } = await openApp('/login');
    await signInToDashboard(page, demo);
    const menu = await openDrawer(page);
    const header = menu.locator('.dashboard-menu-item[data-title="Products"] .k-expansion-header').first();
    await header.tap();
    await expect.poll(() => header.getAttribute('aria-expanded')).toBe('true');
    await drawerSettled(page);
    // A finger resting on the entry, as the browser marks it.
    const cdp = await context.newCDPSession(page);
    // The protocol's CSS domain depends on the DOM domain, which is why DOM is enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '.dashboard-menu-item[data-title="Products"] .k-expansion-header' });
    // The forced state outlasts the call, so the accessibility check meets the header in its
    // :active style.
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['active'] });
    await checkAccessibility(page);
  });

  it('a failed user load offers Retry, which loads the user and shows the entries', async () => {
    const { page } = await openApp('/login');
    // Set before signing in, to be in place when the app first asks for the user.
    await control.fault({ method: 'GET', path: 'user', status: 500 });
    await signInToDashboard(page, demo);
    const menu = page.locator('ion-menu.dashboard-menu');
    // openDrawer would wait here for an entry that only appears after Retry.
    await visiblePage(page).getByRole('button', { name: /menu/i }).first().tap();
    await menu.getByText('User Not Found!').waitFor({ state: 'visible' });
    await menu.getByRole('button', { name: 'Retry' }).tap();
    await menu.locator('.dashboard-menu-item[data-title="Customer Group"]').waitFor({ state: 'visible' });
  });

  it('logout after confirming returns to the login page with the remembered credentials, sending one request for two taps', async () => {
    const { page } = await openApp('/login');
    await signInToDashboard(page, demo);
    const menu = await openDrawer(page);
    await menu.locator('.dashboard-menu-item[data-title="Logout"] .k-expansion-header').tap();
    const dialog = page.getByRole('alertdialog', { name: 'Logout' });
    await dialog.getByText('You are about to logout.').waitFor({ state: 'visible' });

    // From here on, the recorded requests can only include logouts sent by this dialog.
    await control.clearRequests();
    // A slow answer, so the second tap lands while the first request runs, however busy the machine.
    await control.fault({ method: 'POST', path: 'logout', delayMs: 4_000 });
    const confirm = dialog.locator('.k-button');
    await confirm.tap();
    // The busy mark shows the first tap has taken effect, so the next one is truly a second tap.
    await expect.poll(() => confirm.getAttribute('aria-busy')).toBe('true');
    await confirm.tap();

    // The long wait leaves room for the 4000 ms delay.
    await snackBar(page, 'Logged out successfully', 15_000);
    await waitForPath(page, '/login');
    await expect.poll(() => dialog.count()).toBe(0);
    const logouts = (await control.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('logout'));
    expect(logouts).toHaveLength(1);

    const form = loginFields(page);
    await expect.poll(() => form.email.inputValue()).toBe(demo.email);
    expect(await form.password.inputValue()).toBe(demo.password);
  });
});
