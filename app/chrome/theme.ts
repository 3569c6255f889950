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
