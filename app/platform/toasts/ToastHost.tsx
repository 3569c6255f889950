import { useSyncExternalStore } from 'react';
import { Platform, View } from 'react-native';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { fadeStage } from './index';

const web = Platform.OS === 'web';

type ToastKind = typeof SuccessToast;

/**
 * The package's own toast of a kind, in a live region the browser's screen
 * readers hear; between toasts it is parked out of sight, so then it is hidden
 * from them and kept out of the keyboard's way.
 */
function AnnouncedToast({
  kind: Kind,
  isVisible,
  ...params
}: ToastConfigParams<unknown> & { kind: ToastKind }) {
  return (
    <View
      role={web ? 'status' : undefined}
      aria-live={web ? 'polite' : undefined}
      aria-hidden={!isVisible}
    >
      <Kind {...params} touchableContainerProps={{ focusable: false }} />
    </View>
  );
}

const config: ToastConfig = {
  success: (params) => <AnnouncedToast kind={SuccessToast} {...params} />,
  error: (params) => <AnnouncedToast kind={ErrorToast} {...params} />,
  info: (params) => <AnnouncedToast kind={InfoToast} {...params} />,
};

/** Draws the toasts of `toasts.show`; mount once, last, at the app root. */
export function ToastHost() {
  // Drawn once its code has come; a load that failed is not kept, so a later one draws it.
  const fading = useSyncExternalStore(fadeStage.subscribe, fadeStage.loaded, fadeStage.loaded);
  return (
    <>
      <Toast config={config} />
      {fading ? <fading.FadeToastStage /> : null}
    </>
  );
}
