import type {
  AnnouncementRecord,
  CouponHistoryEntry,
  OrderRecord,
  ProductRecord,
  RichestEntry,
  UserRecord,
  VideoRecord,
} from './records';

export interface DeviceState {
  /** Absent until the first connectivity change is reported. */
  isNetworkConnectivityAvailable?: boolean;
}

// A field that no screen reads is marked "unread": each is written by its actions
// and kept because the slices keep their documented shape (reducers.test.ts pins it).

export interface DashBoardState {
  /** Unread: the user record is being loaded. */
  showUserLoading: boolean;
  showProductLoading: boolean;
  showPostLoading: boolean;
  showVideoLoading: boolean;
  /** Unread: the list screens count their own pages. */
  page: number;
}

export interface UserState {
  userInfo: UserRecord;
  historyCoupon: CouponHistoryEntry[];
  historyOrder: OrderRecord[];
  richsAll: RichestEntry[];
  pelk: number;
  hook: number;
  /** Unread: the points of the latest coupon, which its alert has shown already. */
  coupon: number | string;
  /** Unread: a credit request is under way (the video screen waits on the request instead). */
  loading: boolean;
  /** Unread: why the latest credit request failed (the video screen tells the user itself). */
  errorMessage: string;
  /** Absent after a user record is stored; readers take absent as false. */
  isLogged?: boolean;
  /** Unread: the latest sign-in failed. */
  hasError: boolean;
  isLoading: boolean;
}

export interface VideoState {
  videoArray: VideoRecord[];
  videoArrayWatched: VideoRecord[];
  lastPage: number;
  lastPageWatched: number;
}

export interface PostState {
  postArray: AnnouncementRecord[];
  lastPage: number;
}

export interface ProductState {
  productArray: ProductRecord[];
  lastPage: number;
}

export const initialDeviceState: DeviceState = {};

export const initialDashBoardState: DashBoardState = {
  showUserLoading: true,
  showProductLoading: true,
  showPostLoading: true,
  showVideoLoading: true,
  page: 1,
};

export const initialUserState: UserState = {
  userInfo: {},
  historyCoupon: [],
  historyOrder: [],
  richsAll: [],
  pelk: 0,
  hook: 0,
  coupon: 0,
  loading: true,
  errorMessage: '',
  isLogged: false,
  hasError: false,
  isLoading: false,
};

export const initialVideoState: VideoState = {
  videoArray: [],
  videoArrayWatched: [],
  lastPage: 0,
  lastPageWatched: 0,
};

export const initialPostState: PostState = { postArray: [], lastPage: 0 };

export const initialProductState: ProductState = { productArray: [], lastPage: 0 };
