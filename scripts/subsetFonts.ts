// `npm run fonts`: cuts the app's icon fonts (app/fonts/) from the icon package's
// Font Awesome 5 fonts, keeping only the glyphs app/chrome/iconGlyphs.ts names:
// some 3 KB instead of 200. Run it after changing the glyph map; a test fails
// until the written fonts agree with the map again.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';

import { GLYPHS, ICON_FONTS, type IconStyle } from '../app/chrome/iconGlyphs';

const root = path.resolve(__dirname, '..');
const packageFonts = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);

/** Where the app keeps a style's font: named after its family, as Android looks fonts up. */
export function iconFontPath(style: IconStyle): string {
  return path.join(root, 'app/fonts', `${ICON_FONTS[style].family}.ttf`);
}

/** The style's font with only the glyphs the map gives it (the same bytes on every run). */
export async function cutIconFont(style: IconStyle): Promise<Buffer> {
  const { source, names } = ICON_FONTS[style];
  const text = String.fromCodePoint(...names.map((name) => GLYPHS[name]));
  return subsetFont(await readFile(path.join(packageFonts, source)), text, {
    targetFormat: 'sfnt',
  });
}

async function main() {
  for (const style of Object.keys(ICON_FONTS) as IconStyle[]) {
    const font = await cutIconFont(style);
    await writeFile(iconFontPath(style), font);
    process.stdout.write(
      `${path.relative(root, iconFontPath(style))}: ${ICON_FONTS[style].names.length} glyphs, ${font.length} bytes\n`,
    );
  }
}

if (require.main === module) {
  main().catch((error: Error) => {
    process.stderr.write(`fonts: ${error.message}\n`);
    process.exit(1);
  });
}
