// Requests: what the feed's first showing and each unwatched page reply send,
// and what opening each screen sends, against what the app's rules ask for.
import { act, screen } from '@testing-library/react-native';

import { isDrawerScene, type SceneKey } from '../app/routes/scenes';
import { createRecordingApi, type RecordedCall } from '../app/test/recordingApi';
import { createFigureLog, met } from './report';
import {
  announcements,
  isPlaceholder,
  page,
  products,
  QUIET_HANDLERS,
  settle,
  showScene,
  TOKEN,
  USER,
  videos,
} from './support/app';
import { createListDriver } from './support/listDriver';

const log = createFigureLog('requests');
afterAll(() => log.flush());

const describeCalls = (calls: readonly RecordedCall[]) =>
  calls.map((call) => `${call.method}(${call.args.map((a) => JSON.stringify(a)).join(', ')})`);

function listed(calls: readonly RecordedCall[]): string {
  return describeCalls(calls).join(', ') || 'none';
}

const sameCalls = (calls: readonly RecordedCall[], expected: readonly string[]) =>
  JSON.stringify(describeCalls(calls)) === JSON.stringify(expected);

describe('requests', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the feed: three on its first showing, three more per unwatched page reply', async () => {
    const api = createRecordingApi();
    const { store } = showScene('dashBoard', api);
    await settle();
    const first = [...api.calls];
    log.add({
      section: 'requests',
      name: "feed's first showing",
      value: String(first.length),
      against: '3',
      target: 'exactly 3',
      status: met(
        sameCalls(first, [
          `videos("${TOKEN}", 1)`,
          `watchedVideos("${TOKEN}", 1)`,
          `userByToken("${TOKEN}")`,
        ]),
      ),
      note: listed(first),
    });

    const mark = () => api.calls.length;
    const since = (from: number) => api.calls.slice(from);
    const histories = [`richest("${TOKEN}")`, `couponHistory("${TOKEN}")`, `orders("${TOKEN}")`];

    let from = mark();
    await act(async () => api.answer('videos', page(videos(10), 2)));
    const afterPage1 = since(from);
    from = mark();
    await act(async () => api.answer('watchedVideos', page([], 1)));
    const afterWatched = since(from);
    await act(async () => api.answer('userByToken', { message: 'success', data: USER }));
    for (const method of ['richest', 'couponHistory', 'orders'] as const) {
      await act(async () => api.answer(method, { message: 'success', data: [] }));
    }

    // Page 2, asked for by the list itself at its end.
    const list = screen.getByTestId('unwatched-list');
    const driver = createListDriver(() => list, {
      rowHeight: 262,
      itemCount: () => store.getState().video.videoArray.length,
    });
    driver.lay();
    driver.scrollToEnd();
    await settle();
    const asked = since(from).filter((call) => call.method === 'videos');
    from = mark();
    await act(async () => api.answer('videos', page(videos(10, 10), 2)));
    const afterPage2 = since(from);

    log.add({
      section: 'requests',
      name: 'unwatched page 1 reply',
      value: String(afterPage1.length),
      against: '3',
      target: 'exactly 3',
      status: met(sameCalls(afterPage1, histories)),
      note: listed(afterPage1),
    });
    log.add({
      section: 'requests',
      name: 'unwatched page 2 reply',
      value: String(afterPage2.length),
      against: '3',
      target: 'exactly 3',
      status: met(asked.length === 1 && sameCalls(afterPage2, histories)),
      note: `asked for by the list: ${listed(asked)}; then ${listed(afterPage2)}`,
    });
    log.add({
      section: 'requests',
      name: 'watched page reply',
      value: String(afterWatched.length),
      against: '0',
      target: 'none',
      status: met(afterWatched.length === 0),
      note: listed(afterWatched),
    });
  });

  const video = videos(1)[0]!;
  const product = products(1)[0]!;
  const announcement = announcements(1)[0]!;

  // What each screen sends when it opens, by the app's rules; every list of the
  // main area (richest users, orders, coupon history) comes with the feed's pages.
  const SCREENS: { scene: SceneKey; file: string; params?: object; expected: string[] }[] = [
    { scene: 'blog', file: 'community/AnnouncementListScreen', expected: ['announcements(1)'] },
    { scene: 'product', file: 'shop/ProductListScreen', expected: ['products(1)'] },
    { scene: 'viewProfil', file: 'account/ProfileScreen', expected: [] },
    { scene: 'orderList', file: 'shop/OrderListScreen', expected: [] },
    { scene: 'viewCoupon', file: 'earning/CouponScreen', expected: [] },
    { scene: 'zenginler', file: 'community/RichestScreen', expected: [] },
    {
      scene: 'viewTask',
      file: 'earning/ViewTaskScreen',
      params: { viewData: video },
      expected: [],
    },
    {
      scene: 'viewBlog',
      file: 'community/AnnouncementScreen',
      params: { viewData: announcement },
      expected: [],
    },
    {
      scene: 'viewProduct',
      file: 'shop/ProductScreen',
      params: { viewData: product },
      expected: [],
    },
    { scene: 'viewOrder', file: 'shop/OrderScreen', params: { viewData: product }, expected: [] },
    { scene: 'viewAdres', file: 'shop/AddressScreen', expected: [] },
    { scene: 'passwordChange', file: 'account/PasswordChangeScreen', expected: [] },
  ];

  it.each(SCREENS)('opening $scene sends what its rules ask for', async (entry) => {
    const file = `app/screens/${entry.file}.tsx`;
    const name = `opening ${entry.scene}`;
    if (isPlaceholder(file)) {
      log.add({
        section: 'requests',
        name,
        value: 'not built yet',
        against: entry.expected.join(', ') || 'none',
        status: 'not built yet',
        note: `${file} is still a placeholder`,
      });
      return;
    }
    const api = createRecordingApi({ ...QUIET_HANDLERS, videos: () => page(videos(3), 1) });
    const { navigationRef } = showScene('dashBoard', api);
    await settle();
    const from = api.calls.length;
    let failure: string | undefined;
    try {
      await act(async () => {
        const navigate = navigationRef.navigate as (scene: string, params?: object) => void;
        if (isDrawerScene(entry.scene)) navigate('Main', { screen: entry.scene });
        else navigate(entry.scene, entry.params);
      });
      await settle();
      // Timers a screen starts when it opens (a layout delay, a count) get their chance.
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      await settle();
    } catch (error) {
      failure = (error as Error).message.split('\n')[0];
    }
    const sent = api.calls.slice(from);
    const shownScene = navigationRef.getCurrentRoute()?.name;
    log.add({
      section: 'requests',
      name,
      value: failure ? 'failed to open' : listed(sent),
      against: entry.expected.join(', ') || 'none',
      status: met(!failure && shownScene === entry.scene && sameCalls(sent, entry.expected)),
      note: failure ?? (shownScene !== entry.scene ? `the app shows ${shownScene}` : undefined),
    });
  });
});
