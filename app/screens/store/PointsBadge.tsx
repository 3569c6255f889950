import { StyleSheet, Text } from 'react-native';

import { colors } from '../../chrome/theme';

export const badgeColors = { green: '#2e9d5b', blue: '#2f6fd6' } as const;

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
