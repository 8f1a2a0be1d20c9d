import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../../../core/services/navigation_service';
import { renderPage, until } from '../../../../test/render_page';

/** Keeps the splash on show once its timer has fired, until `leave` lets its navigation go. */
function holdSplash() {
  const go = NavigationService.pushReplacementNamed.bind(NavigationService);
  const asked: string[] = [];
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  vi.spyOn(NavigationService, 'pushReplacementNamed').mockImplementation(async (name) => {
    asked.push(name);
    await released;
    return act(() => go(name));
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
    await until(() => expect(splash.asked).toEqual(['/dashboard']));
    splash.leave();
    // The grid's rows are in place (jsdom gives the virtual list no height to show them in).
    await until(() => expect(app.page().querySelector('.home-products .virtual-paged-list')).not.toBeNull());
    // The grid's other loads have gone out by now: the grid is drawn from the loads made ahead.
    await until(() => expect(app.requests('GET categories')).toHaveLength(1));
    expect(app.requests('GET products')).toHaveLength(1);
    expect(app.requests('GET user')).toHaveLength(1);
  });

  it('without a session, asks the server nothing and opens the login form', async () => {
    const splash = holdSplash();
    const app = await renderPage('/', { strict: false });
    await until(() => expect(splash.asked).toEqual(['/login']));
    expect(app.requests()).toEqual([]);
    splash.leave();
    await until(() => expect(app.page().querySelector('[data-testid="login-form"]')).not.toBeNull());
    expect(app.requests()).toEqual([]);
  });
});
