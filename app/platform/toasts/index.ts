import Toast from 'react-native-toast-message';

import type { Toasts } from './types';

/** Long enough to read a two-line toast. */
export const TOAST_VISIBILITY_MS = 5000;

// The enter and exit animations stay the package's defaults.
export const toasts: Toasts = {
  show({ type, text1, text2 }) {
    Toast.show({ type, text1, text2, position: 'bottom', visibilityTime: TOAST_VISIBILITY_MS });
  },
};
