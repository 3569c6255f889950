import {
  describeBadReplies,
  describeLooseReplies,
  describeMakers,
  describePagedLists,
  describeWithoutToken,
  listPage,
  NOT_LOADED,
  video,
} from '../test/actionTables';
import { makeServiceTestStore } from '../test/fakeServices';
import { answer, settle } from '../test/fakeTransport';
import {
  flushVideo,
  invokeTaskDataWebservice,
  invokeUserDataWebservice,
  postVideoGetAll,
  postWatchedVideoGetAll,
} from './feed';

const { json } = answer;

describe('the video lists', () => {
  describePagedLists([
    {
      name: 'postVideoGetAll',
      items: listPage,
      run: postVideoGetAll,
      path: 'api/video/getAll',
      api: 'tok',
      start: { type: 'RESET_REFRESH_LOADING' },
      append: (videoArray, lastPage) => ({ type: 'UPDATE_VIDEO_DATA', videoArray, lastPage }),
      loaded: { type: 'VIDEO_DATA_LOADED' },
      flag: 'showVideoLoading',
      histories: true,
    },
    {
      name: 'postWatchedVideoGetAll',
      items: listPage,
      run: postWatchedVideoGetAll,
      path: 'api/video/getAllIzlenmis',
      api: 'tok',
      start: { type: 'RESET_REFRESH_LOADING' },
      append: (videoArrayWatched, lastPageWatched) => ({
        type: 'UPDATE_VIDEO_DATA_WATCHED',
        videoArrayWatched,
        lastPageWatched,
      }),
      loaded: { type: 'VIDEO_DATA_LOADED' },
      flag: 'showVideoLoading',
      histories: false,
    },
  ]);

  it('lands the histories that a page of unwatched videos reloads', async () => {
    const { store, wire } = makeServiceTestStore();
    wire.on('api/video/getAll', json({ message: 'hata' }));
    wire.on('api/zenginler', json({ message: 'success', data: [{ userNick: 'ali' }] }));
    wire.on('api/kupon/getAll', json({ message: 'success', data: [{ tarih: '01.05.2024' }] }));
    wire.on('api/siparis/getAll', json({ message: 'success', data: [{ id: 9 }] }));
    await store.dispatch(postVideoGetAll('tok'));
    await settle();
    const { richsAll, historyCoupon, historyOrder } = store.getState().user;
    expect({ richsAll, historyCoupon, historyOrder }).toEqual({
      richsAll: [{ userNick: 'ali' }],
      historyCoupon: [{ tarih: '01.05.2024' }],
      historyOrder: [{ id: 9 }],
    });
  });
});

describeMakers([
  ['flushVideo', flushVideo, { type: 'RESET_VIDEO' }],
  ['invokeUserDataWebservice', invokeUserDataWebservice, { type: 'RESET_ALL_LOADING' }],
  ['invokeTaskDataWebservice', invokeTaskDataWebservice, { type: 'RESET_REFRESH_LOADING' }],
]);

describeBadReplies([
  ['postVideoGetAll', 'api/video/getAll', () => postVideoGetAll('tok'), NOT_LOADED],
  [
    'postWatchedVideoGetAll',
    'api/video/getAllIzlenmis',
    () => postWatchedVideoGetAll('tok'),
    NOT_LOADED,
  ],
]);

describeWithoutToken([
  ['postVideoGetAll', (t) => postVideoGetAll(t), { kind: 'refused' }],
  ['postWatchedVideoGetAll', (t) => postWatchedVideoGetAll(t), { kind: 'refused' }],
]);

describeLooseReplies([
  [
    'a video whose timer is text, beside an item that is not a record',
    'api/video/getAll',
    { message: 'success', data: [{ ...video, timer: '30' }, 'x'], lastPage: '2' },
    postVideoGetAll('tok'),
    (s) => [s.video.videoArray, s.video.lastPage, s.dashBoardState.showVideoLoading],
    [[video], 2, false],
  ],
]);
