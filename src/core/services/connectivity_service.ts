import { Network as DeviceNetwork } from '@capacitor/network';

export const ConnectivityService = {
  /** False only when the platform reports no connection of any kind; never reaches the server. */
  async hasInternet(): Promise<boolean> {
    try {
      const status = await DeviceNetwork.getStatus();
      return status.connected && status.connectionType !== 'none';
    } catch {
      return typeof navigator === 'undefined' ? true : navigator.onLine;
    }
  },

  /** Calls `listener` each time the platform reports a connection again; gives the unsubscribe. */
  onReconnect(listener: () => void): () => void {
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
