import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { visiblePage, type SnackBarRecord } from './harness';

/**
 * Waits for a snack bar with exactly this text, shown since the page loaded and not yet waited
 * for; returns its background colour. The page records every bar as it shows: a bar lives a
 * second, which a busy machine can let pass before the test looks.
 */
export async function snackBar(page: Page, text: string, timeout = 10_000): Promise<string> {
  const found = await page.waitForFunction(
    (wanted) => {
      const shown = (window as unknown as SnackBarRecord).kSnackBars ?? [];
      const bar = shown.find((entry) => !entry.claimed && entry.text === wanted);
      if (!bar) return null;
      bar.claimed = true;
      return { color: bar.color };
    },
    text,
    { polling: 100, timeout },
  );
  return ((await found.jsonValue()) as { color: string }).color;
}

/** The route a path shows: its first segment, without a record id or opening key. */
export const routeOfPath = (pathname: string): string => pathname.replace(/^(\/[^/]+)\/[^/]*$/, '$1');

/** The route of the page's address. */
export const routeOf = (page: Page): string => routeOfPath(new URL(page.url()).pathname);

/** Waits for the address of a route: `path` exactly, or a route name whatever its argument's segment. */
export async function waitForPath(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path || routeOfPath(url.pathname) === path, { timeout });
}

/**
 * Waits for the page transition to end: the outlet shows one page, none still to fade in. Until
 * then the page under it is the visible one, with fields of its own.
 */
export async function transitionDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-router-outlet')].every((outlet) => {
          const pages = [...outlet.children].filter((child) => child.classList.contains('ion-page'));
          return !pages.some((shown) => shown.classList.contains('ion-page-invisible')) && pages.filter((shown) => !shown.classList.contains('ion-page-hidden')).length <= 1;
        }),
      ),
    )
    .toBe(true);
}

/** The login form's two fields on the visible page. */
export function loginFields(page: Page) {
  const screen = visiblePage(page);
  return {
    email: screen.getByPlaceholder('Enter your username or e-mail'),
    password: screen.getByPlaceholder('Enter your password'),
    rememberMe: screen.getByLabel('Remember Me'),
    login: screen.getByRole('button', { name: /^\s*login\s*$/i }),
  };
}

/** Everything the page keeps in localStorage and IndexedDB, flattened to text (binary as UTF-8 and hex). */
export async function dumpBrowserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(`${key}=${localStorage.getItem(key)}`);
    }
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return new TextDecoder().decode(bytes) + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
      }
      if (value && typeof value === 'object') {
        if (value instanceof CryptoKey) return `[CryptoKey extractable=${value.extractable}]`;
        return Object.entries(value).map(([k, v]) => `${k}:${asText(v)}`).join(',');
      }
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        parts.push(`${info.name}/${storeName}=${values.map(asText).join(';')}`);
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/**
 * Opens the drawer unless it is open already: it stays open under a page opened from it. Its own
 * state tells, not its entries' visibility: while a page still leaves over the dashboard those are
 * hidden with it, and the button under an open drawer is out of reach.
 */
export async function openDrawer(page: Page): Promise<void> {
  if (await page.locator('ion-menu.dashboard-menu').evaluate((menu) => menu.classList.contains('show-menu'))) return;
  await visiblePage(page).getByRole('button', { name: /menu/i }).first().tap();
}

/** Waits until the drawer's entries have finished changing colour and size. */
export async function drawerSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
}

/**
 * Pauses the page's installed clock a moment from now. On a busy machine that moment may have gone
 * by before the pause arrives, which the clock refuses; then it tries again from the new time.
 */
export async function pauseSoon(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      if (!/to the past/i.test(String(error))) throw error;
    }
  }
}
