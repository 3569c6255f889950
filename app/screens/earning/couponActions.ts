import { sendCoupon } from '../../service/coupons';
import type { Outcome } from '../../service/outcome';
import type { Services } from '../../store/services';
import type { AppThunk } from '../../store/store';

export const AD_FAILED_TEXT = 'Reklam şu anda yüklenemedi, lütfen tekrar deneyin';
export const OFFLINE_TEXT = 'İnternet bağlantınız yok, kupon şu anda kullanılamaz';
export const COUPON_NOT_SENT_TEXT = 'Kupon gönderilemedi, lütfen tekrar deneyin';
export const AD_CLOSED_EARLY_TEXT = 'Kuponu kullanmak için reklamı sonuna kadar izleyin';

/**
 * `sendCouponCode`: redeems the code with the signed-in user's token. A refusal
 * is shown by the redemption itself; no reply is told here.
 */
export const sendCouponCode =
  (code: string): AppThunk<Promise<Outcome>> =>
  async (dispatch, getState, { toasts }) => {
    const outcome = await dispatch(sendCoupon(getState().user.userInfo.userToken, code));
    if (outcome.kind === 'noReply') toasts.show({ type: 'error', text1: COUPON_NOT_SENT_TEXT });
    return outcome;
  };

/**
 * True, with a toast, when the network status says there is no connection: then
 * no advertisement is started, since the code could not be sent after it.
 */
export const refuseWhileOffline =
  (): AppThunk<boolean> =>
  (_dispatch, getState, { toasts }) => {
    if (getState().deviceState.isNetworkConnectivityAvailable !== false) return false;
    toasts.show({ type: 'error', text1: OFFLINE_TEXT });
    return true;
  };

/** Tells the user that the advertisement was closed before its reward, so nothing was sent. */
export function reportAdClosedEarly({ toasts }: Pick<Services, 'toasts'>): void {
  toasts.show({ type: 'info', text1: AD_CLOSED_EARLY_TEXT });
}

/** Tells the user that no advertisement could be shown, so nothing was sent. */
export function reportAdFailed({ toasts }: Pick<Services, 'toasts'>): void {
  toasts.show({ type: 'error', text1: AD_FAILED_TEXT });
}
