import type { DrawerItem, DrawerNode } from '../../../../core/features/drawer';
import { DashboardMenuItemData, DashboardSubMenuItemData, logoutMenuId, type MenuPage } from '../../data/models/dashboard_menu_item_data';

const pageOf = (item: DrawerItem): MenuPage => (item.arguments ? { route: item.route, arguments: item.arguments } : { route: item.route });

/** The drawer's entries in the features' order, then the logout. */
export function dashboardMenuTable(nodes: readonly DrawerNode[]): DashboardMenuItemData[] {
  return [
    ...nodes.map((node) =>
      node.entry
        ? new DashboardMenuItemData(pageOf(node.entry), undefined, node.entry.icon ?? 'list', node.entry.title, node.entry.permissions)
        : new DashboardMenuItemData(
            undefined,
            undefined,
            node.group.icon,
            node.group.title,
            node.group.permissions ?? [],
            node.entries.map((item) => new DashboardSubMenuItemData(pageOf(item), item.title, item.permissions)),
          ),
    ),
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
