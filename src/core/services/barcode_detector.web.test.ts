import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';
import { createFrameDetector, zxingWasmUrl, type FrameDetector, type ZXingPonyfill } from './barcode_detector.web';

function browserDetector(formats: string[]) {
  return class implements FrameDetector {
    static getSupportedFormats = async () => formats;
    readonly kind = 'browser';
    async detect() {
      return [];
    }
  };
}

function fakePonyfill() {
  const prepare = vi.fn<ZXingPonyfill['prepareZXingModule']>(async () => ({}));
  const load = vi.fn(
    async (): Promise<ZXingPonyfill> => ({
      prepareZXingModule: prepare,
      BarcodeDetector: class {
        readonly kind = 'zxing';
        async detect() {
          return [];
        }
      },
    }),
  );
  return { load, prepare };
}

describe('createFrameDetector', () => {
  it.each([
    { name: 'the browser reads codes itself', scope: { BarcodeDetector: browserDetector(['ean_13', 'qr_code']) }, kind: 'browser' },
    { name: 'the browser has the class but reads no format', scope: { BarcodeDetector: browserDetector([]) }, kind: 'zxing' },
    { name: 'the browser has no detector', scope: {}, kind: 'zxing' },
  ])('$name → $kind', async ({ scope, kind }) => {
    const ponyfill = fakePonyfill();
    const detector = (await createFrameDetector(scope, ponyfill.load)) as FrameDetector & { kind: string };
    expect(detector.kind).toBe(kind);
    // The WebAssembly reader is only fetched when it is needed.
    expect(ponyfill.load).toHaveBeenCalledTimes(kind === 'zxing' ? 1 : 0);
  });

  it('points the WebAssembly reader at our own copy, loaded before the first scan', async () => {
    const ponyfill = fakePonyfill();
    await createFrameDetector({}, ponyfill.load);
    const [options] = ponyfill.prepare.mock.calls[0]!;
    expect(options.fireImmediately).toBe(true);
    expect(options.overrides.locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/')).toBe(zxingWasmUrl);
    expect(zxingWasmUrl).toMatch(/zxing_reader\.wasm$/);
    expect(zxingWasmUrl).not.toMatch(/^https?:/);
  });

  it('a failed WebAssembly load fails the detector', async () => {
    const ponyfill = fakePonyfill();
    ponyfill.prepare.mockRejectedValue(new Error('compile failed'));
    await expect(createFrameDetector({}, ponyfill.load)).rejects.toThrow('compile failed');
  });
});

describe('the bundled WebAssembly file', () => {
  it('is the build the ponyfill was made for', () => {
    const path = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
    expect(createHash('sha256').update(readFileSync(path)).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
