export interface ToastOptions {
  type: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
}

/** Toasts anchored at the bottom with a long display duration. */
export interface Toasts {
  show(options: ToastOptions): void;
}
