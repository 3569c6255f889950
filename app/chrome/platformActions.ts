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
