import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import {
  drawerEntry,
  expectCards,
  loadingIndicator,
  openDrawer,
  signInAsDemo,
  videoList,
} from './app';
import { find, gone, journeys, onScreen, shown } from './browser';
import { VIDEO_ENDPOINTS, demoToken, videoTitles } from './service';

const FAILED = 'Liste yüklenemedi';

function offlineBanner(page: Page): Locator {
  return find(page, { role: 'alert' }).filter({ hasText: 'İnternet Bağlantınız Yok' });
}

/** Fails unless the element's middle is the element itself (or inside it): nothing lies over it. */
async function expectUncovered(locator: Locator, what: string) {
  const uncovered = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
  assert.ok(uncovered, `${what} is covered`);
}

/** Resolves with the page number of the next request for the list the app sends. */
function nextPageAsked(page: Page, list: 'unwatched' | 'watched'): Promise<unknown> {
  return page
    .waitForRequest(
      (request) =>
        request.method() === 'POST' &&
        new URL(request.url()).pathname.endsWith(VIDEO_ENDPOINTS[list]),
    )
    .then((request) => (request.postDataJSON() as { page?: unknown }).page);
}

journeys('Lists and the connection', (journey) => {
  journey(
    'offline, the banner pushes the screen down; the feed fails, then loads by itself when the connection returns',
    async (page) => {
      const token = await demoToken();
      const [first] = await videoTitles('unwatched', token, 1);
      assert.ok(first, 'the sandbox has no unwatched video');
      await signInAsDemo(page, first);

      await page.context().setOffline(true);
      const banner = await shown(offlineBanner(page), 'the offline banner');
      const menu = find(page, { role: 'button', name: 'Menü' });
      const [bannerBox, menuBox] = [await banner.boundingBox(), await menu.boundingBox()];
      assert.ok(bannerBox && menuBox, 'the banner or "Menü" has no box');
      assert.ok(
        menuBox.y >= bannerBox.y + bannerBox.height - 0.5,
        `"Menü" (top ${menuBox.y}) lies under the banner (bottom ${bannerBox.y + bannerBox.height})`,
      );
      await expectUncovered(menu, '"Menü"');

      // A new feed, opened while offline: its first pages get no reply.
      await openDrawer(page);
      await drawerEntry(page, 'Anasayfa').click();
      const list = await shown(videoList(page, 'unwatched'), 'the unwatched list');
      await shown(find(list, { text: FAILED }), `"${FAILED}" in the unwatched list`);
      await shown(find(list, { role: 'button', name: 'Yeniden dene' }), '"Yeniden dene"');
      assert.equal(await loadingIndicator(list).count(), 0, 'the list still spins');

      const asked = nextPageAsked(page, 'unwatched');
      await page.context().setOffline(false);
      await gone(offlineBanner(page), 'the offline banner');
      assert.equal(await asked, 1, 'the reload did not ask for page 1');
      await shown(find(list, { text: first }), `the card "${first}", with no press`);
      await gone(find(list, { text: FAILED }), `"${FAILED}"`);
    },
  );

  journey('"Yenile" on the feed empties the list and loads page 1 again', async (page) => {
    const token = await demoToken();
    const [first, second] = await Promise.all([
      videoTitles('unwatched', token, 1),
      videoTitles('unwatched', token, 2),
    ]);
    assert.ok(first.length > 0 && second.length > 0, 'the sandbox has no second unwatched page');
    await signInAsDemo(page, first[0] ?? '');
    const list = await shown(videoList(page, 'unwatched'), 'the unwatched list');
    await gone(loadingIndicator(page), 'the loading indicator');

    await list.hover();
    await page.mouse.wheel(0, await list.evaluate((element) => element.scrollHeight));
    await expectCards(list, second, [...first, ...second], 'pages 1 and 2');

    const unwatchedAsked = nextPageAsked(page, 'unwatched');
    const watchedAsked = nextPageAsked(page, 'watched');
    // Above the list, in the browser, where a phone pulls the list down.
    const refresh = await onScreen(find(page, { role: 'button', name: 'Yenile' }), '"Yenile"');
    await refresh.click();
    assert.deepEqual([await unwatchedAsked, await watchedAsked], [1, 1]);
    await expectCards(list, first, first, 'page 1 again');
    for (const title of second) {
      assert.equal(
        await find(list, { text: title }).count(),
        0,
        `"${title}" of page 2 is still drawn`,
      );
    }
  });
});
