import assert from 'node:assert/strict';
import type { Locator, Page, Route } from 'playwright-core';

import { expectCards, feedTabs, loadingIndicator, signInAsDemo, videoList } from './app';
import { find, gone, journeys, shown } from './browser';
import { VIDEO_ENDPOINTS, demoToken, videoTitles, type VideoList } from './service';

/** Pages 1 and 2 of a list, as the service gives them to the demo user. */
async function firstTwoPages(list: VideoList, token: string) {
  const [first, second] = await Promise.all([
    videoTitles(list, token, 1),
    videoTitles(list, token, 2),
  ]);
  assert.ok(first.length > 0 && second.length > 0, `the sandbox has no second ${list} page`);
  return { first, second };
}

async function expectNotDrawn(list: Locator, titles: string[], what: string) {
  for (const title of titles) {
    assert.equal(await find(list, { text: title }).count(), 0, `${what}: "${title}" is drawn`);
  }
}

/** Turns the mouse wheel over the list as far as its content goes. */
async function scrollToEnd(page: Page, list: Locator) {
  await list.hover();
  const height = await list.evaluate((element) => element.scrollHeight);
  await page.mouse.wheel(0, height);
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

function head(titles: string[], what: string): string {
  const [title] = titles;
  assert.ok(title, `the sandbox has no ${what}`);
  return title;
}

journeys('Video feed', (journey) => {
  journey('"İzlenmeyenler" lists unwatched videos; its end loads page 2', async (page) => {
    const token = await demoToken();
    const { first, second } = await firstTwoPages('unwatched', token);
    const watched = await videoTitles('watched', token, 1);

    await signInAsDemo(page, head(first, 'unwatched video'));
    const list = await shown(videoList(page, 'unwatched'), 'the unwatched list');
    await expectCards(list, first, first, 'page 1 of the unwatched videos');
    await gone(loadingIndicator(page), 'the loading indicator "Yükleniyor"');
    await expectNotDrawn(list, watched, 'the unwatched list');
    // The next page waits for the user to reach the end.
    await expectNotDrawn(list, second, 'the unwatched list before scrolling');

    // Page 2 is held back at the network until the footer spinner has been seen.
    const page2 = await holdVideoRequest(page, 'unwatched');
    await scrollToEnd(page, list);
    await page2.requested;
    await shown(loadingIndicator(list), 'the loading indicator "Yükleniyor" under the list');
    await page2.release();
    await expectCards(list, second, [...first, ...second], 'pages 1 and 2 of the unwatched videos');
    await gone(loadingIndicator(page), 'the loading indicator "Yükleniyor"');
  });

  journey('"İzlenenler" lists the watched videos and pages on its own', async (page) => {
    const token = await demoToken();
    const { first, second } = await firstTwoPages('watched', token);
    const unwatched = await videoTitles('unwatched', token, 1);
    const tabs = feedTabs(page);

    await signInAsDemo(page, head(unwatched, 'unwatched video'));
    await tabs.watched.click();
    const list = await shown(videoList(page, 'watched'), 'the watched list');
    await gone(videoList(page, 'unwatched'), 'the unwatched list');
    await expectCards(list, first, first, 'page 1 of the watched videos');
    await gone(loadingIndicator(page), 'the loading indicator "Yükleniyor"');
    await expectNotDrawn(list, unwatched, 'the watched list');
    await expectNotDrawn(list, second, 'the watched list before scrolling');

    await scrollToEnd(page, list);
    await expectCards(list, second, [...first, ...second], 'pages 1 and 2 of the watched videos');

    // And back: the unwatched videos again, none of the watched ones.
    await tabs.unwatched.click();
    const unwatchedList = await shown(videoList(page, 'unwatched'), 'the unwatched list');
    await expectCards(unwatchedList, unwatched, unwatched, 'page 1 of the unwatched videos');
    await expectNotDrawn(unwatchedList, first, 'the unwatched list');
  });
});
