import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp } from './support/harness';

describe('first paint', () => {
  it('index.html paints the splash background and logo before any script or stylesheet has arrived', async () => {
    const { context, page } = await openApp();
    await context.route('**/*.js', (route) => route.abort());
    // Stylesheets are held back until the end, as on a slow network.
    const held: Route[] = [];
    await context.route('**/*.css', (route) => void held.push(route));
    try {
      await page.goto('/', { waitUntil: 'commit' });
      await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
      // The logo grows from the first paint, without any script, and rests at 220.
      const logo = page.getByRole('img', { name: 'Tovrena' });
      await expect.poll(() => logo.boundingBox()).toMatchObject({ width: 220, height: 220 });
      // Beside the logo the screen shows the splash colour.
      const background = await page.evaluate(() => getComputedStyle(document.elementFromPoint(10, 400)!).backgroundColor);
      expect(background).toBe('rgb(30, 55, 132)');
    } finally {
      // Let stylesheets through again: the accessibility check after the test reads them.
      await context.unroute('**/*.css');
      await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
    }
  });

  it.each([
    ['its code comes at once', 0],
    ["the splash's own code comes a second late", 1_000],
  ])("the splash screen's logo grows on from the painted one, never shrinking when the app takes over: %s", async (_, lateMs) => {
    const { context, page } = await openApp();
    // As on a slow network: the rest of the app is in while the splash's code is still coming.
    if (lateMs > 0) await context.route(/\/assets\/splash_page-[\w-]+\.js$/, (route) => void setTimeout(() => void route.continue().catch(() => undefined), lateMs));
    // Every frame's logo width, from the painted splash through the app's splash screen.
    await context.addInitScript(() => {
      const widths: number[] = [];
      Object.assign(window, { logoWidths: widths });
      const sample = () => {
        const logo = document.querySelector('.boot-splash svg, .splash-logo');
        if (logo) widths.push(logo.getBoundingClientRect().width);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto('/');
    await page.waitForURL((url) => url.pathname.endsWith('/login'), { timeout: 8_000 });
    const widths = await page.evaluate(() => (window as unknown as { logoWidths: number[] }).logoWidths);
    expect([widths[0]! < 220, Math.max(...widths)]).toEqual([true, 220]);
    expect(widths.filter((width, i) => i > 0 && width < widths[i - 1]! - 0.5)).toEqual([]);
  });

  it('the app server sends the build compressed, and its hashed files cacheable for good', async () => {
    const { page } = await openApp();
    const answers: { path: string; encoding?: string; cache?: string }[] = [];
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (url.origin !== appUrl() || !/\.(js|css)$|^\/login$/.test(url.pathname)) return;
      const headers = await response.allHeaders();
      answers.push({ path: url.pathname, encoding: headers['content-encoding'], cache: headers['cache-control'] });
    });
    await page.goto('/login');
    await page.waitForLoadState('load');
    expect(answers.length).toBeGreaterThan(1);
    for (const answer of answers) {
      const cache = answer.path === '/login' ? 'no-cache' : 'public, max-age=31536000, immutable';
      expect(answer).toEqual({ path: answer.path, encoding: 'br', cache });
    }
  });
});
