import { DashboardMenuItemData, DashboardSubMenuItemData, logoutMenuId, type MenuIcon } from '../../data/models/dashboard_menu_item_data';
import type { MenuDestination, MenuPageSlot } from '../widgets/dashboard_menu_pages';

/** The drawer's ten entries in order; each page is made here, once. */
export function dashboardMenuTable(pages: Readonly<Record<MenuDestination, MenuPageSlot>>): DashboardMenuItemData[] {
  const page = (destination: MenuDestination) => pages[destination]();
  const sub = (destination: MenuDestination, title: string, permissions: string[] = []) =>
    new DashboardSubMenuItemData(page(destination), title, permissions);
  const entry = (destination: MenuDestination, icon: MenuIcon, title: string, permissions: string[] = []) =>
    new DashboardMenuItemData(page(destination), undefined, icon, title, permissions);
  const group = (icon: MenuIcon, title: string, subMenus: DashboardSubMenuItemData[]) =>
    new DashboardMenuItemData(undefined, undefined, icon, title, [], subMenus);

  return [
    entry('customer', 'people', 'Customer', ['customer', 'customer.show']),
    entry('supplier', 'people', 'Supplier', ['supplier', 'supplier.show']),
    group('cube', 'Products', [
      sub('productList', 'Product List', ['product', 'product.show']),
      sub('addProduct', 'Add Product', ['product', 'product.create']),
      sub('unit', 'Unit', ['product', 'product.unit']),
      sub('category', 'Category', ['product', 'product.category']),
      // Both sit under products, yet belong to the settings and customer permissions.
      sub('vatGroup', 'VAT Group', ['setting', 'setting.vat']),
      sub('brand', 'Brand', ['product', 'product.brand']),
      sub('area', 'Area', ['customer', 'customer.area']),
      sub('attributeCategory', 'Attribute Category'),
      sub('productSize', 'Product Size'),
      sub('productColor', 'Product Color'),
    ]),
    group('addCircle', 'Purchase', [
      sub('purchaseList', 'Purchase List', ['purchase', 'purchase.show']),
      sub('addPurchase', 'Add Purchase', ['purchase', 'purchase.create']),
      sub('purchaseReturnList', 'Purchase Return List', ['purchase', 'purchase.return']),
      sub('purchaseReturnType', 'Purchase Return Type', ['purchase', 'purchase.return.type']),
    ]),
    entry('stock', 'fileTrayStacked', 'Stock', ['stock', 'stock.show']),
    entry('deliveryCompany', 'bicycle', 'Delivery Company'),
    entry('sales', 'list', 'Sales', ['sale', 'sale.show']),
    entry('customerGroup', 'peopleCircle', 'Customer Group', ['customer', 'customer.group']),
    entry('printer', 'print', 'Printer'),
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
