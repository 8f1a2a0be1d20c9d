/*
 * Renders the app at "/" and checks what the splash does before, during and after it hands over to
 * the next screen. Most page tests hold the splash's navigation back, look at the requests and the
 * page while it still shows, then release it and look again. Request counts are compared before
 * and after, since data loaded ahead must not be loaded twice. The last table checks the
 * remaining-time arithmetic alone, without rendering.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { NavigationService } from '../../../../core/services/navigation_service';
import { AppTheme } from '../../../../core/theme/app_theme';
import { DEMO_USER } from '../../../../../devserver/seeds/session';
import { tap, typeInto } from '../../../../test/render';
import { renderPage, until } from '../../../../test/render_page';
import { splashRemainingMs } from './splash_page';

/** Keeps the splash on show once its timer has fired, until `leave` lets its navigation go. */
function holdSplash() {
  // Bound before the spy replaces the method; looked up later, `go` would be the mock itself and
  // call itself without end.
  const go = NavigationService.pushReplacementNamed.bind(NavigationService);
  const asked: string[] = [];
  // A placeholder for the type checker: the promise's executor runs at once and puts the real
  // resolver here before `leave` can be called.
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  vi.spyOn(NavigationService, 'pushReplacementNamed').mockImplementation(async (name) => {
    // Recorded before the wait, so a test can see where the splash wants to go while it is still
    // on screen.
    asked.push(name);
    await released;
    let result: Promise<unknown> | undefined;
    // The real navigation updates React state outside any event, so it runs inside `act`. The
    // braces of `void` keep its promise from being returned, which would make `act` asynchronous;
    // it is kept in `result` instead.
    act(() => void (result = go(name)));
    return result as never;
  });
  return { asked, leave: () => release() };
}

describe('the splash screen', () => {
  it('with a session stored, asks for the user and the first product page while it shows; the selling grid shows them without asking again', async () => {
    const splash = holdSplash();
    const app = await renderPage('/', { signedIn: true, strict: false });
    await until(() => expect(app.answers('GET products')).toHaveLength(1));
    await until(() => expect(app.answers('GET user')).toHaveLength(1));
    expect(app.page().classList).toContain('splash-page');
    expect(app.requests('GET products')[0]!.query).toMatchObject({ page: '1' });
    // The splash's timer has fired by now and `pageNavigation` chose the dashboard because a token
    // is stored; the held navigation keeps the splash up.
    await until(() => expect(splash.asked).toEqual(['/dashboard']));
    splash.leave();
    // The grid's rows are in place (jsdom gives the virtual list no height to show them in).
    await until(() => expect(app.page().querySelector('.home-products .virtual-paged-list')).not.toBeNull());
    // The grid's other loads have gone out by now: the grid is drawn from the loads made ahead.
    await until(() => expect(app.requests('GET categories')).toHaveLength(1));
    // Still one after the grid has drawn, so its rows came from the request sent during the
    // splash.
    expect(app.requests('GET products')).toHaveLength(1);
    expect(app.requests('GET user')).toHaveLength(1);
  });

  it('with a session stored, draws the selling screen hidden under the splash once its code is in: no drawer, and nothing asked twice once it opens', async () => {
    const splash = holdSplash();
    const app = await renderPage('/', { signedIn: true, strict: false });
    await until(() => expect(app.page().querySelector('.home-products')).not.toBeNull());
    const splashPage = app.page();
    expect(splashPage.classList).toContain('splash-page');
    // Hidden, and with no drawer of its own: the drawer registers with the app as it mounts.
    expect(splashPage.querySelector('.dashboard-page')?.closest('[style*="display: none"]')).not.toBeNull();
    // `DashboardAhead` is drawn but hidden at this point; the menu may only turn up after the
    // splash has left, as checked below.
    expect(document.querySelector('ion-menu')).toBeNull();
    await until(() => expect(splash.asked).toEqual(['/dashboard']));
    splash.leave();
    await until(() => expect(app.page().classList).toContain('dashboard-page'));
    await until(() => expect(document.querySelector('ion-menu.dashboard-menu')).not.toBeNull());
    await until(() => expect(app.requests('GET categories')).toHaveLength(1));
    // Tallies requests by method and path, leaving the query out, so two product requests for
    // different pages would count as a repeat too. A path asked for twice would leave an entry
    // with the count 2 and fail the empty-list check.
    const asked = new Map<string, number>();
    for (const request of app.requests()) asked.set(`${request.method} ${request.path}`, (asked.get(`${request.method} ${request.path}`) ?? 0) + 1);
    expect([...asked].filter(([, times]) => times > 1)).toEqual([]);
  });

  it('without a session, asks the server nothing and opens the login form', async () => {
    const splash = holdSplash();
    const app = await renderPage('/', { strict: false });
    await until(() => expect(splash.asked).toEqual(['/login']));
    // The warm-up that sends the early requests is mounted only when a token was found at the
    // splash's start.
    expect(app.requests()).toEqual([]);
    splash.leave();
    await until(() => expect(app.page().querySelector('[data-testid="login-form"]')).not.toBeNull());
    expect(app.requests()).toEqual([]);
  });

  it('with a stale session, opens the login form on the 401; signed in again, the selling grid asks for its first page itself', async () => {
    // The token is stored before the app renders, so the splash takes it for a session and warms
    // up. Navigation isn't held here: the login form has to come by itself.
    const app = await renderPage('/', { strict: false, arrange: () => void LocalStorage.saveData('stale', LocalStorageKey.token) });
    await until(() => expect(app.page().querySelector('[data-testid="login-form"]')).not.toBeNull());
    expect(app.answers('GET user')).toHaveLength(1);
    // Nothing goes out once the token is gone.
    expect(app.requests().every((request) => request.headers.authorization === 'Bearer stale')).toBe(true);
    // The early product request may or may not have left before the 401 removed the token, so the
    // count is taken as a baseline rather than assumed.
    const before = app.requests('GET products').length;
    typeInto(app.page().querySelector('input[aria-label="Enter your username or e-mail"]'), DEMO_USER.email);
    typeInto(app.page().querySelector('input[aria-label="Enter your password"]'), DEMO_USER.password);
    tap([...app.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === 'LOGIN') ?? null);
    await until(() => expect(app.page().querySelector('.home-products .virtual-paged-list')).not.toBeNull());
    // Exactly one more: the new session neither reuses an answer from the stale one nor asks
    // twice.
    expect(app.requests('GET products')).toHaveLength(before + 1);
  });

  it.each([
    ['with a session stored, on the selling screen', true, '.dashboard-page .home-products'],
    ['without a session, on the login form', false, '[data-testid="login-form"]'],
  ])('hides the system bars while it shows and brings them back once the next screen is on: %s', async (_name, signedIn, next) => {
    // Spies without a replacement, so the real methods still run and only the calls are counted.
    const hidden = vi.spyOn(AppTheme, 'hideStatusBar');
    const shown = vi.spyOn(AppTheme, 'enableInitialThemeSetting');
    const splash = holdSplash();
    const app = await renderPage('/', { signedIn, strict: false });
    await until(() => expect(splash.asked).toHaveLength(1));
    expect(hidden).toHaveBeenCalledTimes(1);
    // The bars return when the address moves on or the page unmounts, and the held navigation has
    // caused neither yet.
    expect(shown).not.toHaveBeenCalled();
    splash.leave();
    await until(() => expect(document.querySelector(next)).not.toBeNull());
    await until(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(app.page().classList).not.toContain('splash-page');
  });

  // On performance.now()'s clock, which starts with the app's navigation.
  it.each<[string, number, number | undefined, number]>([
    ['the two seconds run from the app\'s start, not from the painted logo', 400, 300, 1600],
    ['an app that started before its scripts ran shows the splash that much shorter', 1200, undefined, 800],
    ['an app slower than the splash leaves it at once', 2500, 300, 0],
    ['a logo that started growing late grows to its end first', 1000, 900, 1400],
  ])('%s', (_name, now, logoStart, remaining) => {
    // The end is the later of 2000 and the logo's start plus 1500. With 400 and 300 the logo ends
    // at 1800, so 2000 - 400 = 1600; with 1000 and 900 it ends at 2400, so 1400 remain. At 2500
    // the difference is -500, raised to 0.
    expect(splashRemainingMs(now, logoStart)).toBe(remaining);
  });
});
