import type { Page } from '@playwright/test';

import { signInAs } from './app';
import { expect, test } from './fixtures';
import {
  backToFeed,
  contentOf,
  lazyOpenings,
  openingData,
  scriptRequests,
  scriptsQuiet,
} from './openings';

// The spinners drawn while a screen's (or a fragment renderer's) code is on its way.
const CODE_SPINNERS = ['scene-loading', 'html-loading'];

// Installed before the app's scripts: notes every such spinner added to the page,
// however briefly it stays.
const WATCH_SPINNERS = (testIds: string[]) => `(() => {
  const selector = ${JSON.stringify(testIds.map((id) => `[data-testid="${id}"]`).join(', '))};
  window.codeSpinners = [];
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const found = node.matches(selector) ? [node] : [...node.querySelectorAll(selector)];
        for (const spinner of found) window.codeSpinners.push(spinner.getAttribute('data-testid'));
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

const spinnersSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { codeSpinners: string[] }).codeSpinners.splice(0));

test.describe('First openings', () => {
  test('every screen loaded on first use opens without its loading spinner once the feed has shown', async ({
    page,
    viewer,
  }, testInfo) => {
    const data = await openingData(viewer.user);
    await page.addInitScript({ content: WATCH_SPINNERS(CODE_SPINNERS) });
    const scripts = scriptRequests(page);

    await signInAs(page, { ...viewer, title: data.videoTitle });
    expect(await scriptsQuiet(page, scripts, 2000, 60_000), 'scripts are still being fetched').toBe(
      true,
    );
    const prefetched = scripts.length;
    await spinnersSeen(page);

    for (const opening of lazyOpenings(data)) {
      await backToFeed(page);
      await opening.reach(page);
      await spinnersSeen(page);
      await opening.tap(page).click();
      await expect(contentOf(page, opening.content), `${opening.scene}: its content`).toBeVisible();
      // Kept beside the run's other results, whether the journey passes or not.
      const shot = testInfo.outputPath(`first-opening-${opening.scene}.png`);
      await page.screenshot({ path: shot });
      await testInfo.attach(`${opening.scene}, first opening`, {
        path: shot,
        contentType: 'image/png',
      });
      expect
        .soft(await spinnersSeen(page), `${opening.scene}: a loading spinner showed`)
        .toEqual([]);
    }
    // The advertisement's stand-in loads with the coupon screen's first ad, not with the screen.
    const onOpening = scripts.slice(prefetched).filter((url) => !/\/standIn-[^/]*\.js$/.test(url));
    expect(onOpening, 'scripts fetched on an opening, after the prefetch').toEqual([]);
  });
});
