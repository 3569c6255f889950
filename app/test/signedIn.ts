import {
  initialDashBoardState,
  initialPostState,
  initialProductState,
  initialUserState,
  initialVideoState,
} from '../store/state';
import type { RootState } from '../store/store';

/** A state in the middle of a session: something of the user in every slice. */
export function signedInState(): RootState {
  return {
    deviceState: { isNetworkConnectivityAvailable: false },
    dashBoardState: {
      ...initialDashBoardState,
      showUserLoading: false,
      showVideoLoading: false,
      showPostLoading: false,
      showProductLoading: false,
      page: 3,
    },
    user: {
      ...initialUserState,
      userInfo: { userToken: 'tok-eski', userName: 'Ayşe', pelk: 900, adres: { il: 34 } },
      historyCoupon: [{ creditAmount: 50, coupon: { code: 'YAZ50' }, tarih: '01.06.2025' }],
      historyOrder: [{ id: 'S-1', totalPrice: 1500 }],
      richsAll: [{ userNick: 'zengin' }],
      pelk: 900,
      hook: 5,
      coupon: 50,
      loading: false,
      errorMessage: 'no reply',
      hasError: true,
    },
    video: {
      ...initialVideoState,
      videoArray: [{ id: 'a1', videoid: 'v1' }],
      videoArrayWatched: [{ id: 'b2', videoid: 'v2' }],
      lastPage: 4,
      lastPageWatched: 2,
    },
    post: { ...initialPostState, postArray: [{ title: 'Duyuru' }], lastPage: 2 },
    product: { ...initialProductState, productArray: [{ id: 'p1', name: 'Kupa' }], lastPage: 5 },
  };
}
