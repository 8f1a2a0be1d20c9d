import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Log } from '../../../../core/helpers/log';
import { NavigationService } from '../../../../core/services/navigation_service';
import { UserPermissionManager, useHeldPermissions } from '../../../../core/services/user_permission_manager';
import { useBlocState } from '../../../../core/shared/bloc_react';
import { EdgeInsets } from '../../../../core/widgets/geometry';
import { AppExpansionTile } from '../../../../core/widgets/app_expansion_tile';
import type { DashboardMenuItemData, DashboardSubMenuItemData, MenuPage } from '../../data/models/dashboard_menu_item_data';
import type { DashboardCubit } from '../cubits/dashboard_cubit';
import { visibleMenu } from '../cubits/dashboard_menu_table';
import { tapMenuEntry, tapSubMenu } from '../cubits/dashboard_menu_taps';
import { showLogoutDialog } from './logout_dialog';
import { dashboardMenuIcons } from './dashboard_menu_icons';

async function openPage(page: MenuPage): Promise<void> {
  const options = page.arguments ? { arguments: await page.arguments() } : undefined;
  void NavigationService.pushRoute(page.route, options);
}

const actions = { open: (page: MenuPage) => void openPage(page), logout: () => void showLogoutDialog() };

/** The menu table, each entry shown only to users who hold one of its names. */
export function DashboardMenuListWidget({ dashboardCubit }: { dashboardCubit: DashboardCubit }) {
  // Rebuilt on every state of the cubit; the selection itself lives on the cubit.
  useBlocState(dashboardCubit, () => [dashboardCubit.selectedMenuIndex, dashboardCubit.selectedSubMenuIndex]);

  if (dashboardCubit.menuList.length === 0) {
    Log.debug('Generate menu list');
    dashboardCubit.generateMenuList();
  }

  // Renders again whenever the held names change.
  useHeldPermissions();
  const shown = visibleMenu(dashboardCubit.menuList, UserPermissionManager.hasAnyPermission);
  return (
    <div className="dashboard-menu-list">
      {shown.map(({ index, entry, subMenus }) => (
        <MenuEntry key={index} cubit={dashboardCubit} index={index} entry={entry}>
          {subMenus.map(({ index: subIndex, subMenu }) => (
            <SubMenuEntry key={subIndex} cubit={dashboardCubit} index={subIndex} subMenu={subMenu} />
          ))}
        </MenuEntry>
      ))}
    </div>
  );
}

function MenuEntry({ cubit, index, entry, children }: { cubit: DashboardCubit; index: number; entry: DashboardMenuItemData; children: ReactNode }) {
  const selected = cubit.selectedMenuIndex === index;
  const group = entry.subMenus.length > 0;
  return (
    <div className={`dashboard-menu-item${selected ? ' selected' : ''}`} data-title={entry.title} data-group={group || undefined}>
      <AppExpansionTile
        leading={<IonIcon icon={dashboardMenuIcons[entry.icon]} className="dashboard-menu-icon" aria-hidden="true" />}
        title={<span className="dashboard-menu-title-text dashboard-menu-entry-title">{entry.title}</span>}
        trailing={group ? <IonIcon icon={selected ? chevronUp : chevronDown} className="dashboard-menu-arrow" aria-hidden="true" /> : undefined}
        expanded={selected}
        maintainState={false}
        tileInsets={EdgeInsets.zero}
        expandedAlignment="centerLeft"
        childrenInsets={EdgeInsets.zero}
        onExpansionChanged={() => tapMenuEntry(cubit, index, actions)}
      >
        {group && <div className="dashboard-menu-sub-list">{children}</div>}
      </AppExpansionTile>
    </div>
  );
}

function SubMenuEntry({ cubit, index, subMenu }: { cubit: DashboardCubit; index: number; subMenu: DashboardSubMenuItemData }) {
  const selected = cubit.selectedSubMenuIndex === index;
  return (
    <button
      type="button"
      className={`dashboard-menu-sub-entry${selected ? ' selected' : ''}`}
      aria-current={selected || undefined}
      onClick={() => tapSubMenu(cubit, index, subMenu, actions)}
    >
      {subMenu.title}
    </button>
  );
}
