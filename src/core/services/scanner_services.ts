import { Capacitor } from '@capacitor/core';
import { Log } from '../helpers/log';
import { failedColor } from '../theme/colors';
import { AudioPlayerServices } from './audio_player_services';
import { PlatformChoice } from './platform_choice';
import { SnackBarService } from './snack_bar_service';

/** Opens the camera on all code types and answers the first code read. */
export interface BarcodeScanner {
  /** The code's text, or "" when the user cancelled; rejects when the scanner itself fails. */
  scan(): Promise<string>;
}

export interface ScanResult {
  /** The scanned text; "" means nothing was scanned. */
  rawContent: string;
}

export const scanFailedText = 'Failed To Scan!';

/** Native builds use the system scanner; the browser gets our camera overlay. Loaded on first scan. */
export function chooseBarcodeScanner(native = Capacitor.isNativePlatform()): Promise<BarcodeScanner> {
  return native
    ? import('./scanner_services.native').then((m) => new m.NativeBarcodeScanner())
    : import('./scanner_services.web').then((m) => new m.WebBarcodeScanner());
}

const platform = new PlatformChoice(() => chooseBarcodeScanner());

/** Puts another scanner in place (tests, previews); null goes back to the platform's. */
export function setBarcodeScanner(scanner: BarcodeScanner | null): void {
  platform.use(scanner);
}

export const ScannerServices = {
  /** A failure of the scanner is shown to the user and answers an empty result, so the caller does nothing. */
  async scan(): Promise<ScanResult> {
    try {
      return { rawContent: await (await platform.get()).scan() };
    } catch (error) {
      Log.error(`Barcode scan failed: ${String(error)}`);
      SnackBarService.showSnackBar(failedColor, scanFailedText);
      return { rawContent: '' };
    }
  },

  /** What every scan button does: scan, confirm a read code with the beep, answer the code ("" for none). */
  async scanAndBeep(): Promise<string> {
    const { rawContent } = await ScannerServices.scan();
    if (rawContent !== '') await AudioPlayerServices.playSound();
    return rawContent;
  },
};
