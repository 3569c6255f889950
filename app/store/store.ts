import {
  combineReducers,
  configureStore,
  type Middleware,
  type Reducer,
  type UnknownAction,
  type ThunkAction,
  type ThunkDispatch,
} from '@reduxjs/toolkit';

import type { AppAction } from './actions';
import { rootReducer } from './reducers';
import type { Services } from './services';
import type {
  DashBoardState,
  DeviceState,
  PostState,
  ProductState,
  UserState,
  VideoState,
} from './state';

export interface RootState {
  deviceState: DeviceState;
  dashBoardState: DashBoardState;
  user: UserState;
  video: VideoState;
  post: PostState;
  product: ProductState;
}

// The slices are typed over the app's own action union; redux's own init
// actions fall through to their default branch.
const reducer = combineReducers(rootReducer) as unknown as Reducer<
  RootState,
  UnknownAction,
  Partial<RootState>
>;

export interface StoreOptions {
  services: Services;
  preloadedState?: Partial<RootState>;
  /**
   * Runs after the thunk middleware, so it sees action records only (tests record
   * them; the app watches for the connection's return).
   */
  extraMiddleware?: Middleware<object, RootState>[];
}

export function makeStore({ services, preloadedState, extraMiddleware = [] }: StoreOptions) {
  const store = configureStore({
    reducer,
    preloadedState,
    // The DevTools extension reads the whole state, the token with it: development only.
    devTools: __DEV__,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: services },
        // The serializable and immutable checks stay at Redux Toolkit's default:
        // on in development and tests, left out of a production build.
      }).concat(extraMiddleware),
  });
  // The thunks' services travel with their store, so that components reach the very
  // same ones (`useServices`) and two stores never share any.
  return Object.assign(store, { services });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = ThunkDispatch<RootState, Services, AppAction>;
/** A deferred action: runs with dispatch, the state and the services. */
export type AppThunk<R = void> = ThunkAction<R, RootState, Services, AppAction>;
