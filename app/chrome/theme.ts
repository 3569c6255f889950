/** The app's colours: a dark ground with a warm accent. */
export const colors = {
  background: '#1d1d27',
  surface: '#2a2a38',
  surfaceLight: '#3a3a4c',
  text: '#ffffff',
  textMuted: '#a8a8bc',
  accent: '#f5a623',
  danger: '#d32f2f',
  line: '#44445a',
  ring: '#d3d3d3',
} as const;

/**
 * Steps of the margins, paddings and gaps, in points. 12 is the screens' gutter:
 * a card's margin and padding.
 */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  xxxl: 24,
} as const;

/** The type sizes, in points. */
export const fontSizes = {
  xxs: 12,
  xs: 13,
  sm: 14,
  md: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  xxxl: 20,
  display: 22,
} as const;

/** Corner radii, in points: `xl` rounds the cards, `lg` the boxes and fields of the forms. */
export const radii = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
} as const;
