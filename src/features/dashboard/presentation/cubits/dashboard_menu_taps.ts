import { logoutMenuId, type DashboardSubMenuItemData, type MenuPage } from '../../data/models/dashboard_menu_item_data';
import type { DashboardCubit } from './dashboard_cubit';

export interface MenuTapActions {
  open: (page: MenuPage) => void;
  logout: () => void;
}

/**
 * A tap on the entry at `index`: a second tap on the selected entry only deselects it (a group
 * collapses); otherwise it is selected and, when it is not a group, opens its page or the logout.
 * Either way the sub-entry selection is cleared. The drawer stays open.
 */
export function tapMenuEntry(cubit: DashboardCubit, index: number, actions: MenuTapActions): void {
  if (index === cubit.selectedMenuIndex) {
    cubit.changeSelectedMenuIndex(-1);
  } else {
    cubit.changeSelectedMenuIndex(index);
    const entry = cubit.menuList[index];
    if (entry && entry.subMenus.length === 0) {
      if (entry.page) actions.open(entry.page);
      else if (entry.id === logoutMenuId) actions.logout();
    }
  }
  cubit.changeSelectedSubMenuIndex(-1);
}

/** A tap on a sub-entry of the expanded group: selects it and opens its page (when it is built). */
export function tapSubMenu(cubit: DashboardCubit, subIndex: number, subMenu: DashboardSubMenuItemData, actions: Pick<MenuTapActions, 'open'>): void {
  cubit.changeSelectedSubMenuIndex(subIndex);
  if (subMenu.page) actions.open(subMenu.page);
}
