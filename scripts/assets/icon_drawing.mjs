// Draws the app icon's shapes (rectangles on a 512 grid) into PNG files, in plain Node.
import { deflateSync } from 'node:zlib';

export const GRID = 512;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** A PNG of 8-bit RGB (3 channels) or RGBA (4) rows, each row led by filter byte 0. */
function encodePng(width, height, channels, rows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Renders `shapes` ({x, y, w, h, rgb} on the 512 grid) into a width x height PNG. The grid is
 * drawn as a square of `gridSize` pixels at (`left`, `top`) (default: the whole picture);
 * outside the shapes is `background` ([r, g, b]) or transparent when it is null. `round` keeps
 * only the inscribed circle. Edge pixels average 4 x 4 samples, so scaled edges are smooth.
 */
export function drawPng({ width, height = width, shapes, background, gridSize = width, left = 0, top = 0, round = false }) {
  const scale = GRID / gridSize;
  const samples = 4;
  const channels = background && !round ? 3 : 4;
  const radius = Math.min(width, height) / 2;
  const colourAt = (x, y) => {
    if (round && (x - width / 2) ** 2 + (y - height / 2) ** 2 > radius * radius) return null;
    const gx = (x - left) * scale;
    const gy = (y - top) * scale;
    const hit = shapes.find((s) => gx >= s.x && gx < s.x + s.w && gy >= s.y && gy < s.y + s.h);
    return hit ? hit.rgb : background;
  };
  // A pixel no shape edge (nor the circle) crosses is one colour: one sample gives it.
  const uniform = (px, py) => {
    const gx0 = (px - left) * scale;
    const gy0 = (py - top) * scale;
    const gx1 = gx0 + scale;
    const gy1 = gy0 + scale;
    for (const s of shapes) {
      const inside = gx0 >= s.x && gx1 <= s.x + s.w && gy0 >= s.y && gy1 <= s.y + s.h;
      const outside = gx1 <= s.x || gx0 >= s.x + s.w || gy1 <= s.y || gy0 >= s.y + s.h;
      if (!inside && !outside) return false;
    }
    if (!round) return true;
    const far = Math.max(...[px, px + 1].flatMap((x) => [py, py + 1].map((y) => (x - width / 2) ** 2 + (y - height / 2) ** 2)));
    const nearX = Math.max(px, Math.min(width / 2, px + 1)) - width / 2;
    const nearY = Math.max(py, Math.min(height / 2, py + 1)) - height / 2;
    return far <= radius * radius || nearX ** 2 + nearY ** 2 > radius * radius;
  };
  const rows = [];
  for (let py = 0; py < height; py++) {
    const row = Buffer.alloc(1 + width * channels); // filter byte 0: none
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0];
      let opaque = 0;
      const n = uniform(px, py) ? 1 : samples;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const rgb = colourAt(px + (sx + 0.5) / n, py + (sy + 0.5) / n);
          if (!rgb) continue;
          opaque++;
          for (let i = 0; i < 3; i++) sum[i] += rgb[i];
        }
      }
      const at = 1 + px * channels;
      if (opaque) for (let i = 0; i < 3; i++) row[at + i] = Math.round(sum[i] / opaque);
      if (channels === 4) row[at + 3] = Math.round((255 * opaque) / (n * n));
    }
    rows.push(row);
  }
  return encodePng(width, height, channels, rows);
}

/** The shapes of an icon SVG made only of filled rectangles; the first, unplaced one is the background. */
export function readIconSvg(text) {
  const rects = [...text.matchAll(/<rect\b([^>]*)\/>/g)].map(([, attrs]) => {
    const attr = (name) => new RegExp(`\\b${name}="([^"]*)"`).exec(attrs)?.[1];
    const fill = attr('fill') ?? '';
    if (!/^#[0-9a-f]{6}$/i.test(fill)) throw new Error(`The icon's rectangles need a #RRGGBB fill, not ${JSON.stringify(fill)}`);
    const rgb = [1, 3, 5].map((i) => parseInt(fill.slice(i, i + 2), 16));
    return { x: Number(attr('x') ?? 0), y: Number(attr('y') ?? 0), w: Number(attr('width')), h: Number(attr('height')), rgb };
  });
  const shapeCount = (text.match(/<(?!\/|svg\b|\?)[a-z]+/gi) ?? []).length;
  if (rects.length === 0 || shapeCount !== rects.length) throw new Error('The icon SVG must be made of <rect> elements only');
  const [first, ...rest] = rects;
  if (first.x !== 0 || first.y !== 0 || first.w !== GRID || first.h !== GRID) throw new Error('The icon SVG must start with a full-size background rectangle');
  return { background: first.rgb, shapes: rest };
}
