import { StyleSheet, Text } from 'react-native';

import { colors } from '../../chrome/theme';

// Dark enough for the white amount on them to read at 4.5 : 1 or more.
export const badgeColors = { green: '#237f4a', blue: '#2f6fd6' } as const;

/** The green of an amount written on the dark surface (6 : 1 there). */
export const amountGreen = '#3fbf75';

/** An amount of points on a coloured badge. */
export function PointsBadge({ text, color }: { text: string; color: keyof typeof badgeColors }) {
  return <Text style={[styles.badge, { backgroundColor: badgeColors[color] }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    color: colors.text,
    fontSize: 14,
    fontWeight: '700',
  },
});
