import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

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
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '700' },
});
