import Toast from 'react-native-toast-message';

/** Draws the toasts of `toasts.show`; mount once, last, at the app root. */
export function ToastHost() {
  return <Toast />;
}
