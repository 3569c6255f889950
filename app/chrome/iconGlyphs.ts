// The Font Awesome 5 glyphs the app draws, by the names the icon package gives
// them. The app's fonts (app/fonts/) hold exactly these: `npm run fonts` writes
// them from this file, and a test fails while they disagree.
export const GLYPHS = {
  'align-justify': 0xf039,
  'angle-down': 0xf107,
  'angle-up': 0xf106,
  asterisk: 0xf069,
  check: 0xf00c,
  'chevron-right': 0xf054,
  code: 0xf121,
  home: 0xf015,
  lock: 0xf023,
  newspaper: 0xf1ea,
  phone: 0xf095,
  'shopping-basket': 0xf291,
  'sign-out-alt': 0xf2f5,
  star: 0xf005,
  store: 0xf54e,
  'ticket-alt': 0xf3ff,
  user: 0xf007,
} as const;

export type IconName = keyof typeof GLYPHS;

export type IconStyle = 'regular' | 'solid';

/** The names with a regular style; every name is drawn solid on request. */
export const REGULAR_NAMES: readonly IconName[] = ['newspaper', 'star', 'user'];

/**
 * Each style's font: its family (the font's PostScript name, which iOS looks
 * fonts up by; Android and the web by the file's name, so the two agree), the
 * package's font it is cut from, and the names it holds.
 */
export const ICON_FONTS: Record<
  IconStyle,
  { family: string; source: string; names: readonly IconName[] }
> = {
  regular: {
    family: 'FontAwesome5Free-Regular',
    source: 'FontAwesome5_Regular.ttf',
    names: REGULAR_NAMES,
  },
  solid: {
    family: 'FontAwesome5Free-Solid',
    source: 'FontAwesome5_Solid.ttf',
    names: Object.keys(GLYPHS) as IconName[],
  },
};
