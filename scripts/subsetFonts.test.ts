/*
 * Checks the app's icon font files against the glyph map they are cut from and the icon package's
 * own fonts. Each style's file is parsed into a TTF object for its code points, outlines and
 * names, then cut afresh in memory and compared byte by byte; no test writes a font. The last two
 * tests look across the styles and at the Expo configuration.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createFont, type TTF } from 'fonteditor-core';

import { GLYPHS, ICON_FONTS, type IconName, type IconStyle } from '../app/chrome/iconGlyphs';
import { cutIconFont, iconFontPath } from './subsetFonts';

const STYLES = Object.keys(ICON_FONTS) as IconStyle[];
const REGENERATE = 'the glyph map changed without `npm run fonts`';

const read = (file: string): TTF.TTFObject =>
  createFont(readFileSync(file), { type: 'ttf' }).get() as TTF.TTFObject;

const packageFont = (style: IconStyle) =>
  read(
    path.join(
      path.dirname(require.resolve('@expo/vector-icons/package.json')),
      'build/vendor/react-native-vector-icons/Fonts',
      ICON_FONTS[style].source,
    ),
  );

/** The outline a font draws for a code point (its contours and advance). */
function outline(font: TTF.TTFObject, codePoint: number) {
  // `cmap` leads from a code point, keyed as a decimal string, to an index into `glyf`. An
  // unmapped code point gives undefined, which equals another undefined, so a glyph missing from
  // the cut font is left to the code point test to catch.
  const index = font.cmap[String(codePoint)];
  if (index === undefined) return undefined;
  const { contours, advanceWidth } = font.glyf[index]!;
  return { contours, advanceWidth };
}

describe.each(STYLES)('the app’s %s icon font', (style) => {
  const file = iconFontPath(style);
  const font = read(file);
  const names = ICON_FONTS[style].names;

  it('maps exactly the code points of the names it holds, nothing else', () => {
    // Without a comparator `sort` orders numbers as text (10 before 9), which is enough because
    // both lists are sorted the same way.
    const mapped = Object.keys(font.cmap).map(Number).sort();
    const expected = names.map((name) => GLYPHS[name]).sort();
    // `problem` is equal on both sides and never decides the result; it puts the remedy into the
    // printed diff.
    expect({ mapped, problem: REGENERATE }).toEqual({ mapped: expected, problem: REGENERATE });
  });

  it('draws each name with the outline of the package’s font of its style', () => {
    const original = packageFont(style);
    const differing = names.filter(
      (name: IconName) =>
        JSON.stringify(outline(font, GLYPHS[name])) !==
        JSON.stringify(outline(original, GLYPHS[name])),
    );
    expect(differing).toEqual([]);
  });

  it('keeps the name the phones look it up by, and the copyright notice', () => {
    expect(font.name.postScriptName).toBe(ICON_FONTS[style].family);
    expect(path.basename(file, '.ttf')).toBe(ICON_FONTS[style].family);
    expect(font.name.copyright).toMatch(/Font Awesome/);
  });

  it('is, byte for byte, what `npm run fonts` writes from the glyph map', async () => {
    const fresh = await cutIconFont(style);
    expect({ same: fresh.equals(readFileSync(file)), problem: REGENERATE }).toEqual({
      same: true,
      problem: REGENERATE,
    });
  });
});

it('the two styles draw a shared name differently (each font was cut from its own style)', () => {
  const [regular, solid] = [read(iconFontPath('regular')), read(iconFontPath('solid'))];
  // Without this check, a regular font lacking the glyph would also count as different from the
  // solid one.
  expect(outline(regular, GLYPHS.user)).toBeDefined();
  expect(outline(regular, GLYPHS.user)).not.toEqual(outline(solid, GLYPHS.user));
});

it('the phone apps build in every icon font (the expo-font plugin in app.json)', () => {
  const { plugins } = require('../app.json').expo as { plugins: unknown[] };
  const fontPlugin = plugins.find(
    (plugin): plugin is [string, { fonts: string[] }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-font',
  );
  const root = path.join(__dirname, '..');
  // Both sides are absolute and sorted, so the order in app.json is free, but a missing or extra
  // font fails, as does a missing plugin entry, which leaves undefined here.
  expect(fontPlugin?.[1].fonts.map((font) => path.resolve(root, font)).sort()).toEqual(
    STYLES.map(iconFontPath).sort(),
  );
});
