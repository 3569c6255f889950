import { AccessibilityInfo, Platform } from 'react-native';

import { createLazyStage } from '../lazyStage';
import { plainToasts } from './plainToasts';
import type { Toasts } from './types';

/** Long enough to read a two-line toast. */
export const TOAST_VISIBILITY_MS = 5000;

/** The fading toast's queue and drawing, loaded with the first such toast. */
export const fadeStage = createLazyStage(() => import('./fadeToasts'));

/**
 * Phones' screen readers are told the toast's text, wherever their focus is; in the
 * browser the toasts are drawn in live regions, which the screen reader reads itself.
 */
function announce({ text1, text2 }: { text1: string; text2?: string }) {
  if (Platform.OS === 'web') return;
  AccessibilityInfo.announceForAccessibility(text2 ? `${text1} ${text2}` : text1);
}

export const toasts: Toasts = {
  show(options) {
    announce(options);
    const { look } = options;
    if (look) {
      // Raised while the drawing's code loads (or before it could), shown once it has come.
      fadeStage.whenLoaded(({ fadeToasts }) =>
        fadeToasts.show({ ...options, look }, TOAST_VISIBILITY_MS),
      );
      return;
    }
    const { type, text1, text2 } = options;
    plainToasts.show({ type, text1, text2 }, TOAST_VISIBILITY_MS);
  },
  hide(key) {
    fadeStage.ifStarted(({ fadeToasts }) => fadeToasts.hide(key));
  },
};
