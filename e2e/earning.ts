// The watch and coupon screens as the earning journeys meet them, and what the
// sandbox says about the videos and coupons they use.
import type { Locator, Page, Response } from '@playwright/test';

import { expect } from './expect';
import { callService, present } from './service';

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
  expect(Array.isArray(reply.data), 'the sandbox gave no unwatched video list').toBe(true);
  const videos = (reply.data as { title?: unknown; timer?: unknown }[])
    .filter(
      (video): video is ServiceVideo =>
        typeof video.title === 'string' && typeof video.timer === 'number',
    )
    .filter((video) => video.timer >= 5 && video.timer <= maxSeconds)
    .sort((a, b) => b.timer - a.timer);
  return present(
    videos[0],
    `the sandbox has no unwatched video with a timer of 5 to ${maxSeconds} s`,
  );
}

/** The sandbox player's video element; it has no role of its own. */
export function clip(page: Page): Locator {
  return page.getByLabel('Video', { exact: true });
}

/** Starts the clip with a click on it, as a user would, and waits until it plays. */
export async function playClip(page: Page) {
  await clip(page).click();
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
  // A second that ended just before the pause may still be on its way to the
  // screen: two frames later it has been drawn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The "how far to the points" line under the player. */
export function creditProgress(page: Page): Locator {
  return page.getByRole('progressbar');
}

/** The seconds still to play, as the progress line says them ("N sn kaldı"). */
export async function secondsLeft(page: Page): Promise<number> {
  const label = (await creditProgress(page).getAttribute('aria-label')) ?? '';
  const match = /^(\d+) sn kaldı$/.exec(label);
  return Number(present(match?.[1], `the progress line says "${label}", not "N sn kaldı"`));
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
  const screen = page.getByTestId('coupon-screen');
  return {
    screen,
    field: screen.getByLabel('Kupon Kodu', { exact: true }),
    submit: screen.getByRole('button', { name: 'Kupon Yükle', exact: true }),
  };
}

/** Waits for the stand-in ad's reward, then closes the ad. */
export async function watchAdToItsReward(page: Page) {
  await expect(page.getByText(/^Ödüle \d sn$/), 'the ad countdown').toBeVisible();
  await expect(
    page.getByText('Ödül kazanıldı, reklamı kapatabilirsiniz', { exact: true }),
    'the end of the ad countdown',
  ).toBeVisible();
  const close = adCloseButton(page);
  await close.click();
  await expect(close, 'the ad').toBeHidden();
}

/** The stand-in ad's close button. */
export function adCloseButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Reklamı kapat', exact: true });
}
