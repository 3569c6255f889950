/*
 * Checks that the app's own icon set, a subset of Font Awesome 5, stands in for the package's
 * without a visible difference. The package's glyph map, style lookup and family names serve as
 * the reference, and the subset's names drive the comparisons. One group of cases also renders
 * icons, to see that the chosen style reaches the drawn text.
 */
import { render, screen } from '@testing-library/react-native';

import { REGULAR_NAMES } from './iconGlyphs';
import { FontAwesome5, type IconName } from './icons';

// The package's own Font Awesome 5 set, through its public entry: what the subset must agree with.
const Package: {
  getRawGlyphMap: () => Record<string, number>;
  getFontFamily: (style?: string) => string;
  hasIcon: (name: string, style: string) => boolean;
} = require('@expo/vector-icons/FontAwesome5').default;

const NAMES = Object.keys(FontAwesome5.getRawGlyphMap()) as IconName[];

describe('the Font Awesome subset', () => {
  it('draws every name with the code point the package gives it', () => {
    const full = Package.getRawGlyphMap();
    expect(NAMES.length).toBeGreaterThan(0);
    for (const name of NAMES) {
      // The name sits beside its number so that a failure tells which glyph differs. A name the
      // package lacks gives undefined there and fails too.
      expect([name, FontAwesome5.getRawGlyphMap()[name]]).toEqual([name, full[name]]);
    }
  });

  it('gives the regular style to exactly the names the package has a regular glyph for', () => {
    const regular = NAMES.filter((name) => Package.hasIcon(name, 'regular'));
    // Sorting works in place, so the shared list is copied first; `regular` is already a fresh
    // array.
    expect([...REGULAR_NAMES].sort()).toEqual(regular.sort());
  });

  it.each([
    // [name, solid, family]: a glyph without `solid` keeps the regular style only where it has one.
    ['user', false, 'FontAwesome5Free-Regular'],
    ['user', true, 'FontAwesome5Free-Solid'],
    ['home', false, 'FontAwesome5Free-Solid'],
  ] as const)('draws %s (solid: %s) in %s', (name, solid, family) => {
    render(<FontAwesome5 name={name} solid={solid} testID="icon" />);
    const drawn = screen.getByTestId('icon');
    expect(drawn).toHaveTextContent(String.fromCodePoint(Package.getRawGlyphMap()[name]!));
    expect(drawn).toHaveStyle({ fontFamily: family });
  });

  it.each(['regular', 'solid'] as const)(
    'names its %s font under the family the package uses',
    (style) => {
      expect(FontAwesome5.getFontFamily(style)).toBe(Package.getFontFamily(style));
    },
  );
});
