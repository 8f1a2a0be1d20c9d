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
