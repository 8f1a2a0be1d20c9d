import { hideKeyboard } from '../helpers/functions';
import { kWhite } from '../theme/colors';
import { KAssets } from './assets';
import { KTintedIcon } from './k_tinted_icon';
import './widgets.css';

type MenuElement = HTMLElement & { disabled?: boolean; open?: () => Promise<boolean> };

/** Opens the drawer of the screen on show (the first enabled side menu). */
export function openDrawer(): void {
  const menus = [...document.querySelectorAll<MenuElement>('ion-menu')];
  const menu = menus.find((candidate) => !candidate.disabled) ?? menus[0];
  void menu?.open?.();
}

/** The drawer button of the selling screen's app bar. */
export function AppBarLeadingIcon() {
  return (
    <button
      type="button"
      className="k-app-bar-leading"
      aria-label="Open menu"
      onClick={() => {
        // The keyboard goes first, so the drawer does not open over it.
        hideKeyboard();
        openDrawer();
      }}
    >
      <KTintedIcon src={KAssets.menu} width={20} height={20} color={kWhite} />
    </button>
  );
}
