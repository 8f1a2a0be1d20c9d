// Kept apart so that only the browser build loads the plugin's registration module.
import { registerSW } from 'virtual:pwa-register';
import { serviceWorkerUpdates } from './app_update.web';

/** Registers the service worker; a newer build waits until the user takes it ("Update Now"). */
export function registerAppServiceWorker(): void {
  const updateSW = registerSW({
    onNeedRefresh: () => serviceWorkerUpdates.newBuildWaiting(),
    onRegisteredSW: (_url, registration) => serviceWorkerUpdates.registered(registration, () => updateSW(true)),
    onRegisterError: () => serviceWorkerUpdates.registered(undefined),
  });
}
