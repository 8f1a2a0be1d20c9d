import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkAccessibility, openApp, signIn, takeAccessibilityFindings, visiblePage } from './support/harness';
import { waitForPath } from './support/app';

/** Markup axe must object to: a button with no name, and the terms line's grey used elsewhere. */
async function addFaults(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.className = 'probe';
    // In a corner above the app (axe skips text it finds covered), clear of the login form.
    probe.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;background:#fff';
    probe.innerHTML = '<button type="button" class="probe-unnamed"><span aria-hidden="true">×</span></button><p class="probe-grey" style="color:#a5a5a5;background:#fff">Grey text</p>';
    // Outside the router's pages, so it stays on every screen.
    document.body.append(probe);
  });
}

/** Takes the faults away again, so the check at the test's end passes. */
async function removeFaults(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('.probe')?.remove());
}

describe('accessibility check', () => {
  it('passes the login screen as designed, and catches an unnamed button and low contrast outside the designed places', async () => {
    const { page } = await openApp('/login');
    await visiblePage(page).getByPlaceholder('Enter your password').waitFor();
    await checkAccessibility(page);

    await addFaults(page);
    const error = await checkAccessibility(page).then(() => null, (caught: Error) => caught.message);
    expect(error).toMatch(/button-name \(critical\)[^]*\.probe-unnamed/);
    expect(error).toMatch(/color-contrast \(serious\)[^]*\.probe-grey/);
    expect(error).not.toContain('terms-text');
    await removeFaults(page);
  });

  it('the support contacts dialog names its call and WhatsApp buttons', async () => {
    const { page } = await openApp('/login');
    await visiblePage(page).getByRole('button', { name: 'Call for Support' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Support contacts' });
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getByRole('button', { name: /^Call / }).count()).toBeGreaterThan(0);
    await checkAccessibility(page);
  });

  it('checks each screen a navigation leads to without being asked', async () => {
    const { page } = await openApp('/login');
    await visiblePage(page).getByPlaceholder('Enter your password').waitFor();
    await takeAccessibilityFindings();
    await addFaults(page);
    await signIn(page, 'demo@tovrena.app', 'demo1234');
    await waitForPath(page, '/dashboard');
    await expect
      .poll(async () => (await takeAccessibilityFindings()).some((finding) => finding.screen === '/dashboard' && finding.rule === 'button-name'), { timeout: 10_000 })
      .toBe(true);
    await removeFaults(page);
  });
});
