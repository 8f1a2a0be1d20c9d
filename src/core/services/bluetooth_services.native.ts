// Native builds reach the adapter through the BLE plugin, which the printer channel uses too:
// its initialize asks for the Bluetooth permissions, and Android alone lets an app ask to switch on.
import { BleClient } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import { Log } from '../helpers/log';
import { bluetoothUnsupportedLine, type BluetoothAdapter, type PermissionAnswer } from './bluetooth_services';

/** What the adapter uses of the plugin. */
export type BleAdapterPlugin = Pick<typeof BleClient, 'initialize' | 'isEnabled' | 'requestEnable' | 'startEnabledNotifications' | 'stopEnabledNotifications'>;

/** How long to wait for the adapter to report "on" after the switch-on request. */
export const switchOnLimitMs = 30_000;

function isUnavailable(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return (typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED') || /not (available|supported)|unsupported/i.test(text);
}

export class NativeBluetoothAdapter implements BluetoothAdapter {
  #granted = false;

  constructor(
    private readonly plugin: BleAdapterPlugin = BleClient,
    private readonly platform: string = Capacitor.getPlatform(),
    private readonly limitMs: number = switchOnLimitMs,
  ) {}

  /** Granted once the plugin has started; a refusal or a device without BLE leaves it false. */
  private async start(): Promise<PermissionAnswer | 'unsupported'> {
    try {
      await this.plugin.initialize({ androidNeverForLocation: true });
      this.#granted = true;
      return 'granted';
    } catch (error) {
      if (isUnavailable(error)) return 'unsupported';
      return 'denied';
    }
  }

  async turnOn(): Promise<void> {
    const started = await this.start();
    if (started === 'unsupported') {
      Log.debug(bluetoothUnsupportedLine);
      return;
    }
    // Without the permission the adapter cannot be asked; the permission check says so next.
    if (started !== 'granted') return;
    if (await this.plugin.isEnabled()) return;
    let reportOn!: () => void;
    const on = new Promise<void>((resolve) => (reportOn = resolve));
    let timer: ReturnType<typeof setTimeout> | undefined;
    await this.plugin.startEnabledNotifications((enabled) => {
      if (enabled) reportOn();
    });
    try {
      if (this.platform === 'android') await this.plugin.requestEnable();
      if (await this.plugin.isEnabled()) return;
      await Promise.race([
        on,
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('Bluetooth was not turned on')), this.limitMs);
        }),
      ]);
    } finally {
      clearTimeout(timer);
      await this.plugin.stopEnabledNotifications().catch(() => undefined);
    }
  }

  async hasPermission(): Promise<boolean> {
    return this.#granted;
  }

  async askPermission(): Promise<PermissionAnswer> {
    const started = await this.start();
    return started === 'granted' ? 'granted' : 'denied';
  }
}
