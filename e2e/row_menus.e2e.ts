/*
 * Checks on four list pages that a row's menu closes on Escape and on a tap elsewhere, and that an
 * open menu does not cover the buttons of the next rows. One test body serves the four pages, and
 * its steps build on each other, with each menu closed before the next is opened from the first
 * row.
 */
import { describe, expect, it } from 'vitest';
import { openApp, signIn, visiblePage } from './support/harness';
import { waitForPath } from './support/app';

// Every list's row menu behaves alike: Escape or a tap elsewhere closes it, and an open one
// leaves the next rows' menu buttons free to tap.
const lists = [
  ['/customer', '.contact-row', /^Actions for/],
  ['/supplier', '.contact-row', /^Actions for/],
  ['/product-list', '.product-item', /^Actions for/],
  ['/stock', '.stock-row', /^Options for/],
] as const;

describe('row menus', () => {
  it.each(lists)('%s: closes on Escape and on a tap elsewhere; the next rows stay in reach', async (path, rowSelector, buttonName) => {
    const { page } = await openApp('/login');
    await signIn(page, 'demo@tovrena.app', 'demo1234');
    await waitForPath(page, '/dashboard');
    await page.goto(path);
    const rows = visiblePage(page).locator(rowSelector);
    // Indexes start at 0, so this waits for the fourth row, the last one the loop below uses.
    await rows.nth(3).waitFor();
    const button = (index: number) => rows.nth(index).getByRole('button', { name: buttonName });
    const menus = visiblePage(page).getByRole('menu');

    await button(0).tap();
    await menus.first().waitFor();
    await page.keyboard.press('Escape');
    await menus.first().waitFor({ state: 'detached' });
    // Closing by keyboard must give the focus back to the button that opened the menu.
    expect(await button(0).evaluate((b) => b === document.activeElement)).toBe(true);

    await button(0).tap();
    await menus.first().waitFor();
    await visiblePage(page).locator('ion-title').first().tap();
    await menus.first().waitFor({ state: 'detached' });
    expect(await page.url()).toMatch(new RegExp(`${path}$`));

    await button(0).tap();
    await rows.nth(0).getByRole('menu').waitFor();
    for (const index of [1, 2, 3]) {
      const reachable = await button(index).evaluate((b) => {
        const box = b.getBoundingClientRect();
        // Asks the browser what lies on top at the button's centre. The button or an icon inside
        // it passes; a menu drawn over it does not.
        return b.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      });
      expect(reachable, `row ${index}'s menu button under the open menu`).toBe(true);
    }
    await button(1).tap();
    await rows.nth(1).getByRole('menu').waitFor();
    // A single tap must move the menu, closing the first row's as the second opens.
    expect(await menus.count()).toBe(1);
  });
});
