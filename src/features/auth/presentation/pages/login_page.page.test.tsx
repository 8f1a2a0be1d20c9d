import { beforeEach, describe, expect, it } from 'vitest';
import { parseFault } from '../../../../../devserver/control';
import { CASHIER_USER, DEMO_USER } from '../../../../../devserver/seeds/session';
import { captureSnackBars, type SnackBarCapture } from '../../../../test/kit';
import { tap, typeInto } from '../../../../test/render';
import { renderPage, until, type RenderedPage } from '../../../../test/render_page';

function fillIn(app: RenderedPage, email: string, password: string): void {
  const page = app.page();
  typeInto(page.querySelector('input[aria-label="Enter your username or e-mail"]'), email);
  typeInto(page.querySelector('input[aria-label="Enter your password"]'), password);
}

const loginButton = (app: RenderedPage) => [...app.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === 'LOGIN') ?? null;
// Every snack bar shown in the test, one a line: each lives a second, so it is recorded when shown.
let snacks: SnackBarCapture;
beforeEach(() => {
  snacks = captureSnackBars();
});
const snackBar = () => snacks.texts().join('\n');

describe('login page against the stand-in', () => {
  it('signs in with the form, sending the form once, and opens the dashboard', async () => {
    const app = await renderPage('/login');
    fillIn(app, ` ${DEMO_USER.email} `, DEMO_USER.password);
    tap(loginButton(app));

    await until(() => expect(app.page().querySelector('input[placeholder="Search Products"]')).not.toBeNull());
    expect(window.location.pathname).toBe('/dashboard');
    const logins = app.requests('POST login');
    expect(logins).toHaveLength(1);
    expect(new URLSearchParams(logins[0]!.body).get('email')).toBe(DEMO_USER.email);
    // The dashboard asks for the signed-in user with the token the login answered.
    await until(() => expect(app.requests('GET user')).toHaveLength(1));
    expect(app.requests('GET user')[0]!.headers.authorization).toMatch(/^Bearer 1\|/);
  });

  it.each([
    ['a wrong password', DEMO_USER.email, 'not-the-password', undefined, 'These credentials do not match our records.'],
    ['an unknown e-mail', 'nobody@tovrena.app', DEMO_USER.password, undefined, 'These credentials do not match our records.'],
    ['a closed connection', DEMO_USER.email, DEMO_USER.password, { path: 'login', drop: true }, 'Please check your connection!'],
    ['an HTML error page', DEMO_USER.email, DEMO_USER.password, { path: 'login', status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' }, 'Bad response format!'],
  ])('%s shows its text and stays on the login page', async (_name, email, password, fault, text) => {
    const app = await renderPage('/login', { arrange: (standIn) => fault && standIn.state.faults.push(parseFault(fault)) });
    fillIn(app, email, password);
    tap(loginButton(app));

    await until(() => expect(snackBar()).toBe(text));
    expect(window.location.pathname).toBe('/login');
    expect(app.requests('POST login')).toHaveLength(1);
    expect(app.requests('GET user')).toEqual([]);
  });

  it('a stored session opens the dashboard without a login', async () => {
    const app = await renderPage('/dashboard', { signedIn: { email: CASHIER_USER.email } });
    await until(() => expect(app.requests('GET user')).toHaveLength(1));
    expect(app.requests('GET user')[0]!.headers.authorization).toMatch(/^Bearer 2\|/);
    expect(app.requests('POST login')).toEqual([]);
    expect(window.location.pathname).toBe('/dashboard');
  });
});
