/*
 * Builds small picture headers byte by byte and checks the size read from each, then the pixel
 * limit on top of it. No file holds real image data, because pictureSize looks only at header
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { hasTooManyPixels, pictureSize } from './picture_size';

const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * PNG and JPEG store sizes with the high byte first; the little-endian helpers below serve GIF,
 * WebP and BMP.
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];
/**
 * Works for negative numbers too: -50 becomes 206, 255, 255, 255, which the BMP branch reads as a
 * signed height and makes 50.
 */
const le32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, (n >>> 24) & 255];

const png = (w: number, h: number) => bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0]);
// SOI, an APP0 segment and a DHT (0xC4, which is no frame), then the frame header.
const jpeg = (frame: number, w: number, h: number) =>
  bytes([0xff, 0xd8, 0xff, 0xe0, 0, 6], 'JFIF', [0xff, 0xc4, 0, 4, 0, 0, 0xff, 0xff, frame, 0, 17, 8, h >> 8, h & 255, w >> 8, w & 255, 3]);
/**
 * The chunk's body starts at byte 20, so the extended WebP's width, four bytes into the body, lies
 * at byte 24.
 */
const riff = (chunk: string, body: number[]) => bytes('RIFF', le32(4 + 8 + body.length), 'WEBP', chunk, le32(body.length), body);

describe('pictureSize', () => {
  // Lossless WebP packs each side less one into 14 bits: 1022 and 510 share the second byte, 0x83,
  // with six bits from the width and two from the height. The cut JPEG has 12 bytes: skipping APP0
  // moves from 2 to 10, where too few bytes remain for a frame.
  it.each<[string, Uint8Array, { width: number; height: number } | undefined]>([
    ['a PNG', png(12_000, 12_000), { width: 12_000, height: 12_000 }],
    ['a baseline JPEG after its other segments and fill bytes', jpeg(0xc0, 4032, 3024), { width: 4032, height: 3024 }],
    ['a progressive JPEG', jpeg(0xc2, 640, 480), { width: 640, height: 480 }],
    ['a GIF', bytes('GIF89a', le16(320), le16(200), [0, 0, 0]), { width: 320, height: 200 }],
    ['a lossy WebP', riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(800), ...le16(600), 0, 0]), { width: 800, height: 600 }],
    ['a lossless WebP', riff('VP8L', [0x2f, (1023 - 1) & 0xff, (((1023 - 1) >> 8) & 0x3f) | (((511 - 1) & 0x3) << 6), ((511 - 1) >> 2) & 0xff, ((511 - 1) >> 10) & 0x0f, 0]), { width: 1023, height: 511 }],
    ['an extended WebP', riff('VP8X', [0, 0, 0, 0, ...le24(20_000 - 1), ...le24(10_000 - 1)]), { width: 20_000, height: 10_000 }],
    ['a bottom-up BMP', bytes('BM', le32(0), le32(0), le32(54), le32(40), le32(100), le32(-50), [1, 0, 24, 0]), { width: 100, height: 50 }],
    ['a JPEG cut off before its frame', jpeg(0xc0, 10, 10).subarray(0, 12), undefined],
    ['something else', bytes('%PDF-1.7 and more text'), undefined],
  ])('%s', (_case, file, size) => {
    expect(pictureSize(file)).toEqual(size);
  });

  it('counts pixels against the limit; a size it cannot read passes on to the decoder', () => {
    // 8,000 × 6,500 is 52,000,000 and over the limit; 8,160 × 6,120 is 49,939,200 and just under.
    expect([hasTooManyPixels(png(12_000, 12_000)), hasTooManyPixels(png(8_000, 6_500)), hasTooManyPixels(png(8_160, 6_120)), hasTooManyPixels(bytes('junk'))]).toEqual([true, true, false, false]);
  });
});
