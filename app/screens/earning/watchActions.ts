import type { ToastOptions } from '../../platform/toasts/types';
import { postCreditTest } from '../../service/dataActions';
import type { VideoRecord } from '../../store/records';
import type { AppThunk } from '../../store/store';

/** The watch screen's toast area; taken down when the screen closes. */
export const WATCH_TOAST_KEY = 'viewTask';

export const CREDIT_FAILED_TEXT = 'Puan eklenemedi, lütfen videoyu tekrar açın';

/** The earn toast's text: the points as the state holds them, then the phrase. */
export const earnText = (hook: unknown) => `${hook ?? ''} ƥelk Puan Kazandınız :)`;

/** The toast area of the watch screen: yellow, nearly opaque, black text, slow fades. */
const watchToast = (text1: string, bottomOffset: number): ToastOptions => ({
  type: 'info',
  text1,
  key: WATCH_TOAST_KEY,
  bottomOffset,
  look: { backgroundColor: 'yellow', textColor: 'black', opacity: 0.9 },
  fadeInMs: 750,
  fadeOutMs: 3000,
});

interface CreditToast {
  /** Where the toast's foot sits above the window's bottom edge. */
  bottomOffset: number;
  /** False once the screen has closed: then no toast is shown. */
  isOpen(): boolean;
}

/**
 * `getCredit`: the credit request for the video, with the signed-in user's token.
 * Once it is over, and if the screen is still open, the toast says whether points
 * were credited: the points from the state when a credit result was stored.
 */
export const getCredit =
  (videoid: VideoRecord['videoid'], toast: CreditToast): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const stored = await dispatch(postCreditTest(getState().user.userInfo.userToken, videoid));
    if (!toast.isOpen()) return;
    dispatch(sendToast(stored ? earnText(getState().user.hook) : CREDIT_FAILED_TEXT, toast));
  };

/** Shows a text in the watch screen's toast area. */
export const sendToast =
  (text: string, { bottomOffset }: Pick<CreditToast, 'bottomOffset'>): AppThunk =>
  (_dispatch, _getState, { toasts }) => {
    toasts.show(watchToast(text, bottomOffset));
  };

/** Takes down the watch screen's toast as the screen closes. */
export const closeWatchToast =
  (): AppThunk =>
  (_dispatch, _getState, { toasts }) => {
    toasts.hide?.(WATCH_TOAST_KEY);
  };
