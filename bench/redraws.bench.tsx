// Redraws on the signed-in main area (the feed, the drawer, the menu bar):
// which screens, chrome and cards run again for an action that changes
// nothing they read, for a balance change, and for a new page of the feed.
import { act, screen } from '@testing-library/react-native';

import type { AppAction } from '../app/store/actions';
import { createRecordingApi } from '../app/test/recordingApi';
import { createFigureLog, met } from './report';
import {
  announcements,
  page,
  products,
  QUIET_HANDLERS,
  settle,
  showScene,
  USER,
  videos,
  watchedVideos,
} from './support/app';
import { createListDriver } from './support/listDriver';
import { commitsSoFar, redrawsSoFar, resetCounts, type Redraw } from './support/renderCounts';

jest.mock('../app/screens/earning/DashBoardScreen', () =>
  jest
    .requireActual('./support/renderCounts')
    .countedModule(jest.requireActual('../app/screens/earning/DashBoardScreen'), {
      DashBoardScreen: { as: 'feed screen', profile: true },
    }),
);
jest.mock('../app/screens/earning/FeedTabs', () =>
  jest
    .requireActual('./support/renderCounts')
    .countedModule(jest.requireActual('../app/screens/earning/FeedTabs'), {
      FeedTabs: { as: 'feed tabs' },
    }),
);
jest.mock('../app/screens/earning/VideoCard', () =>
  jest
    .requireActual('./support/renderCounts')
    .countedModule(jest.requireActual('../app/screens/earning/VideoCard'), {
      VideoCard: {
        as: 'video card',
        keyOf: (props: { video?: { title?: string } }) => props.video?.title ?? '',
      },
    }),
);
jest.mock('../app/chrome/DrawerMenu', () =>
  jest
    .requireActual('./support/renderCounts')
    .countedModule(jest.requireActual('../app/chrome/DrawerMenu'), {
      DrawerMenu: { as: 'drawer menu', profile: true },
    }),
);
jest.mock('../app/chrome/MenuBar', () =>
  jest
    .requireActual('./support/renderCounts')
    .countedModule(jest.requireActual('../app/chrome/MenuBar'), {
      MenuBar: { as: 'menu bar', profile: true },
    }),
);
jest.mock('../app/core/navigation/OfflineBanner', () =>
  jest
    .requireActual('./support/renderCounts')
    .countedModule(jest.requireActual('../app/core/navigation/OfflineBanner'), {
      OfflineBanner: { as: 'offline banner' },
    }),
);
// Each drawer entry draws one icon: a redrawn icon is a redrawn entry.
jest.mock('../app/chrome/icons', () =>
  jest
    .requireActual('./support/renderCounts')
    .countedModule(jest.requireActual('../app/chrome/icons'), {
      FontAwesome5: { as: 'icon', keyOf: (props: { name?: string }) => String(props.name) },
    }),
);

const log = createFigureLog('redraws');
afterAll(() => log.flush());

const DRAWER_ICONS = new Set([
  'home',
  'user',
  'shopping-basket',
  'store',
  'ticket-alt',
  'asterisk',
  'sign-out-alt',
]);

const FEED_ROW_HEIGHT = 262;

/** The feed with a first page of 10 unwatched and 10 watched videos, the user record stored. */
async function showFilledFeed() {
  const api = createRecordingApi({
    ...QUIET_HANDLERS,
    videos: (_token: unknown, number: unknown) =>
      number === 1 ? page(videos(10), 3) : page(videos(10, 10 * (Number(number) - 1)), 3),
    watchedVideos: () => page(watchedVideos(10), 1),
  });
  const rendered = showScene('dashBoard', api);
  await settle();
  const list = screen.getByTestId('unwatched-list');
  const driver = createListDriver(() => list, {
    rowHeight: FEED_ROW_HEIGHT,
    itemCount: () => rendered.store.getState().video.videoArray.length,
  });
  driver.lay();
  await settle();
  driver.settle();
  return { ...rendered, api, driver };
}

/** Redraws other than the one expected, by component: "feed tabs ×2, video card ×10". */
function describeRedraws(redraws: readonly Redraw[]): string {
  const byComponent = new Map<string, number>();
  for (const redraw of redraws) {
    byComponent.set(redraw.component, (byComponent.get(redraw.component) ?? 0) + 1);
  }
  return [...byComponent].map(([component, count]) => `${component} ×${count}`).join(', ');
}

const notIcon = (redraw: Redraw) => redraw.component !== 'icon';

describe('redraws', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an action that changes no field a mounted screen reads redraws nothing', async () => {
    const { store } = await showFilledFeed();
    const unrelated: AppAction[] = [
      { type: 'RICH_HISTORY_SET', payload: [{ userNick: 'gece_kusu' }] },
      { type: 'COUPON_HISTORY_SET', payload: [{ creditAmount: 50, tarih: '01.01.2026' }] },
      { type: 'ORDER_HISTORY_SET', payload: [{ id: 1, totalPrice: 900 }] },
      { type: 'POST_DATA_REFRESH' },
      { type: 'UPDATE_POST_DATA', postArray: announcements(10), lastPage: 2 },
      { type: 'POST_DATA_LOADED' },
      { type: 'PRODUCT_DATA_REFRESH' },
      { type: 'UPDATE_PRODUCT_DATA', productArray: products(10), lastPage: 3 },
      { type: 'PRODUCT_DATA_LOADED' },
      { type: 'HOOK_SET', payload: 25 },
      { type: 'COUPON_SET', payload: 50 },
      { type: 'SET_PAGE', page: 2 },
    ];
    // The screens are drawn: the feed's cards and the drawer's entries.
    expect(screen.getByText('Video 1')).toBeOnTheScreen();
    expect(screen.getByText('Çıkış Yap')).toBeOnTheScreen();

    const wastedBy: string[] = [];
    let wasted = 0;
    for (const action of unrelated) {
      resetCounts();
      act(() => {
        store.dispatch(action);
      });
      await settle(1);
      const redraws = redrawsSoFar();
      wasted += redraws.length;
      if (redraws.length > 0) wastedBy.push(`${action.type}: ${describeRedraws(redraws)}`);
    }
    log.add({
      section: 'redraws',
      name: `${unrelated.length} actions no mounted screen reads: redraws`,
      value: String(wasted),
      against: '0',
      target: '0 wasted',
      status: met(wasted === 0),
      note:
        wastedBy.join('; ') ||
        `screens, chrome, cards counted: ${unrelated.map((action) => action.type).join(', ')}`,
    });
  });

  it('a balance change redraws the balance and nothing else', async () => {
    const { store } = await showFilledFeed();
    expect(screen.getByText(/1,500 ƥelk/)).toBeOnTheScreen();
    resetCounts();
    act(() => {
      store.dispatch({ type: 'PELK_SET', payload: 2750 });
    });
    await settle(1);
    const redraws = redrawsSoFar();
    const shown = screen.queryByText(/2,750 ƥelk/) !== null;
    const drawer = redraws.filter((redraw) => redraw.component === 'drawer menu').length;
    const others = redraws.filter((r) => r.component !== 'drawer menu' && notIcon(r));
    const entries = redraws.filter((r) => r.component === 'icon' && DRAWER_ICONS.has(r.key));
    const drawerCommits = commitsSoFar().filter((c) => c.component === 'drawer menu').length;

    log.add({
      section: 'redraws',
      name: 'balance change: the drawer shows the new balance',
      value: shown ? 'yes' : 'no',
      against: 'yes',
      status: met(shown),
      note: `drawer menu redrew ${drawer}×, Profiler: ${drawerCommits} commit(s) inside the drawer`,
    });
    log.add({
      section: 'redraws',
      name: 'balance change: other screens, chrome and cards redrawn',
      value: String(others.length),
      against: '0',
      target: '0 wasted',
      status: met(others.length === 0),
      note: others.length > 0 ? describeRedraws(others) : undefined,
    });
    log.add({
      section: 'redraws',
      name: 'balance change: drawer entries redrawn with the balance',
      value: String(entries.length),
      against: '0',
      target: '0 wasted',
      status: met(entries.length === 0),
      note:
        entries.length > 0
          ? 'DrawerMenu (app/chrome/DrawerMenu.tsx) selects user.pelk itself, so all its entries ' +
            'and their icons redraw with the balance; a small balance component selecting ' +
            'user.pelk would redraw alone'
          : undefined,
    });
  });

  it('a new page of the feed redraws only the new cards', async () => {
    const { api, driver, store } = await showFilledFeed();
    const before = new Set(store.getState().video.videoArray.map((video) => video.title));
    expect(driver.mounted()).toBe(10);
    resetCounts();
    // Scrolling to the end makes the list itself report its end: page 2 is asked for.
    driver.scrollToEnd();
    await settle();
    driver.settle();
    await settle();
    driver.settle();
    const asked = api.argsOf('videos').map((args) => args[1]);
    expect(asked).toEqual([1, 2]);

    const redraws = redrawsSoFar();
    const cards = redraws.filter((r) => r.component === 'video card');
    const oldCards = cards.filter(
      (card) => before.has(card.key) || card.key.startsWith('İzlenmiş'),
    );
    const newCards = cards.filter(
      (card) => !before.has(card.key) && !card.key.startsWith('İzlenmiş'),
    );
    const newTitles = new Set(newCards.map((card) => card.key));
    const feed = redraws.filter((r) => r.component === 'feed screen').length;
    const feedCommits = commitsSoFar().filter((c) => c.component === 'feed screen').length;
    const chrome = redraws.filter(
      (r) => (r.component === 'feed tabs' || r.component === 'menu bar') && r.sameProps,
    );
    const elsewhere = redraws.filter(
      (r) => !['video card', 'feed screen', 'feed tabs', 'menu bar', 'icon'].includes(r.component),
    );

    log.add({
      section: 'redraws',
      name: 'new page: new cards drawn (once each)',
      value: `${newTitles.size} cards, ${newCards.length} draws`,
      against: `${store.getState().video.videoArray.length - before.size} new records`,
      target: '1 draw per new card',
      status: met(newCards.length === newTitles.size && newTitles.size > 0),
    });
    log.add({
      section: 'redraws',
      name: 'new page: cards already drawn, redrawn',
      value: String(oldCards.length),
      against: '0',
      target: '0 wasted',
      status: met(oldCards.length === 0),
    });
    log.add({
      section: 'redraws',
      name: 'new page: other screens and the drawer redrawn',
      value: String(elsewhere.length),
      against: '0',
      target: '0 wasted',
      status: met(elsewhere.length === 0),
      note: elsewhere.length > 0 ? describeRedraws(elsewhere) : undefined,
    });
    log.add({
      section: 'redraws',
      name: 'new page: feed tabs and menu bar redrawn with unchanged props',
      value: String(chrome.length),
      against: '0',
      target: '0 wasted',
      status: met(chrome.length === 0),
      note:
        `the feed screen redrew ${feed}× (it holds the list's data and the loading flag; ` +
        `Profiler: ${feedCommits} commits inside it)` +
        (chrome.length > 0
          ? `; ${describeRedraws(chrome)} come with it: FeedTabs (app/screens/earning/FeedTabs.tsx) ` +
            'and MenuBar (app/chrome/MenuBar.tsx) are not memoized'
          : ''),
    });
  });

  it('the user record arriving: what redraws', async () => {
    const { store } = await showFilledFeed();
    resetCounts();
    act(() => {
      store.dispatch({ type: 'UPDATE_USER_DATA', userInfo: { ...USER, userName: 'Ayşe' } });
      store.dispatch({ type: 'PELK_SET', payload: 1600 });
      store.dispatch({ type: 'USER_DATA_LOADED' });
    });
    await settle(1);
    const redraws = redrawsSoFar().filter(notIcon);
    log.add({
      section: 'redraws',
      name: 'user record stored (name and balance change): redraws',
      value: describeRedraws(redraws) || 'none',
      status: 'info',
      note: 'the drawer shows the name and balance; the feed reads isLogged for the menu bar',
    });
  });
});
