import Toast from 'react-native-toast-message';

import { fadeStage } from './fadeStage';
import type { Toasts } from './types';

/** Long enough to read a two-line toast. */
export const TOAST_VISIBILITY_MS = 5000;

const DEFAULT_FADE_MS = 300;

export const toasts: Toasts = {
  show({ type, text1, text2, bottomOffset, look, fadeInMs, fadeOutMs, key }) {
    if (look) {
      const toast = {
        key,
        text1,
        text2,
        look,
        bottomOffset: bottomOffset ?? 40,
        fadeInMs: fadeInMs ?? DEFAULT_FADE_MS,
        visibleMs: TOAST_VISIBILITY_MS,
        fadeOutMs: fadeOutMs ?? DEFAULT_FADE_MS,
      };
      fadeStage.get().then(
        ({ fadeToasts }) => fadeToasts.show(toast),
        () => undefined,
      );
      return;
    }
    // The enter and exit animations of plain toasts stay the package's defaults.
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
    fadeStage.ifStarted(({ fadeToasts }) => fadeToasts.hide(key));
  },
};
