// The watch and coupon screens as the earning journeys meet them, and what the
// sandbox says about the videos and coupons they use.
import assert from 'node:assert/strict';
import type { Locator, Page, Response } from 'playwright-core';

import { find, gone, shown } from './browser';
import { callService } from './service';

export interface ServiceVideo {
  title: string;
  timer: number;
}

/**
 * The not-yet-watched video of the first page whose timer is the longest that is
 * still short (at most `maxSeconds`), so that a pause fits before the credit.
 */
export async function shortVideo(token: string, maxSeconds: number): Promise<ServiceVideo> {
  const reply = await callService('api/video/getAll', { api: token, page: 1 });
  assert.ok(Array.isArray(reply.data), 'the sandbox gave no unwatched video list');
  const videos = (reply.data as { title?: unknown; timer?: unknown }[])
    .filter(
      (video): video is ServiceVideo =>
        typeof video.title === 'string' && typeof video.timer === 'number',
    )
    .filter((video) => video.timer >= 5 && video.timer <= maxSeconds)
    .sort((a, b) => b.timer - a.timer);
  const [video] = videos;
  assert.ok(video, `the sandbox has no unwatched video with a timer of 5 to ${maxSeconds} s`);
  return video;
}

/** The sandbox player's video element; it has no role of its own. */
export function clip(page: Page): Locator {
  return find(page, { label: 'Video' });
}

/** Starts the clip with a click on it, as a user would, and waits until it plays. */
export async function playClip(page: Page) {
  const video = await shown(clip(page), 'the video player');
  await video.click();
  await page.waitForFunction(
    () => {
      const element = document.querySelector('video');
      return element !== null && !element.paused && element.currentTime > 0;
    },
    undefined,
    { timeout: 15_000 },
  );
}

/** Pauses the clip with a click on it and waits until it has stopped. */
export async function pauseClip(page: Page) {
  await clip(page).click();
  await page.waitForFunction(() => document.querySelector('video')?.paused === true);
}

/** The "how far to the points" line under the player. */
export function creditProgress(page: Page): Locator {
  return page.getByRole('progressbar');
}

/** The seconds still to play, as the progress line says them ("N sn kaldı"). */
export async function secondsLeft(page: Page): Promise<number> {
  const label = (await creditProgress(page).getAttribute('aria-label')) ?? '';
  const match = /^(\d+) sn kaldı$/.exec(label);
  assert.ok(match, `the progress line says "${label}", not "N sn kaldı"`);
  return Number(match[1]);
}

/** Resolves with the JSON of the app's next reply from `endpoint`. */
export function nextReply(page: Page, endpoint: string): Promise<Record<string, unknown>> {
  return page
    .waitForResponse(
      (response: Response) =>
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname.endsWith(endpoint),
      { timeout: 60_000 },
    )
    .then((response) => response.json() as Promise<Record<string, unknown>>);
}

/** The coupon screen's own elements; the drawer has a "Kupon Yükle" of its own. */
export function couponScreen(page: Page) {
  const screen = find(page, { testId: 'coupon-screen' });
  return {
    screen,
    field: find(screen, { label: 'Kupon Kodu' }),
    submit: find(screen, { role: 'button', name: 'Kupon Yükle' }),
  };
}

/** Waits for the stand-in ad's reward, then closes the ad. */
export async function watchAdToItsReward(page: Page) {
  await shown(find(page, { text: /^Ödüle \d sn$/ }), 'the ad countdown');
  await shown(
    find(page, { text: 'Ödül kazanıldı, reklamı kapatabilirsiniz' }),
    'the end of the ad countdown',
  );
  const close = find(page, { role: 'button', name: 'Reklamı kapat' });
  await close.click();
  await gone(close, 'the ad');
}
