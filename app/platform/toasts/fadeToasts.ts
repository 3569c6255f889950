import type { ToastLook } from './types';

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

/** The one fading toast on screen, drawn by ToastHost; a new one replaces it. */
export function createFadeToasts() {
  let current: FadeToast | null = null;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const set = (toast: FadeToast | null) => {
    current = toast;
    listeners.forEach((listener) => listener());
  };

  return {
    show(toast: Omit<FadeToast, 'id'>) {
      set({ ...toast, id: nextId++ });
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

export const fadeToasts = createFadeToasts();
