// Journeys in Chromium against the sandbox, through the counting proxy: the
// requests of sign-in and the feed's first showing, pictures fetched more than
// once while cached, and rows and JS heap of the long lists in the real build.
import type { Browser, Locator, Page } from '@playwright/test';

import { drawerEntry, feedTabs, openDrawer, signInAsDemo, videoList } from '../../e2e/app';
import { PHONE } from '../../e2e/chromium';
import { expect } from '../../e2e/expect';
import { callService, demoToken, unwatchedTitles } from '../../e2e/service';
import type { PageMaker, ServiceProxy } from './proxy';

/** Waits until nothing has passed the proxy for `quietMs` (at most `maxMs`). */
export async function quiet(proxy: ServiceProxy, quietMs = 700, maxMs = 15_000): Promise<void> {
  const started = Date.now();
  let count = proxy.seen.length;
  let since = Date.now();
  while (Date.now() - started < maxMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (proxy.seen.length !== count) {
      count = proxy.seen.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
  }
}

export async function withPage<T>(
  browser: Browser,
  appUrl: string,
  body: (page: Page) => Promise<T>,
) {
  const context = await browser.newContext({ ...PHONE, baseURL: appUrl });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    return await body(page);
  } finally {
    await context.close();
  }
}

const API = (target: string) => target.startsWith('api/');
const PICTURE = (target: string) => target.startsWith('image/');

export interface SignInRequests {
  /** POSTs by endpoint, from pressing "Giriş Yap" until the feed is quiet. */
  byEndpoint: Map<string, number>;
}

export interface PictureFetches {
  distinct: number;
  fetches: number;
  /** Pictures fetched more than once, with how often. */
  again: [string, number][];
  visited: string[];
}

/** Scrolls an element one window at a time until it is at its end (or `maxSteps`). */
async function scrollToEnd(list: Locator, pauseMs = 120, maxSteps = 400) {
  for (let step = 0; step < maxSteps; step += 1) {
    const atEnd = await list.evaluate((element) => {
      const end = element.scrollHeight - element.clientHeight;
      if (element.scrollTop >= end - 1) return true;
      element.scrollTop = Math.min(end, element.scrollTop + element.clientHeight);
      return false;
    });
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    if (atEnd) return;
  }
}

/**
 * Signs the demo user in, then goes where the app shows pictures: the feed
 * (scrolled through, both tabs), the feed again, and each drawer and menu bar
 * scene twice. Counts what reached the service.
 */
export async function signInAndPictures(
  browser: Browser,
  appUrl: string,
  proxy: ServiceProxy,
): Promise<{ signIn: SignInRequests; pictures: PictureFetches }> {
  const [firstTitle] = await unwatchedTitles(await demoToken());
  if (!firstTitle) throw new Error('the sandbox has no unwatched video for the demo user');
  return withPage(browser, appUrl, async (page) => {
    await quiet(proxy, 300);
    const from = proxy.seen.length;
    await signInAsDemo(page, firstTitle);
    await quiet(proxy);
    const byEndpoint = new Map<string, number>();
    for (const request of proxy.seen.slice(from)) {
      if (request.method === 'POST' && API(request.target)) {
        byEndpoint.set(request.target, (byEndpoint.get(request.target) ?? 0) + 1);
      }
    }

    const visited = ['feed'];
    const list = videoList(page, 'unwatched');
    await scrollToEnd(list);
    await quiet(proxy);
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await quiet(proxy);
    const tabs = feedTabs(page);
    await tabs.watched.click();
    await quiet(proxy);
    await tabs.unwatched.click();
    await quiet(proxy);

    const viaDrawer = async (entry: Parameters<typeof drawerEntry>[1]) => {
      await openDrawer(page);
      await drawerEntry(page, entry).click();
      await quiet(proxy);
    };
    // Entering the main area again makes a new feed: the same covers once more.
    await viaDrawer('Anasayfa');
    visited.push('feed again');
    for (const entry of ['Mağaza', 'En Zenginler', 'Siparişler', 'Profil'] as const) {
      for (let visit = 0; visit < 2; visit += 1) {
        await viaDrawer(entry);
        await viaDrawer('Anasayfa');
      }
      visited.push(`${entry} ×2`);
    }
    // The announcements are reached by the menu bar, drawn once the user record is in.
    for (let visit = 0; visit < 2; visit += 1) {
      const menuBar = page.getByTestId('menu-bar');
      await menuBar.getByRole('button', { name: 'Duyurular', exact: true }).click();
      await quiet(proxy);
      await viaDrawer('Anasayfa');
    }
    visited.push('Duyurular ×2');

    const counts = new Map<string, number>();
    for (const request of proxy.seen.slice(from)) {
      if (request.method === 'GET' && PICTURE(request.target)) {
        counts.set(request.target, (counts.get(request.target) ?? 0) + 1);
      }
    }
    return {
      signIn: { byEndpoint },
      pictures: {
        distinct: counts.size,
        fetches: [...counts.values()].reduce((sum, count) => sum + count, 0),
        again: [...counts].filter(([, count]) => count > 1),
        visited,
      },
    };
  });
}

export interface LongList {
  name: string;
  endpoint: string;
  /** How the journey reaches the list once signed in; null: the feed itself. */
  open: ((page: Page) => Promise<void>) | null;
  /** The cards' titles are "<prefix> <n>". */
  prefix: string;
  record: (n: number, picture: string) => Record<string, unknown>;
}

/** Picture addresses the sandbox serves for a list, to give generated records real covers. */
export async function samplePictures(endpoint: string, api: string, field: string) {
  const reply = await callService(endpoint, { api, page: 1 });
  const data = Array.isArray(reply.data) ? (reply.data as Record<string, unknown>[]) : [];
  return data
    .map((record) => record[field])
    .filter((value): value is string => typeof value === 'string')
    .map((address) => new URL(address).pathname.replace(/^\//, ''));
}

export function generatedPages(list: LongList, count: number, pictures: string[]): PageMaker {
  return (page, base) => ({
    data:
      page === 1
        ? Array.from({ length: count }, (_, i) =>
            list.record(
              i + 1,
              // A picture of its own for every record, as a real list has.
              `${base}${pictures[i % Math.max(1, pictures.length)] ?? 'image/none.png'}?n=${i + 1}`,
            ),
          )
        : [],
    lastPage: 1,
  });
}

export interface ListFigures {
  rows: number;
  /** Cards in the page when the first shows, once the top is still, at the end, and the most at any step. */
  firstDraw: number;
  settled: number;
  atEnd: number;
  most: number;
  reachedLast: boolean;
  heap: number;
}

/** Cards drawn right now: leaf elements whose text is "<prefix> <n>". */
function countCards(page: Page, prefix: string): Promise<number> {
  return page.evaluate((start) => {
    const pattern = new RegExp(`^${start} \\d+$`);
    let count = 0;
    for (const element of document.querySelectorAll('body *')) {
      if (element.children.length === 0 && pattern.test(element.textContent ?? '')) count += 1;
    }
    return count;
  }, prefix);
}

/**
 * Signs in with the list's endpoint answering `rows` generated records, opens
 * the list, scrolls it to its end, and reads the JS heap after a full collection.
 */
export async function scrollLongList(
  browser: Browser,
  appUrl: string,
  proxy: ServiceProxy,
  list: LongList,
  rows: number,
  pictures: string[],
): Promise<ListFigures> {
  proxy.generated.set(list.endpoint, generatedPages(list, rows, pictures));
  try {
    return await withPage(browser, appUrl, async (page) => {
      await signInAsDemo(
        page,
        list.open ? (await unwatchedTitles(await demoToken()))[0]! : 'Video 1',
      );
      if (list.open) await list.open(page);
      const first = page.getByText(`${list.prefix} 1`, { exact: true });
      await expect(first, `the card "${list.prefix} 1"`).toBeVisible();
      const firstDraw = await countCards(page, list.prefix);
      await quiet(proxy, 500);
      const settled = await countCards(page, list.prefix);
      // The list: the nearest scrolling box around its first card.
      const box = await first.evaluateHandle((card) => {
        let element: Element | null = card;
        while (element) {
          const style = getComputedStyle(element);
          if (
            /(auto|scroll)/.test(style.overflowY) &&
            element.scrollHeight > element.clientHeight
          ) {
            return element;
          }
          element = element.parentElement;
        }
        return document.scrollingElement ?? document.body;
      });
      const scroller = box.asElement();
      if (!scroller) throw new Error(`${list.name}: no scrolling box around its cards`);
      let most = firstDraw;
      for (let step = 0; step < 4 * rows; step += 1) {
        const atEnd = await scroller.evaluate((element) => {
          const end = element.scrollHeight - element.clientHeight;
          if (element.scrollTop >= end - 1) return true;
          element.scrollTop = Math.min(end, element.scrollTop + element.clientHeight);
          return false;
        });
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 60))),
        );
        most = Math.max(most, await countCards(page, list.prefix));
        if (atEnd) {
          // The list may still add its last batch.
          await new Promise((resolve) => setTimeout(resolve, 300));
          if (
            await scroller.evaluate(
              (element) => element.scrollTop >= element.scrollHeight - element.clientHeight - 1,
            )
          ) {
            break;
          }
        }
      }
      await quiet(proxy, 500);
      const atEnd = await countCards(page, list.prefix);
      const reachedLast =
        (await page.getByText(`${list.prefix} ${rows}`, { exact: true }).count()) > 0;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return { rows, firstDraw, settled, atEnd, most, reachedLast, heap: usedSize };
    });
  } finally {
    proxy.generated.delete(list.endpoint);
  }
}

async function openByMenuBar(page: Page, label: string) {
  const menuBar = page.getByTestId('menu-bar');
  const cell = menuBar.getByRole('button', { name: label, exact: true });
  await expect(cell, `the menu bar's "${label}"`).toBeVisible();
  await cell.click();
}

export const LONG_LISTS: (LongList & { file: string; pictures: [string, string, string] })[] = [
  {
    name: 'feed',
    file: 'app/screens/earning/DashBoardScreen.tsx',
    endpoint: 'api/video/getAll',
    pictures: ['api/video/getAll', 'token', 'imageURL'],
    open: null,
    prefix: 'Video',
    record: (n, picture) => ({
      id: `video${n}`,
      videoid: n,
      title: `Video ${n}`,
      description: `Videonun açıklaması ${n}`,
      imageURL: picture,
      timer: 30,
      watchedVideo: 0,
    }),
  },
  {
    name: 'store',
    file: 'app/screens/shop/ProductListScreen.tsx',
    endpoint: 'api/product/getAll',
    pictures: ['api/product/getAll', 'urun', 'image'],
    open: (page) => openByMenuBar(page, 'Mağaza'),
    prefix: 'Ürün',
    record: (n, picture) => ({
      id: n,
      name: `Ürün ${n}`,
      image: picture,
      price: 100 * n,
      kargoFiyati: 10,
      stock: 5,
      storeOpen: true,
      description: `<p>Ürün ${n}</p>`,
    }),
  },
  {
    name: 'announcements',
    file: 'app/screens/community/AnnouncementListScreen.tsx',
    endpoint: 'api/blog/getAll',
    pictures: ['api/blog/getAll', 'blog', 'image'],
    open: (page) => openByMenuBar(page, 'Duyurular'),
    prefix: 'Duyuru',
    record: (n, picture) => ({
      title: `Duyuru ${n}`,
      image: picture,
      content: `<p>Duyuru ${n}</p>`,
    }),
  },
];

/** The page's JS heap after two full collections, as Chromium reports it. */
export async function collectedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}
