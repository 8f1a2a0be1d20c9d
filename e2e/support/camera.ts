// A stand-in camera for browser tests: getUserMedia answers a live canvas stream and
// BarcodeDetector reads the codes a test queued, so the app's real web scanner runs end to end
// (camera view, frame loop, cancel button) without a device camera or a printed code.
import type { BrowserContext, Page } from 'playwright-core';

interface CameraWindow {
  /** Codes the next looks at a frame will find, first in first out. */
  __cameraCodes: string[];
  /** performance.now() of the last code handed to the app, for timing what follows a scan. */
  __cameraDecodedAt: number | undefined;
  /** How many times the app opened the camera. */
  __cameraOpened: number;
}

/**
 * Runs in the page before the app's scripts. Kept as plain JavaScript text: a function handed
 * over would carry whatever helpers the test's transpiler put into it.
 */
const standInCamera = `(() => {
  window.__cameraCodes = [];
  window.__cameraDecodedAt = undefined;
  window.__cameraOpened = 0;

  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  let frame = 0;
  // A moving picture, so the video element keeps receiving frames.
  const paint = () => {
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = frame % 2 ? '#202020' : '#303030';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#ffffff';
      context.fillRect((frame * 7) % canvas.width, 100, 40, 40);
    }
    frame += 1;
  };
  paint();
  setInterval(paint, 50);

  const open = async () => {
    window.__cameraOpened += 1;
    paint();
    return canvas.captureStream(20);
  };
  if (navigator.mediaDevices) Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { configurable: true, value: open });
  else Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: open } });

  class QueuedCodeDetector {
    static async getSupportedFormats() {
      return ['ean_13', 'code_128', 'qr_code'];
    }
    async detect() {
      const code = window.__cameraCodes.shift();
      if (code === undefined) return [];
      window.__cameraDecodedAt = performance.now();
      return [{ rawValue: code }];
    }
  }
  Object.defineProperty(window, 'BarcodeDetector', { configurable: true, writable: true, value: QueuedCodeDetector });
})();`;

/** Puts the stand-in camera into every page the context opens from now on. */
export async function installCamera(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: standInCamera });
}

/** The next frame the scanner looks at shows `code`. Queue it before or while the scanner is open. */
export async function showCode(page: Page, code: string): Promise<void> {
  await page.evaluate((value) => (globalThis as unknown as CameraWindow).__cameraCodes.push(value), code);
}

/** How many times the app has opened the camera so far. */
export function cameraOpenings(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as CameraWindow).__cameraOpened);
}

/** When the last queued code was read (performance.now() in the page), or undefined. */
export function lastDecodedAt(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (globalThis as unknown as CameraWindow).__cameraDecodedAt);
}
