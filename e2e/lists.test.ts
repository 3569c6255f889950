import type { Locator, Page } from '@playwright/test';

import {
  drawerEntry,
  expectCards,
  expectNotDrawn,
  loadingIndicator,
  openDrawer,
  scrollToEnd,
  signInAs,
  videoList,
} from './app';
import { expect, test } from './fixtures';
import { VIDEO_ENDPOINTS, videoTitles, type VideoList } from './service';

const FAILED = 'Liste yüklenemedi';

function offlineBanner(page: Page): Locator {
  return page.getByRole('alert').filter({ hasText: 'İnternet Bağlantınız Yok' });
}

/** Whether the element's middle is the element itself (or inside it): nothing lies over it. */
function isUncovered(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
}

/** Resolves with the page number of the app's next request for the list. */
function nextPageAsked(page: Page, list: VideoList): Promise<unknown> {
  return page
    .waitForRequest(
      (request) =>
        request.method() === 'POST' &&
        new URL(request.url()).pathname.endsWith(VIDEO_ENDPOINTS[list]),
    )
    .then((request) => (request.postDataJSON() as { page?: unknown }).page);
}

test.describe('Lists and the connection', () => {
  test('offline, the banner pushes the screen down; the feed fails, then loads by itself when the connection returns', async ({
    page,
    viewer,
  }) => {
    await signInAs(page, viewer);

    await page.context().setOffline(true);
    const banner = offlineBanner(page);
    await expect(banner, 'the offline banner').toBeVisible();
    const menu = page.getByRole('button', { name: 'Menü', exact: true });
    const [bannerBox, menuBox] = [await banner.boundingBox(), await menu.boundingBox()];
    expect(bannerBox && menuBox, 'the banner and "Menü" have boxes').toBeTruthy();
    if (!bannerBox || !menuBox) return;
    expect(menuBox.y, '"Menü" lies below the banner').toBeGreaterThanOrEqual(
      bannerBox.y + bannerBox.height - 0.5,
    );
    expect(await isUncovered(menu), 'nothing covers "Menü"').toBe(true);

    // A new feed, opened while offline: its first pages get no reply.
    await openDrawer(page);
    await drawerEntry(page, 'Anasayfa').click();
    const list = videoList(page, 'unwatched');
    await expect(list.getByText(FAILED, { exact: true }), `"${FAILED}"`).toBeVisible();
    await expect(list.getByRole('button', { name: 'Yeniden dene', exact: true })).toBeVisible();
    await expect(loadingIndicator(list), 'the list no longer spins').toHaveCount(0);

    const asked = nextPageAsked(page, 'unwatched');
    await page.context().setOffline(false);
    await expect(banner, 'the offline banner').toBeHidden();
    expect(await asked, 'the reload asks for page 1').toBe(1);
    await expect(
      list.getByText(viewer.title, { exact: true }),
      'the card, with no press',
    ).toBeVisible();
    await expect(list.getByText(FAILED, { exact: true })).toHaveCount(0);
  });

  test('"Yenile" on the feed empties the list and loads page 1 again', async ({ page, viewer }) => {
    const [first, second] = await Promise.all([
      videoTitles('unwatched', viewer.token, 1),
      videoTitles('unwatched', viewer.token, 2),
    ]);
    expect(second.length, 'the sandbox has a second unwatched page').toBeGreaterThan(0);
    await signInAs(page, viewer);
    const list = videoList(page, 'unwatched');
    await expect(loadingIndicator(page)).toBeHidden();
    await scrollToEnd(page, list);
    await expectCards(list, second, [...first, ...second], 'pages 1 and 2');

    const asked = Promise.all([nextPageAsked(page, 'unwatched'), nextPageAsked(page, 'watched')]);
    // Above the list in the browser, where a phone pulls the list down.
    const refresh = page.getByRole('button', { name: 'Yenile', exact: true });
    await expect(refresh).toBeInViewport();
    await refresh.click();
    expect(await asked, 'both lists ask for page 1').toEqual([1, 1]);
    await expectCards(list, first, first, 'page 1 again');
    await expectNotDrawn(list, second, 'the list after "Yenile"');
  });
});
