import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, signIn, visiblePage } from './harness';
import { drawerSettled, openDrawer, waitForPath } from './app';
import { demo, sent } from './registers';

export interface ContactEntry {
  title: string;
  path: string;
}

export const customerEntry: ContactEntry = { title: 'Customer', path: '/customer' };
export const supplierEntry: ContactEntry = { title: 'Supplier', path: '/supplier' };

export const rows = (page: Page) => visiblePage(page).locator('.contact-row');
export const rowOf = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.contact-row-name', { hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }) });

/** The raw queries of the GET requests to exactly this path, in order. */
export const queries = async (path: string) => (await sent('GET', path)).filter((r) => r.path === path).map((r) => r.rawQuery);

/** Signs in (in the given zone, with Playwright's clock installed when asked) and opens the drawer entry. */
export async function openContacts(entry: ContactEntry, options: { user?: { email: string; password: string }; clock?: boolean; timezoneId?: string } = {}): Promise<Page> {
  const { page, context } = await openApp(undefined, { timezoneId: options.timezoneId ?? 'Asia/Dhaka' });
  if (options.clock) await context.clock.install();
  await page.goto('/login');
  const user = options.user ?? demo;
  await signIn(page, user.email, user.password);
  await waitForPath(page, '/dashboard');
  await openDrawerEntry(page, entry);
  return page;
}

export { drawerSettled } from './app';

/** Opens a top-level drawer entry from the page on screen. */
export async function openDrawerEntry(page: Page, entry: ContactEntry): Promise<void> {
  const item = page.locator(`ion-menu.dashboard-menu .dashboard-menu-item[data-title="${entry.title}"] .k-expansion-header`).first();
  await openDrawer(page);
  // A tap on the entry already selected only deselects it; the next one opens its page.
  const selected = page.locator(`ion-menu.dashboard-menu .dashboard-menu-item.selected[data-title="${entry.title}"]`);
  if ((await selected.count()) > 0) {
    await item.tap();
    await selected.waitFor({ state: 'detached' });
    await page.locator(`ion-menu.dashboard-menu .dashboard-menu-item[data-title="${entry.title}"] .k-expanded`).waitFor({ state: 'detached' });
    await drawerSettled(page);
  }
  await item.tap();
  await waitForPath(page, entry.path);
  await rows(page).first().waitFor();
}

export async function scrollToEnd(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

export async function scrollToTop(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = 0;
  });
}

/**
 * Types a search and waits for its answer on screen: every row then matches. A row of the list
 * from before the search can match too, and is replaced (with any menu open on it) when the
 * answer lands.
 */
export async function searchRows(page: Page, text: string): Promise<void> {
  await visiblePage(page).getByPlaceholder('Search').fill(text);
  await expect
    .poll(async () => {
      const names = await rows(page).locator('.contact-row-name').allTextContents();
      return names.length > 0 && names.every((shown) => shown.toLowerCase().includes(text.toLowerCase()));
    })
    .toBe(true);
}

/** The entry of a row's menu, searching for the row first when it is not on screen. */
export async function menuEntry(page: Page, name: string, entry: string) {
  if ((await rowOf(page, name).count()) === 0) await searchRows(page, name);
  await rowOf(page, name).getByRole('button', { name: /^Actions for/ }).tap();
  return rowOf(page, name).getByRole('menuitem', { name: entry });
}

/** Waits until nothing more is asked of the server for a moment, so "nothing else was sent" can be checked. */
export async function requestsSettled(page: Page): Promise<void> {
  let last = -1;
  for (;;) {
    const count = (await control.requests()).length;
    if (count === last) return;
    last = count;
    await page.waitForTimeout(300);
  }
}
