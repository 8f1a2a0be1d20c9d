/*
 * Checks the drawer's selection state and what a tap does with it. The app's features are
 * installed once for the whole module; each test then makes its own cubit, builds its menu table
 * and sends taps through tapMenuEntry and tapSubMenu. The taps change the selected indexes on the
 * cubit and call the given actions, which here only record the routes opened and the logout
 * requests, so a test can compare selection and navigation side by side.
 */
import { describe, expect, it, vi } from 'vitest';
import { DashboardCubit } from '../features/dashboard/presentation/cubits/dashboard_cubit';
import { tapMenuEntry, tapSubMenu } from '../features/dashboard/presentation/cubits/dashboard_menu_taps';
import { DashboardInitial, DashboardLoading, DashboardSuccess } from '../features/dashboard/presentation/cubits/dashboard_state';
import { Features } from '../core/features/feature_registry';
import { appFeatures } from './features';
import type { MenuPage } from '../features/dashboard/data/models/dashboard_menu_item_data';

/**
 * Positions in the menu table, counted from 0 in the title order that the first test pins:
 * Customer is 0, Products 2 and Logout, the last of ten, 9. A feature that adds or moves a drawer
 * entry shifts them.
 */
const CUSTOMER = 0;
const PRODUCTS = 2;
const PURCHASE = 3;
const STOCK = 4;
const LOGOUT = 9;

Features.install(appFeatures);

/** A cubit over the app's drawer. */
function setUp() {
  // The cubit's table stays empty until generateMenuList runs, and the tests look up sub-entries
  // in it by position, so it is built here.
  const cubit = new DashboardCubit();
  cubit.generateMenuList();
  const opened: string[] = [];
  const actions = { open: (p: MenuPage) => void opened.push(p.route), logout: vi.fn() };
  return { cubit, opened, actions };
}

describe('DashboardCubit', () => {
  it('starts with nothing selected and an empty table until asked to build it', () => {
    const cubit = new DashboardCubit();
    expect([cubit.selectedMenuIndex, cubit.selectedSubMenuIndex, cubit.menuList.length]).toEqual([-1, -1, 0]);
    expect(cubit.state).toEqual(new DashboardInitial());
    cubit.generateMenuList();
    expect(cubit.menuList.map((e) => e.title)).toEqual([
      'Customer', 'Supplier', 'Products', 'Purchase', 'Stock', 'Delivery Company', 'Sales', 'Customer Group', 'Printer', 'Logout',
    ]);
  });

  it('each change passes through loading to success', () => {
    const cubit = new DashboardCubit();
    const states: unknown[] = [];
    // The listener hears changes only: the initial state is not replayed to it, so the list
    // compared below begins with loading. Two changes give two pairs of states.
    cubit.subscribe((s) => states.push(s));
    cubit.changeSelectedMenuIndex(3);
    cubit.changeSelectedSubMenuIndex(1);
    expect(states).toEqual([new DashboardLoading(), new DashboardSuccess(), new DashboardLoading(), new DashboardSuccess()]);
    expect([cubit.selectedMenuIndex, cubit.selectedSubMenuIndex]).toEqual([3, 1]);
    expect(new DashboardSuccess()).toEqual(new DashboardSuccess());
    expect(new DashboardLoading().equals(new DashboardSuccess())).toBe(false);
  });

  it('a sub-entry opens its route each time it is tapped', () => {
    const { cubit, actions, opened } = setUp();
    tapMenuEntry(cubit, PRODUCTS, actions);
    tapSubMenu(cubit, 1, cubit.menuList[PRODUCTS]!.subMenus[1]!, actions);
    // The same sub-entry again: unlike a second tap on a menu entry, this one does not deselect
    // but opens the route once more.
    tapSubMenu(cubit, 1, cubit.menuList[PRODUCTS]!.subMenus[1]!, actions);
    expect(opened).toEqual(['/product-add-update', '/product-add-update']);
  });
});

describe('drawer taps', () => {
  it('an entry opens its page and stays selected; a second tap only deselects; a third opens again', () => {
    const { cubit, opened, actions } = setUp();
    tapMenuEntry(cubit, CUSTOMER, actions);
    expect([cubit.selectedMenuIndex, opened]).toEqual([CUSTOMER, ['/customer']]);
    // Tapping the selected entry sets the index back to -1 and opens nothing, so the list of
    // routes still holds one. The third tap therefore starts from no selection and opens the page
    // as the first did.
    tapMenuEntry(cubit, CUSTOMER, actions);
    expect([cubit.selectedMenuIndex, opened]).toEqual([-1, ['/customer']]);
    tapMenuEntry(cubit, CUSTOMER, actions);
    expect(opened).toEqual(['/customer', '/customer']);
  });

  it('an entry is selected and opens its route', () => {
    const { cubit, opened, actions } = setUp();
    tapMenuEntry(cubit, STOCK, actions);
    expect([cubit.selectedMenuIndex, opened, actions.logout.mock.calls.length]).toEqual([STOCK, ['/stock'], 0]);
  });

  it('a group expands and collapses; another group takes over and the sub-entry selection clears', () => {
    const { cubit, opened, actions } = setUp();
    tapMenuEntry(cubit, PRODUCTS, actions);
    expect(cubit.selectedMenuIndex).toBe(PRODUCTS);
    tapSubMenu(cubit, 7, cubit.menuList[PRODUCTS]!.subMenus[7]!, actions);
    expect(cubit.selectedSubMenuIndex).toBe(7);
    tapMenuEntry(cubit, PURCHASE, actions);
    // Sub-entry 7 belonged to Products. Kept after the switch, it would mark an entry of Purchase
    // that nobody tapped, so changing the group resets it to -1.
    expect([cubit.selectedMenuIndex, cubit.selectedSubMenuIndex]).toEqual([PURCHASE, -1]);
    tapMenuEntry(cubit, PURCHASE, actions);
    expect([cubit.selectedMenuIndex, cubit.selectedSubMenuIndex]).toEqual([-1, -1]);
    // Only the sub-entry opened a page; the group headers open none.
    expect(opened).toEqual(['/attribute-category']);
  });

  it('"Logout" is selected and asks for confirmation', () => {
    const { cubit, opened, actions } = setUp();
    tapMenuEntry(cubit, LOGOUT, actions);
    expect(cubit.selectedMenuIndex).toBe(LOGOUT);
    expect(actions.logout).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });
});
