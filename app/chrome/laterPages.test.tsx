// A later page that fails is asked for again, never skipped, on the three paged
// lists alike: from the footer's "Yeniden dene", when the connection returns, and
// when the end is reached again; one request per page at a time.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createFakeNetwork } from '../platform/network/fake';
import { createFakeStorage } from '../platform/secureStorage/fake';
import { initialUserState } from '../store/state';
import { pullToRefresh } from '../test/pullToRefresh';
import { createRecordingApi } from '../test/recordingApi';
import { renderApp, showScene } from '../test/renderWithProviders';
import { settle } from '../test/settle';

// Jest lifts these calls above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('../platform/videoPlayer', () => require('../platform/videoPlayer/fake'));
jest.mock('../platform/bannerAd', () => require('../platform/bannerAd/fake'));

type Method = 'announcements' | 'products' | 'videos';

/**
 * `method` is the service call that fetches the list's pages, and `field` is the key its records
 * carry their visible text under.
 */
const LISTS: { name: string; method: Method; testID: string; field: 'title' | 'name' }[] = [
  { name: 'announcements', method: 'announcements', testID: 'announcement-list', field: 'title' },
  { name: 'store', method: 'products', testID: 'product-list', field: 'name' },
  { name: 'feed', method: 'videos', testID: 'unwatched-list', field: 'title' },
];

const PAGE_FAILED = 'Devamı yüklenemedi';

describe.each(LISTS)('$name', ({ method, testID, field }) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each page holds one record named after its number, so seeing "kayıt 2" proves that page 2
  // arrived. With three pages by default, there is still one to ask for after page 2.
  const page = (n: number, lastPage = 3) => ({
    message: 'success',
    data: [{ [field]: `kayıt ${n}` }],
    lastPage,
  });
  /** The page number of each request of the list, in order. */
  const pageOf = (args: unknown[]) => (method === 'videos' ? args[1] : args[0]);

  // Opens the list signed in and returns once page 1 has settled, so every test's request log
  // starts with 1. The default replies succeed; a test swaps the list's reply afterwards to make a
  // later page fail.
  async function show() {
    const api = createRecordingApi({
      [method]: (...args: unknown[]) => page(Number(pageOf(args))),
      watchedVideos: () => ({ message: 'success', data: [], lastPage: 1 }),
      userByToken: () => ({ message: 'success', data: { userToken: 'user-token' } }),
    });
    const network = createFakeNetwork();
    const storage = createFakeStorage({ token: 'user-token' });
    const options = {
      services: { api: api.api, network, storage },
      preloadedState: { user: { ...initialUserState, userInfo: { userToken: 'user-token' } } },
    };
    const rendered =
      method === 'videos'
        ? renderApp({ ...options, initialRoute: 'dashBoard' })
        : await showScene(method === 'products' ? 'product' : 'blog', undefined, options);
    await settle();
    const list = () => screen.getByTestId(testID);
    return {
      ...rendered,
      api,
      pages: () => api.argsOf(method).map(pageOf),
      reachEnd: async () => {
        fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
        await settle();
      },
      /** Scrolled up by more than the end's threshold, as a finger moves away from the end. */
      scrollAway: () =>
        fireEvent.scroll(list(), {
          nativeEvent: {
            contentOffset: { x: 0, y: 0 },
            contentSize: { width: 400, height: 3000 },
            layoutMeasurement: { width: 400, height: 800 },
          },
        }),
      // The async act lets the requests and redraws that the change sets off run before the test
      // looks at the result.
      connection: (connected: boolean) =>
        act(async () => {
          network.report();
          network.answer(connected);
        }),
      // The search is kept inside the list, so a retry button elsewhere on the screen can't
      // satisfy it.
      footerRetry: () => within(list()).getByRole('button', { name: 'Yeniden dene' }),
    };
  }

  it('a page without a reply says so at the foot; its "Yeniden dene" asks for that one page, once', async () => {
    const { api, pages, reachEnd, footerRetry } = await show();
    // A reply of undefined is a request that ends with no answer, unlike a refusal, which carries
    // a message.
    api.reply(method, () => undefined);
    await reachEnd();
    expect(screen.getByText(PAGE_FAILED)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.getByText('kayıt 1')).toBeOnTheScreen();

    // With no reply function set, the next request stays open until `api.answer`, which gives the
    // test time to look at the loading state.
    api.reply(method, undefined);
    fireEvent.press(footerRetry());
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(screen.queryByText(PAGE_FAILED)).toBeNull();
    // The end is reached while the retry is still open. The log must stay at 1, 2, 2: the first
    // load, the failed page and its single retry.
    await reachEnd();
    expect(pages()).toEqual([1, 2, 2]);
    await act(async () => api.answer(method, page(2)));
    expect(screen.getByText('kayıt 2')).toBeOnTheScreen();
    // Paging goes on from there.
    api.reply(method, (...args: unknown[]) => page(Number(pageOf(args))));
    await reachEnd();
    expect(pages()).toEqual([1, 2, 2, 3]);
  });

  it('the end reported again at once asks nothing; reached again after scrolling away, the same page', async () => {
    const { api, pages, reachEnd, scrollAway } = await show();
    api.reply(method, () => undefined);
    await reachEnd();
    // The footer's change of height reports the end again: no loop.
    await reachEnd();
    await reachEnd();
    // Three reports of the end gave one request for page 2; the two after the failure added
    // nothing.
    expect(pages()).toEqual([1, 2]);

    api.reply(method, () => page(2));
    // Leaving the end is what makes the next arrival count as a new one; without this step the
    // report would be ignored, as above.
    scrollAway();
    await reachEnd();
    expect(pages()).toEqual([1, 2, 2]);
    expect(screen.getByText('kayıt 2')).toBeOnTheScreen();
    expect(screen.queryByText(PAGE_FAILED)).toBeNull();
  });

  it('the connection back asks for the page once; flapping sends no more', async () => {
    const { api, pages, reachEnd, connection } = await show();
    api.reply(method, () => undefined);
    await reachEnd();
    await connection(false);
    await connection(true);
    // The reply is still undefined, so this automatic retry fails as well. That sets up the second
    // drop and return below, which must not send a third request for page 2.
    expect(pages()).toEqual([1, 2, 2]);
    await connection(false);
    await connection(true);
    expect(pages()).toEqual([1, 2, 2]);
    expect(screen.getByText(PAGE_FAILED)).toBeOnTheScreen();
  });

  it("a refused page shows the service's words; only the user asks again", async () => {
    const { api, pages, reachEnd, connection, footerRetry } = await show();
    // A message without data is a refusal: the service was reached and said no. A returning
    // connection therefore changes nothing, and the log stays at 1, 2 until the button is pressed.
    api.reply(method, () => ({ message: 'Sayfa şu an verilemiyor' }));
    await reachEnd();
    expect(screen.getByText(PAGE_FAILED)).toBeOnTheScreen();
    expect(screen.getByText('Sayfa şu an verilemiyor')).toBeOnTheScreen();
    await connection(false);
    await connection(true);
    expect(pages()).toEqual([1, 2]);
    api.reply(method, () => page(2));
    await act(async () => fireEvent.press(footerRetry()));
    expect(pages()).toEqual([1, 2, 2]);
    expect(screen.getByText('kayıt 2')).toBeOnTheScreen();
  });

  it('with page 1 failing, the end asks for no later page; "Yeniden dene" asks for page 1 alone', async () => {
    const { api, pages, reachEnd } = await show();
    // Page 2 loads first, so the list already knows that later pages exist when page 1 fails
    // below. Otherwise the end would have no later page to ask for, and the test would prove
    // nothing.
    await reachEnd();
    expect(pages()).toEqual([1, 2]);
    // The list is opened anew with the service down; the last page of before is still known.
    api.reply(method, () => undefined);
    await pullToRefresh(testID);
    await settle();
    expect(screen.getByText('Liste yüklenemedi')).toBeOnTheScreen();
    await reachEnd();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' })));
    await reachEnd();
    await reachEnd();
    // The first 1 and 2 come from opening the list and reaching its end, the next 1 from the
    // refresh and the last from the button. The three reports of the end after the failure add
    // none.
    expect(pages()).toEqual([1, 2, 1, 1]);
  });
});
