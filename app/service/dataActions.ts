// The actions through which screens talk to the service outside sign-in.
// Every network action sends one request, turns the reply into action
// records, and gives back a completion that always resolves.

import { ACTIONS, type ActionOf, type ActionType, type AppAction } from '../store/actions';
import type { AppDispatch, AppThunk } from '../store/store';
import { absorb } from './completion';
import { storeUserRecord } from './userRecord';
import type { PageEnvelope, PasswordEnvelope } from './envelope';
import { ACCEPTED, NO_REPLY, outcomeOf, refusalText, SIGNED_OUT, type Outcome } from './outcome';
import { pageOutcome, type PageOutcome } from './paging';
import { isSuccess, type AddressFields, type Answer, type Token } from './protocol';
import type {
  CouponHistoryEntry,
  OrderRecord,
  ProductRecord,
  RichEntry,
  VideoRecord,
} from '../store/records';

// ---- small makers -------------------------------------------------------

/**
 * Whether there is a session token to send. Without one (signed out, or none
 * stored) a token-bound action sends nothing: the service could only refuse it.
 */
function hasToken(token: Token): token is string {
  return typeof token === 'string' && token !== '';
}

type PayloadOf<K extends ActionType> = ActionOf<K> extends { payload: infer P } ? P : never;

/** Types whose record is exactly a payload. */
type PayloadType = {
  [K in ActionType]: [PayloadOf<K>] extends [never]
    ? never
    : { type: K; payload: PayloadOf<K> } extends ActionOf<K>
      ? K
      : never;
}[ActionType];

/** Types whose record takes a payload and the `loading` flag. */
type SettledType = {
  [K in ActionType]: [PayloadOf<K>] extends [never]
    ? never
    : { type: K; payload: PayloadOf<K>; loading: false } extends ActionOf<K>
      ? K
      : never;
}[ActionType];

/** The record of `type` carrying `payload`. */
export function fetchData<T extends PayloadType>(type: T, payload: PayloadOf<T>): ActionOf<T> {
  return { type, payload } as ActionOf<T>;
}

/** The record of `type` carrying `payload`, with `loading` false. */
export function fetchDataFulfilled<T extends SettledType>(
  type: T,
  payload: PayloadOf<T>,
): ActionOf<T> {
  return { type, payload, loading: false } as ActionOf<T>;
}

/** The record of `type` carrying `payload` (the failure), with `loading` false. */
export function fetchDataRejected<T extends SettledType>(
  type: T,
  payload: PayloadOf<T>,
): ActionOf<T> {
  return { type, payload, loading: false } as ActionOf<T>;
}

export const flushVideo = (): AppThunk => (dispatch) => {
  dispatch({ type: ACTIONS.RESET_VIDEO });
};

export const flushPost = (): AppThunk => (dispatch) => {
  dispatch({ type: ACTIONS.RESET_POST });
};

export const flushProduct = (): AppThunk => (dispatch) => {
  dispatch({ type: ACTIONS.RESET_PRODUCT });
};

export const setPage =
  (page: number): AppThunk =>
  (dispatch) => {
    dispatch({ type: ACTIONS.SET_PAGE, page });
  };

export const invokeUserDataWebservice = (): AppThunk => (dispatch) => {
  dispatch({ type: ACTIONS.RESET_ALL_LOADING });
};

export const invokeTaskDataWebservice = (): AppThunk => (dispatch) => {
  dispatch({ type: ACTIONS.RESET_REFRESH_LOADING });
};

// ---- lists --------------------------------------------------------------

export interface PageSteps<T> {
  start: AppAction;
  request: () => Answer<PageEnvelope<T>>;
  append: (items: T[], lastPage: number) => AppAction;
  loaded: AppAction;
}

/**
 * Loads one page. Every outcome lowers the loading flag, so a list never spins
 * for a request that is over; what happened is handed back for the screen.
 */
export async function loadPage<T>(
  dispatch: AppDispatch,
  steps: PageSteps<T>,
): Promise<PageOutcome> {
  dispatch(steps.start);
  const reply = await steps.request();
  const outcome = pageOutcome(reply);
  if (outcome.kind === 'loaded' && reply?.data && reply.lastPage !== undefined) {
    dispatch(steps.append(reply.data, reply.lastPage));
  }
  dispatch(steps.loaded);
  return outcome;
}

// A throw inside a list action ends it like a reply that could not be used.
const NOT_LOADED: PageOutcome = { kind: 'unusable' };
// Nothing was asked for: there is no session, and the service could only refuse.
const NO_SESSION_PAGE: PageOutcome = { kind: 'refused' };

/** Page of the videos not yet watched; each read reply also reloads the three histories. */
export const postVideoGetAll =
  (token: Token, page = 1): AppThunk<Promise<PageOutcome>> =>
  (dispatch, _getState, { api }) =>
    absorb(async () => {
      if (!hasToken(token)) return NO_SESSION_PAGE;
      const outcome = await loadPage<VideoRecord>(dispatch, {
        start: { type: ACTIONS.RESET_REFRESH_LOADING },
        request: () => api.videos(token, page),
        append: (videoArray, lastPage) => ({
          type: ACTIONS.UPDATE_VIDEO_DATA,
          videoArray,
          lastPage,
        }),
        loaded: { type: ACTIONS.VIDEO_DATA_LOADED },
      });
      // Side by side, not waited for; only after a reply that was read.
      if (outcome.kind === 'loaded' || outcome.kind === 'refused') {
        void dispatch(getAllRichs(token));
        void dispatch(getAllCouponHistory(token));
        void dispatch(getAllOrderList(token));
      }
      return outcome;
    }, NOT_LOADED);

export const postWatchedVideoGetAll =
  (token: Token, page = 1): AppThunk<Promise<PageOutcome>> =>
  (dispatch, _getState, { api }) =>
    absorb(async () => {
      if (!hasToken(token)) return NO_SESSION_PAGE;
      return loadPage<VideoRecord>(dispatch, {
        start: { type: ACTIONS.RESET_REFRESH_LOADING },
        request: () => api.watchedVideos(token, page),
        append: (videoArrayWatched, lastPageWatched) => ({
          type: ACTIONS.UPDATE_VIDEO_DATA_WATCHED,
          videoArrayWatched,
          lastPageWatched,
        }),
        loaded: { type: ACTIONS.VIDEO_DATA_LOADED },
      });
    }, NOT_LOADED);

/**
 * Page of announcements. The list is public: the request carries the fixed
 * word "blog" whatever token the screen passes.
 */
export const postGetAll =
  (token: Token, page = 1): AppThunk<Promise<PageOutcome>> =>
  (dispatch, _getState, { api }) =>
    absorb(async () => {
      return loadPage(dispatch, {
        start: { type: ACTIONS.POST_DATA_REFRESH },
        request: () => api.announcements(page),
        append: (postArray, lastPage) => ({ type: ACTIONS.UPDATE_POST_DATA, postArray, lastPage }),
        loaded: { type: ACTIONS.POST_DATA_LOADED },
      });
    }, NOT_LOADED);

/** Page of products; public like the announcements, sent with "urun". */
export const productGetAll =
  (token: Token, page = 1): AppThunk<Promise<PageOutcome>> =>
  (dispatch, _getState, { api }) =>
    absorb(async () => {
      return loadPage<ProductRecord>(dispatch, {
        start: { type: ACTIONS.PRODUCT_DATA_REFRESH },
        request: () => api.products(page),
        append: (productArray, lastPage) => ({
          type: ACTIONS.UPDATE_PRODUCT_DATA,
          productArray,
          lastPage,
        }),
        loaded: { type: ACTIONS.PRODUCT_DATA_LOADED },
      });
    }, NOT_LOADED);

export const getAllRichs =
  (token: Token): AppThunk<Promise<void>> =>
  (dispatch, _getState, { api }) =>
    absorb(async () => {
      if (!hasToken(token)) return;
      const reply = await api.richest(token);
      const payload: RichEntry[] | undefined = reply?.data;
      if (isSuccess(reply) && payload) dispatch({ type: ACTIONS.RICH_HISTORY_SET, payload });
    }, undefined);

export const getAllCouponHistory =
  (token: Token): AppThunk<Promise<void>> =>
  (dispatch, _getState, { api }) =>
    absorb(async () => {
      if (!hasToken(token)) return;
      const reply = await api.couponHistory(token);
      const payload: CouponHistoryEntry[] | undefined = reply?.data;
      if (isSuccess(reply) && payload) dispatch({ type: ACTIONS.COUPON_HISTORY_SET, payload });
    }, undefined);

export const getAllOrderList =
  (token: Token): AppThunk<Promise<void>> =>
  (dispatch, _getState, { api }) =>
    absorb(async () => {
      if (!hasToken(token)) return;
      const reply = await api.orders(token);
      const payload: OrderRecord[] | undefined = reply?.data;
      if (isSuccess(reply) && payload) dispatch({ type: ACTIONS.ORDER_HISTORY_SET, payload });
    }, undefined);

// ---- user record and credit --------------------------------------------

/**
 * Fetches the user record by token. `isLogged` is raised for the time of the
 * request and falls when the record is stored (the menu bar relies on it).
 */
export const postTokenGetUserData =
  (token: Token): AppThunk<Promise<void>> =>
  (dispatch, _getState, { api }) =>
    absorb(async () => {
      if (!hasToken(token)) return;
      dispatch({ type: ACTIONS.IS_LOGGED, isLogged: true });
      const reply = await api.userByToken(token);
      if (!reply) return;
      // The reply's message is not looked at here.
      if (reply.data === undefined) dispatch({ type: ACTIONS.UPDATE_USER_DATA });
      else storeUserRecord(dispatch, reply.data);
    }, undefined);

/**
 * Asks for the credit of a watched video. Completes accepted when the credit was
 * stored, refused (with the service's words, if any) when a reply came without
 * one, and with no reply otherwise, so the video screen announces only points it got.
 */
export const postCreditTest =
  (token: Token, videoID: VideoRecord['videoid'], type = '1'): AppThunk<Promise<Outcome>> =>
  (dispatch, _getState, { api }) => {
    const reject = (failure: string) =>
      dispatch(fetchDataRejected(ACTIONS.GET_CREDIT_REJECTED, failure));
    return absorb<Outcome>(
      async () => {
        if (!hasToken(token)) return SIGNED_OUT;
        let arrived = false;
        // Pending is recorded as soon as a reply arrives, before it is read.
        const reply = await api.createCredit(token, videoID, type, () => {
          arrived = true;
          dispatch(fetchData(ACTIONS.GET_CREDIT_PENDING, true));
        });
        if (!reply) {
          reject(arrived ? 'unreadable reply' : 'no reply');
          return NO_REPLY;
        }
        // The reply's message is not looked at when a credit result came.
        const credit = reply.data;
        if (!credit) {
          reject('reply without credit result');
          return { kind: 'refused', text: refusalText(reply) };
        }
        dispatch(fetchDataFulfilled(ACTIONS.GET_CREDIT_FULFILLED, credit.hook));
        dispatch(fetchDataFulfilled(ACTIONS.PELK_SET, credit.pelk));
        return ACCEPTED;
      },
      { kind: 'refused', text: undefined },
      () => reject('credit result not stored'),
    );
  };

/** The same credit request, silent and without pending/fulfilled records; nothing to wait on. */
export const getViewCredit =
  (token: Token, videoID: VideoRecord['videoid'], type = '1'): AppThunk =>
  (dispatch, _getState, { api }) => {
    if (!hasToken(token) || !videoID) return;
    void absorb(async () => {
      const reply = await api.createCredit(token, videoID, type);
      if (!isSuccess(reply) || !reply?.data) return;
      dispatch({ type: ACTIONS.PELK_SET, payload: reply.data.pelk });
      dispatch({ type: ACTIONS.HOOK_SET, payload: reply.data.hook });
    }, undefined);
  };

/**
 * Asks for the user record with a user name and password and stores it, without
 * the session: no token stored, no sign-in flags, no navigation. Screens sign in
 * with the session actions' `login`.
 */
export const loadUserByCredentials =
  (username: string | undefined, password: string | undefined): AppThunk =>
  (dispatch, _getState, { api }) => {
    if (!username || !password) return;
    void absorb(async () => {
      const reply = await api.login(username, password);
      if (isSuccess(reply) && reply?.data) storeUserRecord(dispatch, reply.data);
    }, undefined);
  };

// ---- coupon, order, address, password ----------------------------------

/** Redeems a code; the refusal is shown here, no reply is left to the screen. */
export const sendCoupon =
  (token: Token, code: string): AppThunk<Promise<Outcome>> =>
  (dispatch, _getState, { api, alerts }) =>
    absorb(async () => {
      if (!hasToken(token)) return SIGNED_OUT;
      const reply = await api.redeemCoupon(token, code);
      if (!reply) return NO_REPLY;
      const outcome = outcomeOf(reply);
      // A platform failure while telling the user changes nothing of how it went.
      await absorb(async () => {
        if (outcome.kind === 'refused') {
          alerts.show('Uyarı', outcome.text);
          return;
        }
        void dispatch(getAllCouponHistory(token));
        // The coupon's points are in the balance now: the drawer shows them at once.
        void dispatch(postTokenGetUserData(token));
        const { rewardPelk } = reply;
        if (rewardPelk === undefined) return;
        alerts.show('Mirvolta', `${rewardPelk} Pelk Kazandın`);
        dispatch({ type: ACTIONS.COUPON_SET, payload: rewardPelk });
      }, undefined);
      return outcome;
    }, NO_REPLY);

export const sendOrder =
  (token: Token, productId: ProductRecord['id']): AppThunk<Promise<void>> =>
  (_dispatch, _getState, { api, alerts, navigation }) =>
    absorb(async () => {
      if (!hasToken(token)) return;
      const reply = await api.createOrder(token, productId);
      if (!reply) return;
      if (!isSuccess(reply)) {
        alerts.show('HATA!', reply.message);
        return;
      }
      // The alert is not waited for: the main area opens beneath it.
      alerts.show('Mirvolta', 'Zelpo Siparişin Alındı :)');
      navigation.reset('Main');
    }, undefined);

/** The address form's result; its `values` hold the address fields. */
export interface ShippingForm {
  values: AddressFields;
}

/** Sends the shipping address; completes with how the service took it. */
export const saveShipping =
  (token: Token, form: ShippingForm): AppThunk<Promise<Outcome>> =>
  (_dispatch, _getState, { api }) =>
    absorb(async () => {
      if (!hasToken(token)) return SIGNED_OUT;
      return outcomeOf(await api.saveAddress(token, form.values));
    }, NO_REPLY);

/** Completes with the reply for the screen to read, or undefined when there was none. */
export const changePassword =
  (
    token: Token,
    oldPassword: string | undefined,
    newPassword: string | undefined,
    newPasswordRepeated: string | undefined,
  ): AppThunk<Promise<PasswordEnvelope | undefined>> =>
  (_dispatch, _getState, { api }) =>
    absorb(
      async () =>
        hasToken(token)
          ? api.changePassword(token, oldPassword, newPassword, newPasswordRepeated)
          : undefined,
      undefined,
    );
