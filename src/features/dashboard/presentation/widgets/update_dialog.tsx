import { AppUpdateServices, type AppUpdateResult } from '../../data/services/app_update';

export const updateTitleText = 'Update Required';
export const updateMessageText = 'A new version of the app is available. Please update to the latest version.';

/** "Update Now" leaves the prompt open; only "Later" closes it. */
export function UpdateDialog({ result, onLater }: { result: AppUpdateResult; onLater: () => void }) {
  return (
    <div className="k-dialog update-dialog" role="alertdialog" aria-label={updateTitleText}>
      <h2 className="update-dialog-title">{updateTitleText}</h2>
      <p className="update-dialog-text">{updateMessageText}</p>
      <div className="update-dialog-actions">
        <button type="button" className="k-text-button k-action" onClick={onLater}>
          Later
        </button>
        <button type="button" className="k-text-button k-action" onClick={() => void AppUpdateServices.update(result)}>
          Update Now
        </button>
      </div>
    </div>
  );
}
