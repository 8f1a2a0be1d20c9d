// Writes the installable app's icons to public/assets/icons/: tovrena_icon.svg and the
// 192 and 512 pixel PNGs drawn from the same shapes (full bleed, so they also serve as maskable).
// Run with: node scripts/assets/make_app_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const outDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/icons');

// On a 512 grid; every shape stays inside the maskable safe circle (radius 205 around the centre).
const background = [0x1e, 0x37, 0x84];
const shapes = [
  { x: 136, y: 140, w: 240, h: 56, rgb: [0xff, 0xff, 0xff] }, // the T's bar
  { x: 228, y: 196, w: 56, h: 176, rgb: [0xff, 0xff, 0xff] }, // the T's stem
  { x: 200, y: 396, w: 112, h: 24, rgb: [0xff, 0x5f, 0x2d] }, // the orange underline
];

function svg() {
  const hex = (rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  const rects = shapes.map((s) => `  <rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}" fill="${hex(s.rgb)}"/>`).join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">\n  <rect width="512" height="512" fill="${hex(background)}"/>\n${rects}\n</svg>\n`;
}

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

/** RGB pixels, each the average of 4 x 4 samples, so the scaled edges are smooth. */
function png(size) {
  const scale = 512 / size;
  const samples = 4;
  const rows = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 3); // filter byte 0: none
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) * scale;
          const y = (py + (sy + 0.5) / samples) * scale;
          const hit = shapes.find((s) => x >= s.x && x < s.x + s.w && y >= s.y && y < s.y + s.h);
          const rgb = hit ? hit.rgb : background;
          for (let i = 0; i < 3; i++) sum[i] += rgb[i];
        }
      }
      for (let i = 0; i < 3; i++) row[1 + px * 3 + i] = Math.round(sum[i] / (samples * samples));
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

mkdirSync(outDir, { recursive: true });
writeFileSync(resolve(outDir, 'tovrena_icon.svg'), svg());
for (const size of [192, 512]) writeFileSync(resolve(outDir, `tovrena_icon_${size}.png`), png(size));
console.log(`Wrote tovrena_icon.svg, tovrena_icon_192.png and tovrena_icon_512.png to ${outDir}`);
