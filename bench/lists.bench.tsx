// Long lists: the feed, the store and the announcements with 1,000 records.
// Rows mounted after the first draw and while scrolling to the end, and page
// requests from a burst of end-reached events. (The JS heap is measured in
// Chromium: under jest, React's development build keeps memory for every
// element ever mounted, so a jest heap grows with scrolling whatever the app does.)
import { fireEvent } from '@testing-library/react-native';

import { createRecordingApi } from '../app/test/recordingApi';
import { createFigureLog, met } from './report';
import {
  announcements,
  findList,
  isPlaceholder,
  page,
  products,
  QUIET_HANDLERS,
  settle,
  showScene,
  videos,
} from './support/app';
import { createListDriver, mountedCells, VIEWPORT } from './support/listDriver';

const log = createFigureLog('lists');
afterAll(() => log.flush());

type Method = 'videos' | 'products' | 'announcements';

interface ListCase {
  name: string;
  scene: 'dashBoard' | 'product' | 'blog';
  file: string;
  /** Where the list is found; without one, the scene's one list that is not the feed's. */
  testID?: string;
  method: Method;
  /** The page number among the method's arguments. */
  pageOf: (args: unknown[]) => unknown;
  records: (count: number, from?: number) => unknown[];
  /** The card's height on a 390-wide phone, as the bench lays rows out. */
  rowHeight: number;
}

const LISTS: ListCase[] = [
  {
    name: 'feed',
    scene: 'dashBoard',
    file: 'app/screens/earning/DashBoardScreen.tsx',
    testID: 'unwatched-list',
    method: 'videos',
    pageOf: (args) => args[1],
    records: videos,
    // 12 margin, 200 cover, two-line title
    rowHeight: 262,
  },
  {
    name: 'store',
    scene: 'product',
    file: 'app/screens/shop/ProductListScreen.tsx',
    method: 'products',
    pageOf: (args) => args[0],
    records: products,
    // picture 85% of the width high, price badge, name
    rowHeight: 420,
  },
  {
    name: 'announcements',
    scene: 'blog',
    file: 'app/screens/community/AnnouncementListScreen.tsx',
    method: 'announcements',
    pageOf: (args) => args[0],
    records: announcements,
    // picture 300 high, title
    rowHeight: 360,
  },
];

/** The settings every paged list must use. */
const SETTINGS = { initialNumToRender: 5, maxToRenderPerBatch: 10, windowSize: 10 };

/** Rows a list with these settings may hold at once: the first batch, the window, one batch more. */
function bound(rowHeight: number, settings = SETTINGS) {
  const window = Math.ceil((settings.windowSize * VIEWPORT.height) / rowHeight);
  return settings.initialNumToRender + window + settings.maxToRenderPerBatch;
}

function apiServing(list: ListCase, count: number, lastPage: number) {
  return createRecordingApi({
    ...QUIET_HANDLERS,
    [list.method]: (...args: unknown[]) =>
      list.pageOf(args) === 1 ? page(list.records(count), lastPage) : page([], lastPage),
  });
}

async function openList(list: ListCase, count: number, lastPage: number) {
  const api = apiServing(list, count, lastPage);
  const rendered = showScene(list.scene, api);
  await settle();
  const found = findList(list.testID);
  if (!found) return null;
  const itemCount = () => (found.flatList.props.data as unknown[] | undefined)?.length ?? 0;
  const driver = createListDriver(() => found.host, { rowHeight: list.rowHeight, itemCount });
  return { ...rendered, ...found, api, driver, itemCount };
}

function notBuilt(list: ListCase, what: string) {
  log.add({
    section: 'lists',
    name: `${list.name}: ${what}`,
    value: 'not built yet',
    status: 'not built yet',
    note: `${list.file} is still a placeholder`,
  });
}

describe('long lists', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(LISTS)(
    '$name with 1,000 records: rows mounted stay within the list settings',
    async (list) => {
      if (isPlaceholder(list.file)) {
        notBuilt(list, 'rows mounted with 1,000 records');
        return;
      }
      const large = await openList(list, 1000, 1);
      if (!large) throw new Error(`${list.name}: no FlatList on the screen`);
      expect(large.itemCount()).toBe(1000);
      const firstDraw = mountedCells(large.host).length;
      large.driver.lay();
      const afterLayout = large.driver.mounted();
      let most = afterLayout;
      large.driver.scrollToEnd(() => {
        most = Math.max(most, large.driver.mounted());
      });
      const atEnd = large.driver.mounted();
      const lastRow = large.driver.lastMounted();
      const props = large.flatList.props as Partial<typeof SETTINGS>;
      const settings = [props.initialNumToRender, props.maxToRenderPerBatch, props.windowSize];
      const limit = bound(list.rowHeight);
      log.add({
        section: 'lists',
        name: `${list.name}: list settings (first batch / batch / window)`,
        value: settings.map((value) => String(value ?? 'default')).join(' / '),
        against: '5 / 10 / 10',
        status: met(
          props.initialNumToRender === SETTINGS.initialNumToRender &&
            props.maxToRenderPerBatch === SETTINGS.maxToRenderPerBatch &&
            props.windowSize === SETTINGS.windowSize,
        ),
      });
      log.add({
        section: 'lists',
        name: `${list.name}: rows mounted after the first draw`,
        value: String(firstDraw),
        against: '≤ 5',
        status: met(firstDraw <= SETTINGS.initialNumToRender),
        note: `${afterLayout} once the list knows its size`,
      });
      log.add({
        section: 'lists',
        name: `${list.name}: rows mounted at the end (most at once)`,
        value: `${atEnd} (${most})`,
        against: `≤ ${limit}`,
        status: met(most <= limit && lastRow === 999),
        note:
          `rows ${list.rowHeight} high in a ${VIEWPORT.width}×${VIEWPORT.height} window, ` +
          `scrolled a window at a time to row ${lastRow + 1} of 1,000; ` +
          'bound = first batch + ceil(window × height / row) + one batch',
      });
    },
    120_000,
  );

  it.each(LISTS)('$name: 50 end-reached events in a burst send one page request', async (list) => {
    if (isPlaceholder(list.file)) {
      notBuilt(list, '50 end-reached events in a burst: page requests');
      return;
    }
    const shown = await openList(list, 10, 100);
    if (!shown) throw new Error(`${list.name}: no FlatList on the screen`);
    shown.driver.lay();
    await settle();
    const pagesBefore = shown.api.argsOf(list.method).length;
    for (let event = 0; event < 50; event += 1) {
      fireEvent(shown.host, 'endReached', { distanceFromEnd: 0 });
    }
    await settle();
    const asked = shown.api.argsOf(list.method).slice(pagesBefore).map(list.pageOf);
    log.add({
      section: 'lists',
      name: `${list.name}: page requests from 50 end-reached events in a burst`,
      value: String(asked.length),
      against: '1',
      target: 'exactly 1',
      status: met(asked.length === 1),
      note: asked.length > 0 ? `pages asked for: ${asked.join(', ')}` : undefined,
    });
  });
});
