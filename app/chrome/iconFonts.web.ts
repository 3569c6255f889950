import { ICON_FONTS, type IconStyle } from './iconGlyphs';

// The page declares the icon fonts while the start-up script runs, before anything
// draws, and starts fetching them at once. `block`: an icon stays blank while its
// font is on the way, never a box or another font's glyph.
const FILES: Record<IconStyle, string> = {
  regular: require('../fonts/FontAwesome5Free-Regular.ttf'),
  solid: require('../fonts/FontAwesome5Free-Solid.ttf'),
};

if (typeof document !== 'undefined' && 'fonts' in document) {
  for (const style of Object.keys(FILES) as IconStyle[]) {
    const face = new FontFace(ICON_FONTS[style].family, `url(${JSON.stringify(FILES[style])})`, {
      display: 'block',
    });
    document.fonts.add(face);
    // A font that never comes leaves its icons blank; the text beside them still reads.
    face.load().catch(() => {});
  }
}
