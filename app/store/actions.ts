import type {
  AnnouncementRecord,
  CouponHistoryEntry,
  OrderRecord,
  ProductRecord,
  RichestEntry,
  UserRecord,
  VideoRecord,
} from './records';

// USER_LOGIN, GET_PAGE and PELK_SET_TEST are handled and dispatched by nothing: kept
// because the table of types is the documented vocabulary (reducers.test.ts pins all 37).
const TYPES = [
  'NETWORK_STATUS_CHANGED',
  'USER_LOGIN',
  'USER_LOGOUT',
  'IS_LOGGED',
  'LOGIN_HAS_ERROR',
  'LOGIN_IS_LOADING',
  'LOGOUT',
  'GET_CREDIT_PENDING',
  'GET_CREDIT_FULFILLED',
  'GET_CREDIT_REJECTED',
  'GET_PAGE',
  'SET_PAGE',
  'RESET_ALL_LOADING',
  'RESET_REFRESH_LOADING',
  'USER_DATA_LOADED',
  'UPDATE_USER_DATA',
  'PELK_SET',
  'HOOK_SET',
  'COUPON_SET',
  'COUPON_HISTORY_SET',
  'RICH_HISTORY_SET',
  'ORDER_HISTORY_SET',
  'PRODUCT_DATA_LOADED',
  'PRODUCT_DATA_REFRESH',
  'RESET_PRODUCT',
  'UPDATE_PRODUCT_DATA',
  'POST_DATA_LOADED',
  'POST_DATA_REFRESH',
  'RESET_POST',
  'UPDATE_POST_DATA',
  'VIDEO_DATA_LOADED',
  'UPDATE_VIDEO_DATA_WATCHED',
  'RESET_VIDEO',
  'UPDATE_VIDEO_DATA',
  'VIDEO_CREDITED',
  'WATCHED_VIDEOS_RELOADED',
  'PELK_SET_TEST',
] as const;

export type ActionType = (typeof TYPES)[number];

/** Every action type, keyed by itself. */
export const ACTIONS = Object.freeze(
  Object.fromEntries(TYPES.map((t) => [t, t])) as { readonly [K in ActionType]: K },
);

type Plain<T extends ActionType> = { type: T };

/** The action records the reducers understand; fields are named after the state they set. */
export type AppAction =
  | { type: 'NETWORK_STATUS_CHANGED'; isNetworkConnectivityAvailable: boolean }
  | Plain<'USER_LOGIN'>
  | Plain<'USER_LOGOUT'>
  | { type: 'IS_LOGGED'; isLogged: boolean }
  | { type: 'LOGIN_HAS_ERROR'; hasError: boolean }
  | { type: 'LOGIN_IS_LOADING'; isLoading: boolean }
  | Plain<'LOGOUT'>
  | { type: 'GET_CREDIT_PENDING'; payload: boolean }
  | { type: 'GET_CREDIT_FULFILLED'; payload: number; loading: boolean }
  | { type: 'GET_CREDIT_REJECTED'; payload: string; loading: boolean }
  | Plain<'GET_PAGE'>
  | { type: 'SET_PAGE'; page: number }
  | Plain<'RESET_ALL_LOADING'>
  | Plain<'RESET_REFRESH_LOADING'>
  | Plain<'USER_DATA_LOADED'>
  | { type: 'UPDATE_USER_DATA'; userInfo?: UserRecord; isLogged?: boolean }
  | { type: 'PELK_SET'; payload: number; loading?: boolean }
  | { type: 'HOOK_SET'; payload: number }
  | { type: 'COUPON_SET'; payload: number | string }
  | { type: 'COUPON_HISTORY_SET'; payload: CouponHistoryEntry[] }
  | { type: 'RICH_HISTORY_SET'; payload: RichestEntry[] }
  | { type: 'ORDER_HISTORY_SET'; payload: OrderRecord[] }
  | Plain<'PRODUCT_DATA_LOADED'>
  | Plain<'PRODUCT_DATA_REFRESH'>
  | Plain<'RESET_PRODUCT'>
  | { type: 'UPDATE_PRODUCT_DATA'; productArray: ProductRecord[]; lastPage: number }
  | Plain<'POST_DATA_LOADED'>
  | Plain<'POST_DATA_REFRESH'>
  | Plain<'RESET_POST'>
  | { type: 'UPDATE_POST_DATA'; postArray: AnnouncementRecord[]; lastPage: number }
  | Plain<'VIDEO_DATA_LOADED'>
  | {
      type: 'UPDATE_VIDEO_DATA_WATCHED';
      videoArrayWatched: VideoRecord[];
      lastPageWatched: number;
    }
  | Plain<'RESET_VIDEO'>
  | { type: 'UPDATE_VIDEO_DATA'; videoArray: VideoRecord[]; lastPage: number }
  | { type: 'VIDEO_CREDITED'; videoid: VideoRecord['videoid'] }
  | {
      type: 'WATCHED_VIDEOS_RELOADED';
      videoArrayWatched: VideoRecord[];
      lastPageWatched: number;
    }
  | Plain<'PELK_SET_TEST'>;

/** The record of one action type. */
export type ActionOf<T extends ActionType> = Extract<AppAction, { type: T }>;
