import { DashboardMenuItemData, DashboardSubMenuItemData, logoutMenuId, type MenuIcon } from '../../data/models/dashboard_menu_item_data';
import { menuRoutes, type MenuDestination, type MenuPageSlot } from '../widgets/dashboard_menu_pages';

/** The drawer's ten entries in order; each page is made here, once. */
export function dashboardMenuTable(pages: Readonly<Record<MenuDestination, MenuPageSlot>>): DashboardMenuItemData[] {
  const page = (destination: MenuDestination) => pages[destination]();
  const sub = (destination: MenuDestination) => {
    const { title, permissions } = menuRoutes[destination];
    return new DashboardSubMenuItemData(page(destination), title, permissions);
  };
  const entry = (destination: MenuDestination, icon: MenuIcon) => {
    const { title, permissions } = menuRoutes[destination];
    return new DashboardMenuItemData(page(destination), undefined, icon, title, permissions);
  };
  const group = (icon: MenuIcon, title: string, subMenus: DashboardSubMenuItemData[], permissions: readonly string[] = []) =>
    new DashboardMenuItemData(undefined, undefined, icon, title, permissions, subMenus);

  return [
    entry('customer', 'people'),
    entry('supplier', 'people'),
    group('cube', 'Products', [
      sub('productList'),
      sub('addProduct'),
      sub('unit'),
      sub('category'),
      sub('vatGroup'),
      sub('brand'),
      sub('area'),
      sub('attributeCategory'),
      sub('productSize'),
      sub('productColor'),
    ]),
    group('addCircle', 'Purchase', [
      sub('purchaseList'),
      sub('addPurchase'),
      sub('purchaseReturnList'),
      sub('purchaseReturnType'),
    ]),
    entry('stock', 'fileTrayStacked'),
    entry('deliveryCompany', 'bicycle'),
    // The report reads the same sales, so it sits with the list and needs the same names.
    group('list', 'Sales', [sub('sales'), sub('masterSalesReport')], menuRoutes.sales.permissions),
    entry('customerGroup', 'peopleCircle'),
    entry('printer', 'print'),
    new DashboardMenuItemData(undefined, logoutMenuId, 'logOut', 'Logout'),
  ];
}

/** Entries without permission names are always shown; the others need one of their names. */
export function isMenuItemShown(permissions: readonly string[], hasAnyPermission: (names: readonly string[]) => boolean): boolean {
  return permissions.length === 0 || hasAnyPermission(permissions);
}

export interface VisibleMenuEntry {
  /** Position in the full table (hidden entries keep theirs). */
  index: number;
  entry: DashboardMenuItemData;
  subMenus: { index: number; subMenu: DashboardSubMenuItemData }[];
}

/** The entries and sub-entries a user with these permission checks sees, with their table positions. */
export function visibleMenu(menuList: readonly DashboardMenuItemData[], hasAnyPermission: (names: readonly string[]) => boolean): VisibleMenuEntry[] {
  const shown: VisibleMenuEntry[] = [];
  menuList.forEach((entry, index) => {
    if (!isMenuItemShown(entry.permissions, hasAnyPermission)) return;
    const subMenus = entry.subMenus
      .map((subMenu, subIndex) => ({ index: subIndex, subMenu }))
      .filter(({ subMenu }) => isMenuItemShown(subMenu.permissions, hasAnyPermission));
    shown.push({ index, entry, subMenus });
  });
  return shown;
}
