import type { ToastOptions, Toasts } from './types';

export function createFakeToasts() {
  const shown: ToastOptions[] = [];
  const toasts: Toasts & { shown: ToastOptions[] } = {
    shown,
    show(options) {
      shown.push(options);
    },
  };
  return toasts;
}
