import type { Page, Route } from '@playwright/test';

import {
  expectCards,
  expectNotDrawn,
  feedTabs,
  loadingIndicator,
  scrollToEnd,
  signInAs,
  videoList,
} from './app';
import { expect, test } from './fixtures';
import { VIDEO_ENDPOINTS, videoTitles, type VideoList } from './service';

/** Pages 1 and 2 of a list, as the service gives them to the user. */
async function firstTwoPages(list: VideoList, token: string) {
  const [first, second] = await Promise.all([
    videoTitles(list, token, 1),
    videoTitles(list, token, 2),
  ]);
  expect(first.length, `the sandbox has no first ${list} page`).toBeGreaterThan(0);
  expect(second.length, `the sandbox has no second ${list} page`).toBeGreaterThan(0);
  return { first, second };
}

/**
 * Holds the app's next request for the list at the network until `release`;
 * `requested` resolves once the app has sent it.
 */
async function holdVideoRequest(page: Page, list: VideoList) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let arrived: () => void = () => undefined;
  const requested = new Promise<void>((resolve) => (arrived = resolve));
  let passed: Promise<void> | undefined;
  const matches = (url: URL) => url.pathname.endsWith(VIDEO_ENDPOINTS[list]);
  const handler = async (route: Route) => {
    // Only the first list request waits; a CORS preflight or a later one goes through.
    if (route.request().method() !== 'POST' || passed) return route.continue();
    passed = held.then(() => route.continue());
    arrived();
    await passed;
  };
  await page.route(matches, handler);
  return {
    requested,
    release: async () => {
      release();
      // Removing the route while it still holds a request would answer that request twice.
      await passed;
      await page.unroute(matches, handler);
    },
  };
}

test.describe('Video feed', () => {
  test('"İzlenmeyenler" lists unwatched videos; its end loads page 2', async ({ page, viewer }) => {
    const { first, second } = await firstTwoPages('unwatched', viewer.token);
    const watched = await videoTitles('watched', viewer.token, 1);

    await signInAs(page, viewer);
    const list = videoList(page, 'unwatched');
    await expect(list).toBeVisible();
    await expectCards(list, first, first, 'page 1 of the unwatched videos');
    await expect(loadingIndicator(page)).toBeHidden();
    await expectNotDrawn(list, watched, 'the unwatched list');
    // The next page waits for the user to reach the end.
    await expectNotDrawn(list, second, 'the unwatched list before scrolling');

    // Page 2 is held back at the network until the footer spinner has been seen.
    const page2 = await holdVideoRequest(page, 'unwatched');
    await scrollToEnd(page, list);
    await page2.requested;
    await expect(loadingIndicator(list), 'the loading indicator under the list').toBeVisible();
    await page2.release();
    await expectCards(list, second, [...first, ...second], 'pages 1 and 2 of the unwatched videos');
    await expect(loadingIndicator(page)).toBeHidden();
  });

  test('"İzlenenler" lists the watched videos and pages on its own', async ({ page, viewer }) => {
    const { first, second } = await firstTwoPages('watched', viewer.token);
    const unwatched = await videoTitles('unwatched', viewer.token, 1);
    const tabs = feedTabs(page);

    await signInAs(page, viewer);
    await tabs.watched.click();
    const list = videoList(page, 'watched');
    await expect(list).toBeVisible();
    await expect(videoList(page, 'unwatched')).toBeHidden();
    await expectCards(list, first, first, 'page 1 of the watched videos');
    await expect(loadingIndicator(page)).toBeHidden();
    await expectNotDrawn(list, unwatched, 'the watched list');
    await expectNotDrawn(list, second, 'the watched list before scrolling');

    await scrollToEnd(page, list);
    await expectCards(list, second, [...first, ...second], 'pages 1 and 2 of the watched videos');

    // And back: the unwatched videos again, none of the watched ones.
    await tabs.unwatched.click();
    const unwatchedList = videoList(page, 'unwatched');
    await expect(unwatchedList).toBeVisible();
    await expectCards(unwatchedList, unwatched, unwatched, 'page 1 of the unwatched videos');
    await expectNotDrawn(unwatchedList, first, 'the unwatched list');
  });
});
