import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

/** The strip at the top of a content screen naming it. */
export function TitleStrip({ title }: { title: string }) {
  return (
    <View style={styles.strip}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xxl,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { color: colors.text, fontSize: fontSizes.xxl, fontWeight: '700' },
});
