import type { DrawerIcon } from '../../../../core/features/feature_manifest';
import type { RouteName } from '../../../../core/routes/route_names';

/** What a drawer entry opens: a route of the table, with the argument handed over at each opening (made once). */
export interface MenuPage {
  readonly route: RouteName;
  readonly arguments?: () => Promise<unknown>;
}

/** The drawer's glyphs, by name; the drawer maps each to its ionicons image. */
export type MenuIcon = DrawerIcon;

/** One sub-entry of a drawer group. */
export class DashboardSubMenuItemData {
  constructor(
    readonly page: MenuPage | undefined,
    readonly title: string,
    /** The user must hold one of these; empty means always shown. */
    readonly permissions: readonly string[] = [],
  ) {}
}

/** One top-level drawer entry: it opens a page, runs the logout, or is a group of sub-entries. */
export class DashboardMenuItemData {
  constructor(
    readonly page: MenuPage | undefined,
    /** "logout" marks the logout entry. */
    readonly id: string | undefined,
    readonly icon: MenuIcon,
    readonly title: string,
    readonly permissions: readonly string[] = [],
    readonly subMenus: readonly DashboardSubMenuItemData[] = [],
  ) {}
}

export const logoutMenuId = 'logout';
