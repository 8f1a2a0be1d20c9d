import { describe, expect, it } from 'vitest';
import { appUrl, openApp } from './support/harness';

describe('first paint', () => {
  it('index.html paints the splash background and logo before any script has run', async () => {
    const { context, page } = await openApp();
    await context.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const logo = page.getByRole('img', { name: 'Tovrena' });
    await logo.waitFor({ state: 'visible' });
    expect(await logo.boundingBox()).toMatchObject({ width: 220, height: 220 });
    // The middle of the screen, away from the logo, shows the splash colour.
    const background = await page.evaluate(() => getComputedStyle(document.elementFromPoint(10, 400)!).backgroundColor);
    expect(background).toBe('rgb(30, 55, 132)');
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
