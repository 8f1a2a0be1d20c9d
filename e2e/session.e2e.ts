import { describe, expect, it } from 'vitest';
import { control, openApp, signIn, standInToken, visiblePage } from './support/harness';
import { dumpBrowserStorage, loginFields, snackBar, waitForPath } from './support/app';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };
const red = '#F44336';
const green = '#4CAF50';

describe('signing in', () => {
  it('checks both fields before sending anything', async () => {
    const { page } = await openApp('/login');
    const form = loginFields(page);
    await control.clearRequests();
    await form.login.tap();
    expect(await snackBar(page, 'Email is required!')).toBe(red);
    await form.email.fill(demo.email);
    await form.login.tap();
    expect(await snackBar(page, 'Password is required!')).toBe(red);
    expect((await control.requests()).filter((r) => r.path.includes('login'))).toEqual([]);
  });

  it('a wrong password shows the server text, stays on the page and keeps the fields', async () => {
    const { page } = await openApp('/login');
    await signIn(page, demo.email, 'wrong-password');
    expect(await snackBar(page, 'These credentials do not match our records.')).toBe(red);
    expect(new URL(page.url()).pathname).toBe('/login');
    const form = loginFields(page);
    expect(await form.email.inputValue()).toBe(demo.email);
    expect(await form.password.inputValue()).toBe('wrong-password');
  });

  it('a good sign-in greets, opens the dashboard, and sends trimmed form fields', async () => {
    const { page } = await openApp('/login');
    await signIn(page, `  ${demo.email} `, ` ${demo.password}  `);
    expect(await snackBar(page, 'Login Successful')).toBe(green);
    await waitForPath(page, '/dashboard');
    const login = (await control.requests()).find((r) => r.method === 'POST' && r.path.endsWith('login'))!;
    expect(login.contentType).toContain('application/x-www-form-urlencoded');
    expect(Object.fromEntries(new URLSearchParams(login.body))).toEqual(demo);
  });

  it('a second tap on LOGIN while the first request runs sends nothing more', async () => {
    const { page } = await openApp('/login');
    const form = loginFields(page);
    await form.email.fill(demo.email);
    await form.password.fill(demo.password);
    await control.clearRequests();
    // A slow answer, so the second tap lands while the first request runs.
    await control.fault({ method: 'POST', path: 'login', delayMs: 800 });
    const button = visiblePage(page).locator('.login-button');
    await button.tap();
    await page.waitForTimeout(250);
    await button.tap();
    await waitForPath(page, '/dashboard');
    const logins = (await control.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('login'));
    expect(logins).toHaveLength(1);
  });

  it('falls back to "Login Success!" when the server sends no message', async () => {
    const { page } = await openApp('/login');
    // A token the stand-in does not know would end the session at the dashboard's first request;
    // this one keeps it.
    await control.fault({ method: 'POST', path: 'login', status: 200, body: { token: await standInToken(demo) } });
    await signIn(page, demo.email, demo.password);
    expect(await snackBar(page, 'Login Success!')).toBe(green);
    await waitForPath(page, '/dashboard');
  });

  it('a reply without a token is a failure, not a sign-in', async () => {
    const { page } = await openApp('/login');
    await control.fault({ method: 'POST', path: 'login', status: 200, body: { message: 'Account is suspended' } });
    await signIn(page, demo.email, demo.password);
    expect(await snackBar(page, 'Account is suspended')).toBe(red);
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('remember-me fills both fields on the next visit; without it nothing is remembered', async () => {
    const { context, page } = await openApp('/login');
    await signIn(page, demo.email, demo.password);
    await waitForPath(page, '/dashboard');
    const next = await context.newPage();
    await next.goto('/login');
    const form = loginFields(next);
    await form.email.waitFor();
    await expect.poll(() => form.email.inputValue()).toBe(demo.email);
    expect(await form.password.inputValue()).toBe(demo.password);
    expect(await form.rememberMe.isChecked()).toBe(true);

    const other = await openApp('/login');
    const fresh = loginFields(other.page);
    await fresh.rememberMe.uncheck();
    await signIn(other.page, demo.email, demo.password);
    await waitForPath(other.page, '/dashboard');
    const again = await other.context.newPage();
    await again.goto('/login');
    const empty = loginFields(again);
    await empty.email.waitFor();
    expect(await empty.email.inputValue()).toBe('');
    expect(await empty.password.inputValue()).toBe('');
  });

  it('the splash opens the dashboard when a token is stored, with one drawer that opens, and nothing said on the console', async () => {
    const { page, consoleLines } = await openApp('/login');
    await signIn(page, demo.email, demo.password);
    await waitForPath(page, '/dashboard');
    const before = consoleLines.length;
    await page.goto('/');
    await waitForPath(page, '/dashboard');
    await visiblePage(page).locator('.home-card').first().waitFor({ state: 'visible' });
    await visiblePage(page).getByRole('button', { name: /menu/i }).first().tap();
    await page.locator('ion-menu.dashboard-menu .dashboard-menu-item').first().waitFor({ state: 'visible' });
    expect(await page.locator('ion-menu').count()).toBe(1);
    // The copy drawn ahead under the splash goes once the dashboard has drawn, though the splash stays under it.
    await expect.poll(() => page.locator('.splash-page .home-products').count()).toBe(0);
    expect(consoleLines.slice(before).filter((line) => /^\[(error|warning|pageerror)\]/.test(line))).toEqual([]);
  });

  it('a 401 ends the session: back to the login page, and a restart stays signed out', async () => {
    const { page } = await openApp('/login');
    await signIn(page, demo.email, demo.password);
    await waitForPath(page, '/dashboard');
    await control.revokeTokens();
    await page.reload();
    await waitForPath(page, '/login');
    await page.goto('/');
    await waitForPath(page, '/login');
    await visiblePage(page).getByPlaceholder('Enter your password').waitFor();
  });

  it('keeps the token and the password out of browser storage and the console', async () => {
    const { page, consoleLines } = await openApp('/login');
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/v2/login') && r.request().method() === 'POST');
    await signIn(page, demo.email, demo.password);
    const { token } = (await (await reply).json()) as { token: string };
    await waitForPath(page, '/dashboard');
    await page.goto('/login');
    await loginFields(page).email.waitFor();
    const stored = await dumpBrowserStorage(page);
    expect(token.length).toBeGreaterThan(10);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(demo.password);
    expect(stored).toContain('extractable=false');
    for (const line of consoleLines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(demo.password);
    }
  });
});
