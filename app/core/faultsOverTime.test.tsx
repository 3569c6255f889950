// Faults that come with time: replies after their screen has closed, out of
// order or twice, a storage read that fails or never ends, the connection lost
// while a request is out, and what a closed screen leaves running.
import { act, screen } from '@testing-library/react-native';

import { createFakeNetwork } from '../platform/network/fake';
import { createFakeStorage } from '../platform/secureStorage/fake';
import { fakePlayer } from '../platform/videoPlayer/fake';
import { postVideoGetAll } from '../service/feed';
import { initialUserState } from '../store/state';
import { createRecordingApi } from '../test/recordingApi';
import { renderApp } from '../test/renderWithProviders';
import { settle } from '../test/settle';

jest.mock('../platform/videoPlayer', () => require('../platform/videoPlayer/fake'));
jest.mock('../platform/bannerAd', () => require('../platform/bannerAd/fake'));

const page = (titles: string[], lastPage = 5) => ({
  message: 'success',
  data: titles.map((title) => ({ title })),
  lastPage,
});
const signedIn = { user: { ...initialUserState, userInfo: { userToken: 'tok' } } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('faults over time', () => {
  it('a page that arrives after its list has closed still lands, and nothing breaks', async () => {
    const api = createRecordingApi();
    const { navigationRef, store } = renderApp({
      initialRoute: 'product',
      services: { api: api.api },
    });
    await settle();
    await act(async () => navigationRef.navigate('Main', { screen: 'zenginler' }));
    await act(async () => api.answer('products', page(['Kupa'])));
    expect(store.getState().product.productArray).toEqual([{ title: 'Kupa' }]);
    expect(store.getState().dashBoardState.showProductLoading).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('zenginler');
  });

  it('pages are appended in the order their replies arrive, and one answered twice twice', async () => {
    const api = createRecordingApi();
    const { store } = renderApp({ initialRoute: 'login', services: { api: api.api } });
    await act(async () => {
      void store.dispatch(postVideoGetAll('tok', 2));
      void store.dispatch(postVideoGetAll('tok', 3));
      void store.dispatch(postVideoGetAll('tok', 3));
    });
    await act(async () => api.answer('videos', page(['ikinci'])));
    // The older request for page 3 is answered last.
    await act(async () => {
      api.answer('videos', page(['üçüncü']));
      api.answer('videos', page(['üçüncü']));
    });
    expect(store.getState().video.videoArray.map((v) => v.title)).toEqual([
      'ikinci',
      'üçüncü',
      'üçüncü',
    ]);
  });

  it.each([
    ['fails', { failReads: true }],
    ['never completes', { holdReads: true }],
  ])('a feed whose token read %s sends nothing and keeps its footer', async (_name, control) => {
    const api = createRecordingApi();
    const storage = createFakeStorage({ token: 'tok' });
    Object.assign(storage.control, control);
    renderApp({ initialRoute: 'dashBoard', services: { api: api.api, storage } });
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(api.calls).toEqual([]);
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
  });

  it('the connection lost while pages are out: the banner shows, nothing is retried', async () => {
    const api = createRecordingApi();
    const network = createFakeNetwork();
    const storage = createFakeStorage({ token: 'tok' });
    renderApp({ initialRoute: 'dashBoard', services: { api: api.api, network, storage } });
    await settle();
    const sent = api.calls.length;
    await act(async () => {
      network.report();
      network.answer(false);
    });
    expect(screen.getByText('İnternet Bağlantınız Yok')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(api.calls).toHaveLength(sent);
    await act(async () => {
      network.report();
      network.answer(true);
    });
    expect(screen.queryByText('İnternet Bağlantınız Yok')).toBeNull();
    expect(api.calls).toHaveLength(sent);
  });

  it('a watch screen that closes while counting leaves no interval running', async () => {
    const api = createRecordingApi();
    const { navigationRef } = renderApp({
      initialRoute: 'login',
      services: { api: api.api },
      preloadedState: signedIn,
    });
    await settle();
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await act(async () =>
      navigationRef.navigate('viewTask', {
        viewData: { id: 'M7lc1UVf-VE', videoid: 1, timer: 30 },
      }),
    );
    act(() => fakePlayer.props?.onReady());
    act(() => fakePlayer.props?.onChangeState('playing'));
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    const counting = started.mock.results
      .filter((_result, call) => started.mock.calls[call]?.[1] === 1000)
      .map((result) => result.value);
    expect(counting).toHaveLength(1);
    await act(async () => navigationRef.goBack());
    expect(stopped.mock.calls.map(([id]) => id)).toEqual(expect.arrayContaining(counting));
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(api.argsOf('createCredit')).toEqual([]);
    started.mockRestore();
    stopped.mockRestore();
  });
});
