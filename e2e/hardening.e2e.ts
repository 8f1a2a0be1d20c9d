/*
 * Checks that the app finds its own files and that its content security policy holds. The first
 * test walks from the splash to the drawer while two watchers collect failed requests and policy
 * violations; they are attached before navigation so the first load is covered too. The second
 * compares asset paths quoted in the source with what the app server delivers. The last breaks the
 * policy on purpose and checks what was blocked and reported.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { apiUrl, appUrl, openApp, signIn, visiblePage } from './support/harness';
import { waitForPath } from './support/app';
import { watchClientErrors, watchCspViolations } from './support/watch';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Walks the folder recursively and returns full paths. An empty array drops a file from the
 * flattened result: page.tsx and page.css stay, page.test.tsx goes.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };

describe("the app's own files and its security policy", () => {
  it('start, sign-in and the drawer fetch no missing file and break no policy rule', async () => {
    const { context, page } = await openApp();
    const missing = watchClientErrors(context, appUrl());
    const violations = await watchCspViolations(context);
    await page.goto('/');
    // The splash logo is on screen for the splash's two seconds.
    await visiblePage(page).getByRole('img', { name: 'Tovrena' }).waitFor({ state: 'visible' });
    await waitForPath(page, '/login');
    await signIn(page, demo.email, demo.password);
    await waitForPath(page, '/dashboard');
    await visiblePage(page).getByRole('button', { name: /menu/i }).first().tap();
    await page.locator('ion-menu.dashboard-menu .dashboard-menu-item').first().waitFor({ state: 'visible' });
    // Late requests count as well, so the lists are read only once the network is quiet.
    await page.waitForLoadState('networkidle');
    expect(missing).toEqual([]);
    expect(violations).toEqual([]);
  });

  it('every file the source names under assets/ or audio/ is in the build', async () => {
    // Some are shown only on rare screens (the route-error page), so the source is the list.
    const named = new Set<string>();
    for (const file of sourceFiles(join(ROOT, 'src'))) {
      // The path must fill the whole quoted string. The leading slash is optional and is put back,
      // so both spellings become one entry in the set.
      for (const match of readFileSync(file, 'utf8').matchAll(/['"`]\/?((?:assets|audio)\/[\w./-]+\.[a-z0-9]+)['"`]/gi)) named.add(`/${match[1]}`);
    }
    // Guards the scan itself: if it matched nothing, the loop below would pass without checking a
    // file.
    expect(named).toContain('/assets/images/page_not_found.svg');
    const missing: string[] = [];
    for (const path of named) {
      const answer = await fetch(`${appUrl()}${path}`);
      if (answer.status !== 200) missing.push(`${answer.status} ${path}`);
    }
    expect(missing).toEqual([]);
  });
  it('the policy is in force: it refuses foreign requests and inline scripts, and lets the REST server and WebAssembly through', async () => {
    const { context, page } = await openApp();
    const violations = await watchCspViolations(context);
    await page.goto('/login');
    // The callback runs in the browser, where apiUrl does not exist, so the address is passed in
    // as an argument.
    const outcome = await page.evaluate(async (api) => {
      // An error status still counts as reached; only a rejected fetch gives false.
      const reaches = (url: string) => fetch(url).then(() => true, () => false);
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      // An allowed inline script runs during the append, so its flag can be read straight
      // afterwards.
      document.head.append(inline);
      return {
        foreign: await reaches('http://example.invalid/'),
        api: await reaches(`${api}/images/nopic.png`),
        inline: (window as { inlineRan?: boolean }).inlineRan === true,
        wasm: await WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).then(() => true, () => false),
      };
    }, apiUrl());
    expect(outcome).toEqual({ foreign: false, api: true, inline: false, wasm: true });
    // The foreign host cannot be resolved anyway, so its failed fetch alone proves little; the
    // reported connect-src violation shows that the policy stopped it. Reports arrive later and in
    // no fixed order, hence the poll and the sort.
    await expect.poll(() => violations.map((v) => v.split(' ')[0]).sort()).toEqual(['connect-src', 'script-src-elem']);
  });
});
