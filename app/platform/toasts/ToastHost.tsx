import { useSyncExternalStore } from 'react';

import { fadeStage } from './index';
import { ToastStrip } from './ToastStrip';
import type { HostedToasts } from './hosted';

/**
 * Draws the toasts of `toasts.show`; mount once, last, at the app root, below the
 * router in its column: a plain toast takes its own room at the window's foot.
 */
export function ToastHost({ toasts }: { toasts: HostedToasts }) {
  // Drawn once its code has come; a load that failed is not kept, so a later one draws it.
  const fading = useSyncExternalStore(fadeStage.subscribe, fadeStage.loaded, fadeStage.loaded);
  return (
    <>
      <ToastStrip queue={toasts.plain} />
      {fading ? <fading.FadeToastStage queue={toasts.fading} /> : null}
    </>
  );
}
