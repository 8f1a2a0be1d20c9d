/*
 * Checks which text the app shows when a call to the server fails, and where the user ends up. The
 * tests plant a fault for a coming request, trigger it by signing in or reloading, and read the
 * snack bar, so the fault has to be set before the step that sends the request. An offline device
 * needs no fault and must not reach the server.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp, signIn } from './support/harness';
import { snackBar, waitForPath } from './support/app';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };

// The login form is the simplest screen that calls the server, so it carries each failure text.
describe('failure texts of the REST client', () => {
  // The rows fix an order of precedence. A body that is not JSON gives the format text whatever
  // the status, 200 and 502 alike. Otherwise a text from the server beats the one for the status:
  // a 500 with a message shows "Database is down", without one "Server Error!". Field errors under
  // "data" come before "message", and an empty "data" list falls through to it.
  it.each([
    ['a 404 without an error text', { status: 404, body: {} }, 'Page Not Found!'],
    ['a 500 without an error text', { status: 500, body: { trace: 'x' } }, 'Server Error!'],
    ['any other status', { status: 403, body: {} }, 'Something went wrong!'],
    ['an HTML error page', { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }, 'Bad response format!'],
    ['a success that is not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }, 'Bad response format!'],
    ['the server\'s "data" field errors first', { status: 422, body: { data: { email: ['The email must be valid.'] }, message: 'no' } }, 'The email must be valid.'],
    ['the server\'s "message"', { status: 500, body: { data: [], message: 'Database is down' } }, 'Database is down'],
    ['the server\'s "errors" object', { status: 422, body: { errors: { password: ['Too short', 'Too simple'] } } }, 'Too short'],
  ])('%s', async (_name, fault, text) => {
    const { page } = await openApp('/login');
    await control.fault({ method: 'POST', path: 'login', ...fault });
    await signIn(page, demo.email, demo.password);
    await snackBar(page, text);
    // A failed sign-in must not leave the form.
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('keeps a very long server text to a few lines on the screen, whole for screen readers', async () => {
    const { page } = await openApp('/login');
    // The repeated part is 17 characters long, so the text comes to 3,070 with no space after
    // "Rejected:".
    const text = `Rejected: ${'very-long-reason-'.repeat(180)}`;
    await control.fault({ method: 'POST', path: 'login', status: 422, body: { message: text } });
    await signIn(page, demo.email, demo.password);
    await snackBar(page, text);
    // One read of the bar while it shows: it is gone a second later, sooner on a busy machine.
    const bar = await page.locator('.k-snackbar').evaluate((e) => {
      const box = e.getBoundingClientRect();
      // The computed line height is a string such as "20px"; parseFloat drops the unit.
      return { top: box.top, bottom: box.bottom, height: box.height, lineHeight: parseFloat(getComputedStyle(e).lineHeight), text: e.textContent };
    });
    // Padding counts towards the height, so at a line height of 20 pixels the whole bar must stay
    // under 120.
    expect(bar.height).toBeLessThan(6 * bar.lineHeight);
    expect(bar.top).toBeGreaterThanOrEqual(0);
    expect(bar.bottom).toBeLessThanOrEqual(page.viewportSize()!.height);
    expect(bar.text).toBe(text);
  });

  it('reports an offline device without sending anything', async () => {
    const { context, page } = await openApp('/login');
    // The form has to be loaded before the network goes away.
    await page.getByPlaceholder('Enter your password').waitFor();
    await control.clearRequests();
    await context.setOffline(true);
    await signIn(page, demo.email, demo.password);
    await snackBar(page, 'Please check your connection!');
    await context.setOffline(false);
    // The log is the server's side of the story: the text appeared although no login request
    // arrived.
    expect((await control.requests()).filter((r) => r.path.endsWith('login'))).toEqual([]);
  });

  it('reports a dropped connection as a connection failure', async () => {
    const { page } = await openApp('/login');
    // Every attempt: the browser retries once on a reused connection that closes unanswered.
    await control.fault({ method: 'POST', path: 'login', drop: true, times: 0 });
    await signIn(page, demo.email, demo.password);
    await snackBar(page, 'Please check your connection!');
  });

  it('a 401 removes the token and returns to the login page with "Unauthorized!"', async () => {
    const { page } = await openApp('/login');
    await signIn(page, demo.email, demo.password);
    await waitForPath(page, '/dashboard');
    // The dashboard's own user load comes after its address; the 401 is for the reload's.
    await expect.poll(async () => (await control.requests()).some((r) => r.method === 'GET' && r.path === 'user')).toBe(true);
    await control.fault({ method: 'GET', path: 'user', status: 401, body: {} });
    // Loads the app again with the stored token, which triggers the user request that the fault
    // answers.
    await page.goto('/dashboard');
    await snackBar(page, 'Unauthorized!');
    await waitForPath(page, '/login');
    await control.clearRequests();
    // Opening the bare address shows that the token is really gone: the app goes to the form again
    // instead of the dashboard.
    await page.goto('/');
    await waitForPath(page, '/login');
  });
});
