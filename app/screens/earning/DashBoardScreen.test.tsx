import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createRecordingApi, type RecordingApi } from '../../test/recordingApi';
import { initialVideoState } from '../../store/state';
import { createFakeNetwork } from '../../platform/network/fake';
import { createFakeStorage } from '../../platform/secureStorage/fake';
import type { VideoRecord } from '../../store/records';
import { pullToRefresh } from '../../test/pullToRefresh';
import { renderApp } from '../../test/renderWithProviders';
import { isWatched } from './watched';
import { fakePlayer } from '../../platform/videoPlayer/fake';
import { moveCreditedVideo } from '../../service/credits';
import { settle } from '../../test/settle';

jest.mock('../../platform/videoPlayer', () => require('../../platform/videoPlayer/fake'));
jest.mock('../../platform/bannerAd', () => require('../../platform/bannerAd/fake'));

const UNWATCHED = 'İzlenmeyenler';
const WATCHED = 'İzlenenler';
const USER = { userToken: 'state-token', userName: 'Ayşe', pelk: 10 };

const page = (data: VideoRecord[], lastPage: number) => ({ message: 'success', data, lastPage });

function showFeed(api: RecordingApi, storage = createFakeStorage({ token: 'stored-token' })) {
  return renderApp({
    initialRoute: 'dashBoard',
    services: { api: api.api, storage },
    preloadedState: {
      video: { ...initialVideoState, videoArray: [{ title: 'stale' }] },
    },
  });
}

const list = () => screen.getByTestId(/^(unwatched|watched)-list$/);
const reachEnd = () => fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
const openTab = (heading: string) => fireEvent.press(screen.getByRole('tab', { name: heading }));

describe('isWatched', () => {
  it.each<[VideoRecord['watchedVideo'], boolean]>([
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('watchedVideo %p counts as set: %p', (watchedVideo, set) => {
    expect(isWatched({ watchedVideo })).toBe(set);
  });
});

describe('video feed', () => {
  // The list's batched redraws wait on timers: fake ones fire only when a test says so.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('first showing', () => {
    it('empties the lists and watches the network, then sends the three requests in order once the token is read', async () => {
      const api = createRecordingApi();
      const storage = createFakeStorage({ token: 'stored-token' });
      storage.control.holdReads = true;
      const { services, dispatched } = showFeed(api, storage);

      expect(screen.getByRole('tab', { name: UNWATCHED, selected: true })).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: WATCHED, selected: false })).toBeOnTheScreen();
      expect(dispatched.map((a) => a.type)).toEqual(['RESET_VIDEO']);
      expect(screen.queryByText('stale')).toBeNull();
      expect(services.network.listenerCount()).toBe(1);
      expect(api.calls).toEqual([]);

      await act(async () => storage.releaseReads());
      expect(api.calls).toEqual([
        { method: 'videos', args: ['stored-token', 1] },
        { method: 'watchedVideos', args: ['stored-token', 1] },
        { method: 'userByToken', args: ['stored-token'] },
      ]);
    });

    it('shows the footer indicator while a list is loading', async () => {
      const api = createRecordingApi();
      showFeed(api);
      await settle();
      expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
      await act(async () => api.answer('videos', page([], 1)));
      expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    });

    it('hides the menu bar while the user record is requested, and draws it once stored', async () => {
      const api = createRecordingApi();
      showFeed(api);
      await settle();
      expect(screen.queryByRole('button', { name: 'Duyurular' })).toBeNull();
      await act(async () => api.answer('userByToken', { message: 'success', data: USER }));
      expect(screen.getByRole('button', { name: 'Duyurular' })).toBeOnTheScreen();
    });
  });

  describe('tabs and cards', () => {
    const unwatchedPage = [
      { title: 'Yeni video', imageURL: 'https://x.test/1.jpg' },
      { title: 'Yanlış listede', watchedVideo: 1 },
      { title: 'Sıfır işaretli', watchedVideo: 0 },
    ];
    const watchedPage = [
      { title: 'İzlenmiş video', watchedVideo: true },
      { title: 'İşaretsiz', watchedVideo: false },
    ];

    async function showFilled() {
      const api = createRecordingApi({
        videos: () => page(unwatchedPage, 1),
        watchedVideos: () => page(watchedPage, 1),
      });
      const rendered = showFeed(api);
      await settle();
      return { ...rendered, api };
    }

    it.each([
      [UNWATCHED, ['Yeni video', 'Sıfır işaretli'], ['Yanlış listede', 'İzlenmiş video']],
      [WATCHED, ['İzlenmiş video'], ['İşaretsiz', 'Yeni video']],
    ])('"%s" draws cards only for its kind of record', async (heading, drawn, notDrawn) => {
      await showFilled();
      openTab(heading);
      expect(screen.getByRole('tab', { name: heading, selected: true })).toBeOnTheScreen();
      drawn.forEach((title) => expect(screen.getByText(title)).toBeOnTheScreen());
      notDrawn.forEach((title) => expect(screen.queryByText(title)).toBeNull());
    });

    it('keeps both lists mounted, so switching back finds a list where it was', async () => {
      await showFilled();
      const unwatchedList = screen.getByTestId('unwatched-list');
      openTab(WATCHED);
      expect(screen.queryByTestId('unwatched-list')).toBeNull();
      openTab(UNWATCHED);
      expect(screen.getByTestId('unwatched-list')).toBe(unwatchedList);
    });

    it('entering Main again empties both lists and loads page 1 of each: no card twice', async () => {
      const { api } = await showFilled();
      await act(async () => api.answer('userByToken', { message: 'success', data: USER }));
      // The drawer has an "Anasayfa" of its own.
      const menuBar = within(screen.getByTestId('menu-bar'));
      fireEvent.press(menuBar.getByRole('button', { name: 'Anasayfa' }));
      await settle();
      expect(api.methods('videos', 'watchedVideos')).toHaveLength(4);
      expect(screen.getAllByText('Yeni video')).toHaveLength(1);
      openTab(WATCHED);
      expect(screen.getAllByText('İzlenmiş video')).toHaveLength(1);
    });

    it('tapping a card opens the video with its record', async () => {
      const { navigationRef } = await showFilled();
      fireEvent.press(screen.getByText('Yeni video'));
      await settle();
      const route = navigationRef.getCurrentRoute();
      expect(route?.name).toBe('viewTask');
      expect(route?.params).toEqual({ viewData: unwatchedPage[0] });
    });
  });

  describe('paging', () => {
    /** A feed whose first pages have arrived, with the user record stored. */
    async function showPaged(lastPage: number, lastPageWatched: number) {
      const api = createRecordingApi({
        videos: () => page([], lastPage),
        watchedVideos: () => page([], lastPageWatched),
        userByToken: () => ({ message: 'success', data: USER }),
      });
      showFeed(api);
      await settle();
      return api;
    }

    it('draws lazily: 5 cards first, batches of 10, a window of 10, the end at half a height', async () => {
      await showPaged(1, 1);
      expect(list().props).toMatchObject({
        initialNumToRender: 5,
        maxToRenderPerBatch: 10,
        windowSize: 10,
        onEndReachedThreshold: 0.5,
      });
    });

    it('asks for nothing before any reply has arrived', async () => {
      const api = createRecordingApi();
      showFeed(api);
      await settle();
      reachEnd();
      expect(api.argsOf('videos')).toEqual([['stored-token', 1]]);
    });

    it('with lastPage 1 asks for page 2 once, then for nothing', async () => {
      const api = await showPaged(1, 1);
      reachEnd();
      await settle();
      reachEnd();
      reachEnd();
      expect(api.argsOf('videos')).toEqual([
        ['stored-token', 1],
        ['state-token', 2],
      ]);
    });

    it("asks for nothing while the list's own request is outstanding; the other tab pages on its own", async () => {
      const api = await showPaged(3, 3);
      api.reply('videos', undefined);
      reachEnd();
      reachEnd();
      expect(api.argsOf('videos')).toHaveLength(2);

      // One request per page of each list: the other tab's page is another page.
      openTab(WATCHED);
      expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
      reachEnd();
      await settle();
      expect(api.argsOf('watchedVideos').map(([, n]) => n)).toEqual([1, 2]);

      openTab(UNWATCHED);
      expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
      await act(async () => api.answer('videos', page([], 3)));
      reachEnd();
      expect(api.argsOf('videos').map(([, n]) => n)).toEqual([1, 2, 3]);
    });

    it('the watched tab pages with its own counter against its own last page', async () => {
      const api = await showPaged(1, 3);
      reachEnd();
      await settle();
      reachEnd();
      expect(api.argsOf('videos').map(([, n]) => n)).toEqual([1, 2]);

      openTab(WATCHED);
      for (let i = 0; i < 5; i++) {
        reachEnd();
        await settle();
      }
      expect(api.argsOf('watchedVideos')).toEqual([
        ['stored-token', 1],
        ['state-token', 2],
        ['state-token', 3],
        ['state-token', 4],
      ]);
    });

    it('after a later page without a reply drops the spinner and does not page past it', async () => {
      const api = await showPaged(5, 5);
      api.reply('videos', () => undefined);
      reachEnd();
      await settle();
      expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
      expect(screen.queryByText('Liste yüklenemedi')).toBeNull();

      reachEnd();
      await settle();
      expect(api.argsOf('videos').map(([, n]) => n)).toEqual([1, 2]);
    });
  });
  describe('a credited video', () => {
    const earned = { id: 'M7lc1UVf-VE', videoid: 41, title: 'Kanal Tanıtımı', timer: 5 };
    const other = { id: 'a_b-C1d2E3f', videoid: 42, title: 'Röportaj', timer: 30 };
    const old = { id: 'Xy9_kLm-0Qr', videoid: 40, title: 'Eski Video', watchedVideo: true };

    it('is under "İzlenenler" and no longer under "İzlenmeyenler" on coming back, without a reload', async () => {
      const api = createRecordingApi({
        videos: () => page([earned, other], 1),
        watchedVideos: () => page([old], 1),
        userByToken: () => ({ message: 'success', data: USER }),
        createCredit: () => ({ message: 'success', data: { hook: 25, pelk: 35 } }),
      });
      const { navigationRef } = showFeed(api);
      await settle();
      fireEvent.press(screen.getByText('Kanal Tanıtımı'));
      // The watch screen loads its own file when first opened.
      for (let i = 0; i < 3; i++) await settle();
      expect(navigationRef.getCurrentRoute()?.name).toBe('viewTask');

      // The service now lists it first among the watched ones.
      api.reply('watchedVideos', () => page([{ ...earned, watchedVideo: true }, old], 1));
      act(() => fakePlayer.props?.onChangeState('playing'));
      await act(async () => jest.advanceTimersByTime(5_000));
      await settle();
      await act(async () => navigationRef.goBack());

      const unwatched = within(screen.getByTestId('unwatched-list'));
      expect(unwatched.queryByText('Kanal Tanıtımı')).toBeNull();
      expect(unwatched.getByText('Röportaj')).toBeOnTheScreen();
      openTab(WATCHED);
      const watched = within(screen.getByTestId('watched-list'));
      expect(watched.getByText('Kanal Tanıtımı')).toBeOnTheScreen();
      expect(watched.getAllByText('Eski Video')).toHaveLength(1);
      // Only the watched list's first page was asked for again.
      expect(api.argsOf('videos')).toHaveLength(1);
      expect(api.argsOf('watchedVideos')).toEqual([
        ['stored-token', 1],
        ['state-token', 1],
      ]);
    });

    it("starts the watched list's paging again from its first page", async () => {
      const api = createRecordingApi({
        videos: () => page([other], 1),
        // A new record each time, as every parsed reply gives.
        watchedVideos: () => page([{ ...old }], 3),
        userByToken: () => ({ message: 'success', data: USER }),
      });
      const { store } = showFeed(api);
      await settle();
      openTab(WATCHED);
      for (let i = 0; i < 4; i++) {
        reachEnd();
        await settle();
      }
      expect(api.argsOf('watchedVideos').map(([, n]) => n)).toEqual([1, 2, 3, 4]);

      await act(async () => store.dispatch(moveCreditedVideo('state-token', 41)));
      reachEnd();
      await settle();
      expect(api.argsOf('watchedVideos').map(([, n]) => n)).toEqual([1, 2, 3, 4, 1, 2]);
    });
  });
});

describe('video feed when its first pages fail', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const FAILED = 'Liste yüklenemedi';
  const RETRY = 'Yeniden dene';
  const USER_PAGE = { message: 'success', data: USER };

  /** The feed with both first pages answered as given (undefined: no reply), and a network to drive. */
  async function showFailed(replies: { videos?: unknown; watchedVideos?: unknown } = {}) {
    const api = createRecordingApi({
      videos: () => replies.videos,
      watchedVideos: () => replies.watchedVideos,
      userByToken: () => undefined,
    });
    const network = createFakeNetwork();
    const storage = createFakeStorage({ token: 'stored-token' });
    const rendered = renderApp({
      initialRoute: 'dashBoard',
      services: { api: api.api, storage, network },
    });
    await settle();
    return { ...rendered, api, network };
  }

  const goOnline = (network: ReturnType<typeof createFakeNetwork>, connected: boolean) =>
    act(async () => {
      network.report();
      network.answer(connected);
    });

  it('without a reply: no spinner, "Liste yüklenemedi" on each tab, and "Yeniden dene" asks again', async () => {
    const { api } = await showFailed();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    openTab(WATCHED);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();

    api.reply('watchedVideos', () => page([{ title: 'İzlenmiş', watchedVideo: true }], 1));
    api.reply('userByToken', () => USER_PAGE);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY })));
    expect(screen.getByText('İzlenmiş')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
    // Page 1 of that list only, with the stored token; the record that never came is asked for too.
    expect(api.argsOf('watchedVideos')).toEqual([
      ['stored-token', 1],
      ['stored-token', 1],
    ]);
    expect(api.argsOf('videos')).toHaveLength(1);
    expect(api.argsOf('userByToken')).toHaveLength(2);
    // The other tab still says it failed.
    openTab(UNWATCHED);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
  });

  it("one tab's failure stands alone: no spinner beside it, while the other tab's page 1 still loads and shows only its spinner", async () => {
    const api = createRecordingApi({ userByToken: () => undefined });
    renderApp({
      initialRoute: 'dashBoard',
      services: { api: api.api, storage: createFakeStorage({ token: 'stored-token' }) },
    });
    await settle();
    await act(async () => api.answer('videos', undefined));
    const unwatched = within(screen.getByTestId('unwatched-list'));
    expect(unwatched.getByText(FAILED)).toBeOnTheScreen();
    expect(unwatched.queryByLabelText('Yükleniyor')).toBeNull();
    openTab(WATCHED);
    const watched = within(screen.getByTestId('watched-list'));
    expect(watched.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(watched.queryByText(FAILED)).toBeNull();

    await act(async () =>
      api.answer('watchedVideos', page([{ title: 'Geldi', watchedVideo: 1 }], 1)),
    );
    expect(watched.getByText('Geldi')).toBeOnTheScreen();
    expect(watched.queryByLabelText('Yükleniyor')).toBeNull();
    openTab(UNWATCHED);
    expect(within(screen.getByTestId('unwatched-list')).getByText(FAILED)).toBeOnTheScreen();
  });

  it("a refusal shows the service's own words; only the user asks again", async () => {
    const { api, network } = await showFailed({
      videos: { message: 'Bakımdayız' },
      watchedVideos: page([], 1),
    });
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByText('Bakımdayız')).toBeOnTheScreen();
    await goOnline(network, false);
    await goOnline(network, true);
    expect(api.argsOf('videos')).toHaveLength(1);
    // An empty list that loaded is no failure.
    openTab(WATCHED);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  describe('the connection coming back', () => {
    it('asks once for each failed list; flapping twice more sends nothing', async () => {
      const { api, network } = await showFailed();
      await goOnline(network, false);
      api.reply('videos', undefined);
      api.reply('watchedVideos', undefined);
      await goOnline(network, true);
      expect(api.argsOf('videos')).toEqual([
        ['stored-token', 1],
        ['stored-token', 1],
      ]);
      expect(api.argsOf('watchedVideos')).toHaveLength(2);

      // While the reloads are out, and after they fail again, the connection comes and goes.
      await goOnline(network, false);
      await goOnline(network, true);
      await act(async () => {
        api.answer('videos', undefined);
        api.answer('watchedVideos', undefined);
      });
      await goOnline(network, false);
      await goOnline(network, true);
      expect(api.argsOf('videos')).toHaveLength(2);
      expect(api.argsOf('watchedVideos')).toHaveLength(2);
      expect(screen.getByText(FAILED)).toBeOnTheScreen();
    });

    it('reloads only the list that failed, and shows what arrives', async () => {
      const { api, network } = await showFailed({ watchedVideos: page([], 1) });
      api.reply('videos', () => page([{ title: 'Geri geldi' }], 1));
      await goOnline(network, false);
      await goOnline(network, true);
      expect(screen.getByText('Geri geldi')).toBeOnTheScreen();
      expect(api.argsOf('videos')).toHaveLength(2);
      expect(api.argsOf('watchedVideos')).toHaveLength(1);
    });

    it('the first "connected" after a failure counts; "connected" repeated does not', async () => {
      const { api, network } = await showFailed();
      await goOnline(network, true);
      expect(api.argsOf('videos')).toHaveLength(2);
      expect(api.argsOf('watchedVideos')).toHaveLength(2);
      await goOnline(network, true);
      expect(api.argsOf('videos')).toHaveLength(2);
      expect(api.argsOf('watchedVideos')).toHaveLength(2);
    });

    it('a failed list on a screen not shown does nothing', async () => {
      const { api, network, navigationRef } = await showFailed();
      await goOnline(network, false);
      await act(async () => navigationRef.navigate('Main', { screen: 'zenginler' }));
      await goOnline(network, true);
      expect(api.argsOf('videos')).toHaveLength(1);
      expect(api.argsOf('watchedVideos')).toHaveLength(1);
    });
  });

  it('a refresh while offline keeps both lists and says "İnternet bağlantınız yok"', async () => {
    const api = createRecordingApi({
      videos: () => page([{ title: 'Duruyor' }], 1),
      watchedVideos: () => page([], 1),
      userByToken: () => USER_PAGE,
    });
    const network = createFakeNetwork();
    const { services } = renderApp({
      initialRoute: 'dashBoard',
      services: { api: api.api, storage: createFakeStorage({ token: 'stored-token' }), network },
    });
    await settle();
    await goOnline(network, false);
    await pullToRefresh('unwatched-list');
    expect(screen.getByText('Duruyor')).toBeOnTheScreen();
    expect(api.methods('videos', 'watchedVideos')).toHaveLength(2);
    expect(services.toasts.shown).toEqual([{ type: 'error', text1: 'İnternet bağlantınız yok' }]);
  });

  it('pull to refresh empties both lists and asks for page 1 of each with the stored token', async () => {
    const api = createRecordingApi({
      videos: () => page([{ title: 'v1' }], 3),
      watchedVideos: () => page([], 3),
      userByToken: () => USER_PAGE,
    });
    showFeed(api);
    await settle();
    reachEnd();
    await settle();
    expect(api.argsOf('videos')).toHaveLength(2);
    api.reply('videos', () => page([{ title: 'Taze' }], 3));

    await pullToRefresh('unwatched-list');
    expect(api.argsOf('videos').slice(2)).toEqual([['stored-token', 1]]);
    expect(api.argsOf('watchedVideos').slice(1)).toEqual([['stored-token', 1]]);
    expect(screen.getByText('Taze')).toBeOnTheScreen();
    expect(screen.queryByText('v1')).toBeNull();
    // The user record is there: not asked for again. The counters start again at 1.
    expect(api.argsOf('userByToken')).toHaveLength(1);
    reachEnd();
    await settle();
    expect(api.argsOf('videos').slice(3)).toEqual([['state-token', 2]]);
  });
});
