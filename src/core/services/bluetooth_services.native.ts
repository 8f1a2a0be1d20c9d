// Native builds reach the adapter through the app's "BluetoothAdapter" plugin, whose
// Android side ships with the printer channel. Until it is there, calls reject as
// unimplemented and the app behaves as on a device without Bluetooth.
import { Capacitor, registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import { Log } from '../helpers/log';
import { bluetoothUnsupportedLine, type BluetoothAdapter, type PermissionAnswer } from './bluetooth_services';

export interface BluetoothAdapterPlugin {
  isSupported(): Promise<{ supported: boolean }>;
  isEnabled(): Promise<{ enabled: boolean }>;
  /** Shows the system's switch-on request; rejects when the user refuses. Android only. */
  requestEnable(): Promise<void>;
  checkPermissions(): Promise<{ bluetooth: PermissionState }>;
  requestPermissions(): Promise<{ bluetooth: PermissionState }>;
  addListener(eventName: 'stateChange', listener: (state: { enabled: boolean }) => void): Promise<PluginListenerHandle>;
}

/** How long to wait for the adapter to report "on" after the switch-on request. */
export const switchOnLimitMs = 30_000;

function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}

export class NativeBluetoothAdapter implements BluetoothAdapter {
  constructor(
    private readonly plugin: BluetoothAdapterPlugin = registerPlugin<BluetoothAdapterPlugin>('BluetoothAdapter'),
    private readonly platform: string = Capacitor.getPlatform(),
    private readonly limitMs: number = switchOnLimitMs,
  ) {}

  private async supported(): Promise<boolean> {
    try {
      return (await this.plugin.isSupported()).supported;
    } catch (error) {
      if (isUnimplemented(error)) return false;
      throw error;
    }
  }

  async turnOn(): Promise<void> {
    if (!(await this.supported())) {
      Log.debug(bluetoothUnsupportedLine);
      return;
    }
    let reportOn!: () => void;
    const on = new Promise<void>((resolve) => (reportOn = resolve));
    // Listen first, so a report that arrives right after the request is not missed.
    const listening = this.plugin.addListener('stateChange', ({ enabled }) => {
      if (enabled) reportOn();
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await listening;
      if ((await this.plugin.isEnabled()).enabled) return;
      // Only Android lets an app ask for the switch; elsewhere the user does it in settings.
      if (this.platform === 'android') await this.plugin.requestEnable();
      if ((await this.plugin.isEnabled()).enabled) return;
      await Promise.race([
        on,
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('Bluetooth was not turned on')), this.limitMs);
        }),
      ]);
    } finally {
      clearTimeout(timer);
      await (await listening.catch(() => undefined))?.remove();
    }
  }

  async hasPermission(): Promise<boolean> {
    try {
      return (await this.plugin.checkPermissions()).bluetooth === 'granted';
    } catch (error) {
      if (isUnimplemented(error)) return false;
      throw error;
    }
  }

  async askPermission(): Promise<PermissionAnswer> {
    try {
      return (await this.plugin.requestPermissions()).bluetooth;
    } catch (error) {
      if (isUnimplemented(error)) return 'denied';
      throw error;
    }
  }
}
