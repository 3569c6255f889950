import { createFakeNetwork } from '../platform/network/fake';
import { initialUserState } from '../store/state';
import { makeServiceTestStore } from '../test/fakeServices';
import { answer, settle, type Canned } from '../test/fakeTransport';
import { checkNetworkConnection } from './checkNetworkConnection';
import { keepCredit, moveCreditedVideo } from './credits';

const { json, text, unreachable } = answer;

const CREDIT = 'api/credit/create';
const WATCHED = 'api/video/getAllIzlenmis';
const USER = 'api/user/getTokenUserData';

const unwatched = [
  { id: 'yt-a', videoid: 17, title: 'Tanıtım', timer: 30 },
  { id: 'yt-b', videoid: 18, title: 'Röportaj', timer: 40 },
];
const watchedPage = [{ id: 'yt-a', videoid: 17, title: 'Tanıtım', watchedVideo: true }];

/** A signed-in user with 7 points, both lists loaded, and the phone offline. */
function offlineStore() {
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
      deviceState: { isNetworkConnectivityAvailable: false },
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

  it('is kept in memory only: nothing goes to the storage', async () => {
    const { store, services } = offlineStore();
    store.dispatch(keepCredit('tok', 17));
    await expect(services.storage.getItem('token')).resolves.toBeNull();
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
