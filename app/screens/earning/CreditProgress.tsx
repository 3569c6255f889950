import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../chrome/theme';
import { secondsNeeded } from './creditTimer';

interface CreditProgressProps {
  /** Seconds of playing counted so far. */
  tick: number;
  /** Seconds of playing the credit asks for. */
  timer: number;
  /** The credit request has been sent. */
  sent: boolean;
}

/** How far the count is from the points: a thin line filled by the count, and the seconds left. */
export function CreditProgress({ tick, timer, sent }: CreditProgressProps) {
  const needed = secondsNeeded(timer);
  const counted = Math.min(tick, needed);
  const text = sent ? 'Puan isteği gönderildi' : `${needed - counted} sn kaldı`;
  const filled = sent ? 1 : counted / needed;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      accessibilityValue={{ min: 0, max: needed, now: sent ? needed : counted }}
      style={styles.row}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${filled * 100}%` }]} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  track: {
    flex: 1,
    height: 4,
    borderRadius: radii.xxs,
    overflow: 'hidden',
    backgroundColor: colors.surfaceLight,
  },
  fill: { height: '100%', backgroundColor: colors.accent },
  text: { marginLeft: spacing.md, color: colors.textMuted, fontSize: fontSizes.xs },
});
