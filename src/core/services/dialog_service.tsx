/*
 * Opens the app's dialogs through the router registered under NavigatorKey and hands their results
 * back as promises. Each dialog describes itself as a request with a render function, and the
 * close function given to render settles the result. The loading dialog differs: its close
 * function is kept in module state, so that closeLoadingDialog can end it from elsewhere.
 */
import { IonIcon } from '@ionic/react';
import { helpCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { sl } from '../di/service_locator';
import { NavigatorKey, type DialogRequest } from '../shared/global_keys';
import { KCustomLoader } from '../widgets/k_custom_loader';

function open<T>(request: DialogRequest<T>): Promise<T | undefined> {
  // Without a registered or mounted router nothing is shown and the promise resolves at once: a
  // confirmation then gives false, a custom dialog undefined.
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  if (!router) return Promise.resolve(undefined);
  return router.openDialog(request);
}

let closeLoading: (() => void) | null = null;

export const DialogService = {
  /** True only when the action button was pressed; a tap outside counts as false. */
  async confirmationDialog(action: string, message: string): Promise<boolean> {
    const result = await open<boolean>({
      dismissible: true,
      dismissResult: false,
      render: (close) => (
        <div className="k-dialog k-confirm-dialog" role="alertdialog" aria-label={message}>
          <IonIcon icon={helpCircle} className="k-confirm-icon" aria-hidden="true" />
          <h2 className="k-dialog-title">{message}</h2>
          <div className="k-dialog-actions">
            <button type="button" className="k-text-button k-cancel" onClick={() => close(false)}>
              Cancel
            </button>
            <button type="button" className="k-text-button k-action" onClick={() => close(true)}>
              {action}
            </button>
          </div>
        </div>
      ),
    });
    return result === true;
  },

  /** The image-source choice: the caller's buttons get `close` to end the dialog with a value. */
  customDialog<T>(actions: (close: (result: T) => void) => ReactNode): Promise<T | undefined> {
    // A dismissal and a missing router both give undefined, so T should not use undefined as a
    // real choice.
    return open<T | undefined>({
      dismissible: true,
      position: 'bottom',
      dismissResult: undefined,
      render: (close) => (
        <div className="k-dialog k-bottom-dialog" role="dialog" aria-label="Choose an image from">
          <h2 className="k-dialog-title k-center">Choose an image from</h2>
          <div className="k-dialog-actions">{actions(close)}</div>
        </div>
      ),
    });
  },

  /** A waiting dialog that only the caller closes (with `closeLoadingDialog`). */
  loadingDialog(): Promise<void> {
    return open<void>({
      dismissible: false,
      render: (close) => {
        // Set while rendering, so closeLoadingDialog has an effect only once the dialog has been
        // drawn.
        closeLoading = () => close(undefined);
        return (
          <div className="k-dialog k-loading-dialog" role="dialog" aria-busy="true">
            <KCustomLoader message="Product Searching..." />
          </div>
        );
      },
    }).then(() => undefined);
  },

  closeLoadingDialog(): void {
    // Clearing the reference afterwards makes a second call do nothing.
    closeLoading?.();
    closeLoading = null;
  },
};
