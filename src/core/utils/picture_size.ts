// A picture's size read from its header, before anything decodes it: a small file can hold a
// picture of a hundred megapixels or more, which a decoder turns into gigabytes of memory.

export interface PictureSize {
  width: number;
  height: number;
}

/** Decoded at four bytes a pixel, this is about 200 MB: room for the 50-megapixel photos of some phones. */
export const maxPicturePixels = 50_000_000;

const ascii = (bytes: Uint8Array, at: number, text: string) => [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));
const be16 = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const be32 = (b: Uint8Array, at: number) => ((b[at]! << 24) >>> 0) + (b[at + 1]! << 16) + (b[at + 2]! << 8) + b[at + 3]!;
const le16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const le24 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
const le32 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset + at, 4).getInt32(0, true);

function jpegSize(b: Uint8Array): PictureSize | undefined {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length: restarts, TEM, start of image.
    if ((marker >= 0xd0 && marker <= 0xd8) || marker === 0x01) {
      at += 2;
      continue;
    }
    // Start of frame (any coding), but not DHT, JPG or DAC, which share the range.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: be16(b, at + 5), width: be16(b, at + 7) };
    }
    at += 2 + be16(b, at + 2);
  }
  return undefined;
}

function webpSize(b: Uint8Array): PictureSize | undefined {
  if (ascii(b, 12, 'VP8L') && b.length >= 25) {
    const [b0, b1, b2, b3] = [b[21]!, b[22]!, b[23]!, b[24]!];
    return { width: 1 + (((b1 & 0x3f) << 8) | b0), height: 1 + (((b3 & 0x0f) << 10) | (b2 << 2) | ((b1 & 0xc0) >> 6)) };
  }
  if (b.length < 30) return undefined;
  if (ascii(b, 12, 'VP8 ')) return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
  if (ascii(b, 12, 'VP8X')) return { width: 1 + le24(b, 24), height: 1 + le24(b, 27) };
  return undefined;
}

/** The size the header names, or undefined when the format or header is not one read here. */
export function pictureSize(b: Uint8Array): PictureSize | undefined {
  if (b.length >= 24 && be32(b, 0) === 0x89504e47 && ascii(b, 12, 'IHDR')) return { width: be32(b, 16), height: be32(b, 20) };
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return jpegSize(b);
  if (b.length >= 10 && (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return { width: le16(b, 6), height: le16(b, 8) };
  if (b.length >= 16 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return webpSize(b);
  if (b.length >= 26 && ascii(b, 0, 'BM')) return { width: Math.abs(le32(b, 18)), height: Math.abs(le32(b, 22)) };
  return undefined;
}

/** True when the header names a picture larger than `maxPixels`; a header not read here passes. */
export function hasTooManyPixels(bytes: Uint8Array, maxPixels = maxPicturePixels): boolean {
  const size = pictureSize(bytes);
  return size !== undefined && size.width * size.height > maxPixels;
}
