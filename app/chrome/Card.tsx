import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, radii, spacing } from './theme';

interface CardProps {
  children: ReactNode;
  /** The whole card is one button. */
  onPress?: () => void;
  /** No padding, the content cut to the rounded corners: a picture reaching the edges. */
  flush?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: PressableProps['accessibilityLabel'];
}

/**
 * A rounded block on the surface colour, in the gutter of the list or screen
 * around it (its sides and its top); a pressed card dims.
 */
export function Card({ children, onPress, flush, style, testID, accessibilityLabel }: CardProps) {
  const look = [styles.card, flush ? styles.flush : styles.padded, style];
  if (!onPress) {
    return (
      <View testID={testID} style={look}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    borderRadius: radii.xl,
    backgroundColor: colors.surface,
  },
  padded: { padding: spacing.lg },
  flush: { overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
