// Draws the app's own pictures into app/images/: the word logo and the round
// menu badge rendered by Chromium (for real font rendering and transparency),
// and the forgot-password background drawn with our PNG writer (a smooth
// gradient it packs far smaller than a screenshot).
//
//   npx tsx sandbox/tools/appImages.ts     (needs Chromium; CHROMIUM_PATH overrides /usr/bin/chromium)
//
// The results are committed; nothing runs this at build or test time.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { encodePng } from '../png';

const OUT = join(__dirname, '..', '..', 'app', 'images');
const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

const LOGO_HTML = `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:600px;height:400px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px">
  <svg width="128" height="96" viewBox="0 0 96 72">
    <rect x="3" y="3" width="90" height="66" rx="20" fill="none" stroke="#fff" stroke-width="6"/>
    <path d="M39 22 L62 36 L39 50 Z" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
  </svg>
  <div style="font:700 148px/1 ${FONT};color:#fff;letter-spacing:-4px">Mirvolta</div>
</div></body></html>`;

const BADGE_HTML = `<!doctype html><html><body style="margin:0;background:transparent">
<svg width="150" height="150" viewBox="0 0 150 150">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7b5cff"/>
      <stop offset="1" stop-color="#3419b8"/>
    </linearGradient>
  </defs>
  <circle cx="75" cy="75" r="73" fill="#fff"/>
  <circle cx="75" cy="75" r="67" fill="url(#g)"/>
  <text x="75" y="96" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="66" fill="#fff">M</text>
  <path d="M68 106 L84 115 L68 124 Z" fill="#ffd54a" stroke="#ffd54a" stroke-width="3" stroke-linejoin="round"/>
</svg></body></html>`;

async function renderWithChromium(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [file, html, width, height] of [
      ['logo.png', LOGO_HTML, 600, 400],
      ['logo-menu.png', BADGE_HTML, 150, 150],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.setContent(html);
      await page.screenshot({
        path: join(OUT, file),
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
    }
  } finally {
    await browser.close();
  }
}

/** A deep indigo falling to near black, with a soft glow at the top right. */
function forgotBackground(): Buffer {
  const width = 750;
  const height = 1334;
  const top = [40, 28, 96];
  const bottom = [8, 8, 22];
  const glow = [110, 70, 220];
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x - width * 0.85, y - height * 0.12) / (width * 0.7);
      const g = 0.35 * Math.exp(-d * d * 2.5);
      const i = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const base = (top[c] ?? 0) + ((bottom[c] ?? 0) - (top[c] ?? 0)) * t;
        pixels[i + c] = Math.round(base + ((glow[c] ?? 0) - base) * g);
      }
    }
  }
  return encodePng({ width, height, channels: 3, pixels }, 9);
}

async function main(): Promise<void> {
  writeFileSync(join(OUT, 'forgot-bg.png'), forgotBackground());
  await renderWithChromium();
  console.log(`wrote logo.png, logo-menu.png and forgot-bg.png to ${OUT}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
