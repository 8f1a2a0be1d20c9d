// Native builds scan with the system's ML Kit scanner, which brings its own camera
// screen and asks for the camera permission itself.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  BarcodeScanner as MlKitScanner,
  GoogleBarcodeScannerModuleInstallState as InstallState,
  type BarcodeScannerPlugin,
} from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner } from './scanner_services';

/** What the plugin rejects with when the user closes its screen (Android and iOS alike). */
const cancelledMessage = 'scan canceled.';
const moduleInstallLimitMs = 60_000;

export type ScannerPlugin = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
> & {
  addListener(
    eventName: 'googleBarcodeScannerModuleInstallProgress',
    listener: (event: { state: InstallState }) => void,
  ): Promise<PluginListenerHandle>;
};

export class NativeBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly plugin: ScannerPlugin = MlKitScanner,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async scan(): Promise<string> {
    if (this.platform === 'android') await this.ensureAndroidModule();
    try {
      const { barcodes } = await this.plugin.scan();
      const first = barcodes[0];
      return first?.rawValue ?? first?.displayValue ?? '';
    } catch (error) {
      if (error instanceof Error && error.message === cancelledMessage) return '';
      throw error;
    }
  }

  /** On Android the scanner is a Play services module that may still need downloading. */
  private async ensureAndroidModule(): Promise<void> {
    const { available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable();
    if (available) return;
    let handle: PluginListenerHandle | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await new Promise<void>((resolve, reject) => {
        timer = setTimeout(() => reject(new Error('The scanner module did not install in time')), moduleInstallLimitMs);
        this.plugin
          .addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
            if (state === InstallState.COMPLETED) resolve();
            else if (state === InstallState.FAILED || state === InstallState.CANCELED) {
              reject(new Error('The scanner module could not be installed'));
            }
          })
          .then((h) => {
            handle = h;
            return this.plugin.installGoogleBarcodeScannerModule();
          })
          .catch(reject);
      });
    } finally {
      clearTimeout(timer);
      await handle?.remove();
    }
  }
}
