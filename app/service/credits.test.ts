import { createFakeNetwork } from '../platform/network/fake';
import type { AppAction } from '../store/actions';
import { initialUserState } from '../store/state';
import {
  describeBadReplies,
  describeWithoutToken,
  SOME_OUTCOME,
  storeWithUser,
} from '../test/actionTables';
import { makeServiceTestStore } from '../test/fakeServices';
import { answer, settle, type Canned } from '../test/fakeTransport';
import { checkNetworkConnection } from './checkNetworkConnection';
import { getViewCredit, keepCredit, moveCreditedVideo, postCreditTest } from './credits';
import { ACCEPTED, NO_REPLY, SIGNED_OUT, type Outcome } from './outcome';

const { json, text, unreachable, unreadable } = answer;

const CREDIT = 'api/credit/create';
const WATCHED = 'api/video/getAllIzlenmis';
const USER = 'api/user/getTokenUserData';

const unwatched = [
  { id: 'yt-a', videoid: 17, title: 'Tanıtım', timer: 30 },
  { id: 'yt-b', videoid: 18, title: 'Röportaj', timer: 40 },
];
const watchedPage = [{ id: 'yt-a', videoid: 17, title: 'Tanıtım', watchedVideo: true }];

/**
 * A signed-in user with 7 points, both lists loaded, and the phone offline (or its
 * status not yet known).
 */
function offlineStore(connected: boolean | 'unknown' = false) {
  const network = createFakeNetwork();
  const made = makeServiceTestStore(
    { network },
    {
      user: { ...initialUserState, userInfo: { userToken: 'tok' }, pelk: 7, hook: 3 },
      video: {
        videoArray: unwatched,
        videoArrayWatched: [{ id: 'yt-old', videoid: 5, title: 'Eski' }],
        lastPage: 1,
        lastPageWatched: 3,
      },
      deviceState: connected === 'unknown' ? {} : { isNetworkConnectivityAvailable: connected },
    },
  );
  made.store.dispatch(checkNetworkConnection());
  /** The platform reports a change, and answers the "connected now?" that follows. */
  const connectivity = async (connected: boolean) => {
    network.report();
    network.answer(connected);
    await settle();
  };
  return { ...made, connectivity };
}

describe('postCreditTest', () => {
  const rejected = (payload: string): AppAction => ({
    type: 'GET_CREDIT_REJECTED',
    payload,
    loading: false,
  });
  const pending: AppAction = { type: 'GET_CREDIT_PENDING', payload: true };

  it.each<[string, Canned, AppAction[], Outcome]>([
    [
      'a credit result',
      json({ message: 'success', data: { hook: 5, pelk: 105 } }),
      [
        pending,
        { type: 'GET_CREDIT_FULFILLED', payload: 5, loading: false },
        { type: 'PELK_SET', payload: 105, loading: false },
      ],
      ACCEPTED,
    ],
    [
      'a credit result beside a refusal message',
      json({ message: 'Bu video izlendi', data: { hook: 0, pelk: 7 } }),
      [
        pending,
        { type: 'GET_CREDIT_FULFILLED', payload: 0, loading: false },
        { type: 'PELK_SET', payload: 7, loading: false },
      ],
      ACCEPTED,
    ],
    ['no reply: unreachable', unreachable(), [rejected('no reply')], NO_REPLY],
    [
      'a reply that is not JSON',
      text('<html></html>'),
      [pending, rejected('unreadable reply')],
      NO_REPLY,
    ],
    [
      'a reply whose body cannot be read',
      unreadable(),
      [pending, rejected('unreadable reply')],
      NO_REPLY,
    ],
    [
      'a reply without data',
      json({ message: 'success' }),
      [pending, rejected('reply without credit result')],
      { kind: 'refused', text: undefined },
    ],
    [
      'a refusal with a message',
      json({ message: 'Bu videodan daha önce Pelk kazandınız' }, 409),
      [pending, rejected('reply without credit result')],
      { kind: 'refused', text: 'Bu videodan daha önce Pelk kazandınız' },
    ],
    [
      'a refusal with errors',
      json({
        message: 'İstek geçersiz',
        errors: { videoID: ['Video bulunamadı', 'Sayı olmalı'], type: 'Geçersiz kredi türü' },
      }),
      [pending, rejected('reply without credit result')],
      {
        kind: 'refused',
        text: 'İstek geçersiz\nVideo bulunamadı\nSayı olmalı\nGeçersiz kredi türü',
      },
    ],
    [
      'a credit result with points as text of digits',
      json({ message: 'success', data: { hook: '5', pelk: '105' } }),
      [
        pending,
        { type: 'GET_CREDIT_FULFILLED', payload: 5, loading: false },
        { type: 'PELK_SET', payload: 105, loading: false },
      ],
      ACCEPTED,
    ],
    [
      'a credit result without its balance',
      json({ message: 'success', data: { hook: 5 } }),
      [pending, rejected('reply without credit result')],
      { kind: 'refused', text: undefined },
    ],
  ])('%s', async (_name, canned, actions, outcome) => {
    const { store, wire, dispatched } = storeWithUser();
    wire.on('api/credit/create', canned);
    await expect(store.dispatch(postCreditTest('tok', 17))).resolves.toEqual(outcome);
    expect(dispatched).toEqual(actions);
    expect(wire.requests.map((r) => r.body)).toEqual(['{"api":"tok","videoID":17,"type":"1"}']);
    if (outcome.kind !== 'accepted')
      expect(store.getState().user).toMatchObject({ hook: 0, pelk: 7, loading: false });
  });
});

describe('getViewCredit', () => {
  it.each<[string, Canned, AppAction[]]>([
    [
      'a credit result',
      json({ message: 'success', data: { hook: 5, pelk: 105 } }),
      [
        { type: 'PELK_SET', payload: 105 },
        { type: 'HOOK_SET', payload: 5 },
      ],
    ],
    [
      'a refusal carrying a credit result',
      json({ message: 'hata', data: { hook: 5, pelk: 105 } }),
      [],
    ],
    ['no reply', unreachable(), []],
    ['success without data', json({ message: 'success' }), []],
  ])('%s', async (_name, canned, actions) => {
    const { store, wire, dispatched } = makeServiceTestStore();
    wire.on('api/credit/create', canned);
    store.dispatch(getViewCredit('tok', 17));
    await settle();
    expect(dispatched).toEqual(actions);
    expect(wire.paths()).toEqual(['api/credit/create']);
  });

  it.each<[string | null, string | number | undefined]>([
    ['', 17],
    [null, 17],
    ['tok', 0],
    ['tok', ''],
    ['tok', undefined],
  ])('sends nothing for token %j and video %j', async (token, videoID) => {
    const { store, wire } = makeServiceTestStore();
    store.dispatch(getViewCredit(token, videoID));
    await settle();
    expect(wire.requests).toEqual([]);
  });
});

describeBadReplies([['postCreditTest', CREDIT, () => postCreditTest('tok', 1), SOME_OUTCOME]]);

describeWithoutToken([
  ['postCreditTest', (t) => postCreditTest(t, 'v17'), SIGNED_OUT],
  ['getViewCredit', (t) => getViewCredit(t, 'v17'), undefined],
]);

describe('a credit kept for want of a reply', () => {
  it('goes out exactly once when the connection returns, each kept credit once; flapping sends no more', async () => {
    const { store, wire, connectivity } = offlineStore();
    wire.on(CREDIT, json({ message: 'Bu videodan daha önce Pelk kazandınız' }, 409));
    wire.on(USER, json({ message: 'success', data: { userToken: 'tok', pelk: 40 } }));
    store.dispatch(keepCredit('tok', 17));
    store.dispatch(keepCredit('tok', 18));
    // Kept twice, sent once.
    store.dispatch(keepCredit('tok', 17));
    await connectivity(false);
    expect(wire.bodiesTo(CREDIT)).toEqual([]);

    await connectivity(true);
    expect(wire.bodiesTo(CREDIT)).toEqual([
      { api: 'tok', videoID: 17, type: '1' },
      { api: 'tok', videoID: 18, type: '1' },
    ]);

    await connectivity(false);
    await connectivity(true);
    await connectivity(false);
    await connectivity(true);
    expect(wire.bodiesTo(CREDIT)).toHaveLength(2);
  });

  it.each<
    [string, Canned, { toasts: string[]; pelk: number; unwatched: number[]; paths: string[] }]
  >([
    [
      'accepted: the earn text in the ordinary toast, the balance, the video moves',
      json({ message: 'success', data: { hook: 25, pelk: 32 } }),
      {
        toasts: ['25 ƥelk Puan Kazandınız :)'],
        pelk: 32,
        unwatched: [18],
        paths: [CREDIT, WATCHED],
      },
    ],
    [
      'refused: the user record is reloaded and nothing is shown',
      json({ message: 'Bu videodan daha önce Pelk kazandınız' }, 409),
      { toasts: [], pelk: 40, unwatched: [17, 18], paths: [CREDIT, USER] },
    ],
    [
      'refused with errors: the same',
      json({ message: 'hata', errors: { videoID: 'Video bulunamadı' } }, 404),
      { toasts: [], pelk: 40, unwatched: [17, 18], paths: [CREDIT, USER] },
    ],
    [
      'no reply again: given up, silently',
      unreachable(),
      { toasts: [], pelk: 7, unwatched: [17, 18], paths: [CREDIT] },
    ],
    [
      'an unreadable reply again: the same',
      text('<html>502</html>', 502),
      { toasts: [], pelk: 7, unwatched: [17, 18], paths: [CREDIT] },
    ],
  ])('the retry %s', async (_name, canned, expected) => {
    const { store, wire, services, connectivity } = offlineStore();
    wire.on(CREDIT, canned);
    wire.on(WATCHED, json({ message: 'success', data: watchedPage, lastPage: 1 }));
    wire.on(USER, json({ message: 'success', data: { userToken: 'tok', pelk: 40 } }));
    store.dispatch(keepCredit('tok', 17));
    await connectivity(true);
    await settle();

    expect(wire.paths()).toEqual(expected.paths);
    expect(services.toasts.shown).toEqual(
      expected.toasts.map((text1) => ({ type: 'success', text1 })),
    );
    expect(store.getState().user.pelk).toBe(expected.pelk);
    expect(store.getState().video.videoArray.map((v) => v.videoid)).toEqual(expected.unwatched);
    // Sent once, whatever came of it.
    await connectivity(false);
    await connectivity(true);
    expect(wire.bodiesTo(CREDIT)).toHaveLength(1);
  });

  it('goes out when the status first becomes known as connected, from unknown', async () => {
    const { store, wire, connectivity } = offlineStore('unknown');
    wire.on(CREDIT, json({ message: 'success', data: { hook: 25, pelk: 32 } }));
    wire.on(WATCHED, json({ message: 'success', data: watchedPage, lastPage: 1 }));
    store.dispatch(keepCredit('tok', 17));
    expect(store.getState().deviceState.isNetworkConnectivityAvailable).toBeUndefined();
    await connectivity(true);
    expect(wire.bodiesTo(CREDIT)).toEqual([{ api: 'tok', videoID: 17, type: '1' }]);
    expect(store.getState().user.pelk).toBe(32);
  });

  it('kept while the phone counts as connected, waits for the connection to come back', async () => {
    const { store, wire, connectivity } = offlineStore();
    await connectivity(true);
    store.dispatch(keepCredit('tok', 17));
    // The service was out of reach, not the network: reports of "still connected" send nothing.
    await connectivity(true);
    store.dispatch({ type: 'PELK_SET', payload: 8 });
    expect(wire.paths()).toEqual([]);
    await connectivity(false);
    await connectivity(true);
    expect(wire.bodiesTo(CREDIT)).toEqual([{ api: 'tok', videoID: 17, type: '1' }]);
  });

  it('is not sent on behalf of another session', async () => {
    const { store, wire, connectivity } = offlineStore();
    store.dispatch(keepCredit('tok', 17));
    store.dispatch({ type: 'UPDATE_USER_DATA', userInfo: { userToken: 'another' } });
    await connectivity(true);
    expect(wire.paths()).toEqual([]);
  });

  it('is kept in memory only: nothing at all is written to the storage, under any key', async () => {
    const { store, services, timeline, connectivity } = offlineStore();
    store.dispatch(keepCredit('tok', 17));
    store.dispatch(keepCredit('tok', 18));
    await connectivity(false);
    await settle();
    // The timeline records every write and removal the storage is asked for.
    expect(timeline.filter((entry) => /^(setItem|removeItem) /.test(entry))).toEqual([]);
    expect([...services.storage.items.keys()]).toEqual([]);
    expect(JSON.stringify(store.getState())).not.toMatch(/"videoID"/);
  });
});

describe('moveCreditedVideo', () => {
  it('drops the video from the unwatched list and replaces the watched list by its first page', async () => {
    const { store, wire } = offlineStore();
    wire.on(WATCHED, json({ message: 'success', data: watchedPage, lastPage: 2 }));
    await store.dispatch(moveCreditedVideo('tok', 17));
    expect(wire.bodiesTo(WATCHED)).toEqual([{ api: 'tok', page: 1 }]);
    expect(store.getState().video).toEqual({
      videoArray: [unwatched[1]],
      videoArrayWatched: watchedPage,
      lastPage: 1,
      lastPageWatched: 2,
    });
    expect(store.getState().dashBoardState.showVideoLoading).toBe(false);
  });

  it('without a reply keeps the watched list as it was', async () => {
    const { store, wire } = offlineStore();
    wire.on(WATCHED, unreachable());
    await store.dispatch(moveCreditedVideo('tok', 17));
    expect(store.getState().video.videoArray).toEqual([unwatched[1]]);
    expect(store.getState().video.videoArrayWatched).toEqual([
      { id: 'yt-old', videoid: 5, title: 'Eski' },
    ]);
  });
});
