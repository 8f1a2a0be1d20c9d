// Pictures the stand-in serves under /images/: drawn here so the repository ships no binaries.
import { deflateSync } from 'node:zlib';

type Pixel = (x: number, y: number) => [number, number, number];

/**
 * The CRC-32 remainder of each possible byte, so crc32 can work a byte at a time. The final >>> 0
 * is needed because bitwise operators yield signed numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // Must end unsigned: writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // PNG's checksum covers the type and the data but not the length, so the first four bytes of
  // head are left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(width: number, height: number, pixel: Pixel): Buffer {
  // One filter byte per row plus three bytes per pixel: 128 by 128 takes 385 * 128 = 49280 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const BLUE: [number, number, number] = [0x1e, 0x37, 0x84];
const WHITE: [number, number, number] = [0xff, 0xff, 0xff];

// A white "T" on the brand blue.
const logo = encodePng(128, 128, (x, y) => {
  // Bar (24 to 103) and stem (55 to 72) share the centre of the 128 pixel width.
  const bar = y >= 28 && y < 46 && x >= 24 && x < 104;
  const stem = x >= 55 && x < 73 && y >= 28 && y < 104;
  return bar || stem ? WHITE : BLUE;
});

// Grey with a diagonal, the server's "no picture" image.
const nopic = encodePng(64, 64, (x, y) => (Math.abs(x - y) < 2 ? [0x99, 0x99, 0x99] : [0xe0, 0xe0, 0xe0]));

export const IMAGES: ReadonlyMap<string, Buffer> = new Map([
  ['logo.png', logo],
  ['nopic.png', nopic],
]);
