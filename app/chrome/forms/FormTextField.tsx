import { forwardRef, useEffect } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '../theme';
import type { FormHandle } from './formStore';

type InputProps = Pick<
  TextInputProps,
  | 'placeholder'
  | 'secureTextEntry'
  | 'keyboardType'
  | 'multiline'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'blurOnSubmit'
  | 'submitBehavior'
>;

interface FormTextFieldProps extends InputProps {
  form: FormHandle;
  name: string;
  label?: string;
  /** What screen readers call the field, when its title would not tell it from another. */
  accessibilityLabel?: string;
  /**
   * The value the screen gives the field: put into the form when the field is
   * created and whenever it changes; typing in between is kept.
   */
  givenValue?: string;
}

/** A text field of a named form, with its title above it and a clear button while editing. */
export const FormTextField = forwardRef<TextInput, FormTextFieldProps>(function FormTextField(
  { form, name, label, accessibilityLabel, givenValue, ...input },
  ref,
) {
  const { setValue } = form;
  useEffect(() => {
    if (givenValue !== undefined) setValue(name, givenValue);
  }, [givenValue, name, setValue]);

  const value = form.values[name];
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        ref={ref}
        accessibilityLabel={
          accessibilityLabel ?? (label?.replace(/:\s*$/, '') || input.placeholder)
        }
        value={typeof value === 'string' ? value : ''}
        onChangeText={(text) => setValue(name, text)}
        clearButtonMode="while-editing"
        placeholderTextColor={colors.textMuted}
        selectionColor={colors.accent}
        style={[styles.input, input.multiline && styles.multiline]}
        {...input}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { color: colors.textMuted, fontSize: 14, marginBottom: 6 },
  input: {
    minHeight: 46,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    color: colors.text,
    fontSize: 16,
  },
  multiline: { minHeight: 90, paddingTop: 10, textAlignVertical: 'top' },
});
