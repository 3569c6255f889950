// The screens' code fetched in idle time once the feed shows its first page, so
// that their first opening draws at once. The module keeps what it loaded for the
// whole file: the cases run in order, each building on what the ones before fetched.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeIdle, idle } from '../../platform/idle/fake';
import { createFakeStorage } from '../../platform/secureStorage/fake';
import { initialUserState } from '../../store/state';
import { createRecordingApi } from '../../test/recordingApi';
import { renderApp } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';
import { prefetchWhenIdle } from './scenePrefetch';

jest.mock('../../platform/idle', () => require('../../platform/idle/fake'));
jest.mock('../../platform/videoPlayer', () => require('../../platform/videoPlayer/fake'));
jest.mock('../../platform/bannerAd', () => require('../../platform/bannerAd/fake'));

// The leaderboard's code fails to arrive as many times as a test says.
const mockRichestFailures = { left: 0, asked: 0 };
jest.mock('../../screens/community/RichestScreen', () => {
  mockRichestFailures.asked += 1;
  if (mockRichestFailures.left > 0) {
    mockRichestFailures.left -= 1;
    throw new Error('the chunk did not arrive');
  }
  return jest.requireActual('../../screens/community/RichestScreen');
});

const user = { ...initialUserState, userInfo: { userToken: 'tok-1', userName: 'Ayşe' }, pelk: 900 };
const page = {
  message: 'success',
  data: [{ id: 'a1', videoid: 7, title: 'İlk video' }],
  lastPage: 1,
};

beforeEach(() => fakeIdle.reset());

/** A load the test settles by hand. */
function deferredLoad() {
  let settle: { resolve: () => void; reject: () => void } = { resolve() {}, reject() {} };
  const load = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { load, resolve: () => settle.resolve(), reject: () => settle.reject() };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('prefetchWhenIdle', () => {
  it('fetches one chunk per idle period, the next only once the one before has arrived or failed', async () => {
    const chunks = [deferredLoad(), deferredLoad(), deferredLoad()];
    prefetchWhenIdle(
      idle,
      chunks.map((chunk) => chunk.load),
    );
    expect(fakeIdle.waiting()).toBe(1);
    expect(chunks[0]!.load).not.toHaveBeenCalled();

    fakeIdle.runIdle();
    expect(chunks.map((chunk) => chunk.load.mock.calls.length)).toEqual([1, 0, 0]);
    // Nothing more asks for idle time while that chunk is on its way.
    expect(fakeIdle.waiting()).toBe(0);

    chunks[0]!.reject();
    await flush();
    expect(fakeIdle.waiting()).toBe(1);
    expect(chunks[1]!.load).not.toHaveBeenCalled();
    fakeIdle.runIdle();
    chunks[1]!.resolve();
    await flush();
    fakeIdle.runIdle();
    expect(chunks.map((chunk) => chunk.load.mock.calls.length)).toEqual([1, 1, 1]);
    chunks[2]!.resolve();
    await flush();
    expect(fakeIdle.waiting()).toBe(0);
  });

  it('stops: the waiting idle task is called off, and a chunk arriving later starts no other', async () => {
    const chunks = [deferredLoad(), deferredLoad()];
    const stop = prefetchWhenIdle(
      idle,
      chunks.map((chunk) => chunk.load),
    );
    stop();
    expect(fakeIdle.waiting()).toBe(0);

    const again = prefetchWhenIdle(
      idle,
      chunks.map((chunk) => chunk.load),
    );
    fakeIdle.runIdle();
    again();
    chunks[0]!.resolve();
    await flush();
    expect(fakeIdle.waiting()).toBe(0);
    expect(chunks[1]!.load).not.toHaveBeenCalled();
  });

  it('does nothing on phones, whose one bundle holds every screen', () => {
    fakeIdle.reset({ separateChunks: false });
    const chunk = deferredLoad();
    prefetchWhenIdle(idle, [chunk.load]);
    expect(fakeIdle.waiting()).toBe(0);
    expect(chunk.load).not.toHaveBeenCalled();
  });
});

/** Hands out idle periods until no task asks for one, letting each chunk arrive. */
async function idleUntilDone() {
  let periods = 0;
  while (fakeIdle.runIdle()) {
    periods += 1;
    await settle();
  }
  return periods;
}

describe('in the app', () => {
  it('asks for no idle time before sign-in, not even for a screen opened there', async () => {
    const { navigationRef } = renderApp({ initialRoute: 'login', preloadedState: { user } });
    await settle();
    expect(fakeIdle.waiting()).toBe(0);

    // Opened over the sign-in scene, without the feed: its own code loads, nothing else.
    await act(async () => navigationRef.navigate('Main', { screen: 'orderList' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Siparişler' })).toBeOnTheScreen();
    expect(fakeIdle.waiting()).toBe(0);
  });

  it.each([
    ['the user signs out', 'sign-out'],
    ['the app closes', 'unmount'],
  ] as const)(
    'starts once the feed shows its first page, and stops when %s',
    async (_when, end) => {
      const api = createRecordingApi();
      const { unmount, navigationRef } = renderApp({
        initialRoute: 'dashBoard',
        services: { api: api.api, storage: createFakeStorage({ token: 'tok-1' }) },
        preloadedState: { user },
      });
      await settle();
      expect(api.methods('videos')).toHaveLength(1);
      expect(fakeIdle.waiting()).toBe(0);

      await act(async () => api.answer('videos', page));
      await settle();
      expect(screen.getByText('İlk video')).toBeOnTheScreen();
      expect(fakeIdle.waiting()).toBe(1);

      // Signing out leaves the main area for the sign-in scene, the feed with it.
      if (end === 'sign-out') {
        await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'login' }] }));
      } else unmount();
      expect(fakeIdle.waiting()).toBe(0);
    },
  );

  it.each([
    ['a drawer scene', 'viewProfil', { name: 'Main', params: { screen: 'viewProfil' } }],
    ['a pushed scene', 'passwordChange', { name: 'passwordChange', params: undefined }],
  ] as const)(
    'waits while %s is in front when the first page arrives, and starts once the feed is back',
    async (_kind, inFront, scene) => {
      const api = createRecordingApi();
      const { navigationRef } = renderApp({
        initialRoute: 'dashBoard',
        services: { api: api.api, storage: createFakeStorage({ token: 'tok-1' }) },
        preloadedState: { user },
      });
      await settle();
      const navigate = navigationRef.navigate as (name: string, params?: object) => void;
      await act(async () => navigate(scene.name, scene.params));
      await settle();
      expect(navigationRef.getCurrentRoute()?.name).toBe(inFront);

      await act(async () => api.answer('videos', page));
      await settle();
      expect(fakeIdle.waiting()).toBe(0);

      await act(async () => navigationRef.goBack());
      await settle();
      expect(navigationRef.getCurrentRoute()?.name).toBe('dashBoard');
      expect(fakeIdle.waiting()).toBe(1);
    },
  );

  it('draws a fetched screen at once; a chunk that failed ahead is fetched again on opening', async () => {
    // Until the test says otherwise, the leaderboard's code never arrives.
    mockRichestFailures.left = Infinity;
    const caught = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const api = createRecordingApi({ videos: () => page });
      const { navigationRef } = renderApp({
        initialRoute: 'dashBoard',
        services: { api: api.api, storage: createFakeStorage({ token: 'tok-1' }) },
        preloadedState: { user },
      });
      await settle();
      // One idle period per lazily loaded screen (the orders', loaded above, too) and the fragment renderer.
      expect(await idleUntilDone()).toBe(14);
      expect(mockRichestFailures.asked).toBe(1);

      for (const [scene, heading] of [
        ['viewProfil', 'Profil'],
        ['viewCoupon', 'Kupon Yükle'],
        ['blog', 'Duyurular'],
      ] as const) {
        act(() => navigationRef.navigate('Main', { screen: scene }));
        // In the same drawing as the move: no spinner, no wait for a promise.
        expect(screen.queryByTestId('scene-loading')).toBeNull();
        expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
      }
      act(() =>
        navigationRef.navigate('viewProduct', {
          viewData: { id: 3, name: 'Kupa', price: 100, description: '<p>Büyük kupa</p>' },
        }),
      );
      expect(screen.queryByTestId('scene-loading')).toBeNull();
      expect(screen.queryByTestId('html-loading')).toBeNull();
      expect(screen.getByText('Büyük kupa')).toBeOnTheScreen();

      await act(async () => navigationRef.navigate('Main', { screen: 'zenginler' }));
      await settle();
      // Asked for again on opening; failing again, the scene shows its failure.
      const asked = mockRichestFailures.asked;
      expect(asked).toBeGreaterThan(1);
      const failure = within(screen.getByTestId('scene-failure'));
      expect(failure.getByText('Bir şeyler ters gitti')).toBeOnTheScreen();

      mockRichestFailures.left = 0;
      // Awaited: the scene waits for its code inside the press's redraw.
      await act(async () => fireEvent.press(failure.getByRole('button', { name: 'Tekrar dene' })));
      await settle();
      expect(mockRichestFailures.asked).toBeGreaterThan(asked);
      expect(await screen.findByRole('header', { name: 'En Zenginler' })).toBeOnTheScreen();
      expect(screen.queryByTestId('scene-failure')).toBeNull();
    } finally {
      caught.mockRestore();
    }
  });
});
