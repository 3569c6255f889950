import type { FadeToasts } from './fadeQueue';
import type { PlainToasts } from './plainToasts';
import type { Toasts } from './types';

/** The toasts of one app root, with what its `<ToastHost />` draws. */
export interface HostedToasts extends Toasts {
  hide(key: string): void;
  /** The plain toast up, if any. */
  readonly plain: PlainToasts;
  /** The toast with a look of its own up, if any; drawn once the drawing's code has come. */
  readonly fading: FadeToasts;
}
