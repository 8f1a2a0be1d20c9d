import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, signIn, visiblePage, type RecordedRequest } from './support/harness';
import { routeOf, transitionDone, waitForPath } from './support/app';
import { demo, openDrawerEntry, openFromDrawer } from './support/registers';

interface ListCase {
  entry: { group?: string; title: string; path: string };
  /** Where the stand-in receives the list's pages. */
  list: string;
  /** A search the server answers, or one that filters the rows held (seen by `rows` emptying). */
  search: { text: string; sends: true } | { text: string; sends: false; rows: string };
  /** A row that opens a screen over the list. */
  push?: { tap: string; route: string };
}

const products = 'Products';
const purchase = 'Purchase';
const sales = 'Sales';

const cases: [string, ListCase][] = [
  ['Brand', { entry: { group: products, title: 'Brand', path: '/brand' }, list: 'brands', search: { text: 'zzq', sends: true } }],
  ['Category', { entry: { group: products, title: 'Category', path: '/category' }, list: 'categories', search: { text: 'zzq', sends: false, rows: '.register-row' } }],
  ['Unit', { entry: { group: products, title: 'Unit', path: '/unit' }, list: 'units', search: { text: 'zzq', sends: true } }],
  ['VAT Group', { entry: { group: products, title: 'VAT Group', path: '/vat-group' }, list: 'vats', search: { text: 'zzq', sends: true } }],
  ['Area', { entry: { group: products, title: 'Area', path: '/area' }, list: 'areas', search: { text: 'zzq', sends: true } }],
  ['Product Color', { entry: { group: products, title: 'Product Color', path: '/product-color' }, list: 'colors', search: { text: 'zzq', sends: true } }],
  ['Product Size', { entry: { group: products, title: 'Product Size', path: '/product-size' }, list: 'sizes', search: { text: 'zzq', sends: true } }],
  ['Attribute Category', { entry: { group: products, title: 'Attribute Category', path: '/attribute-category' }, list: 'attribute-categories', search: { text: 'zzq', sends: true } }],
  ['Delivery Company', { entry: { title: 'Delivery Company', path: '/delivery-company' }, list: 'delivery-companies', search: { text: 'zzq', sends: false, rows: '.register-row' } }],
  ['Customer Group', { entry: { title: 'Customer Group', path: '/customer-group' }, list: 'customer-groups', search: { text: 'zzq', sends: true } }],
  ['Purchase Return Type', { entry: { group: purchase, title: 'Purchase Return Type', path: '/purchase-return-type' }, list: 'purchase-return-type', search: { text: 'zzq', sends: true } }],
  ['Product List', {
    entry: { group: products, title: 'Product List', path: '/product-list' }, list: 'products', search: { text: 'rice', sends: true },
    push: { tap: '.product-item-main', route: '/product-details' },
  }],
  ['Customer', {
    entry: { title: 'Customer', path: '/customer' }, list: 'customers-summary', search: { text: 'jamal', sends: true },
    push: { tap: 'ion-fab-button', route: '/customer-add-update' },
  }],
  ['Supplier', {
    entry: { title: 'Supplier', path: '/supplier' }, list: 'supplier-summary', search: { text: 'karna', sends: true },
    push: { tap: 'ion-fab-button', route: '/supplier-add-update' },
  }],
  ['Sales List', {
    entry: { group: sales, title: 'Sales List', path: '/sales' }, list: 'sales', search: { text: 'karim', sends: true },
    push: { tap: '.sales-item', route: '/sales-invoice' },
  }],
  ['Stock', {
    entry: { title: 'Stock', path: '/stock' }, list: 'stocks', search: { text: 'shirt', sends: true },
    push: { tap: '.stock-row-name', route: '/stock-details' },
  }],
  ['Purchase List', { entry: { group: purchase, title: 'Purchase List', path: '/purchase-list' }, list: 'purchase', search: { text: 'zzq', sends: true } }],
  ['Purchase Return List', {
    entry: { group: purchase, title: 'Purchase Return List', path: '/purchase-return-list' }, list: 'purchase-return',
    search: { text: 'zzq', sends: false, rows: '.purchase-return-item' },
  }],
  ['Master Sales Report', {
    entry: { group: sales, title: 'Master Sales Report', path: '/master-sales-report' }, list: 'sales', search: { text: 'karim', sends: true },
    push: { tap: '.sales-item', route: '/sales-invoice' },
  }],
];

const listRequests = async (list: string): Promise<RecordedRequest[]> =>
  (await control.requests()).filter((r) => r.method === 'GET' && r.path === list);

const firstPage = (r: RecordedRequest) => r.query.page === undefined || r.query.page === '1';

const searchField = (page: Page) => visiblePage(page).locator('input.k-search-input').first();

/** Waits until the list's first page has been asked for and its rows (or its empty text) show. */
async function loaded(page: Page, list: string): Promise<void> {
  await expect.poll(async () => (await listRequests(list)).some(firstPage)).toBe(true);
  await transitionDone(page);
  await page.waitForLoadState('networkidle');
}

async function search(page: Page, { list, search: given }: ListCase): Promise<void> {
  await searchField(page).fill(given.text);
  if (given.sends) await expect.poll(async () => (await listRequests(list)).some((r) => r.rawQuery.toLowerCase().includes(given.text))).toBe(true);
  else await expect.poll(() => visiblePage(page).locator(given.rows).count()).toBe(0);
}

/** Back to the dashboard, with the list's page gone from the outlet. */
async function backToDashboard(page: Page): Promise<void> {
  await page.goBack();
  await waitForPath(page, '/dashboard');
  await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
}

describe('every list screen opens afresh', () => {
  it.each(cases)('%s: searched, left and opened again, it asks for its first page once, with an empty field', async (_name, list) => {
    const page = await openFromDrawer(list.entry);
    await loaded(page, list.list);
    await search(page, list);
    await backToDashboard(page);

    await control.clearRequests();
    await openDrawerEntry(page, list.entry);
    await loaded(page, list.list);
    const sent = await listRequests(list.list);
    expect(sent.filter(firstPage)).toHaveLength(1);
    expect(sent.filter((r) => r.rawQuery.toLowerCase().includes(list.search.text))).toEqual([]);
    expect(await searchField(page).inputValue()).toBe('');
  });

  it.each(cases.filter(([, list]) => list.push))('%s: back from a screen it opened keeps its search and asks for nothing', async (_name, list) => {
    const page = await openFromDrawer(list.entry);
    await loaded(page, list.list);
    await search(page, { ...list, search: { text: list.search.text, sends: true } });
    await page.waitForLoadState('networkidle');
    await visiblePage(page).locator(list.push!.tap).first().tap();
    await waitForPath(page, list.push!.route);

    await control.clearRequests();
    await page.goBack();
    await waitForPath(page, list.entry.path);
    await expect.poll(() => searchField(page).inputValue()).toBe(list.search.text);
    await page.waitForLoadState('networkidle');
    expect(routeOf(page)).toBe(list.entry.path);
    expect(await listRequests(list.list)).toEqual([]);
  });
});

/** Ends the session from the drawer's Logout, or by a 401 on the list's next opening. */
async function endSession(page: Page, ending: 'logout' | '401', list: ListCase): Promise<void> {
  if (ending === '401') {
    await control.revokeTokens();
    await openDrawerEntry(page, list.entry).catch(() => undefined);
  } else {
    const menu = page.locator('ion-menu.dashboard-menu');
    if (!(await menu.evaluate((m) => m.classList.contains('show-menu')))) await visiblePage(page).getByRole('button', { name: /menu/i }).first().tap();
    await menu.locator('.dashboard-menu-item[data-title="Logout"] .k-expansion-header').tap();
    await page.getByRole('alertdialog', { name: 'Logout' }).locator('.k-button').tap();
  }
  await waitForPath(page, '/login');
}

describe('a new session', () => {
  const lists = new Map(cases);
  it.each([
    ['Supplier', 'logout'],
    ['Supplier', '401'],
    ['Brand', 'logout'],
  ] as const)('%s visited before a %s: after the next sign-in nothing of it stays or loads', async (name, ending) => {
    const list = lists.get(name)!;
    const page = await openFromDrawer(list.entry);
    await loaded(page, list.list);
    await backToDashboard(page);
    await endSession(page, ending, list);

    await control.clearRequests();
    await signIn(page, demo.email, demo.password);
    await waitForPath(page, '/dashboard');
    await page.waitForLoadState('networkidle');
    expect(await listRequests(list.list)).toEqual([]);
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
  });
});
