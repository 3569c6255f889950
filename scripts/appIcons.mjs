// `npm run icons`: draws the app's icons and launch picture from app/images/logo.png
// (white on transparent, 600 × 400), so that they can be drawn again when the logo
// changes. Writes, into app/images/:
//   icon.png                      1024 × 1024, the logo on the app's background, no alpha (App Store)
//   adaptive-icon.png             1024 × 1024, Android's adaptive foreground: the logo inside the safe zone
//   adaptive-icon-monochrome.png  the same shape, for Android 13's themed icons (only its alpha counts)
//   splash.png                    1024 × 1024, transparent, the logo inside the launch screen's circle
// pngjs comes with Expo's own image tools (@expo/image-utils).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { PNG } = require('pngjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'app/images');
const BACKGROUND = [0x1d, 0x1d, 0x27]; // app.json's backgroundColor
const SIDE = 1024;

const logo = PNG.sync.read(readFileSync(path.join(images, 'logo.png')));

/** The logo's drawn part: the smallest box holding every pixel that is not transparent. */
function drawnBox(png) {
  let [x0, y0, x1, y1] = [png.width, png.height, -1, -1];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  return { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

/** The logo's pixel at (x, y), premultiplied, bilinear between its neighbours; outside it, nothing. */
function sample(png, x, y) {
  const at = (px, py) => {
    if (px < 0 || py < 0 || px >= png.width || py >= png.height) return [0, 0, 0, 0];
    const i = (py * png.width + px) * 4;
    const a = png.data[i + 3] / 255;
    return [png.data[i] * a, png.data[i + 1] * a, png.data[i + 2] * a, a];
  };
  const fx = Math.floor(x);
  const fy = Math.floor(y);
  const tx = x - fx;
  const ty = y - fy;
  const [p00, p10, p01, p11] = [at(fx, fy), at(fx + 1, fy), at(fx, fy + 1), at(fx + 1, fy + 1)];
  return p00.map(
    (v, k) =>
      v * (1 - tx) * (1 - ty) + p10[k] * tx * (1 - ty) + p01[k] * (1 - tx) * ty + p11[k] * tx * ty,
  );
}

/**
 * A SIDE × SIDE picture with the logo's drawn part centred, `share` of the side wide,
 * over `background` (opaque, no alpha channel written) or transparent.
 */
function draw({ share, background }) {
  const box = drawnBox(logo);
  const scale = (SIDE * share) / box.width;
  const left = (SIDE - box.width * scale) / 2;
  const top = (SIDE - box.height * scale) / 2;
  const opaque = background !== undefined;
  const out = new PNG({
    width: SIDE,
    height: SIDE,
    colorType: opaque ? 2 : 6,
    inputHasAlpha: true,
  });
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      // Four samples per pixel smooth the edges of the enlarged logo.
      const sum = [0, 0, 0, 0];
      for (const [dx, dy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ]) {
        const s = sample(
          logo,
          box.x + (x + dx - left) / scale - 0.5,
          box.y + (y + dy - top) / scale - 0.5,
        );
        for (let k = 0; k < 4; k++) sum[k] += s[k] / 4;
      }
      const [r, g, b, a] = sum;
      const i = (y * SIDE + x) * 4;
      if (opaque) {
        out.data[i] = Math.round(r + background[0] * (1 - a));
        out.data[i + 1] = Math.round(g + background[1] * (1 - a));
        out.data[i + 2] = Math.round(b + background[2] * (1 - a));
        out.data[i + 3] = 255;
      } else {
        out.data[i] = a > 0 ? Math.round(r / a) : 0;
        out.data[i + 1] = a > 0 ? Math.round(g / a) : 0;
        out.data[i + 2] = a > 0 ? Math.round(b / a) : 0;
        out.data[i + 3] = Math.round(a * 255);
      }
    }
  }
  return PNG.sync.write(out, { colorType: opaque ? 2 : 6 });
}

// Android masks an adaptive icon's foreground to the middle 66 % of it (a circle on many
// launchers), and the launch screen's icon likewise: the logo's corners stay inside.
const pictures = {
  'icon.png': draw({ share: 0.72, background: BACKGROUND }),
  'adaptive-icon.png': draw({ share: 0.56 }),
  'adaptive-icon-monochrome.png': draw({ share: 0.56 }),
  'splash.png': draw({ share: 0.6 }),
};
for (const [name, bytes] of Object.entries(pictures)) {
  writeFileSync(path.join(images, name), bytes);
  console.log(`icons: app/images/${name} (${(bytes.length / 1024).toFixed(0)} KB)`);
}
