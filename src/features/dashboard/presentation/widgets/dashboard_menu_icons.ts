import { addCircle, bicycle, cube, fileTrayStacked, list, logOut, people, peopleCircle, print } from 'ionicons/icons';
import type { MenuIcon } from '../../data/models/dashboard_menu_item_data';

// The glyphs live with the drawer, so the app-wide cubit's table stays out of the first bundle's icon data.
export const dashboardMenuIcons: Readonly<Record<MenuIcon, string>> = {
  people,
  cube,
  addCircle,
  fileTrayStacked,
  bicycle,
  list,
  peopleCircle,
  print,
  logOut,
};
