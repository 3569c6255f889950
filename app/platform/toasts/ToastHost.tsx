import { lazy, Suspense, useSyncExternalStore } from 'react';

import { fadeStage } from './index';
import { ToastStrip } from './ToastStrip';

const FadeToastStage = lazy(() =>
  fadeStage.get().then(
    (m) => ({ default: m.FadeToastStage }),
    () => ({ default: () => null }),
  ),
);

/**
 * Draws the toasts of `toasts.show`; mount once, last, at the app root, below the
 * router in its column: a plain toast takes its own room at the window's foot.
 */
export function ToastHost() {
  const fading = useSyncExternalStore(fadeStage.subscribe, fadeStage.started, fadeStage.started);
  return (
    <>
      <ToastStrip />
      {fading ? (
        <Suspense fallback={null}>
          <FadeToastStage />
        </Suspense>
      ) : null}
    </>
  );
}
