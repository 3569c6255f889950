import createMultiStyleIconSet from '@expo/vector-icons/createMultiStyleIconSet';
import type { ComponentType } from 'react';
import { Platform, type ColorValue, type TextProps } from 'react-native';

// Font Awesome 5 with only the glyphs the app draws: the package's own glyph map
// holds some 1,600 names, which would all ship in the web build's start-up script.
// The package has no public path to its font files, so the app carries the two
// it draws (app/fonts/, with their licence).
const GLYPHS = {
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

// The two styles the app draws, under the families the package gives them. An icon
// without `solid` is drawn in the regular style when that style has it, else solid.
const REGULAR: ReadonlySet<string> = new Set(['newspaper', 'star', 'user']);

const style = (name: 'Regular' | 'Solid', fontWeight: '400' | '700', fontFile: number) => ({
  fontFamily: `FontAwesome5Free-${name}`,
  fontFile,
  fontStyle: Platform.select({ ios: { fontWeight }, default: {} }),
  glyphMap: GLYPHS,
});

export type IconName = keyof typeof GLYPHS;

interface IconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
  solid?: boolean;
}

type Icon = ComponentType<IconProps> & {
  font: Record<string, number>;
  getRawGlyphMap: () => Record<IconName, number>;
};

/** Font Awesome 5 icons by name, with the `solid` style as the package draws them. */
export const FontAwesome5 = createMultiStyleIconSet(
  {
    regular: style('Regular', '400', require('../fonts/FontAwesome5_Regular.ttf')),
    solid: style('Solid', '700', require('../fonts/FontAwesome5_Solid.ttf')),
  },
  {
    defaultStyle: 'regular',
    fallbackFamily: (glyph: string) => (REGULAR.has(glyph) ? 'regular' : 'solid'),
    glyphValidator: (glyph: string, styleName: string) =>
      styleName === 'solid' ? glyph in GLYPHS : REGULAR.has(glyph),
  },
) as unknown as Icon;
