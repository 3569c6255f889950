import type { ToastOptions, Toasts } from './types';

export function createFakeToasts() {
  const shown: ToastOptions[] = [];
  const hidden: string[] = [];
  const toasts: Toasts & { shown: ToastOptions[]; hidden: string[] } = {
    shown,
    hidden,
    show(options) {
      shown.push(options);
    },
    hide(key) {
      hidden.push(key);
    },
  };
  return toasts;
}
