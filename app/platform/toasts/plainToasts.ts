import { createOneShown } from './oneShown';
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
  const shown = createOneShown<PlainToast>();
  return {
    ...shown,
    show(
      { type, text1, text2 }: Pick<ToastOptions, 'type' | 'text1' | 'text2'>,
      visibleMs: number,
    ) {
      shown.show((id) => ({ id, type, text1, text2, visibleMs }));
    },
  };
}

export type PlainToasts = ReturnType<typeof createPlainToasts>;
