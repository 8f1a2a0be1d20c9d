import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, signIn, visiblePage, type RecordedRequest } from './harness';
import { drawerSettled, openDrawer, waitForPath } from './app';

export const demo = { email: 'demo@tovrena.app', password: 'demo1234' };

/** Signs the demo user in and opens a register from the drawer: a top-level entry, or a group's sub-entry. */
export async function openFromDrawer(entry: { group?: string; title: string; path: string }, user = demo): Promise<Page> {
  const { page } = await openApp('/login');
  await signIn(page, user.email, user.password);
  await waitForPath(page, '/dashboard');
  await openDrawerEntry(page, entry);
  return page;
}

/** On the dashboard: opens the drawer and taps an entry, or a group's sub-entry. */
export async function openDrawerEntry(page: Page, entry: { group?: string; title: string; path: string }): Promise<void> {
  const menu = page.locator('ion-menu.dashboard-menu');
  await openDrawer(page);
  // The entries are drawn once the user is in; a tap on the placeholder goes nowhere.
  await menu.locator('.dashboard-menu-shimmer').waitFor({ state: 'detached', timeout: 8_000 });
  // Nor does a tap while the drawer still slides in and its entries fade in.
  await drawerSettled(page);
  const group = menu.locator(`.dashboard-menu-item[data-title="${entry.group ?? entry.title}"] .k-expansion-header`).first();
  if (entry.group) {
    const sub = menu.locator('.dashboard-menu-sub-entry', { hasText: entry.title }).filter({ visible: true }).first();
    // A group stays expanded from the last visit.
    if (!(await sub.isVisible())) {
      await group.tap();
      // Its growth starts with this render; a settle check before it would find nothing moving.
      await expect.poll(() => group.getAttribute('aria-expanded')).toBe('true');
    }
    // A tap while the group still opens can land on the entry next to it.
    await drawerSettled(page);
    await sub.tap();
  } else {
    // A second tap on the entry still selected from the last visit only deselects it.
    const item = menu.locator(`.dashboard-menu-item[data-title="${entry.title}"]`).first();
    if (await item.evaluate((node) => node.classList.contains('selected'))) await group.tap();
    await group.tap();
  }
  await waitForPath(page, entry.path);
  // The address changes before the page is drawn (its feature may still be registering): the page
  // has opened once the dashboard has gone under it.
  await page.locator('.ion-page.dashboard-page.ion-page-hidden').waitFor({ state: 'attached' });
}

export const rowTitles = (page: Page) => visiblePage(page).locator('.register-row-title').allTextContents();

/** Waits until the rows show exactly these titles, in order. */
export async function expectRows(page: Page, titles: string[]): Promise<void> {
  await expect.poll(() => rowTitles(page), { timeout: 8_000 }).toEqual(titles);
}

export function row(page: Page, title: string) {
  return visiblePage(page).locator('.register-row').filter({ has: page.locator('.register-row-title', { hasText: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }) });
}

export const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** The requests of one method to the register's path (and its records), as the stand-in saw them. */
export async function sent(method: string, path: string): Promise<RecordedRequest[]> {
  const requests = await control.requests();
  return requests.filter((r) => r.method === method && (r.path === path || r.path.startsWith(`${path}/`)));
}

/** A form body as its fields, in the order sent. */
export const fields = (request: RecordedRequest | undefined) => [...new URLSearchParams(request?.body ?? '')];

/** Drags the page's list down from its top, as a finger pulling to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = (await visiblePage(page).locator('.k-refresh-wrapper').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.waitForTimeout(100);
  await page.mouse.up();
}
