import { ensureUserRecord, hasUserRecord, postTokenGetUserData } from '../../service/account';
import { getAllOrderList } from '../../service/histories';
import { sendOrder } from '../../service/shop';
import { withStoredToken } from '../../service/token';
import type { ProductRecord } from '../../store/records';
import type { AppThunk } from '../../store/store';
import { buyDecision } from './orderTotal';

export const BALANCE_UNKNOWN_TEXT = 'Bakiyeniz yüklenemedi, lütfen tekrar deneyin';

/**
 * "Satın Al": true when the confirmation may open; otherwise tells the user why not.
 * A balance not yet known (no user record in the state) is not taken as 0: the rule
 * waits for the user record, and says so if it still does not come.
 */
export const buyProduct =
  (product: ProductRecord): AppThunk<Promise<boolean>> =>
  async (dispatch, getState, { alerts, toasts }) => {
    if (product.storeOpen !== true) {
      alerts.show('HATA !', 'Maalesef, Mağaza açık değil !');
      return false;
    }
    if (!hasUserRecord(getState())) await dispatch(ensureUserRecord());
    if (!hasUserRecord(getState())) {
      toasts.show({ type: 'error', text1: BALANCE_UNKNOWN_TEXT });
      return false;
    }
    const decision = buyDecision(product, getState().user.pelk);
    if (decision === 'short') toasts.show({ type: 'error', text1: 'Pelk Puan Yetersiz :(' });
    return decision === 'order';
  };

/**
 * "Siparişi Ver": a fresh user record and the order, side by side. Gives back the
 * order's completion (whatever its reply), so the button can wait for it; nothing
 * when the store is closed and nothing was sent.
 */
export const callOrder =
  (product: ProductRecord): AppThunk<Promise<void> | undefined> =>
  (dispatch, getState, { alerts }) => {
    if (product.storeOpen !== true) {
      alerts.show('HATA!', 'Zelpo Mağaza Şuan Kapalı :(');
      return undefined;
    }
    const token = getState().user.userInfo.userToken;
    void dispatch(postTokenGetUserData(token));
    // sendOrder shows the outcome and, on success, opens the main area.
    return dispatch(sendOrder(token, product.id));
  };

/** Pull to refresh of the order history: the reload a page of the feed starts, with the stored token. */
export const refreshOrders = (): AppThunk<Promise<void>> => withStoredToken(getAllOrderList);
