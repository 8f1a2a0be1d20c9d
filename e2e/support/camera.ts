// A stand-in camera for browser tests: getUserMedia answers a live canvas stream and
// BarcodeDetector reads the codes a test queued, so the app's real web scanner runs end to end
// (camera view, frame loop, cancel button) without a device camera or a printed code.
/// <reference types="node" />
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';

interface CameraWindow {
  /** Codes the next looks at a frame will find, first in first out. */
  __cameraCodes: string[];
  /** performance.now() of the last code handed to the app, for timing what follows a scan. */
  __cameraDecodedAt: number | undefined;
  /** How many times the app opened the camera. */
  __cameraOpened: number;
}

/** The page script, plain JavaScript, so the bench can install it too. */
export const cameraScriptPath = fileURLToPath(new URL('./camera_stand_in.js', import.meta.url));

/** Puts the stand-in camera into every page the context opens from now on. */
export async function installCamera(context: BrowserContext): Promise<void> {
  await context.addInitScript({ path: cameraScriptPath });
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
