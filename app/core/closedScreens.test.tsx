import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, BackHandler, Dimensions, Keyboard } from 'react-native';

import { createFakeRewardedAd } from '../platform/rewardedAd/fake';
import { createFakeStorage } from '../platform/secureStorage/fake';
import { fakePlayer } from '../platform/videoPlayer/fake';
import type { SceneKey } from '../routes/scenes';
import type { AnnouncementRecord, VideoRecord } from '../store/records';
import { initialUserState } from '../store/state';
import { createRecordingApi } from '../test/recordingApi';
import { renderApp } from '../test/renderWithProviders';
import { settle } from '../test/settle';

jest.mock('../platform/videoPlayer', () => require('../platform/videoPlayer/fake'));
jest.mock('../platform/bannerAd', () => require('../platform/bannerAd/fake'));

// The store's subscribers, read from inside its provider: the store's own
// (react-redux's root among them) and every hook listening through the root.
const mockRedux: { count: () => number } = { count: () => 0 };
jest.mock('react-redux', () => {
  const actual = jest.requireActual('react-redux');
  const { createElement, useContext } = jest.requireActual('react');
  function Probe() {
    const { store, subscription } = useContext(actual.ReactReduxContext);
    if (!store.countedSubscribe) {
      let direct = 0;
      const subscribe = store.subscribe;
      store.countedSubscribe = true;
      store.subscribe = (listener: () => void) => {
        direct += 1;
        const unsubscribe = subscribe(listener);
        let done = false;
        return () => {
          if (!done) direct -= 1;
          done = true;
          unsubscribe();
        };
      };
      mockRedux.count = () => direct + subscription.getListeners().get().length;
    }
    return null;
  }
  return {
    ...actual,
    Provider: ({ children, ...props }: { children: unknown }) =>
      createElement(actual.Provider, props, createElement(Probe), children),
  };
});

interface Removable {
  remove(): void;
}

/** Counts the subscriptions `method` hands out and that are not removed yet. */
function countListeners(target: object, method: string): () => number {
  const original = (target as Record<string, (...args: unknown[]) => Removable>)[method]!.bind(
    target,
  );
  let active = 0;
  jest
    .spyOn(target as Record<string, () => Removable>, method)
    .mockImplementation((...args: unknown[]) => {
      const subscription = original(...args);
      active += 1;
      let removed = false;
      return {
        remove() {
          if (!removed) active -= 1;
          removed = true;
          subscription?.remove();
        },
      };
    });
  return () => active;
}

const VIDEO: VideoRecord = {
  id: 'M7lc1UVf-VE',
  videoid: 41,
  title: 'Kanal Tanıtımı',
  description: 'Pelk nasıl kazanılır?',
  // Longer than the wait after closing: a count left running would not end by itself.
  timer: 600,
};
const ANNOUNCEMENT: AnnouncementRecord = {
  title: 'Mağazaya yeni ürünler',
  image: 'https://x.test/duyuru.png',
  content: '<h3>Öne çıkanlar</h3><p>Termos ve bere</p>',
};
const FEED_PAGE = { message: 'success', data: [VIDEO], lastPage: 1 };

type Rendered = ReturnType<typeof renderWithCounters>;

function renderWithCounters() {
  const listeners = {
    appState: countListeners(AppState, 'addEventListener'),
    dimensions: countListeners(Dimensions, 'addEventListener'),
    keyboard: countListeners(Keyboard, 'addListener'),
    backButton: countListeners(BackHandler, 'addEventListener'),
  };
  const api = createRecordingApi({
    videos: () => FEED_PAGE,
    watchedVideos: () => ({ ...FEED_PAGE, data: [] }),
    userByToken: () => ({ message: 'success', data: { userToken: 'tok', pelk: 40 } }),
  });
  const rewardedAd = createFakeRewardedAd();
  rewardedAd.autoAnswer = { load: true, show: true };
  const rendered = renderApp({
    initialRoute: 'login',
    services: { api: api.api, rewardedAd, storage: createFakeStorage({ token: 'tok' }) },
    preloadedState: { user: { ...initialUserState, userInfo: { userToken: 'tok' }, pelk: 40 } },
  });
  const held = () => ({
    storeSubscriptions: mockRedux.count(),
    networkListeners: rendered.services.network.listenerCount(),
    appStateListeners: listeners.appState(),
    dimensionsListeners: listeners.dimensions(),
    keyboardListeners: listeners.keyboard(),
    backButtonListeners: listeners.backButton(),
    timers: jest.getTimerCount(),
    players: fakePlayer.mounted,
    rewardedAdListeners: rewardedAd.listenerCount(),
  });
  return { ...rendered, held, rewardedAd };
}
type Held = ReturnType<Rendered['held']>;

/** Lets every reply, redraw, animation and timeout that is due run its course. */
async function runDown() {
  await settle();
  for (let step = 0; step < 6; step += 1) {
    act(() => jest.advanceTimersByTime(10_000));
    await settle();
  }
  act(() => jest.runAllTicks());
}

interface Visit {
  name: string;
  scene: SceneKey;
  params?: object;
  /** What the user does there, once it is drawn. */
  use?(rendered: Rendered): Promise<void>;
  /** What the open screen must hold, so a closed one holding it would be seen. */
  holdsOpen: (keyof Held)[];
  /** How the user leaves: back, or (a drawer scene) to another part of the app. */
  leave?(rendered: Rendered): void;
  /** What stays once the screen has closed, by rule, whatever the number of visits. */
  stays?: Partial<Held>;
}

const VISITS: Visit[] = [
  {
    name: 'the feed, with a page drawn',
    scene: 'dashBoard',
    holdsOpen: ['storeSubscriptions', 'networkListeners', 'dimensionsListeners'],
    // The connectivity listener lives with the process, one for all the feed's showings.
    stays: { networkListeners: 1 },
  },
  {
    name: 'the watch screen, its video playing',
    scene: 'viewTask',
    params: { viewData: VIDEO },
    async use() {
      act(() => fakePlayer.props?.onReady());
      act(() => fakePlayer.props?.onChangeState('playing'));
      act(() => jest.advanceTimersByTime(3_000));
      expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 3 });
    },
    holdsOpen: ['dimensionsListeners', 'timers', 'players'],
  },
  {
    name: 'the coupon screen, an advertisement shown and closed',
    scene: 'viewCoupon',
    async use({ rewardedAd }) {
      const page = within(screen.getByTestId('coupon-screen'));
      fireEvent.press(page.getByRole('button', { name: 'Kupon Yükle' }));
      await settle();
      expect(rewardedAd.calls).toEqual(expect.arrayContaining(['load', 'show']));
      await act(async () => rewardedAd.emit('adClosed'));
    },
    // The drawer keeps its scenes: only leaving `Main` closes one.
    leave: ({ services }) => services.navigation.reset('login'),
    holdsOpen: ['storeSubscriptions', 'rewardedAdListeners'],
  },
  {
    name: 'an announcement',
    scene: 'viewBlog',
    params: { viewData: ANNOUNCEMENT },
    async use() {
      expect(await screen.findByText(/Termos ve bere/)).toBeOnTheScreen();
    },
    holdsOpen: ['dimensionsListeners'],
  },
];

describe('a closed screen keeps nothing', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakePlayer.props = null;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each(VISITS)(
    '$name: its subscriptions, listeners, timers and player go with it',
    async (visit) => {
      const rendered = renderWithCounters();
      await runDown();
      const before = rendered.held();
      const navigate = rendered.services.navigation.navigate as (
        scene: string,
        params?: object,
      ) => void;

      // Twice: what a visit leaves behind would add up.
      for (let round = 1; round <= 2; round += 1) {
        await act(async () => navigate(visit.scene, visit.params));
        await settle();
        await visit.use?.(rendered);
        const open = rendered.held();
        for (const what of visit.holdsOpen) {
          expect({ [what]: open[what] > before[what] }).toEqual({ [what]: true });
        }

        await act(async () => (visit.leave ?? (() => rendered.navigationRef.goBack()))(rendered));
        await runDown();
        expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeOnTheScreen();
        expect({ round, ...rendered.held() }).toEqual({ round, ...before, ...visit.stays });
      }
    },
  );
});
