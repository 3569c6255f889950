import { forwardRef, type ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { FontAwesome5 } from '../../chrome/icons';
import { colors, fontSizes, radii, spacing } from '../../chrome/theme';

type Glyph = ComponentProps<typeof FontAwesome5>['name'];

interface IconFieldProps extends TextInputProps {
  icon: Glyph;
}

/**
 * A one-line text field led by an icon, as the signed-out screens draw them. Its
 * placeholder is its only title, so it also names the field for screen readers.
 */
export const IconField = forwardRef<TextInput, IconFieldProps>(function IconField(
  { icon, style, ...input },
  ref,
) {
  return (
    <View style={styles.field}>
      <View style={styles.icon} aria-hidden>
        <FontAwesome5 name={icon} size={18} color={colors.accent} solid />
      </View>
      <TextInput
        ref={ref}
        placeholderTextColor={colors.textMuted}
        selectionColor={colors.accent}
        style={[styles.input, style]}
        accessibilityLabel={input.placeholder}
        {...input}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    marginBottom: spacing.xl,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  icon: { width: 26, alignItems: 'center', marginRight: spacing.md },
  input: { flex: 1, height: '100%', color: colors.text, fontSize: fontSizes.lg },
});
