// What screens ask of the phone's own services: a dialog, a toast, the browser.

import type { ToastOptions } from '../platform/toasts/types';
import type { AppThunk } from '../store/store';

/** Shows a dialog through the alerts service; an empty title shows the text alone. */
export const showAlert =
  (title: string, message?: string): AppThunk =>
  (_dispatch, _getState, { alerts }) => {
    alerts.show(title, message);
  };

/** Opens a web address outside the app; what happens there is not followed. */
export const openInBrowser =
  (url: string): AppThunk =>
  (_dispatch, _getState, { browser }) => {
    browser.openURL(url).catch(() => {});
  };

/** Shows a toast at the foot of the screen for the toasts' long duration. */
export const showToast =
  (options: ToastOptions): AppThunk =>
  (_dispatch, _getState, { toasts }) => {
    toasts.show(options);
  };
