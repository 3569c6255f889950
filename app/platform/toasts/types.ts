export interface ToastLook {
  backgroundColor: string;
  textColor: string;
  /** The opacity the toast fades in to. */
  opacity: number;
}

export interface ToastOptions {
  type: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
  /**
   * With `look`: distance of the toast's foot above the window's bottom edge. A plain
   * toast takes its own room at the window's foot instead, over no control.
   */
  bottomOffset?: number;
  /** A plain box in these colours that fades in and out, instead of the kind's own look. */
  look?: ToastLook;
  /** With `look`: how long the toast takes to appear and to go. */
  fadeInMs?: number;
  fadeOutMs?: number;
  /** Names the toast, so that whoever showed it can take it down with `hide`. */
  key?: string;
}

/** Toasts anchored at the bottom with a long display duration. */
export interface Toasts {
  show(options: ToastOptions): void;
  /** Takes down the toast last shown under `key`, if it is still up. */
  hide?(key: string): void;
}
