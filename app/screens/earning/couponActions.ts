import { sendCoupon } from '../../service/dataActions';
import type { AppThunk } from '../../store/store';

export const AD_FAILED_TEXT = 'Reklam şu anda yüklenemedi, lütfen tekrar deneyin';

/** `sendCouponCode`: redeems the code with the signed-in user's token. */
export const sendCouponCode =
  (code: string): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    dispatch(sendCoupon(getState().user.userInfo.userToken, code));

/** Tells the user that no advertisement could be shown, so nothing was sent. */
export const reportAdFailed =
  (): AppThunk =>
  (_dispatch, _getState, { toasts }) => {
    toasts.show({ type: 'error', text1: AD_FAILED_TEXT });
  };
