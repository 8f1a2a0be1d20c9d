import { Capacitor } from '@capacitor/core';

// System bars exist only in native builds; in the browser these are no-ops.
async function statusBar() {
  if (!Capacitor.isNativePlatform()) return null;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  return { StatusBar, Style };
}

export const AppTheme = {
  /** The one light theme: applied by the stylesheet `app_theme.css` through Ionic's CSS variables. */
  lightTheme: 'light' as const,

  async setDarkStatusBar(): Promise<void> {
    const bar = await statusBar();
    if (!bar) return;
    await bar.StatusBar.setOverlaysWebView({ overlay: true });
    await bar.StatusBar.setStyle({ style: bar.Style.Light });
  },

  async hideStatusBar(): Promise<void> {
    const bar = await statusBar();
    await bar?.StatusBar.hide();
  },

  async enableInitialThemeSetting(): Promise<void> {
    const bar = await statusBar();
    await bar?.StatusBar.show();
  },
};
