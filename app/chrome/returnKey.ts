import { Platform, type TextInputProps } from 'react-native';

/**
 * Props of a text field whose return key sends what the screen's button sends.
 * In the browser the field keeps the focus (react-native-web would blur it), so
 * the focus has a place to come back to once an alert about the outcome closes.
 * With `onPhones` false only the browser's Enter sends: on a phone the key that
 * hides the keyboard must not send a form whose other fields are still to fill.
 */
export function returnKeySends(
  press: () => void,
  { onPhones = true }: { onPhones?: boolean } = {},
): Pick<TextInputProps, 'onSubmitEditing' | 'blurOnSubmit'> {
  if (Platform.OS === 'web') return { onSubmitEditing: press, blurOnSubmit: false };
  return onPhones ? { onSubmitEditing: press } : {};
}
