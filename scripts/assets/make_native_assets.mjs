// Writes the native shells' launcher icons and splash screens, drawn from the app icon in
// public/assets/icons/tovrena_icon.svg: Android's density sizes (legacy, round and adaptive
// foreground) and iOS's 1024 pixel icon and launch image. Run after changing the icon:
//   node scripts/assets/make_native_assets.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPng, readIconSvg } from './icon_drawing.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const { background, shapes } = readIconSvg(readFileSync(resolve(root, 'public/assets/icons/tovrena_icon.svg'), 'utf8'));
const res = resolve(root, 'android/app/src/main/res');
const iosAssets = resolve(root, 'ios/App/App/Assets.xcassets');

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

/** The brand colour around the shapes, drawn at `share` of the shorter side in the middle. */
function splash(width, height, share) {
  const gridSize = Math.round(Math.min(width, height) * share);
  return drawPng({ width, height, shapes, background, gridSize, left: Math.round((width - gridSize) / 2), top: Math.round((height - gridSize) / 2) });
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const portraitSplash = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

for (const [name, scale] of Object.entries(densities)) {
  const icon = 48 * scale;
  write(`${res}/mipmap-${name}/ic_launcher.png`, drawPng({ width: icon, shapes, background }));
  write(`${res}/mipmap-${name}/ic_launcher_round.png`, drawPng({ width: icon, shapes, background, round: true }));
  // Adaptive icons: a 108 dp layer of which the launcher's mask shows about the middle 72 dp.
  const layer = 108 * scale;
  write(`${res}/mipmap-${name}/ic_launcher_foreground.png`, drawPng({ width: layer, shapes, background: null, gridSize: 72 * scale, left: 18 * scale, top: 18 * scale }));
  const [w, h] = portraitSplash[name];
  write(`${res}/drawable-port-${name}/splash.png`, splash(w, h, 0.6));
  write(`${res}/drawable-land-${name}/splash.png`, splash(h, w, 0.6));
}
write(`${res}/drawable/splash.png`, splash(480, 320, 0.6));
const hex = `#${background.map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
write(
  `${res}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${hex}</color>\n</resources>\n`,
);

// iOS masks the corners itself and refuses an icon with an alpha channel: full bleed, RGB.
write(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, drawPng({ width: 1024, shapes, background }));
// One square launch image for every scale; the launch screen fills the screen with it.
const launch = splash(2732, 2732, 0.35);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) write(`${iosAssets}/Splash.imageset/${name}`, launch);

console.log(`Wrote the launcher icons and splash screens to ${res} and ${iosAssets}`);
