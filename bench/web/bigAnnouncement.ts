// A 1 MB announcement (the service's list answered by the proxy) opened in the real
// build: the time from the tap to its content, the longest stretch the main thread was
// busy meanwhile, the page's elements and the JS heap; and, for a fragment of nothing
// but pictures, how many the page asks for.
import os from 'node:os';
import type { Browser, Page } from '@playwright/test';

import { backButton, signInAsDemo } from '../../e2e/app';
import { expect } from '../../e2e/expect';
import { demoToken, unwatchedTitles } from '../../e2e/service';
import { mb, met, ms, type Figure } from '../report';
import { collectedHeap, quiet, withPage } from './journeys';
import type { ServiceProxy } from './proxy';

const ENDPOINT = 'api/blog/getAll';
const MEGABYTE = 1 << 20;
// The bounds the HTML view keeps (app/chrome/htmlFragment.ts).
const ELEMENTS = 2_000;
const PICTURES = 20;

export interface BigAnnouncement {
  name: string;
  before: string;
  /** The machine's load (1 min) as the case ended. */
  load: number;
  /** Tap → the content's last block in the page. */
  drawMs: number;
  /** The longest task on the main thread from the tap until the page was quiet. */
  longestTaskMs: number;
  /** Elements in the whole page once it is drawn, and on the list before. */
  elements: number;
  elementsBefore: number;
  heap: number;
  heapBefore: number;
  /** Pictures of the fragment the page asked the service for. */
  pictureRequests: number;
}

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

interface Case {
  name: string;
  /** What the page did with it before the HTML view was bounded. */
  before: string;
  content: (base: string) => string;
  /** Drawn once this many pictures are in the page; otherwise once its plain rest is. */
  pictures?: number;
}

const CASES: Case[] = [
  {
    name: '1 MB of "<p>x</p>"',
    before:
      '12 s to draw, the page frozen for 4.4 s at a stretch, 524,491 elements, 1.3 GB of heap',
    content: () => '<p>x</p>'.repeat(MEGABYTE / 8),
  },
  {
    name: '256 kB of pictures',
    before: 'about 10,000 pictures asked for',
    pictures: PICTURES,
    // Each its own address, so that none is the browser's cached copy of another.
    content: (base) => {
      const one = (n: number) => `<img src="${base}image/user.png?n=${n}">`;
      const count = Math.floor((256 * 1024) / one(99999).length);
      return Array.from({ length: count }, (_, n) => one(n)).join('');
    },
  },
];

async function open(browser: Browser, appUrl: string, proxy: ServiceProxy, which: Case) {
  const title = `Büyük duyuru: ${which.name}`;
  proxy.generated.set(ENDPOINT, (_, base) => ({
    data: [{ title, image: '', content: which.content(base) }],
    lastPage: 1,
  }));
  const [video] = await unwatchedTitles(await demoToken());
  try {
    return await withPage(browser, appUrl, async (page) => {
      await signInAsDemo(page, video!);
      await page
        .getByTestId('menu-bar')
        .getByRole('button', { name: 'Duyurular', exact: true })
        .click();
      const card = page.getByRole('button', { name: title, exact: true });
      await expect(card, 'the big announcement on the list').toBeVisible();
      await quiet(proxy);
      const heapBefore = await collectedHeap(page);
      const elementsBefore = await elementCount(page);
      // Long tasks and the moment the content is in the page, seen by the page itself.
      await page.evaluate((pictures) => {
        const seen = window as unknown as { longest: number; drawnAt: number; tappedAt: number };
        seen.longest = 0;
        seen.drawnAt = 0;
        seen.tappedAt = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            seen.longest = Math.max(seen.longest, entry.duration);
        }).observe({ type: 'longtask' });
        document.addEventListener('pointerdown', () => (seen.tappedAt = performance.now()), {
          capture: true,
          once: true,
        });
        // Drawn: the plain rest of the text at its end ("…"), or the pictures it may have.
        // (No named functions in here: the bench's compiler would wrap them in a helper
        // that the page does not have.)
        new MutationObserver((_, observer) => {
          if (
            seen.tappedAt > 0 &&
            (pictures
              ? document.querySelectorAll('[data-testid="html-picture"]').length >= pictures
              : (document.body.textContent ?? '').includes('…'))
          ) {
            seen.drawnAt = performance.now();
            observer.disconnect();
          }
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      }, which.pictures ?? 0);
      const picturesBefore = proxy.seen.filter((seen) => seen.target.includes('?n=')).length;
      await card.click();
      await expect(backButton(page), 'the announcement').toBeVisible();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { drawnAt: number }).drawnAt), {
          message: "the content's last block",
          timeout: 60_000,
        })
        .toBeGreaterThan(0);
      await quiet(proxy);
      const timing = await page.evaluate(() => {
        const seen = window as unknown as { longest: number; drawnAt: number; tappedAt: number };
        return { draw: seen.drawnAt - seen.tappedAt, longest: seen.longest };
      });
      return {
        name: which.name,
        before: which.before,
        load: os.loadavg()[0]!,
        drawMs: timing.draw,
        longestTaskMs: timing.longest,
        elements: await elementCount(page),
        elementsBefore,
        heap: await collectedHeap(page),
        heapBefore,
        pictureRequests:
          proxy.seen.filter((seen) => seen.target.includes('?n=')).length - picturesBefore,
      } satisfies BigAnnouncement;
    });
  } finally {
    proxy.generated.delete(ENDPOINT);
  }
}

/** Each case in a fresh page, signed in, the announcement opened from the list. */
export async function openBigAnnouncements(
  browser: Browser,
  appUrl: string,
  proxy: ServiceProxy,
): Promise<BigAnnouncement[]> {
  const results: BigAnnouncement[] = [];
  for (const which of CASES) results.push(await open(browser, appUrl, proxy, which));
  return results;
}

export function bigAnnouncementFigures(results: readonly BigAnnouncement[]): Figure[] {
  return results.flatMap((result) => [
    {
      section: 'html',
      name: `${result.name}: tap → its content drawn; longest main-thread task meanwhile`,
      value: `${ms(result.drawMs)}; ${ms(result.longestTaskMs)}`,
      status: 'info',
      note: `before the bounds: ${result.before}; load average ${result.load.toFixed(2)} here`,
    },
    {
      section: 'html',
      name: `${result.name}: elements in the page, drawn / on the list before`,
      value: String(result.elements),
      against: String(result.elementsBefore),
      target: `≤ ${3 * ELEMENTS} more`,
      status: met(result.elements - result.elementsBefore <= 3 * ELEMENTS),
      note: `${result.elements - result.elementsBefore} more: the fragment's elements are at most ${ELEMENTS}, a block is two or three in the page`,
    },
    {
      section: 'html',
      name: `${result.name}: JS heap drawn / on the list before`,
      value: mb(result.heap),
      against: mb(result.heapBefore),
      status: 'info',
      note: `${mb(result.heap - result.heapBefore)} more, after a full collection, the reply itself included`,
    },
    {
      section: 'html',
      name: `${result.name}: the fragment's pictures asked for`,
      value: String(result.pictureRequests),
      target: `≤ ${PICTURES}`,
      status: met(result.pictureRequests <= PICTURES),
      note: `the view draws at most ${PICTURES}; the browser asks for those near the screen`,
    },
  ]);
}
