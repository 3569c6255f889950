// Memory kept by closed screens, in Chromium against the exported build: each
// screen opened and closed again and again, the JS heap read after a forced
// collection once the first round is done, halfway and at the end. A listener,
// interval, player or renderer that outlives its screen grows it.
import { chromium, type Browser, type Page } from '@playwright/test';

import { launchOptions } from '../../e2e/chromium';
import { backButton, drawerEntry, openDrawer, signInAsDemo, videoList } from '../../e2e/app';
import { adCloseButton, clip, couponScreen, playClip } from '../../e2e/earning';
import { expect } from '../../e2e/expect';
import { callService, demoToken } from '../../e2e/service';
import { mb, met, times, type Figure } from '../report';
import { collectedHeap, quiet, withPage } from './journeys';
import type { ServiceProxy } from './proxy';

const GOAL = 1.05;

// V8 keeps compiling the functions a round runs hot into faster machine code for
// many rounds (about 1 MB over 20 watch rounds), and that code counts in the heap
// like the objects a closed screen would keep. With the compiling tiers off, the
// heap holds what the page keeps: bytecode, compiled once, and its objects.
const INTERPRETER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode';

async function launchInterpreterOnly(): Promise<Browser> {
  const options = launchOptions();
  return chromium.launch({ ...options, args: [...(options.args ?? []), INTERPRETER_ONLY] });
}

/**
 * Of the feed's first cards (drawn without scrolling), the one with the longest
 * timer: a round plays a second or two of it, and no round may earn its credit.
 */
async function longestVideo(): Promise<string> {
  const reply = await callService('api/video/getAll', { api: await demoToken(), page: 1 });
  const videos = (Array.isArray(reply.data) ? reply.data : []) as {
    title?: unknown;
    timer?: unknown;
  }[];
  const [longest] = videos
    .slice(0, 3)
    .filter((video) => typeof video.title === 'string' && typeof video.timer === 'number')
    .sort((a, b) => (b.timer as number) - (a.timer as number));
  if (!longest) throw new Error('the sandbox has no unwatched video for the demo user');
  return longest.title as string;
}

interface Screen {
  name: string;
  /** From the feed, signed in, to where a round starts. */
  prepare?(page: Page): Promise<void>;
  /** One opening and closing, back where it started. */
  round(page: Page, proxy: ServiceProxy): Promise<void>;
}

function screens(title: string): Screen[] {
  const card = (page: Page) =>
    videoList(page, 'unwatched').getByText(title, { exact: true }).first();
  const announcements = (page: Page) => page.getByTestId('announcement-list');
  return [
    {
      name: 'watch screen, its clip played',
      async round(page) {
        await card(page).click();
        await expect(clip(page), 'the video player').toBeVisible();
        await playClip(page);
        await backButton(page).click();
        await expect(card(page), `the feed's card "${title}"`).toBeVisible();
      },
    },
    {
      name: 'coupon screen, the ad stand-in started and closed',
      async round(page, proxy) {
        await openDrawer(page);
        await drawerEntry(page, 'Kupon Yükle').click();
        const coupons = couponScreen(page);
        await expect(coupons.field, 'the coupon field').toBeVisible();
        await coupons.submit.click();
        const close = adCloseButton(page);
        await close.click();
        await expect(close, 'the ad').toBeHidden();
        // Leaving the drawer's scenes for a new `Main` is what closes the coupon screen.
        await openDrawer(page);
        await drawerEntry(page, 'Anasayfa').click();
        await expect(card(page), `the feed's card "${title}"`).toBeVisible();
        await quiet(proxy, 300);
      },
    },
    {
      name: 'announcement, opened from the list',
      async prepare(page) {
        await page
          .getByTestId('menu-bar')
          .getByRole('button', { name: 'Duyurular', exact: true })
          .click();
        await expect(announcements(page), 'the announcement list').toBeVisible();
      },
      async round(page) {
        await announcements(page).getByRole('button').first().click();
        await expect(backButton(page), 'the announcement').toBeVisible();
        await expect(
          page.getByText('Blog', { exact: true }).first(),
          'its bar title',
        ).toBeVisible();
        await backButton(page).click();
        await expect(backButton(page), 'the announcement').toBeHidden();
        await expect(announcements(page), 'the announcement list').toBeVisible();
      },
    },
  ];
}

export interface ScreenMemory {
  name: string;
  /** JS heap after a full collection, by round: the first (the reference), the middle one, the last. */
  heaps: [round: number, heap: number][];
}

/** Waits for requests and toasts to be done, then collects garbage fully and reads the heap. */
async function heapAfterCollection(page: Page, proxy: ServiceProxy): Promise<number> {
  await quiet(proxy, 300);
  await expect(page.getByRole('status'), 'a toast still up').toHaveCount(0, { timeout: 15_000 });
  return collectedHeap(page);
}

/**
 * Each screen in a page of its own (in a Chromium of its own, see above):
 * signed in, then `rounds` openings and closings.
 */
export async function closedScreensMemory(
  appUrl: string,
  proxy: ServiceProxy,
  rounds: number,
): Promise<ScreenMemory[]> {
  const title = await longestVideo();
  const browser = await launchInterpreterOnly();
  try {
    return await measureScreens(browser, appUrl, proxy, rounds, title);
  } finally {
    await browser.close();
  }
}

async function measureScreens(
  browser: Browser,
  appUrl: string,
  proxy: ServiceProxy,
  rounds: number,
  title: string,
): Promise<ScreenMemory[]> {
  const results: ScreenMemory[] = [];
  for (const screen of screens(title)) {
    const heaps = await withPage(browser, appUrl, async (page) => {
      await signInAsDemo(page, title);
      await quiet(proxy);
      await screen.prepare?.(page);
      // Read at a few rounds only: each reading waits for the toasts to go.
      const readAt = new Set([1, Math.ceil(rounds / 2), rounds]);
      const measured: ScreenMemory['heaps'] = [];
      for (let round = 1; round <= rounds; round += 1) {
        await screen.round(page, proxy);
        if (readAt.has(round)) measured.push([round, await heapAfterCollection(page, proxy)]);
      }
      return measured;
    });
    results.push({ name: screen.name, heaps });
  }
  return results;
}

/** What the heap gained a round from the middle reading to the last: a slow leak shows here first. */
function secondHalf(heaps: ScreenMemory['heaps']): string {
  const [middleRound = 0, middle = 0] = heaps[heaps.length - 2] ?? [];
  const [lastRound = 0, last = 0] = heaps[heaps.length - 1] ?? [];
  if (lastRound <= middleRound) return 'too few rounds for a trend';
  const perRound = (last - middle) / (lastRound - middleRound);
  return `${perRound >= 0 ? '+' : ''}${(perRound / 1000).toFixed(1)} kB a round from round ${middleRound} to ${lastRound}`;
}

export function memoryFigures(results: readonly ScreenMemory[]): Figure[] {
  return results.map(({ name, heaps }) => {
    const [, first = 0] = heaps[0] ?? [];
    const [rounds = 0, last = 0] = heaps[heaps.length - 1] ?? [];
    const ratio = last / first;
    return {
      section: 'memory',
      name: `${name}: JS heap, round ${rounds} against round 1`,
      value: mb(last),
      against: mb(first),
      ratio: times(ratio),
      target: `≤ ${GOAL.toFixed(2)}×`,
      status: met(ratio <= GOAL),
      note:
        `interpreter only, after a full collection: ` +
        heaps.map(([round, heap]) => `round ${round} ${(heap / 1e6).toFixed(2)} MB`).join(', ') +
        `; ${secondHalf(heaps)}`,
    };
  });
}
