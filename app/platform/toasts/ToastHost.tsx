import { lazy, Suspense, useSyncExternalStore } from 'react';
import Toast from 'react-native-toast-message';

import { fadeStage } from './index';

const FadeToastStage = lazy(() =>
  fadeStage.get().then(
    (m) => ({ default: m.FadeToastStage }),
    () => ({ default: () => null }),
  ),
);

/** Draws the toasts of `toasts.show`; mount once, last, at the app root. */
export function ToastHost() {
  const fading = useSyncExternalStore(fadeStage.subscribe, fadeStage.started, fadeStage.started);
  return (
    <>
      <Toast />
      {fading ? (
        <Suspense fallback={null}>
          <FadeToastStage />
        </Suspense>
      ) : null}
    </>
  );
}
