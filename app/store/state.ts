import type {
  AnnouncementRecord,
  CouponHistoryEntry,
  OrderRecord,
  ProductRecord,
  RichEntry,
  UserRecord,
  VideoRecord,
} from './records';

export interface DeviceState {
  /** Absent until the first connectivity change is reported. */
  isNetworkConnectivityAvailable?: boolean;
}

export interface DashBoardState {
  showUserLoading: boolean;
  showProductLoading: boolean;
  showPostLoading: boolean;
  showVideoLoading: boolean;
  page: number;
}

export interface UserState {
  userInfo: UserRecord;
  historyCoupon: CouponHistoryEntry[];
  historyOrder: OrderRecord[];
  richsAll: RichEntry[];
  pelk: number;
  hook: number;
  coupon: number | string;
  loading: boolean;
  errorMessage: string;
  /** Absent after a user record is stored; readers take absent as false. */
  isLogged?: boolean;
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
