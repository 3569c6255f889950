import { showAlert, showToast } from '../../chrome/platformActions';
import {
  flushProduct,
  postTokenGetUserData,
  productGetAll,
  saveShipping,
  sendOrder,
} from '../../service/dataActions';
import type { AddressFields } from '../../service/protocol';
import type { ProductRecord } from '../../store/records';
import type { AppThunk } from '../../store/store';
import { buyDecision } from './orderTotal';

/** The product list is public: its requests carry this word instead of a token. */
const PRODUCT_API = 'urun';

/** The store's first showing: empty the list, then page 1. */
export const openStore = (): AppThunk<Promise<void>> => (dispatch) => {
  dispatch(flushProduct());
  return dispatch(productGetAll(PRODUCT_API, 1));
};

/** Number of the last page this store list has asked for. */
export interface PageCounter {
  current: number;
}

/**
 * Asks for the next page near the end of the list. Nothing while a page is on
 * its way; the test is `counter ≤ lastPage`, so the last request asks for lastPage + 1.
 */
export const loadMoreProducts =
  (counter: PageCounter): AppThunk =>
  (dispatch, getState) => {
    const { dashBoardState, product } = getState();
    if (dashBoardState.showProductLoading || counter.current > product.lastPage) return;
    counter.current += 1;
    void dispatch(productGetAll(PRODUCT_API, counter.current));
  };

/** "Satın Al": true when the confirmation may open; otherwise tells the user why not. */
export const buyProduct =
  (product: ProductRecord): AppThunk<boolean> =>
  (dispatch, getState) => {
    const decision = buyDecision(product, getState().user.pelk);
    if (decision === 'closed') dispatch(showAlert('HATA !', 'Maalesef, Mağaza açık değil !'));
    if (decision === 'short')
      dispatch(showToast({ type: 'error', text1: 'Pelk Puan Yetersiz :(' }));
    return decision === 'order';
  };

/**
 * "Siparişi Ver": a fresh user record and the order, side by side. Gives back the
 * order's completion (whatever its reply), so the button can wait for it; nothing
 * when the store is closed and nothing was sent.
 */
export const callOrder =
  (product: ProductRecord): AppThunk<Promise<void> | undefined> =>
  (dispatch, getState) => {
    if (product.storeOpen !== true) {
      dispatch(showAlert('HATA!', 'Zelpo Mağaza Şuan Kapalı :('));
      return undefined;
    }
    const token = getState().user.userInfo.userToken;
    void dispatch(postTokenGetUserData(token));
    // sendOrder shows the outcome and, on success, opens the main area.
    return dispatch(sendOrder(token, product.id));
  };

/** Sends the address; completes once the service's reply has been read (or none came). */
export const sendAddress =
  (values: AddressFields): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    dispatch(saveShipping(getState().user.userInfo.userToken, { values }));

/** Fetches the user record again; completes once it has been stored (or failed). */
export const refreshUser = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  dispatch(postTokenGetUserData(getState().user.userInfo.userToken));

/** The refusal when no province is chosen; nothing is sent then. */
export const refuseWithoutProvince = (): AppThunk => (dispatch) => {
  dispatch(showAlert('Uyarı', 'Lütfen il seçiniz'));
};
