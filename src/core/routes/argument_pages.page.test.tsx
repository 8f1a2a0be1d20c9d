import { describe, expect, it, vi } from 'vitest';
import { Log } from '../helpers/log';
import { NavigationService } from '../services/navigation_service';
import { navigating } from '../../test/kit';
import { renderPage, until } from '../../test/render_page';
import type { RouteName } from './route_names';

// These pages check their argument once their chunk is in, so a wrong one still ends on the error page.
describe('a page taking a class, pushed with something else', () => {
  it.each<[RouteName, unknown, string]>([
    ['/checkout', 'sale', "type 'String' is not a subtype of type 'CheckoutData' in type cast"],
    ['/printer-selection', undefined, "type 'Null' is not a subtype of type 'PrinterCubit' in type cast"],
    ['/customer-add-update', {}, "type 'Object' is not a subtype of type 'CustomerModelWithSummary' in type cast"],
  ])('%s with %j shows "Page Not Found" and logs why', async (name, argument, text) => {
    const logged = vi.spyOn(Log, 'error');
    const app = await renderPage('/dashboard', { signedIn: true });
    // Untyped, as a drawer entry pushes its data, so the wrong argument gets through to the page.
    navigating(() => void NavigationService.pushRoute(name, { arguments: argument }));
    await until(() => expect(app.page().querySelector('ion-title')?.textContent).toBe('Page Not Found'));
    expect(logged).toHaveBeenCalledWith(text);
    logged.mockRestore();
  });
});
