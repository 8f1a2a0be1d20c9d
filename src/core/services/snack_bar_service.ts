import { sl } from '../di/service_locator';
import { ScaffoldMessengerKey } from '../shared/global_keys';

export const SnackBarService = {
  /** Floating, coloured, 1 second; replaces whatever snack bar is visible. Before the shell exists it does nothing. */
  showSnackBar(color: string, text: string): void {
    const messenger = sl.isRegistered(ScaffoldMessengerKey) ? sl.get(ScaffoldMessengerKey).current : null;
    messenger?.showSnackBar({ color, text });
  },
};
