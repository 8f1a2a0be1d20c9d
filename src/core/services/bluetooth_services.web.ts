// A web page cannot switch the adapter on or hold a Bluetooth permission of its own:
// it can only tell whether Web Bluetooth exists and whether an adapter is usable.
import { Log } from '../helpers/log';
import { failedColor } from '../theme/colors';
import { bluetoothUnsupportedLine, type BluetoothAdapter, type PermissionAnswer } from './bluetooth_services';
import { SnackBarService } from './snack_bar_service';

export const bluetoothMissingInBrowserText = 'Bluetooth is not available in this browser!';
export const bluetoothOffText = 'Please turn on Bluetooth!';

interface WebBluetooth {
  getAvailability?(): Promise<boolean>;
}

export class WebBluetoothAdapter implements BluetoothAdapter {
  constructor(private readonly nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator) {}

  private get bluetooth(): WebBluetooth | undefined {
    return (this.nav as { bluetooth?: WebBluetooth } | undefined)?.bluetooth;
  }

  async turnOn(): Promise<void> {
    const bluetooth = this.bluetooth;
    if (!bluetooth) {
      Log.debug(bluetoothUnsupportedLine);
      SnackBarService.showSnackBar(failedColor, bluetoothMissingInBrowserText);
      return;
    }
    // Without a way to switch it on, waiting for the adapter would never end: say so and go on.
    const available = (await bluetooth.getAvailability?.().catch(() => false)) ?? true;
    if (!available) SnackBarService.showSnackBar(failedColor, bluetoothOffText);
  }

  async hasPermission(): Promise<boolean> {
    // The browser asks per device when one is chosen; there is nothing to grant up front.
    return this.bluetooth !== undefined;
  }

  async askPermission(): Promise<PermissionAnswer> {
    return this.bluetooth ? 'granted' : 'denied';
  }
}
