import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, signIn, visiblePage, type RecordedRequest } from './support/harness';
import { snackBar, waitForPath } from './support/app';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };
const viewer = { email: 'viewer@tovrena.app', password: 'viewer1234' };

/** The product list requests sent, as "method path?query" with the query exactly as received. */
async function productRequests(): Promise<string[]> {
  const requests = await control.requests();
  return requests.filter((r: RecordedRequest) => r.method !== 'OPTIONS').filter((r) => r.path === 'products' || r.path.startsWith('products/')).map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`);
}

/** Signs in and opens "Product List" from the drawer; the list's requests are recorded from then on. */
async function openProductList(user = demo): Promise<Page> {
  const { page } = await openApp('/login');
  await signIn(page, user.email, user.password);
  await waitForPath(page, '/dashboard');
  await visiblePage(page).getByRole('button', { name: /menu/i }).first().tap();
  const menu = page.locator('ion-menu.dashboard-menu');
  await menu.locator('.dashboard-menu-item[data-title="Products"] .k-expansion-header').first().tap();
  await control.clearRequests();
  await menu.locator('.dashboard-menu-sub-entry', { hasText: 'Product List' }).first().tap();
  await waitForPath(page, '/product-list');
  await visiblePage(page).locator('.product-item').first().waitFor({ state: 'visible' });
  return page;
}

const rows = (page: Page) => visiblePage(page).locator('.product-item');
const rowByName = (page: Page, name: string) => rows(page).filter({ has: page.locator('.product-item-title', { hasText: new RegExp(`^${name}$`) }) });

beforeEach(async () => {
  await control.reset();
});

describe('product list', () => {
  it('opens from the drawer with page 1 of every product, rows showing names and prices in their kind', async () => {
    const page = await openProductList();
    const screen = visiblePage(page);
    await expect.poll(() => screen.locator('ion-title').first().textContent()).toBe('Products');
    expect(await screen.getByPlaceholder('Search product').count()).toBe(1);
    expect(await productRequests()).toEqual(['GET products?pos_data=1&page=1']);

    const subtitle = async (name: string) => {
      const row = rowByName(page, name);
      return (await row.locator('.product-item-subtitle').count()) === 0 ? null : row.locator('.product-item-subtitle').textContent();
    };
    await expect.poll(() => subtitle('Green Tea')).toBe('Tk. 120');
    expect(await subtitle('Black Tea')).toBe('Tk. 120.0');
    expect(await subtitle('Not Set')).toBe('Tk. 60');
    expect(await subtitle('Gift Box')).toBe('Tk. 0');
    expect(await subtitle('Loose Sugar')).toBeNull();
  });

  it('scrolling to the end asks for each page once, then shows no spinner and asks nothing more', async () => {
    const page = await openProductList();
    const screen = visiblePage(page);
    for (let i = 0; i < 10; i++) {
      await screen.locator('.product-item').last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(150);
    }
    await expect.poll(() => screen.locator('.k-bottom-loader').count()).toBe(0);
    await page.waitForTimeout(500);
    expect(await productRequests()).toEqual(['GET products?pos_data=1&page=1', 'GET products?pos_data=1&page=2', 'GET products?pos_data=1&page=3']);
  });

  it('a failed next page shows its text in red and replaces the list by "No Data Found!"', async () => {
    const page = await openProductList();
    const screen = visiblePage(page);
    await control.fault({ method: 'GET', path: 'products', status: 500, body: { message: 'DB down' } });
    await screen.locator('.product-item').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    expect(await snackBar(page, 'DB down')).toMatch(/f44336/i);
    await screen.getByText('No Data Found!').waitFor({ state: 'visible' });
    expect(await rows(page).count()).toBe(0);
  });
});
