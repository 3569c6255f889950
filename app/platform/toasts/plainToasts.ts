import type { ToastOptions } from './types';

export interface PlainToast {
  id: number;
  type: ToastOptions['type'];
  text1: string;
  text2?: string;
  visibleMs: number;
}

/** The one plain toast on screen; a new one replaces it. */
export function createPlainToasts() {
  let current: PlainToast | null = null;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const set = (toast: PlainToast | null) => {
    current = toast;
    listeners.forEach((listener) => listener());
  };
  return {
    show(
      { type, text1, text2 }: Pick<ToastOptions, 'type' | 'text1' | 'text2'>,
      visibleMs: number,
    ) {
      set({ id: nextId++, type, text1, text2, visibleMs });
    },
    current: (): PlainToast | null => current,
    /** By id, so that a toast that has just gone does not take its successor with it. */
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

export type PlainToasts = ReturnType<typeof createPlainToasts>;
