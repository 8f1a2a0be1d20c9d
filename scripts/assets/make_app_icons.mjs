// Writes the installable app's icons to public/assets/icons/: tovrena_icon.svg and the
// 192 and 512 pixel PNGs drawn from the same shapes (full bleed, so they also serve as maskable).
// Run with: node scripts/assets/make_app_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPng } from './icon_drawing.mjs';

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

mkdirSync(outDir, { recursive: true });
writeFileSync(resolve(outDir, 'tovrena_icon.svg'), svg());
for (const size of [192, 512]) writeFileSync(resolve(outDir, `tovrena_icon_${size}.png`), drawPng({ width: size, shapes, background }));
console.log(`Wrote tovrena_icon.svg, tovrena_icon_192.png and tovrena_icon_512.png to ${outDir}`);
