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
  let current: FadeToast | null = null;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const set = (toast: FadeToast | null) => {
    current = toast;
    listeners.forEach((listener) => listener());
  };

  return {
    show(options: ToastOptions & { look: ToastLook }, visibleMs: number) {
      const { key, text1, text2, look, bottomOffset, fadeInMs, fadeOutMs } = options;
      set({
        id: nextId++,
        key,
        text1,
        text2,
        look,
        bottomOffset: bottomOffset ?? DEFAULT_BOTTOM_OFFSET,
        fadeInMs: fadeInMs ?? DEFAULT_FADE_MS,
        visibleMs,
        fadeOutMs: fadeOutMs ?? DEFAULT_FADE_MS,
      });
    },
    current: (): FadeToast | null => current,
    hide(key: string) {
      if (current?.key === key) set(null);
    },
    /** By id, so that a toast that has just faded out does not take its successor with it. */
    done(id: number) {
      if (current?.id === id) set(null);
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type FadeToasts = ReturnType<typeof createFadeToasts>;
