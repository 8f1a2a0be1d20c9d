import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { sl } from '../di/service_locator';
import { ProductBloc } from '../../features/product/presentation/bloc/product_bloc';
import { ProductAddUpdatePageArguments } from '../../features/product/presentation/pages/product_add_update_page_arguments';
import { Log } from '../helpers/log';
import { NavigationService } from '../services/navigation_service';
import { navigating } from '../../test/kit';
import { renderPage, until, visiblePage } from '../../test/render_page';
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

describe('a page argument', () => {
  const open = async (push: () => void, path: RegExp, page: string) => {
    act(push);
    await until(() => expect([window.location.pathname, visiblePage()?.classList.contains(page)]).toEqual([expect.stringMatching(path), true]));
  };
  const back = async (path: string) => {
    act(() => NavigationService.pop());
    await until(() => expect(window.location.pathname).toBe(path));
  };

  it('is held while its page is in the stack, under another one too, and dropped when the page goes', async () => {
    await renderPage('/stock', { signedIn: true });
    for (let round = 0; round < 5; round++) {
      await open(() => void NavigationService.pushNamed('/stock-details', { arguments: 9 }), /^\/stock-details\/9$/, 'stock-details-page');
      await open(() => void NavigationService.pushNamed('/product-add-update', { arguments: new ProductAddUpdatePageArguments(sl.get(ProductBloc), 8) }), /^\/product-add-update\/[a-z]\w*$/, 'product-wizard-page');
      expect(NavigationService.heldArgumentCount).toBe(2);
      await back('/stock-details/9');
      await until(() => expect(NavigationService.heldArgumentCount).toBe(1));
      await back('/stock');
      await until(() => expect(NavigationService.heldArgumentCount).toBe(0));
    }
    // A new root drops every argument of the old stack at once.
    await open(() => void NavigationService.pushNamed('/stock-details', { arguments: 9 }), /^\/stock-details\/9$/, 'stock-details-page');
    await open(() => void NavigationService.pushNamed('/product-add-update', { arguments: new ProductAddUpdatePageArguments(sl.get(ProductBloc)) }), /^\/product-add-update\/\w+$/, 'product-wizard-page');
    await open(() => void NavigationService.pushNamedAndRemoveUntil('/dashboard'), /^\/dashboard$/, 'dashboard-page');
    await until(() => expect(NavigationService.heldArgumentCount).toBe(0));
    expect(document.querySelectorAll('ion-router-outlet > .ion-page')).toHaveLength(1);
    // Twenty-odd openings: alone it takes about 12 s, beside another run several times that.
  }, 180_000);
});
