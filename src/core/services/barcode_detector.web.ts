// Finds codes in camera frames: the browser's own BarcodeDetector where it has one,
// otherwise the ZXing WebAssembly build, served from our own files (never a CDN).
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

export interface DetectedCode {
  rawValue: string;
}

export interface FrameDetector {
  detect(frame: HTMLVideoElement): Promise<DetectedCode[]>;
}

interface DetectorClass {
  new (): FrameDetector;
  getSupportedFormats(): Promise<readonly string[]>;
}

interface ZXingOverrides {
  locateFile: (path: string, prefix: string) => string;
}

/** The part of the "barcode-detector/ponyfill" module we use. */
export interface ZXingPonyfill {
  BarcodeDetector: new () => FrameDetector;
  prepareZXingModule(options: { overrides: ZXingOverrides; fireImmediately: true }): Promise<unknown>;
}

export { zxingWasmUrl };

/** Every file the ZXing loader asks for that ends in ".wasm" is our bundled copy. */
export const zxingOverrides: ZXingOverrides = {
  locateFile: (path, prefix) => (path.endsWith('.wasm') ? zxingWasmUrl : prefix + path),
};

function nativeDetectorClass(scope: object): DetectorClass | null {
  const candidate = (scope as { BarcodeDetector?: unknown }).BarcodeDetector;
  if (typeof candidate !== 'function') return null;
  const detector = candidate as DetectorClass;
  return typeof detector.getSupportedFormats === 'function' ? detector : null;
}

const loadPonyfill = (): Promise<ZXingPonyfill> => import('barcode-detector/ponyfill');

/**
 * The browser's detector when it reads at least one format (some expose the class but
 * support nothing, e.g. desktop Chrome on Linux); otherwise the ponyfill, with its
 * WebAssembly loaded now so a load failure shows up before the camera view opens.
 */
export async function createFrameDetector(
  scope: object = globalThis,
  ponyfill: () => Promise<ZXingPonyfill> = loadPonyfill,
): Promise<FrameDetector> {
  const native = nativeDetectorClass(scope);
  if (native) {
    const formats = await native.getSupportedFormats().catch(() => [] as readonly string[]);
    if (formats.length > 0) return new native();
  }
  const zxing = await ponyfill();
  await zxing.prepareZXingModule({ overrides: zxingOverrides, fireImmediately: true });
  return new zxing.BarcodeDetector();
}
