import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiUrl, appUrl, control, openApp, signIn } from './support/harness';
import { loginFields, snackBar, waitForPath } from './support/app';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };

/** Waits until the worker is active, then reloads so that it controls the page. */
async function underServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null)).toBe('activated');
}

/**
 * Cuts the page's network off through the browser's own emulation and waits until the page has
 * heard of it (its "offline" event), so what runs next sees no network.
 */
async function goOffline(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marked = window as unknown as { kOffline?: Promise<void> };
    marked.kOffline = new Promise((done) => window.addEventListener('offline', () => done(), { once: true }));
  });
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await page.evaluate(() => (window as unknown as { kOffline?: Promise<void> }).kOffline);
}

/** Every request URL kept in the page's caches, by cache name. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      all[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return all;
  });
}

describe('service worker', () => {
  it('precaches the app shell once each: index.html and the entry script and styles', async () => {
    const worker = await (await fetch(`${appUrl()}/sw.js`)).text();
    const urls = [...worker.matchAll(/"?\burl"?:\s*"([^"]+)"/g)].map((match) => match[1]!);
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter((url, i) => urls.indexOf(url) !== i)).toEqual([]);

    const html = await (await fetch(`${appUrl()}/`)).text();
    const entries = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]!);
    expect(entries.some((entry) => entry.endsWith('.js'))).toBe(true);
    expect(entries.some((entry) => entry.endsWith('.css'))).toBe(true);
    expect(urls).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest', ...entries]));
    // The fonts the styles name, so text keeps its faces offline.
    const sheets = entries.filter((entry) => entry.endsWith('.css'));
    const styles = (await Promise.all(sheets.map(async (sheet) => (await fetch(`${appUrl()}/${sheet}`)).text()))).join('\n');
    const fonts = [...styles.matchAll(/url\(\/?(assets\/[^)]+\.woff2)\)/g)].map((match) => match[1]!);
    expect(fonts.map((font) => font.replace(/^assets\/|-[\w-]{8}\.woff2$/g, ''))).toEqual(['inter-latin-wght-normal', 'noto-sans-bengali-bengali-wght-normal']);
    expect(urls).toEqual(expect.arrayContaining(fonts));
  });

  it('opens the login form on a reload without network, and a sign-in there says to check the connection', async () => {
    const { page } = await openApp('/login');
    await loginFields(page).email.waitFor({ state: 'visible' });
    await underServiceWorker(page);
    await goOffline(page);
    await page.reload();
    await loginFields(page).email.waitFor({ state: 'visible', timeout: 10_000 });
    await control.clearRequests();
    await signIn(page, demo.email, demo.password);
    await snackBar(page, 'Please check your connection!');
    // The browser may still send a CORS preflight; the sign-in itself never gets out.
    expect((await control.requests()).filter((r) => r.path === 'login' && r.method !== 'OPTIONS')).toEqual([]);
  });

  it('keeps no API reply in any cache, through sign-in and the dashboard', async () => {
    const { page } = await openApp('/login');
    await underServiceWorker(page);
    await signIn(page, demo.email, demo.password);
    await waitForPath(page, '/dashboard');
    await page.waitForLoadState('networkidle');
    const cached = Object.values(await cachedUrls(page)).flat();
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => url.startsWith(apiUrl()) && !new URL(url).pathname.startsWith('/images/'))).toEqual([]);
  });

  it('shows a server picture it has shown once again without network', async () => {
    const { context, page } = await openApp('/login');
    await loginFields(page).email.waitFor({ state: 'visible' });
    await underServiceWorker(page);
    const picture = `${apiUrl()}/images/logo.png`;
    /** Shows the picture as the app does (a plain <img>) and tells whether it drew. */
    const shows = (url: string) =>
      page.evaluate(
        (src) =>
          new Promise<boolean>((done) => {
            const img = document.createElement('img');
            img.alt = '';
            img.onload = () => done(img.naturalWidth > 0);
            img.onerror = () => done(false);
            img.src = src;
            document.body.append(img);
          }),
        url,
      );
    expect(await shows(picture)).toBe(true);
    await expect.poll(async () => (await cachedUrls(page))['server-images'] ?? []).toEqual([picture]);
    await context.setOffline(true);
    // A fresh document, so the picture cannot come from the page's own memory.
    await page.reload();
    await loginFields(page).email.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await shows(picture)).toBe(true);
    expect(await shows(`${apiUrl()}/images/nopic.png`)).toBe(false);
  });
});
