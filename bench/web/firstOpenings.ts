// First and second openings of every screen the web build loads on first use, in
// Chromium: from the tap to the first frame that shows the screen's own content.
// Each page is fresh (nothing cached from an earlier one) and signed in; the
// openings start once the page has been quiet a while after the feed's first page.
import type { Browser, Page } from '@playwright/test';

import { signInAsDemo } from '../../e2e/app';
import { PHONE } from '../../e2e/chromium';
import {
  backToFeed,
  lazyOpenings,
  markShown,
  openingData,
  scriptRequests,
  scriptsQuiet,
  type ContentMark,
  type LazyOpening,
} from '../../e2e/openings';
import { demoUser } from '../../e2e/service';
import { quiet } from './journeys';
import type { ServiceProxy } from './proxy';

export interface OpeningTimes {
  scene: string;
  /** Milliseconds from the tap to the content, per page. */
  first: number[];
  second: number[];
}

const CONTENT_WAIT_MS = 15_000;

// Installed just before a tap, as source text (a compiled function may call helpers
// the page does not have): from the next pointer press, every frame looks for the
// mark, and `benchOpening` settles with the milliseconds from the press to that frame.
const ARM = (mark: ContentMark) => `(() => {
  const shown = ${markShown.toString()};
  const mark = ${JSON.stringify(mark)};
  window.benchOpening = new Promise((resolve, reject) => {
    let tapped = null;
    window.addEventListener('pointerdown', () => { tapped = performance.now(); }, { capture: true, once: true });
    const started = performance.now();
    const frame = () => {
      // Not the frame's own time, which may come before a press handled in that frame.
      const now = performance.now();
      if (tapped !== null && shown(mark)) resolve(now - tapped);
      else if (now - started > ${CONTENT_WAIT_MS}) reject(new Error('"' + mark.name + '" never showed'));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})()`;

async function timeTap(page: Page, opening: LazyOpening): Promise<number> {
  await page.evaluate(ARM(opening.content));
  await opening.tap(page).click();
  return page.evaluate(() => (window as unknown as { benchOpening: Promise<number> }).benchOpening);
}

/**
 * In `pages` fresh pages: signs the demo user in, lets the prefetch have the idle
 * page, then opens every lazily loaded scene twice, going back to the feed between.
 */
export async function measureFirstOpenings(
  browser: Browser,
  appUrl: string,
  proxy: ServiceProxy,
  pages: number,
): Promise<OpeningTimes[]> {
  const data = await openingData(await demoUser());
  const openings = lazyOpenings(data);
  const times = openings.map((opening) => ({
    scene: opening.scene,
    first: [] as number[],
    second: [] as number[],
  }));
  for (let round = 0; round < pages; round += 1) {
    const context = await browser.newContext({ ...PHONE, baseURL: appUrl });
    try {
      const page = await context.newPage();
      const scripts = scriptRequests(page);
      page.setDefaultTimeout(CONTENT_WAIT_MS);
      await signInAsDemo(page, data.videoTitle);
      await quiet(proxy);
      await scriptsQuiet(page, scripts, 1500, 30_000);
      for (const [index, opening] of openings.entries()) {
        for (const which of ['first', 'second'] as const) {
          await backToFeed(page);
          await opening.reach(page);
          times[index]![which].push(await timeTap(page, opening));
        }
      }
    } finally {
      await context.close();
    }
  }
  return times;
}
