import type { AppAction } from './actions';
import {
  initialDashBoardState,
  initialDeviceState,
  initialPostState,
  initialProductState,
  initialUserState,
  initialVideoState,
  type DashBoardState,
  type DeviceState,
  type PostState,
  type ProductState,
  type UserState,
  type VideoState,
} from './state';

// Each reducer returns the very same slice for a type it does not handle, so
// selectors of unrelated screens see no change. `USER_LOGOUT` (the end of a
// session) takes every slice but the device's back to its initial value, so
// nothing of the last user stays in memory for the next one.

export function deviceState(
  state: DeviceState = initialDeviceState,
  action: AppAction,
): DeviceState {
  switch (action.type) {
    case 'NETWORK_STATUS_CHANGED':
      return { ...state, isNetworkConnectivityAvailable: action.isNetworkConnectivityAvailable };
    default:
      return state;
  }
}

export function dashBoardState(
  state: DashBoardState = initialDashBoardState,
  action: AppAction,
): DashBoardState {
  switch (action.type) {
    case 'USER_LOGOUT':
      return initialDashBoardState;
    case 'SET_PAGE':
      return { ...state, page: action.page };
    case 'RESET_ALL_LOADING':
      return {
        ...state,
        showUserLoading: true,
        showProductLoading: true,
        showPostLoading: true,
        showVideoLoading: true,
      };
    case 'RESET_REFRESH_LOADING':
      return { ...state, showProductLoading: true, showPostLoading: true, showVideoLoading: true };
    case 'USER_DATA_LOADED':
      return { ...state, showUserLoading: false };
    case 'PRODUCT_DATA_LOADED':
      return { ...state, showProductLoading: false };
    case 'PRODUCT_DATA_REFRESH':
      return { ...state, showProductLoading: true };
    case 'POST_DATA_LOADED':
      return { ...state, showPostLoading: false };
    case 'POST_DATA_REFRESH':
      return { ...state, showPostLoading: true };
    case 'VIDEO_DATA_LOADED':
      return { ...state, showVideoLoading: false };
    default:
      return state;
  }
}

export function user(state: UserState = initialUserState, action: AppAction): UserState {
  switch (action.type) {
    case 'USER_LOGOUT':
      return initialUserState;
    case 'IS_LOGGED':
      return { ...state, isLogged: action.isLogged };
    case 'LOGIN_HAS_ERROR':
      return { ...state, hasError: action.hasError };
    case 'LOGIN_IS_LOADING':
      return { ...state, isLoading: action.isLoading };
    case 'LOGOUT':
      return { ...state, isLogged: false };
    case 'GET_CREDIT_PENDING':
      return { ...state, loading: action.payload };
    case 'GET_CREDIT_FULFILLED':
      return { ...state, hook: action.payload, loading: action.loading };
    case 'GET_CREDIT_REJECTED':
      return { ...state, errorMessage: action.payload, loading: action.loading };
    case 'UPDATE_USER_DATA':
      // The flag follows the record's own (usually absent) value: the menu bar relies on it.
      return { ...state, userInfo: action.userInfo ?? {}, isLogged: action.isLogged };
    case 'PELK_SET':
      return { ...state, pelk: action.payload };
    case 'HOOK_SET':
      return { ...state, hook: action.payload };
    case 'COUPON_SET':
      return { ...state, coupon: action.payload };
    case 'COUPON_HISTORY_SET':
      return { ...state, historyCoupon: action.payload };
    case 'RICH_HISTORY_SET':
      return { ...state, richsAll: action.payload };
    case 'ORDER_HISTORY_SET':
      return { ...state, historyOrder: action.payload };
    default:
      return state;
  }
}

export function video(state: VideoState = initialVideoState, action: AppAction): VideoState {
  switch (action.type) {
    case 'USER_LOGOUT':
      return initialVideoState;
    case 'UPDATE_VIDEO_DATA':
      return {
        ...state,
        videoArray: [...state.videoArray, ...action.videoArray],
        lastPage: action.lastPage,
      };
    case 'UPDATE_VIDEO_DATA_WATCHED':
      return {
        ...state,
        videoArrayWatched: [...state.videoArrayWatched, ...action.videoArrayWatched],
        lastPageWatched: action.lastPageWatched,
      };
    case 'RESET_VIDEO':
      return { ...state, videoArray: [], videoArrayWatched: [] };
    case 'VIDEO_CREDITED':
      if (action.videoid === undefined) return state;
      return {
        ...state,
        videoArray: state.videoArray.filter((record) => record?.videoid !== action.videoid),
      };
    case 'WATCHED_VIDEOS_RELOADED':
      // The first page anew: it replaces the list instead of being appended to it.
      return {
        ...state,
        videoArrayWatched: action.videoArrayWatched,
        lastPageWatched: action.lastPageWatched,
      };
    default:
      return state;
  }
}

export function post(state: PostState = initialPostState, action: AppAction): PostState {
  switch (action.type) {
    case 'USER_LOGOUT':
      return initialPostState;
    case 'UPDATE_POST_DATA':
      return {
        ...state,
        postArray: [...state.postArray, ...action.postArray],
        lastPage: action.lastPage,
      };
    case 'RESET_POST':
      return { ...state, postArray: [] };
    default:
      return state;
  }
}

export function product(
  state: ProductState = initialProductState,
  action: AppAction,
): ProductState {
  switch (action.type) {
    case 'USER_LOGOUT':
      return initialProductState;
    case 'UPDATE_PRODUCT_DATA':
      return {
        ...state,
        productArray: [...state.productArray, ...action.productArray],
        lastPage: action.lastPage,
      };
    case 'RESET_PRODUCT':
      return { ...state, productArray: [] };
    default:
      return state;
  }
}

export const rootReducer = { deviceState, dashBoardState, user, video, post, product };
