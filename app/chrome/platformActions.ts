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

/** Shows a toast; `key` names it for `hideToast`. */
export const showToast =
  (options: ToastOptions): AppThunk =>
  (_dispatch, _getState, { toasts }) => {
    toasts.show(options);
  };

/** Takes down the toast shown under `key`, if it is still up. */
export const hideToast =
  (key: string): AppThunk =>
  (_dispatch, _getState, { toasts }) => {
    toasts.hide?.(key);
  };
