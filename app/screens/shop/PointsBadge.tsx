import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../chrome/theme';

// Dark enough for the white amount on them to read at 4.5 : 1 or more.
export const badgeColors = { green: '#237f4a', blue: '#2f6fd6' } as const;

/** The green of an amount written on the dark surface (6 : 1 there). */
export const amountGreen = '#3fbf75';

/** A short bold white text on a coloured pill: an amount, or the sold-out tag. */
export function Badge({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.badge, { backgroundColor: color }]}>{text}</Text>;
}

/** An amount of points on a coloured badge. */
export function PointsBadge({ text, color }: { text: string; color: keyof typeof badgeColors }) {
  return <Badge text={text} color={badgeColors[color]} />;
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    overflow: 'hidden',
    paddingHorizontal: spacing.md,
    // The pill's own measure, off the scale.
    paddingVertical: 3,
    borderRadius: radii.xl,
    color: colors.text,
    fontSize: fontSizes.sm,
    fontWeight: '700',
  },
});
