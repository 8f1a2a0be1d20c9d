import { Cubit } from '../../../../core/shared/bloc';
import type { DashboardMenuItemData } from '../../data/models/dashboard_menu_item_data';
import { drawerTable, type DrawerNode } from '../../../../core/features/drawer';
import { Features } from '../../../../core/features/feature_registry';
import { dashboardMenuTable } from './dashboard_menu_table';
import { DashboardInitial, DashboardLoading, DashboardSuccess, type DashboardState } from './dashboard_state';

/** The drawer's menu table and its selection; lives as long as the app, across sign-ins. */
export class DashboardCubit extends Cubit<DashboardState> {
  #selectedMenuIndex = -1;
  #selectedSubMenuIndex = -1;
  menuList: DashboardMenuItemData[] = [];

  /** `drawer` gives the features' entries; the installed features' by default. */
  constructor(private readonly drawer: () => readonly DrawerNode[] = () => drawerTable(Features.list())) {
    super(new DashboardInitial());
  }

  /** Position of the selected (highlighted, expanded) entry in `menuList`; -1 = none. */
  get selectedMenuIndex(): number {
    return this.#selectedMenuIndex;
  }

  /** Position of the selected sub-entry within whichever group is expanded; -1 = none. */
  get selectedSubMenuIndex(): number {
    return this.#selectedSubMenuIndex;
  }

  changeSelectedMenuIndex(index: number): void {
    this.emit(new DashboardLoading());
    this.#selectedMenuIndex = index;
    this.emit(new DashboardSuccess());
  }

  changeSelectedSubMenuIndex(index: number): void {
    this.emit(new DashboardLoading());
    this.#selectedSubMenuIndex = index;
    this.emit(new DashboardSuccess());
  }

  generateMenuList(): void {
    this.menuList = dashboardMenuTable(this.drawer());
  }
}
