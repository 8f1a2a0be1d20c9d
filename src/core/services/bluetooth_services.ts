import { Capacitor } from '@capacitor/core';
import { PlatformChoice } from './platform_choice';

/** A runtime permission's answer, as the platform reports it. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited' | 'restricted';

export interface BluetoothAdapter {
  /**
   * Resolves once the adapter is on, or at once where there is no usable adapter
   * (after telling the developer, and in the browser the user). Rejects when the
   * user refuses to switch it on.
   */
  turnOn(): Promise<void>;
  /** Whether the Bluetooth permission is granted now, without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks the user once. */
  askPermission(): Promise<PermissionAnswer>;
}

export const bluetoothUnsupportedLine = 'Bluetooth not supported by this device';

export function chooseBluetoothAdapter(native = Capacitor.isNativePlatform()): Promise<BluetoothAdapter> {
  return native
    ? import('./bluetooth_services.native').then((m) => new m.NativeBluetoothAdapter())
    : import('./bluetooth_services.web').then((m) => new m.WebBluetoothAdapter());
}

const platform = new PlatformChoice(() => chooseBluetoothAdapter());

/** Puts another adapter in place (tests, previews); null goes back to the device's. */
export function setBluetoothAdapter(adapter: BluetoothAdapter | null): void {
  platform.use(adapter);
}

export const BluetoothServices = {
  async turnOnBluetoothConnection(): Promise<void> {
    await (await platform.get()).turnOn();
  },
};

/** True when granted; otherwise asks once and is true only for "granted". */
export async function requestPermission(): Promise<boolean> {
  const adapter = await platform.get();
  if (await adapter.hasPermission()) return true;
  return (await adapter.askPermission()) === 'granted';
}

export function checkBluetoothPermission(): Promise<boolean> {
  return requestPermission();
}
