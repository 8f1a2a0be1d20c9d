import { Capacitor } from '@capacitor/core';
import { Network as DeviceNetwork } from '@capacitor/network';

const browserOnline = () => (typeof navigator === 'undefined' ? true : navigator.onLine);

export const ConnectivityService = {
  /** False only when the platform reports no connection of any kind; never reaches the server. */
  async hasInternet(): Promise<boolean> {
    // In a browser the plugin reads the same flag, but only once its code has loaded on first use:
    // every request asks this first, and at start-up that load waited behind the app's own code.
    if (!Capacitor.isNativePlatform()) return browserOnline();
    try {
      const status = await DeviceNetwork.getStatus();
      return status.connected && status.connectionType !== 'none';
    } catch {
      return browserOnline();
    }
  },

  /** Calls `listener` each time the platform reports a connection again; gives the unsubscribe. */
  onReconnect(listener: () => void): () => void {
    // In a browser the plugin only passes the window's own event on, once its code has loaded:
    // that load would come in the middle of the first screen's drawing.
    if (!Capacitor.isNativePlatform()) {
      const online = () => listener();
      window.addEventListener('online', online);
      return () => window.removeEventListener('online', online);
    }
    let stopped = false;
    const handle = DeviceNetwork.addListener('networkStatusChange', (status) => {
      if (!stopped && status.connected && status.connectionType !== 'none') listener();
    }).catch(() => undefined);
    return () => {
      stopped = true;
      void handle.then((h) => h?.remove());
    };
  },
};
