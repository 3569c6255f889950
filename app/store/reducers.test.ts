import { ACTIONS, type AppAction } from './actions';
import { initialUserState } from './state';
import { makeTestStore } from '../test/fakeServices';
import { signedInState } from '../test/signedIn';

const freshState = () => makeTestStore().store.getState();

describe('the store', () => {
  it('starts with every slice at its initial value', () => {
    expect(freshState()).toEqual({
      deviceState: {},
      dashBoardState: {
        showUserLoading: true,
        showProductLoading: true,
        showPostLoading: true,
        showVideoLoading: true,
        page: 1,
      },
      user: {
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
      },
      video: { videoArray: [], videoArrayWatched: [], lastPage: 0, lastPageWatched: 0 },
      post: { postArray: [], lastPage: 0 },
      product: { productArray: [], lastPage: 0 },
    });
    expect(freshState().deviceState).not.toHaveProperty('isNetworkConnectivityAvailable');
  });

  it('maps every one of the 37 action types to itself', () => {
    const entries = Object.entries(ACTIONS);
    expect(entries).toHaveLength(37);
    entries.forEach(([key, value]) => expect(value).toBe(key));
    expect(Object.keys(ACTIONS)[0]).toBe('NETWORK_STATUS_CHANGED');
    expect(Object.keys(ACTIONS)[36]).toBe('PELK_SET_TEST');
  });

  it.each(['USER_LOGIN', 'GET_PAGE', 'PELK_SET_TEST', 'SOMETHING_ELSE'])(
    'keeps every slice object when %s arrives',
    (type) => {
      const { store } = makeTestStore();
      const before = store.getState();
      store.dispatch({ type } as AppAction);
      const after = store.getState();
      (Object.keys(before) as (keyof typeof before)[]).forEach((slice) =>
        expect(after[slice]).toBe(before[slice]),
      );
    },
  );
});

describe('the end of a session (USER_LOGOUT)', () => {
  it('takes every slice but the device’s back to its initial value', () => {
    const { store } = makeTestStore({}, signedInState());
    const before = store.getState();
    store.dispatch({ type: 'USER_LOGOUT' });
    const fresh = freshState();
    expect(store.getState()).toEqual({ ...fresh, deviceState: before.deviceState });
    expect(store.getState().deviceState).toBe(before.deviceState);
  });
});

const video = (n: number) => ({ videoid: n, title: `v${n}` });
const page = [1, 2, 3, 4, 5].map(video);

type Case = [string, AppAction[], (s: ReturnType<typeof freshState>) => unknown, unknown];

const cases: Case[] = [
  [
    'NETWORK_STATUS_CHANGED sets the status',
    [{ type: 'NETWORK_STATUS_CHANGED', isNetworkConnectivityAvailable: false }],
    (s) => s.deviceState,
    { isNetworkConnectivityAvailable: false },
  ],
  [
    'RESET_REFRESH_LOADING leaves showUserLoading',
    [
      { type: 'USER_DATA_LOADED' },
      { type: 'PRODUCT_DATA_LOADED' },
      { type: 'POST_DATA_LOADED' },
      { type: 'VIDEO_DATA_LOADED' },
      { type: 'RESET_REFRESH_LOADING' },
    ],
    (s) => s.dashBoardState,
    {
      showUserLoading: false,
      showProductLoading: true,
      showPostLoading: true,
      showVideoLoading: true,
      page: 1,
    },
  ],
  [
    'RESET_ALL_LOADING raises all four flags',
    [{ type: 'USER_DATA_LOADED' }, { type: 'VIDEO_DATA_LOADED' }, { type: 'RESET_ALL_LOADING' }],
    (s) => s.dashBoardState,
    {
      showUserLoading: true,
      showProductLoading: true,
      showPostLoading: true,
      showVideoLoading: true,
      page: 1,
    },
  ],
  [
    'each *_REFRESH raises its own flag only',
    [
      { type: 'PRODUCT_DATA_LOADED' },
      { type: 'POST_DATA_LOADED' },
      { type: 'PRODUCT_DATA_REFRESH' },
    ],
    (s) => [s.dashBoardState.showProductLoading, s.dashBoardState.showPostLoading],
    [true, false],
  ],
  ['SET_PAGE sets the page', [{ type: 'SET_PAGE', page: 4 }], (s) => s.dashBoardState.page, 4],
  [
    'the same page twice is appended twice',
    [
      { type: 'UPDATE_VIDEO_DATA', videoArray: page, lastPage: 3 },
      { type: 'UPDATE_VIDEO_DATA', videoArray: page, lastPage: 3 },
    ],
    (s) => s.video.videoArray.length,
    10,
  ],
  [
    'RESET_VIDEO empties both lists and keeps both last pages',
    [
      { type: 'UPDATE_VIDEO_DATA', videoArray: page, lastPage: 3 },
      { type: 'UPDATE_VIDEO_DATA_WATCHED', videoArrayWatched: page, lastPageWatched: 2 },
      { type: 'RESET_VIDEO' },
    ],
    (s) => s.video,
    { videoArray: [], videoArrayWatched: [], lastPage: 3, lastPageWatched: 2 },
  ],
  [
    'VIDEO_CREDITED drops every record of that video from the unwatched list only',
    [
      { type: 'UPDATE_VIDEO_DATA', videoArray: [...page, video(3)], lastPage: 3 },
      { type: 'UPDATE_VIDEO_DATA_WATCHED', videoArrayWatched: [video(3)], lastPageWatched: 2 },
      { type: 'VIDEO_CREDITED', videoid: 3 },
    ],
    (s) => s.video,
    {
      videoArray: [video(1), video(2), video(4), video(5)],
      videoArrayWatched: [video(3)],
      lastPage: 3,
      lastPageWatched: 2,
    },
  ],
  [
    'VIDEO_CREDITED for a video without an id drops nothing',
    [
      { type: 'UPDATE_VIDEO_DATA', videoArray: [{ title: 'no id' }, ...page], lastPage: 3 },
      { type: 'VIDEO_CREDITED', videoid: undefined },
    ],
    (s) => s.video.videoArray.length,
    6,
  ],
  [
    'WATCHED_VIDEOS_RELOADED replaces the watched list and its last page',
    [
      { type: 'UPDATE_VIDEO_DATA', videoArray: page, lastPage: 3 },
      { type: 'UPDATE_VIDEO_DATA_WATCHED', videoArrayWatched: page, lastPageWatched: 4 },
      { type: 'WATCHED_VIDEOS_RELOADED', videoArrayWatched: [video(9)], lastPageWatched: 5 },
    ],
    (s) => s.video,
    { videoArray: page, videoArrayWatched: [video(9)], lastPage: 3, lastPageWatched: 5 },
  ],
  [
    'RESET_POST keeps lastPage',
    [
      { type: 'UPDATE_POST_DATA', postArray: [{ title: 'a' }], lastPage: 2 },
      { type: 'RESET_POST' },
    ],
    (s) => s.post,
    { postArray: [], lastPage: 2 },
  ],
  [
    'RESET_PRODUCT keeps lastPage',
    [
      { type: 'UPDATE_PRODUCT_DATA', productArray: [{ id: 1 }], lastPage: 5 },
      { type: 'RESET_PRODUCT' },
    ],
    (s) => s.product,
    { productArray: [], lastPage: 5 },
  ],
  [
    'pages append in arrival order',
    [
      { type: 'UPDATE_POST_DATA', postArray: [{ title: 'b' }], lastPage: 2 },
      { type: 'UPDATE_POST_DATA', postArray: [{ title: 'a' }], lastPage: 1 },
    ],
    (s) => s.post,
    { postArray: [{ title: 'b' }, { title: 'a' }], lastPage: 1 },
  ],
  [
    'IS_LOGGED then UPDATE_USER_DATA leaves isLogged falsy',
    [
      { type: 'IS_LOGGED', isLogged: true },
      { type: 'UPDATE_USER_DATA', userInfo: { userName: 'A' } },
    ],
    (s) => [s.user.isLogged, s.user.userInfo],
    [undefined, { userName: 'A' }],
  ],
  [
    'UPDATE_USER_DATA without a record stores an empty one',
    [{ type: 'UPDATE_USER_DATA', userInfo: { userName: 'A' } }, { type: 'UPDATE_USER_DATA' }],
    (s) => s.user.userInfo,
    {},
  ],
  [
    'LOGOUT lowers isLogged',
    [{ type: 'IS_LOGGED', isLogged: true }, { type: 'LOGOUT' }],
    (s) => s.user.isLogged,
    false,
  ],
  [
    'credit pending then fulfilled',
    [
      { type: 'GET_CREDIT_PENDING', payload: true },
      { type: 'GET_CREDIT_FULFILLED', payload: 7, loading: false },
    ],
    (s) => [s.user.hook, s.user.loading],
    [7, false],
  ],
  [
    'credit rejected records the failure',
    [{ type: 'GET_CREDIT_REJECTED', payload: 'no reply', loading: false }],
    (s) => [s.user.errorMessage, s.user.loading],
    ['no reply', false],
  ],
  [
    'PELK_SET, HOOK_SET, COUPON_SET set their numbers',
    [
      { type: 'PELK_SET', payload: 120 },
      { type: 'HOOK_SET', payload: 5 },
      { type: 'COUPON_SET', payload: 50 },
    ],
    (s) => [s.user.pelk, s.user.hook, s.user.coupon],
    [120, 5, 50],
  ],
  [
    'history lists are replaced, not appended',
    [
      { type: 'RICH_HISTORY_SET', payload: [{ userNick: 'a' }] },
      { type: 'RICH_HISTORY_SET', payload: [{ userNick: 'b' }] },
    ],
    (s) => s.user.richsAll,
    [{ userNick: 'b' }],
  ],
  [
    'sign-in flags',
    [
      { type: 'LOGIN_IS_LOADING', isLoading: true },
      { type: 'LOGIN_HAS_ERROR', hasError: true },
    ],
    (s) => [s.user.isLoading, s.user.hasError],
    [true, true],
  ],
];

describe('reducer rules', () => {
  it.each(cases)('%s', (_name, actions, pick, expected) => {
    const { store } = makeTestStore();
    actions.forEach((a) => store.dispatch(a));
    expect(pick(store.getState())).toEqual(expected);
  });

  it('touches only the slice that handles a type', () => {
    const { store } = makeTestStore();
    const before = store.getState();
    store.dispatch({ type: 'PELK_SET', payload: 3 });
    const after = store.getState();
    expect(after.user).not.toBe(before.user);
    expect(after.video).toBe(before.video);
    expect(after.dashBoardState).toBe(before.dashBoardState);
    expect(initialUserState.pelk).toBe(0);
  });
});
