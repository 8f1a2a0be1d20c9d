import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { LocalStorage } from '../core/services/local_storage';
import { whenIdle } from '../core/helpers/when_idle';
import { MyApp } from './my_app';
import { installApp, startApp } from './app_start';
import { preloadRoute } from '../core/routes/routes';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../core/theme/fonts.css';
import '../core/theme/app_theme.css';

setupIonicReact({ mode: 'md', swipeBackEnabled: true });

function lockPortrait(): void {
  // Not awaited: start-up goes on while the platform turns.
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/screen-orientation').then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' })).catch(() => undefined);
  } else {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    orientation?.lock?.('portrait')?.catch(() => undefined);
  }
}

function showStartupFailure(root: HTMLElement): void {
  root.innerHTML =
    '<div style="padding:24px;font-family:system-ui;color:#505050"><h2 style="color:#1E3784">Tovrena could not start</h2>' +
    '<p>The storage on this device could not be opened. Close other Tovrena tabs, check that the browser allows site data, and reload.</p></div>';
}

function registerServiceWorker(): void {
  void import('../features/dashboard/data/services/pwa_registration').then((m) => m.registerAppServiceWorker()).catch(() => undefined);
}

/** Work that must not compete with the first screen for the network or the CPU. */
function afterFirstScreen(work: () => void): void {
  const idle = () => void whenIdle(work, { fallbackMs: 500 });
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

async function main(): Promise<void> {
  const rootElement = document.getElementById('root')!;
  lockPortrait();
  installApp();
  // The first page's code comes while the device store opens, and before the first render: that
  // render takes the painted splash away, and with the page still on its way it would show nothing
  // for a while, then grow the splash's logo again from nothing.
  const firstPage = preloadRoute(location.pathname).catch(() => undefined);
  // The shell's features register meanwhile too.
  const started = startApp();
  try {
    await LocalStorage.open();
  } catch {
    showStartupFailure(rootElement);
    return;
  }
  await started;
  await firstPage;
  // Development builds run every effect twice on mount, so an effect that cannot be run again shows at once.
  createRoot(rootElement).render(import.meta.env.DEV ? <StrictMode><MyApp /></StrictMode> : <MyApp />);
  // In a browser, newer builds arrive through the service worker; a device asks its store instead.
  if (!Capacitor.isNativePlatform()) afterFirstScreen(registerServiceWorker);
}

void main();
