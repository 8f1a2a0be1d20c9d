/*
 * Checks the drawer's selection and the tap functions that change it. The tests tap entries on a
 * cubit, then read its two indices and the routes handed to the open callback. Indices are
 * positions in the full menu table, so the table has to be built before a tap can find its entry.
 * Selection changes are also watched as emitted states, which carry no index themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { DashboardCubit } from './dashboard_cubit';
import { tapMenuEntry, tapSubMenu } from './dashboard_menu_taps';
import { DashboardInitial, DashboardLoading, DashboardSuccess } from './dashboard_state';
import { menuPages, type MenuDestination, type MenuPageSlot } from '../widgets/dashboard_menu_pages';
import type { MenuPage } from '../../data/models/dashboard_menu_item_data';
import type { RouteName } from '../../../../core/routes/route_names';

/**
 * Positions in the menu table, counted from 0 in the order of the titles expected below.
 * Reordering the drawer means changing these too, or the taps land on other entries.
 */
const CUSTOMER = 0;
const PRODUCTS = 2;
const PURCHASE = 3;
const STOCK = 4;
const LOGOUT = 9;

/** A cubit whose customer list and add-product pages are built; the others are not yet. */
function setUp() {
  const made: string[] = [];
  const page = (route: RouteName): MenuPageSlot => () => {
    made.push(route);
    return { route };
  };
  const pages: Record<MenuDestination, MenuPageSlot> = { ...menuPages, customer: page('/customer'), addProduct: page('/product-add-update'), stock: () => undefined };
  const cubit = new DashboardCubit(pages);
  cubit.generateMenuList();
  const opened: string[] = [];
  const actions = { open: (p: MenuPage) => void opened.push(p.route), logout: vi.fn() };
  return { cubit, opened, actions, made };
}

describe('DashboardCubit', () => {
  it('starts with nothing selected and an empty table until asked to build it', () => {
    const cubit = new DashboardCubit();
    // -1 stands for no selection because 0 is a real position, that of the first entry.
    expect([cubit.selectedMenuIndex, cubit.selectedSubMenuIndex, cubit.menuList.length]).toEqual([-1, -1, 0]);
    expect(cubit.state).toEqual(new DashboardInitial());
    cubit.generateMenuList();
    // Logout belongs to no feature: dashboardMenuTable appends it, so it comes last whatever the
    // features supply.
    expect(cubit.menuList.map((e) => e.title)).toEqual([
      'Customer', 'Supplier', 'Products', 'Purchase', 'Stock', 'Delivery Company', 'Sales', 'Customer Group', 'Printer', 'Logout',
    ]);
  });

  it('each change passes through loading to success', () => {
    const cubit = new DashboardCubit();
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.changeSelectedMenuIndex(3);
    cubit.changeSelectedSubMenuIndex(1);
    // The index is stored between the two emissions, so a subscriber reading the cubit at success
    // sees the new value. Two successes are equal to each other; the loading state between them
    // marks each change as its own step.
    expect(states).toEqual([new DashboardLoading(), new DashboardSuccess(), new DashboardLoading(), new DashboardSuccess()]);
    expect([cubit.selectedMenuIndex, cubit.selectedSubMenuIndex]).toEqual([3, 1]);
    expect(new DashboardSuccess()).toEqual(new DashboardSuccess());
    // States have no fields, so only their kind tells them apart.
    expect(new DashboardLoading().equals(new DashboardSuccess())).toBe(false);
  });

  it('makes each page once, when the table is built', () => {
    const { cubit, actions, made, opened } = setUp();
    tapMenuEntry(cubit, PRODUCTS, actions);
    tapSubMenu(cubit, 1, cubit.menuList[PRODUCTS]!.subMenus[1]!, actions);
    tapSubMenu(cubit, 1, cubit.menuList[PRODUCTS]!.subMenus[1]!, actions);
    expect(opened).toEqual(['/product-add-update', '/product-add-update']);
    expect(made).toEqual(['/customer', '/product-add-update']);
  });
});

describe('drawer taps', () => {
  it('an entry opens its page and stays selected; a second tap only deselects; a third opens again', () => {
    const { cubit, opened, actions } = setUp();
    // Over the three taps the index goes from -1 to 0, back to -1, then to 0. The second tap
    // matches the selected index and takes the deselecting branch, which never reaches open.
    tapMenuEntry(cubit, CUSTOMER, actions);
    expect([cubit.selectedMenuIndex, opened]).toEqual([CUSTOMER, ['/customer']]);
    tapMenuEntry(cubit, CUSTOMER, actions);
    expect([cubit.selectedMenuIndex, opened]).toEqual([-1, ['/customer']]);
    tapMenuEntry(cubit, CUSTOMER, actions);
    expect(opened).toEqual(['/customer', '/customer']);
  });

  it('an entry whose page is not built yet is selected and opens nothing', () => {
    const { cubit, opened, actions } = setUp();
    tapMenuEntry(cubit, STOCK, actions);
    expect([cubit.selectedMenuIndex, opened, actions.logout.mock.calls.length]).toEqual([STOCK, [], 0]);
  });

  it('a group expands and collapses; another group takes over and the sub-entry selection clears', () => {
    const { cubit, opened, actions } = setUp();
    tapMenuEntry(cubit, PRODUCTS, actions);
    expect(cubit.selectedMenuIndex).toBe(PRODUCTS);
    // tapSubMenu takes both the position and the entry because it does not look the entry up; the
    // two must belong together.
    tapSubMenu(cubit, 7, cubit.menuList[PRODUCTS]!.subMenus[7]!, actions);
    expect(cubit.selectedSubMenuIndex).toBe(7);
    tapMenuEntry(cubit, PURCHASE, actions);
    // A sub-entry index does not record its group. If the tap on a new group did not reset it, the
    // 7 from Products would now point into Purchase.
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
    // The logout entry has no page, so the tap goes by its id and calls the callback once. The
    // cubit itself signs nobody out.
    expect(actions.logout).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });
});
