import { StyleSheet } from 'react-native';

import { FORM_SCROLL, type ScreenScroll } from '../../chrome/Screen';
import { spacing } from '../../chrome/theme';

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: spacing.xxxl,
  },
});

/** The signed-out forms (sign-in, forgotten password): centred in the window, in a form's scroll. */
export const SIGNED_OUT_SCROLL: ScreenScroll = { ...FORM_SCROLL, contentStyle: styles.content };
