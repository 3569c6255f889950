import { AccessibilityInfo, Platform } from 'react-native';

import { createLazyStage } from '../lazyStage';
import { createFadeToasts } from './fadeQueue';
import { createPlainToasts } from './plainToasts';
import type { HostedToasts } from './hosted';

/** Long enough to read a two-line toast. */
export const TOAST_VISIBILITY_MS = 5000;

/** The fading toast's drawing, loaded with the first such toast. */
export const fadeStage = createLazyStage(() => import('./fadeToasts'));

/**
 * Phones' screen readers are told the toast's text, wherever their focus is; in the
 * browser the toasts are drawn in live regions, which the screen reader reads itself.
 */
function announce({ text1, text2 }: { text1: string; text2?: string }) {
  if (Platform.OS === 'web') return;
  AccessibilityInfo.announceForAccessibility(text2 ? `${text1} ${text2}` : text1);
}

/** The toasts of one app root: what its `<ToastHost />` draws. */
export function createToasts(): HostedToasts {
  const plain = createPlainToasts();
  const fading = createFadeToasts();
  return {
    plain,
    fading,
    show(options) {
      announce(options);
      const { look } = options;
      if (look) {
        // Raised while the drawing's code loads (or before it could), drawn once it has come.
        fading.show({ ...options, look }, TOAST_VISIBILITY_MS);
        fadeStage.get().catch(() => undefined);
        return;
      }
      const { type, text1, text2 } = options;
      plain.show({ type, text1, text2 }, TOAST_VISIBILITY_MS);
    },
    hide(key) {
      fading.hide(key);
    },
  };
}
