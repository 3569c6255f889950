import Toast from 'react-native-toast-message';

import { fadeToasts } from './fadeToasts';
import type { Toasts } from './types';

/** Long enough to read a two-line toast. */
export const TOAST_VISIBILITY_MS = 5000;

const DEFAULT_FADE_MS = 300;

// The key of the package's toast now up, if it was given one.
let plainKey: string | undefined;

// The enter and exit animations of plain toasts stay the package's defaults.
export const toasts: Toasts = {
  show({ type, text1, text2, bottomOffset, look, fadeInMs, fadeOutMs, key }) {
    if (look) {
      fadeToasts.show({
        key,
        text1,
        text2,
        look,
        bottomOffset: bottomOffset ?? 40,
        fadeInMs: fadeInMs ?? DEFAULT_FADE_MS,
        visibleMs: TOAST_VISIBILITY_MS,
        fadeOutMs: fadeOutMs ?? DEFAULT_FADE_MS,
      });
      return;
    }
    plainKey = key;
    Toast.show({
      type,
      text1,
      text2,
      position: 'bottom',
      visibilityTime: TOAST_VISIBILITY_MS,
      ...(bottomOffset === undefined ? {} : { bottomOffset }),
    });
  },
  hide(key) {
    fadeToasts.hide(key);
    if (plainKey === key) {
      plainKey = undefined;
      Toast.hide();
    }
  },
};
