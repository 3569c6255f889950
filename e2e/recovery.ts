// What the recovery journeys share: a new account signed in through the form,
// the address form filled as a user would, the toasts, and a request that the
// network drops once.
import type { Locator, Page, Route } from '@playwright/test';

import { expectFeed, signIn } from './app';
import { expect } from './expect';
import { present, unwatchedTitles } from './service';
import type { Shopper } from './accounts';

/** A new account (no address, the welcome coupons redeemed), signed in; the feed is up. */
export async function signInAsShopper(page: Page, shopper: Shopper) {
  const title = present(
    (await unwatchedTitles(shopper.token))[0],
    'the sandbox has no video for the new shopper',
  );
  await signIn(page, shopper.phone, shopper.password);
  await expectFeed(page, title);
}

/** Types each value into the field of that name, then chooses the province. */
export async function fillAddress(page: Page, values: Record<string, string>, province: string) {
  for (const [label, value] of Object.entries(values)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await page.getByRole('button', { name: /^İl(: .*)?$/ }).click();
  const choice = page.getByRole('radio', { name: province, exact: true });
  await expect(choice, `"${province}"`).toBeVisible();
  await choice.click();
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(
    page.getByRole('button', { name: `İl: ${province}`, exact: true }),
    `the province row "İl: ${province}"`,
  ).toBeVisible();
}

/** The toast saying `text`, wherever it stands. */
export function toast(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

/**
 * The app's next POST to `endpoint` gets no reply: the network drops it, as a lost
 * connection would. Later requests go through. Resolves once it has been dropped.
 */
export async function dropNextRequest(
  page: Page,
  endpoint: string,
): Promise<{ dropped: Promise<void> }> {
  let dropped: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (dropped = resolve));
  let used = false;
  // The route stays: removing it from inside its own handler would wait for itself.
  await page.route(
    (url) => url.pathname.endsWith(endpoint),
    async (route: Route) => {
      // A CORS preflight, and every request after the dropped one, go through.
      if (route.request().method() !== 'POST' || used) return route.continue();
      used = true;
      await route.abort('internetdisconnected');
      dropped();
    },
  );
  // In a record: an async function's promise would take on this one and wait for the drop.
  return { dropped: done };
}

/** Counts the app's POSTs to `endpoint` from now on. */
export function countRequests(page: Page, endpoint: string): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(endpoint)) {
      sent += 1;
    }
  });
  return () => sent;
}

/** Waits for `promise`, failing with `what` after `ms`, so that a journey fails with its evidence. */
export async function bounded<T>(promise: Promise<T>, what: string, ms = 30_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`expected ${what} within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
