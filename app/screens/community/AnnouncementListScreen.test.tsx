import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createApiClient } from '../../service/protocol';
import { initialPostState, initialUserState } from '../../store/state';
import type { AnnouncementRecord } from '../../store/records';
import { answer, createFakeTransport } from '../../test/fakeTransport';
import { createRecordingApi, type RecordingApi } from '../../test/recordingApi';
import { showScene } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';

// Loaded before the tests, so the one that opens it waits only for React to draw it.
beforeAll(() => Promise.all([import('./AnnouncementScreen'), import('../../chrome/HtmlRenderer')]));

const page = (data: AnnouncementRecord[], lastPage: number) => ({
  message: 'success',
  data,
  lastPage,
});

const FIRST: AnnouncementRecord[] = [
  { title: 'Uygulama yayında', image: 'https://x.test/1.png', content: '<p>Merhaba</p>' },
  { title: 'Yeni kupon', image: 'https://x.test/2.png', content: '<p>Kod</p>' },
];

function showAnnouncements(api: RecordingApi, isLogged = false) {
  return showScene('blog', undefined, {
    services: { api: api.api },
    preloadedState: {
      post: { ...initialPostState, postArray: [{ title: 'eski duyuru' }], lastPage: 4 },
      user: { ...initialUserState, isLogged, userInfo: { userToken: 'user-token' } },
    },
  });
}

const list = () => screen.getByTestId('announcement-list');
const reachEnd = () => fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
const pagesAsked = (api: RecordingApi) => api.argsOf('announcements').map(([n]) => n);

describe('announcements list', () => {
  // The list's batched redraws wait on timers: fake ones fire only when a test says so.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its title, empties the list, then asks for page 1', async () => {
    const api = createRecordingApi();
    const { dispatched } = await showAnnouncements(api);
    await settle();
    expect(screen.getByRole('header', { name: 'Duyurular' })).toBeOnTheScreen();
    expect(screen.queryByText('eski duyuru')).toBeNull();
    const types = dispatched.map((a) => a.type);
    expect(types.indexOf('RESET_POST')).toBeLessThan(types.indexOf('POST_DATA_REFRESH'));
    expect(pagesAsked(api)).toEqual([1]);
  });

  it('draws a card per announcement with its picture and title, and a footer while loading', async () => {
    const api = createRecordingApi();
    await showAnnouncements(api);
    await settle();
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    await act(async () => api.answer('announcements', page(FIRST, 1)));
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    const card = screen.getByRole('button', { name: 'Uygulama yayında' });
    expect(within(card).getByText('Uygulama yayında')).toBeOnTheScreen();
    expect(screen.getByText('Yeni kupon')).toBeOnTheScreen();
    expect(list().props).toMatchObject({
      initialNumToRender: 5,
      maxToRenderPerBatch: 10,
      windowSize: 10,
      onEndReachedThreshold: 0.2,
    });
  });

  it('a card without a title is still a named button and opens', async () => {
    const api = createRecordingApi({ announcements: () => page([{ content: '<p>x</p>' }], 1) });
    const { navigationRef } = await showAnnouncements(api);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Duyuru' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ viewData: { content: '<p>x</p>' } });
  });

  it('tapping a card opens the announcement with its record', async () => {
    const api = createRecordingApi({ announcements: () => page(FIRST, 1) });
    const { navigationRef } = await showAnnouncements(api);
    await settle();
    fireEvent.press(screen.getByText('Yeni kupon'));
    await settle();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('viewBlog');
    expect(route?.params).toEqual({ viewData: FIRST[1] });
  });

  it('draws the menu bar only while isLogged is clear', async () => {
    const { store } = await showAnnouncements(createRecordingApi());
    await settle();
    act(() => {
      store.dispatch({ type: 'IS_LOGGED', isLogged: true });
    });
    expect(screen.queryByTestId('menu-bar')).toBeNull();
    act(() => {
      store.dispatch({ type: 'IS_LOGGED', isLogged: false });
    });
    expect(screen.getByTestId('menu-bar')).toBeOnTheScreen();
  });

  describe('paging', () => {
    it('asks for nothing before the first reply', async () => {
      const api = createRecordingApi();
      await showAnnouncements(api);
      await settle();
      reachEnd();
      expect(pagesAsked(api)).toEqual([1]);
    });

    it('with lastPage 1 asks for page 2 once, then for nothing', async () => {
      const api = createRecordingApi({ announcements: () => page(FIRST, 1) });
      await showAnnouncements(api);
      await settle();
      reachEnd();
      await settle();
      reachEnd();
      reachEnd();
      expect(pagesAsked(api)).toEqual([1, 2]);
    });

    it('asks for nothing while a request is outstanding', async () => {
      const api = createRecordingApi({ announcements: () => page(FIRST, 3) });
      await showAnnouncements(api);
      await settle();
      api.reply('announcements', undefined);
      reachEnd();
      reachEnd();
      expect(pagesAsked(api)).toEqual([1, 2]);
      await act(async () => api.answer('announcements', page([], 3)));
      reachEnd();
      expect(pagesAsked(api)).toEqual([1, 2, 3]);
    });

    it('after a later page without a reply drops the spinner and does not page past it', async () => {
      const api = createRecordingApi({ announcements: () => page(FIRST, 5) });
      await showAnnouncements(api);
      await settle();
      api.reply('announcements', () => undefined);
      reachEnd();
      await settle();
      expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
      // The list is not empty: its cards stay; the foot says the rest did not come.
      expect(screen.queryByText('Liste yüklenemedi')).toBeNull();
      expect(screen.getByText('Devamı yüklenemedi')).toBeOnTheScreen();
      reachEnd();
      await settle();
      expect(pagesAsked(api)).toEqual([1, 2]);
    });

    it('created anew, empties the list and starts again at page 1', async () => {
      const api = createRecordingApi({ announcements: () => page(FIRST, 2) });
      const { navigationRef } = await showAnnouncements(api);
      await settle();
      reachEnd();
      await settle();
      expect(screen.getAllByText('Yeni kupon')).toHaveLength(2);

      // Entering the main area afresh makes a new drawer, and with it a new list.
      act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Main' }] }));
      act(() => navigationRef.navigate('Main', { screen: 'blog' }));
      await settle();
      expect(screen.getAllByText('Yeni kupon')).toHaveLength(1);
      expect(pagesAsked(api)).toEqual([1, 2, 1]);
    });
  });

  it('sends "blog" as api with every page, also with a user signed in', async () => {
    const wire = createFakeTransport('https://service.test/');
    wire.on('api/blog/getAll', answer.json(page(FIRST, 1)));
    await showScene('blog', undefined, {
      services: {
        api: createApiClient({ baseUrl: 'https://service.test/', transport: wire.transport }),
      },
      preloadedState: { user: { ...initialUserState, userInfo: { userToken: 'user-token' } } },
    });
    await settle();
    reachEnd();
    await settle();
    expect(wire.bodiesTo('api/blog/getAll')).toEqual([
      { api: 'blog', page: 1 },
      { api: 'blog', page: 2 },
    ]);
  });
});
