import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { visiblePage } from './harness';

/**
 * Picks a day in the calendar dialog that a date box opens: the datetime is set to the day, then
 * "OK" confirms it as a user's tap would. `value` is "yyyy-MM-dd".
 */
export async function pickCalendarDate(page: Page, box: 'Start Date' | 'End Date', value: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: new RegExp(`^${box}`) }).tap();
  const dialog = page.locator('ion-modal.k-date-dialog');
  const datetime = dialog.locator('ion-datetime');
  await datetime.waitFor({ state: 'visible' });
  await datetime.evaluate((element, day) => {
    (element as HTMLElement & { value?: string }).value = day;
  }, value);
  // The chosen day says it is pressed: a button marked "selected" is an ARIA error, and axe
  // flags it whenever a check lands while the calendar is open.
  await expect
    .poll(() =>
      datetime.evaluate((element) => {
        const root = element.shadowRoot;
        return root?.querySelector('button[aria-selected]') === null && root.querySelector('.calendar-day-active')?.getAttribute('aria-pressed') === 'true';
      }),
    )
    .toBe(true);
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Runs in the page before the app (an init script): after each drawing of a calendar, looks again
 * at the next task and before the next frame, and notes each look that still finds the calendar,
 * while in the page, as the platform drew it: a day button marked "selected", or a month button
 * whose name does not lead with its text. Those are the moments an accessibility check could land on.
 */
export function watchCalendarDrawings(): void {
  const seen: string[] = [];
  (window as unknown as { unmendedCalendarLooks: string[] }).unmendedCalendarLooks = seen;
  const attach = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
    const root = attach.call(this, init);
    if (this.localName !== 'ion-datetime') return root;
    const look = (when: string) => {
      // A calendar taken out of the page is seen by nobody.
      if (!this.isConnected) return;
      const toggle = root.querySelector('.calendar-month-year-toggle');
      const text = toggle?.textContent?.trim() ?? '';
      const named = !toggle || !text || (toggle.getAttribute('aria-label') ?? '').startsWith(text);
      if (root.querySelector('button[aria-selected]')) seen.push(`${when}: a day marked selected`);
      if (!named) seen.push(`${when}: the month button named "${toggle?.getAttribute('aria-label') ?? ''}"`);
    };
    new MutationObserver(() => {
      const next = new MessageChannel();
      next.port1.onmessage = () => look('next task');
      next.port2.postMessage(null);
      requestAnimationFrame(() => look('next frame'));
    }).observe(root, { subtree: true, childList: true, attributes: true });
    return root;
  };
}

export const unmendedCalendarLooks = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { unmendedCalendarLooks: string[] }).unmendedCalendarLooks);
