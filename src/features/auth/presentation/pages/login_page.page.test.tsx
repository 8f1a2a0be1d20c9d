import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseFault } from '../../../../../devserver/control';
import { CASHIER_USER, DEMO_USER } from '../../../../../devserver/seeds/session';
import { NavigationService } from '../../../../core/services/navigation_service';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { UserPermissionManager } from '../../../../core/services/user_permission_manager';
import { SalesInvoicePageArguments } from '../../../sales/domain/entities/sales_invoice_page_arguments';
import { captureSnackBars, type SnackBarCapture } from '../../../../test/kit';
import { tap, typeInto } from '../../../../test/render';
import { holdAnswers } from '../../../../test/hold_answers';
import { renderPage, until, type RenderedPage } from '../../../../test/render_page';

/**
 * Finds the fields by their aria-labels, so a change of those labels on the login page breaks
 * these tests.
 */
function fillIn(app: RenderedPage, email: string, password: string): void {
  const page = app.page();
  typeInto(page.querySelector('input[aria-label="Enter your username or e-mail"]'), email);
  typeInto(page.querySelector('input[aria-label="Enter your password"]'), password);
}

/**
 * Looks the button up anew on each call, because the page may have been rendered again. While a
 * request is out the label gives way to a progress indicator, and the search then yields null.
 */
const loginButton = (app: RenderedPage) => [...app.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === 'LOGIN') ?? null;
// Every snack bar shown in the test, one a line: each lives a second, so it is recorded when shown.
let snacks: SnackBarCapture;
beforeEach(() => {
  snacks = captureSnackBars();
});
/**
 * Joins all recorded texts, so an exact comparison also fails when an unexpected second snack bar
 * appears.
 */
const snackBar = () => snacks.texts().join('\n');

describe('login page against the stand-in', () => {
  it('signs in with the form, sending the form once, and opens the dashboard', async () => {
    const app = await renderPage('/login');
    // The spaces around the e-mail test the trimming: the request checked below must carry the
    // address without them.
    fillIn(app, ` ${DEMO_USER.email} `, DEMO_USER.password);
    tap(loginButton(app));

    await until(() => expect(app.page().querySelector('input[placeholder="Search Products"]')).not.toBeNull());
    expect(window.location.pathname).toBe('/dashboard');
    const logins = app.requests('POST login');
    // Guards against a double send, since the button has a click handler and also sits in a form
    // with a submit handler.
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
    // No profile request means the failed sign-in did not start a session behind the login page.
    expect(app.requests('GET user')).toEqual([]);
  });

  it('a stored session opens the dashboard without a login', async () => {
    // Starts with a session already in place, so the page has to use the stored token and never
    // pass through the form.
    const app = await renderPage('/dashboard', { signedIn: { email: CASHIER_USER.email } });
    await until(() => expect(app.requests('GET user')).toHaveLength(1));
    expect(app.requests('GET user')[0]!.headers.authorization).toMatch(/^Bearer 2\|/);
    expect(app.requests('POST login')).toEqual([]);
    expect(window.location.pathname).toBe('/dashboard');
  });
});

/**
 * The drawer is looked up in the whole document rather than in the current page, and an absent
 * drawer reads as empty text.
 */
const drawerText = () => document.querySelector('.dashboard-menu-column')?.textContent ?? '';

/**
 * Waits for the form first, because after a session ends the path can change before the login page
 * is on screen. It returns once the path is the dashboard's, which does not mean that the
 * dashboard's requests have been answered.
 */
async function signInWithForm(app: RenderedPage, user: { email: string; password: string }) {
  await until(() => expect(app.page().querySelector('input[aria-label="Enter your username or e-mail"]')).not.toBeNull());
  fillIn(app, user.email, user.password);
  tap(loginButton(app));
  await until(() => expect(window.location.pathname).toBe('/dashboard'));
}

describe('after a session ends', () => {
  // Replays a race: the first user's profile request is still unanswered when the session ends,
  // and its answer arrives after somebody else has signed in.
  it("the next user's sign-in loads that user's profile, and the old session's late answer is left out", async () => {
    // Holding the two answers lets the test fix their order: the branch refusal first, the profile
    // much later.
    const user = holdAnswers('GET', 'user');
    const branch = holdAnswers('GET', 'user-branch');
    const app = await renderPage('/dashboard', {
      signedIn: true,
      arrange: (standIn) => {
        // The branch load is refused while the profile load is still out.
        standIn.state.faults.push(parseFault({ path: 'user-branch', status: 401, body: '{"message":"Unauthenticated."}' }));
        user.install();
        branch.install();
      },
    });
    await until(() => expect(app.requests('GET user')).toHaveLength(1));
    // Both requests must be out before the refusal is released, otherwise no old profile answer
    // would be left to arrive late.
    await until(() => expect(app.requests('GET user-branch')).toHaveLength(1));
    branch.release();
    // The 401 on the branch request ends the session and leads back to the login page.
    await until(() => expect(window.location.pathname).toBe('/login'));

    await signInWithForm(app, CASHIER_USER);
    await until(() => expect(app.requests('GET user')).toHaveLength(2));
    // The second profile request carries the cashier's token, so the profile is loaded again and
    // not reused from the first session.
    expect(app.requests('GET user')[1]!.headers.authorization).toMatch(/^Bearer 2\|/);
    await until(() => expect(app.page().querySelector('input[placeholder="Search Products"]')).not.toBeNull());
    await until(() => expect(drawerText()).toContain('Logout'));

    // The manager's profile, answered only now, changes nothing of the cashier's session.
    user.release();
    // Waits until the old answer has really arrived. Without this the checks below could pass
    // before it had a chance to do harm.
    await until(() => expect(user.delivered).toBe(1));
    await until(() => expect(drawerText()).toContain('Logout'));
    // Two opposite checks: the manager's right must be missing and the cashier's present, so
    // neither an overwritten nor an emptied permission set passes.
    expect(UserPermissionManager.hasAnyPermission(['product.create'])).toBe(false);
    expect(UserPermissionManager.hasAnyPermission(['sale.pos'])).toBe(true);
  });

  // Opens an invoice first so that the print settings are loaded once. The sign-out must then not
  // fetch them again without a token, and the next session must fetch its own.
  it('a sign-out after an invoice was open asks nothing without a token; the next sign-in loads the print settings anew', async () => {
    const app = await renderPage('/dashboard', { signedIn: true });
    await until(() => expect(window.location.pathname).toBe('/dashboard'));
    void NavigationService.pushNamed('/sales-invoice', { arguments: new SalesInvoicePageArguments(42, false) });
    await until(() => expect(app.page().textContent).toContain('S-0042'));
    tap(app.page().querySelector('ion-button[aria-label="Back"]'));
    await until(() => expect(window.location.pathname).toBe('/dashboard'));

    tap(document.querySelector('.dashboard-menu-item[data-title="Logout"] .k-expansion-header'));
    await until(() => expect(document.querySelector('.logout-dialog-confirm')).not.toBeNull());
    // A list of its own, hiding the outer capture, so that it holds only the texts shown from the
    // sign-out on.
    const snacks: string[] = [];
    // Bound before the spy is installed. Taken afterwards, it would be the spy itself and call
    // itself without end.
    const show = SnackBarService.showSnackBar.bind(SnackBarService);
    // The comma expression records the text, then returns the result of the real call, so the
    // snack bar still appears.
    vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((color, text) => (snacks.push(text), show(color, text)));
    tap(document.querySelector('.logout-dialog-confirm')!.closest('button'));
    await until(() => expect(window.location.pathname).toBe('/login'));
    await until(() => expect(app.page().querySelector('input[aria-label="Enter your username or e-mail"]')).not.toBeNull());
    // The server's own greeting, and no refusal of a request sent without a token.
    expect(snacks).toEqual(['Logged out successfully']);
    // Still the single request made by the invoice page: signing out has added none.
    expect(app.requests('GET print-settings')).toHaveLength(1);

    await signInWithForm(app, DEMO_USER);
    void NavigationService.pushNamed('/sales-invoice', { arguments: new SalesInvoicePageArguments(42, false) });
    // The same invoice opened in the new session brings the count from one to two, which shows the
    // settings were not kept.
    await until(() => expect(app.requests('GET print-settings')).toHaveLength(2));
    // Collects every request except the login that lacks a numbered bearer token. Mapping them to
    // text makes a failure name the request, for example "GET print-settings undefined".
    const unsigned = app.standIn.state.requests.filter((r) => r.path !== 'login' && !/^Bearer \d+\|/.test(String(r.headers.authorization)));
    expect(unsigned.map((r) => `${r.method} ${r.path} ${r.headers.authorization}`)).toEqual([]);
  });
});
