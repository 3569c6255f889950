// The store and the announcements, both one paged list: what an empty list
// shows when its first page fails, "Yeniden dene", the connection coming
// back, and pull to refresh.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { createFakeNetwork } from '../platform/network/fake';
import type { DrawerSceneKey } from '../routes/scenes';
import { initialUserState } from '../store/state';
import { createRecordingApi } from '../test/recordingApi';
import { pullToRefresh } from '../test/pullToRefresh';
import { showScene } from '../test/renderWithProviders';
import { settle } from '../test/settle';

const SCREENS: {
  scene: DrawerSceneKey;
  method: 'announcements' | 'products';
  testID: string;
  record: { title?: string; name?: string };
  shown: string;
}[] = [
  {
    scene: 'blog',
    method: 'announcements',
    testID: 'announcement-list',
    record: { title: 'Yeni duyuru' },
    shown: 'Yeni duyuru',
  },
  {
    scene: 'product',
    method: 'products',
    testID: 'product-list',
    record: { name: 'Kupa' },
    shown: 'Kupa',
  },
];

describe.each(SCREENS)('$scene', ({ scene, method, testID, record, shown }) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const page = (n: number) => ({ message: 'success', data: [record], lastPage: n });

  async function showList(firstReply: unknown) {
    const api = createRecordingApi({ [method]: () => firstReply });
    const network = createFakeNetwork();
    const rendered = await showScene(scene, undefined, {
      services: { api: api.api, network },
      preloadedState: { user: { ...initialUserState, userInfo: { userToken: 'user-token' } } },
    });
    await settle();
    const pages = () => api.argsOf(method).map(([n]) => n);
    const connection = (connected: boolean) =>
      act(async () => {
        network.report();
        network.answer(connected);
      });
    return { ...rendered, api, pages, connection };
  }

  it('without a reply: "Liste yüklenemedi", no spinner; "Yeniden dene" asks for page 1 again', async () => {
    const { api, pages } = await showList(undefined);
    expect(screen.getByText('Liste yüklenemedi')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();

    api.reply(method, () => page(2));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' })));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Liste yüklenemedi')).toBeNull();
    expect(pages()).toEqual([1, 1]);
    // Paging starts again from there.
    fireEvent(screen.getByTestId(testID), 'onEndReached', { distanceFromEnd: 0 });
    await settle();
    expect(pages()).toEqual([1, 1, 2]);
  });

  it("a refusal shows the service's words and waits for the user", async () => {
    const { pages, connection } = await showList({ message: 'Mağaza bakımda' });
    expect(screen.getByText('Liste yüklenemedi')).toBeOnTheScreen();
    expect(screen.getByText('Mağaza bakımda')).toBeOnTheScreen();
    await connection(false);
    await connection(true);
    expect(pages()).toEqual([1]);
  });

  it('the connection back asks once; flapping sends no more', async () => {
    const { api, pages, connection } = await showList(undefined);
    await connection(false);
    api.reply(method, undefined);
    await connection(true);
    expect(pages()).toEqual([1, 1]);
    await connection(false);
    await connection(true);
    await act(async () => api.answer(method, undefined));
    await connection(false);
    await connection(true);
    expect(pages()).toEqual([1, 1]);
  });

  it('a reply that says "success" with no usable list waits for the user, like a refusal', async () => {
    // As the reply checks hand on a list that was not a list: without its `data`.
    const { pages, connection } = await showList({ message: 'success', lastPage: 2 });
    expect(screen.getByText('Liste yüklenemedi')).toBeOnTheScreen();
    await connection(false);
    await connection(true);
    expect(pages()).toEqual([1]);
  });

  describe("the first showing's request failing late, after a refresh has been asked for", () => {
    const refreshing = () =>
      (screen.getByTestId(testID).props.refreshControl as { props: { refreshing: boolean } }).props
        .refreshing;

    async function showSlow() {
      const api = createRecordingApi();
      await showScene(scene, undefined, {
        services: { api: api.api, network: createFakeNetwork() },
        preloadedState: { user: { ...initialUserState, userInfo: { userToken: 'user-token' } } },
      });
      await settle();
      await pullToRefresh(testID);
      expect(api.argsOf(method)).toEqual([[1], [1]]);
      return api;
    }

    it('does not stop the refresh under way', async () => {
      const api = await showSlow();
      expect(refreshing()).toBe(true);
      await act(async () => api.answer(method, undefined));
      expect(refreshing()).toBe(true);
      expect(screen.queryByText('Liste yüklenemedi')).toBeNull();
      await act(async () => api.answer(method, page(1)));
      expect(refreshing()).toBe(false);
      expect(screen.getByText(shown)).toBeOnTheScreen();
    });

    it('shows no "Liste yüklenemedi" over the refreshed list', async () => {
      const api = await showSlow();
      await act(async () => api.answer(method, page(1), { newest: true }));
      await act(async () => api.answer(method, undefined));
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText('Liste yüklenemedi')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Yeniden dene' })).toBeNull();
    });
  });

  it('"↻ Yenile" of the browser pressed twice before the reply asks for page 1 once, each record drawn once', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { api, pages } = await showList(page(1));
    api.reply(method, undefined);
    const refresh = () => screen.getByRole('button', { name: 'Yenile' });
    fireEvent.press(refresh());
    fireEvent.press(refresh());
    expect(refresh()).toBeBusy();
    expect(pages()).toEqual([1, 1]);
    await act(async () => api.answer(method, page(1)));
    fireEvent.press(refresh());
    expect(pages()).toEqual([1, 1, 1]);
    await act(async () => api.answer(method, page(1)));
    expect(screen.getAllByText(shown)).toHaveLength(1);
  });

  it('a refresh while the network status says offline keeps the list and says so; nothing is sent', async () => {
    const { pages, connection, services } = await showList(page(1));
    await connection(false);
    await pullToRefresh(testID);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(pages()).toEqual([1]);
    expect(services.toasts.shown).toEqual([{ type: 'error', text1: 'İnternet bağlantınız yok' }]);
    await connection(true);
    await pullToRefresh(testID);
    expect(pages()).toEqual([1, 1]);
  });

  it('pull to refresh empties the list and asks for page 1 with the same word', async () => {
    const { pages } = await showList(page(3));
    fireEvent(screen.getByTestId(testID), 'onEndReached', { distanceFromEnd: 0 });
    await settle();
    expect(screen.getAllByText(shown)).toHaveLength(2);

    await pullToRefresh(testID);
    expect(screen.getAllByText(shown)).toHaveLength(1);
    expect(pages()).toEqual([1, 2, 1]);
  });
});
