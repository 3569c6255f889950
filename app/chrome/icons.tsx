import { memo } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type ColorValue,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { GLYPHS, ICON_FONTS, REGULAR_NAMES, type IconName, type IconStyle } from './iconGlyphs';
import './iconFonts';

export type { IconName };

// An icon is one glyph of an icon font, drawn as text. The fonts are the app's own
// (app/fonts/): built into the phone apps, and handed to the browser by iconFonts.web.ts
// as the script starts. No font loader sits in the start-up script, and no icon waits
// on a loading state of its own.

const REGULAR: ReadonlySet<IconName> = new Set(REGULAR_NAMES);

// iOS picks a font within its family by weight; Android and the web by family alone.
const fontStyle = (style: IconStyle, fontWeight: TextStyle['fontWeight']): TextStyle => ({
  fontFamily: ICON_FONTS[style].family,
  fontStyle: 'normal',
  fontWeight: Platform.OS === 'ios' ? fontWeight : 'normal',
});

const FONT_STYLES = StyleSheet.create({
  regular: fontStyle('regular', '400'),
  solid: fontStyle('solid', '700'),
});

interface IconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
  solid?: boolean;
}

/** The style an icon is drawn in: regular where the name has it and `solid` is not asked for. */
const styleOf = (name: IconName, solid: boolean): IconStyle =>
  !solid && REGULAR.has(name) ? 'regular' : 'solid';

function Icon({ name, size = 12, color, solid = false, style, ...props }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, FONT_STYLES[styleOf(name, solid)]]}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}

/** Font Awesome 5 icons by name, with the `solid` style as the icon package draws them. */
export const FontAwesome5 = Object.assign(memo(Icon), {
  getRawGlyphMap: (): Readonly<Record<IconName, number>> => GLYPHS,
  getFontFamily: (style: IconStyle = 'regular'): string => ICON_FONTS[style].family,
});
