import { useSyncExternalStore } from 'react';
import Toast from 'react-native-toast-message';

import { FadeToastView } from './FadeToastView';
import { fadeToasts } from './fadeToasts';

/** Draws the toasts of `toasts.show`; mount once, last, at the app root. */
export function ToastHost() {
  const fading = useSyncExternalStore(fadeToasts.subscribe, fadeToasts.current, fadeToasts.current);
  return (
    <>
      <Toast />
      {fading ? <FadeToastView key={fading.id} toast={fading} /> : null}
    </>
  );
}
