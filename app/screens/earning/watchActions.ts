import type { ToastOptions } from '../../platform/toasts/types';
import { earnText, keepCredit, moveCreditedVideo, postCreditTest } from '../../service/credits';
import type { Outcome } from '../../service/outcome';
import type { VideoRecord } from '../../store/records';
import type { Services } from '../../store/services';
import type { AppThunk } from '../../store/store';

/** The watch screen's toast area; taken down when the screen closes. */
export const WATCH_TOAST_KEY = 'viewTask';

export const CREDIT_FAILED_TEXT = 'Puan eklenemedi, lütfen videoyu tekrar açın';

/** What the toast says once the credit request is over. */
function creditToastText(outcome: Outcome, hook: unknown): string {
  if (outcome.kind === 'accepted') return earnText(hook);
  return (outcome.kind === 'refused' && outcome.text) || CREDIT_FAILED_TEXT;
}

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
 * An accepted credit moves the video to the watched list; one that got no reply
 * is kept and sent again when the connection returns. Once it is over, and if the
 * screen is still open, the toast says how it went: the points from the state, the
 * service's words for a refusal, or that no points were added.
 */
export const getCredit =
  (videoid: VideoRecord['videoid'], toast: CreditToast): AppThunk<Promise<void>> =>
  async (dispatch, getState, services) => {
    const token = getState().user.userInfo.userToken;
    const outcome = await dispatch(postCreditTest(token, videoid));
    if (outcome.kind === 'accepted') void dispatch(moveCreditedVideo(token, videoid));
    if (outcome.kind === 'noReply') dispatch(keepCredit(token, videoid));
    if (!toast.isOpen()) return;
    sendToast(services, creditToastText(outcome, getState().user.hook), toast);
  };

/** Shows a text in the watch screen's toast area. */
export function sendToast(
  { toasts }: Pick<Services, 'toasts'>,
  text: string,
  { bottomOffset }: Pick<CreditToast, 'bottomOffset'>,
): void {
  toasts.show(watchToast(text, bottomOffset));
}

/** Takes down the watch screen's toast as the screen closes. */
export function closeWatchToast({ toasts }: Pick<Services, 'toasts'>): void {
  toasts.hide?.(WATCH_TOAST_KEY);
}
