/*
 * Holds the fading toast now up: `show` completes the caller's options with defaults and passes
 * the toast to the one-shown store, which supplies its id, and `hide` clears it by key.
 */
import { createOneShown } from './oneShown';
import type { ToastLook, ToastOptions } from './types';

const DEFAULT_FADE_MS = 300;
const DEFAULT_BOTTOM_OFFSET = 40;

export interface FadeToast {
  id: number;
  key?: string;
  text1: string;
  text2?: string;
  look: ToastLook;
  bottomOffset: number;
  fadeInMs: number;
  visibleMs: number;
  fadeOutMs: number;
}

/** The one fading toast on screen; a new one replaces it. */
export function createFadeToasts() {
  const shown = createOneShown<FadeToast>();
  return {
    ...shown,
    show(options: ToastOptions & { look: ToastLook }, visibleMs: number) {
      const { key, text1, text2, look, bottomOffset, fadeInMs, fadeOutMs } = options;
      // `??` replaces only missing values: a `fadeInMs` of 0 stays 0, while an omitted one becomes
      // 300.
      shown.show((id) => ({
        id,
        key,
        text1,
        text2,
        look,
        bottomOffset: bottomOffset ?? DEFAULT_BOTTOM_OFFSET,
        fadeInMs: fadeInMs ?? DEFAULT_FADE_MS,
        visibleMs,
        fadeOutMs: fadeOutMs ?? DEFAULT_FADE_MS,
      }));
    },
    hide(key: string) {
      // A toast shown under another key, or none, stays up.
      shown.clearIf((toast) => toast.key === key);
    },
  };
}

export type FadeToasts = ReturnType<typeof createFadeToasts>;
