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
};
