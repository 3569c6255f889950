// A connection that drops and returns, and replies that never come: code loaded on
// first use, later pages of a list, a scene opened by its address, an order.
import type { Page, Route } from '@playwright/test';

import { drawerEntry, expectFeed, loadingIndicator, openDrawer, signIn } from './app';
import { couponScreen } from './earning';
import { expect, test, type Shopper } from './fixtures';
import { dropNextRequest, toast } from './recovery';
import { present, unwatchedTitles } from './service';
import {
  allProducts,
  orderable,
  ordersOf,
  pelkText,
  productCard,
  productList,
  saveAddressAtService,
  scrollToProduct,
  totalOf,
} from './store';

/**
 * Has no leading slash because it is matched as the end of a request's path, whatever comes before
 * it.
 */
const PRODUCTS = 'api/product/getAll';

/**
 * Asks the service for the account's first unwatched title before signing in, so the feed check
 * waits for a card this account must show.
 */
async function signInAsShopper(page: Page, shopper: Shopper) {
  const title = present(
    (await unwatchedTitles(shopper.token))[0],
    'the sandbox has no video for the new shopper',
  );
  await signIn(page, shopper.phone, shopper.password);
  await expectFeed(page, title);
}

/** Counts the app's requests for each page of the product list from now on. */
function productPagesAsked(page: Page): number[] {
  // The array is returned empty and the listener goes on filling it, so callers must read it after
  // the steps they measure. A request counts when it is issued, so one that fails offline is
  // counted too.
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(PRODUCTS)) {
      pages.push(Number((request.postDataJSON() as { page?: unknown }).page));
    }
  });
  return pages;
}

/** Turns the wheel over the list, as far down as it goes, until `done` holds. */
async function scrollUntil(
  page: Page,
  list: ReturnType<typeof productList>,
  done: () => Promise<boolean>,
) {
  // Each attempt checks `done` first, so a list already in place isn't scrolled, and again after
  // the wheel. The wheel call doesn't wait for scrolling to finish, so a failed second check just
  // leads to another attempt 200 ms later, for up to 30 seconds. The hover puts the pointer over
  // the list, which is what the wheel then scrolls.
  await expect(async () => {
    if (!(await done())) {
      await list.hover();
      await page.mouse.wheel(0, 4000);
    }
    expect(await done()).toBe(true);
  }).toPass({ intervals: [200], timeout: 30_000 });
}

test.describe('A flaky connection', () => {
  test('a screen whose code fails to load offline shows its spinner, then opens by itself when the connection returns', async ({
    page,
    shopper,
  }) => {
    // Signing in comes before the route is installed, since the app's own scripts must still load
    // normally.
    await signInAsShopper(page, shopper);
    // From here on the screens' code is held back, then fails as the connection drops,
    // so that the feed's fetching ahead cannot have brought it.
    let offline = false;
    const held: Route[] = [];
    const script = (url: URL) => url.pathname.endsWith('.js');
    // The handler reads `offline` at each request. While it is false, the route is only stored,
    // neither continued nor aborted, so the script stays pending.
    await page.route(script, (route) =>
      offline ? route.abort('internetdisconnected') : held.push(route),
    );
    await page.context().setOffline(true);
    offline = true;
    // The flag is already set, so no later request can join `held` after it is emptied here; those
    // that arrived while the context was going offline are in it and fail now.
    await Promise.all(held.splice(0).map((route) => route.abort('internetdisconnected')));

    await openDrawer(page);
    await drawerEntry(page, 'Kupon Yükle').click();
    const spinner = page.getByTestId('scene-loading');
    await expect(spinner, 'the spinner of a screen on its way').toBeVisible();
    await expect(page.getByText('Bir şeyler ters gitti', { exact: true })).toHaveCount(0);

    // The handler must go before the connection returns: `offline` is still true, so it would
    // abort the retry as well.
    await page.unroute(script);
    await page.context().setOffline(false);
    await expect(couponScreen(page).field, 'the coupon screen, with no press').toBeVisible();
    await expect(spinner).toHaveCount(0);
  });

  test('a later page of the store that fails offline is asked again when the connection returns, and from "Yeniden dene": none skipped', async ({
    page,
    shopper,
  }) => {
    const products = await allProducts();
    // The checks below rely on ten products a page: index 10 opens page 2 and index 20 opens page
    // 3, so at least 21 are needed.
    expect(products.length, 'the sandbox has three pages of products').toBeGreaterThan(20);
    await signInAsShopper(page, shopper);
    await openDrawer(page);
    await drawerEntry(page, 'Mağaza').click();
    const list = productList(page);
    await expect(productCard(page, products[0]!.name)).toBeVisible();
    // Counting starts once page 1 is on screen, so its request stays out of the expected sequence.
    const asked = productPagesAsked(page);

    // Offline at the end of page 1: page 2 fails; back online, it is asked for by itself.
    await page.context().setOffline(true);
    const footer = list.getByText('Devamı yüklenemedi', { exact: true });
    await scrollUntil(page, list, () => footer.isVisible());
    await expect(loadingIndicator(list), 'the list no longer spins').toHaveCount(0);
    await page.context().setOffline(false);
    await expect(
      productCard(page, products[10]!.name),
      'the first product of page 2',
    ).toBeVisible();
    expect(asked.filter((n) => n === 2).length, 'page 2 asked twice: offline, then back').toBe(2);

    // Page 3 gets no reply: the footer's "Yeniden dene" asks for page 3 alone.
    await dropNextRequest(page, PRODUCTS);
    // The drop is armed before scrolling, because reaching the end of the list is what sends the
    // request for page 3.
    await scrollUntil(page, list, () => footer.isVisible());
    await list.getByRole('button', { name: 'Yeniden dene', exact: true }).click();
    await scrollToProduct(page, products[20]!.name);
    expect(asked.slice(0, 4), 'each page once more after its failure, none skipped').toEqual([
      2, 2, 3, 3,
    ]);
    // Scrolling to the product may already have asked for page 4 or later, which is allowed; a
    // repeat of pages 1 to 3 fails here. With no further requests the check passes.
    expect(
      asked.slice(4).every((n) => n > 3),
      `pages asked again: ${asked.join(', ')}`,
    ).toBe(true);
    // Asking for a page twice must not add its products twice.
    await expect(productCard(page, products[20]!.name), 'drawn once').toHaveCount(1);
  });

  test('the store opened by its typed address shows the balance and lets "Satın Al" through', async ({
    page,
    shopper,
  }) => {
    const products = await allProducts();
    const product = present(
      products.find((p) => orderable(p) && totalOf(p) <= shopper.pelk),
      'the sandbox has no product the new shopper can afford',
    );
    await signInAsShopper(page, shopper);
    // The wait is set up before the navigation and awaited after it, otherwise a request sent
    // early in the page load could be missed.
    const userAsked = page.waitForRequest((request) =>
      new URL(request.url()).pathname.endsWith('api/user/getTokenUserData'),
    );
    // A full page load discards what the app held in memory after sign-in, so the store has to
    // work without the feed having run first.
    await page.goto('/main/store');
    await userAsked;
    await expect(
      page.getByText(`Bakiyeniz: ${pelkText(shopper.pelk)}`, { exact: true }),
      'the balance of the user record asked for',
    ).toBeVisible();
    await (await scrollToProduct(page, product.name)).click();
    await page.getByRole('button', { name: 'Satın Al', exact: true }).click();
    await expect(
      page.getByText('Siparişi Tamamla', { exact: true }).first(),
      'the confirmation, not "Pelk Puan Yetersiz :("',
    ).toBeVisible();
    // A count of zero passes at once if no toast is there yet, so this comes after the
    // confirmation has appeared.
    await expect(toast(page, 'Pelk Puan Yetersiz :(')).toHaveCount(0);
  });

  test('an order that gets no reply says so and keeps the confirmation open; the next press orders', async ({
    page,
    shopper,
  }) => {
    // With an address already stored, the confirmation offers the order button instead of asking
    // for an address first.
    const saved = await saveAddressAtService(shopper.token);
    expect(saved.message, 'the sandbox refused the address').toBe('success');
    const product = present(
      (await allProducts()).find((p) => orderable(p) && totalOf(p) <= shopper.pelk),
      'the sandbox has no product the new shopper can afford',
    );
    await signInAsShopper(page, shopper);
    await openDrawer(page);
    await drawerEntry(page, 'Mağaza').click();
    await (await scrollToProduct(page, product.name)).click();
    await page.getByRole('button', { name: 'Satın Al', exact: true }).click();
    const order = page.getByRole('button', { name: 'Siparişi Ver', exact: true });
    await expect(order).toBeEnabled();

    const { dropped } = await dropNextRequest(page, 'api/siparis/create');
    await order.click();
    // Waiting for the loss ties the toast and the button state below to this request.
    await dropped;
    await expect(toast(page, 'Sipariş gönderilemedi, lütfen tekrar deneyin')).toBeVisible();
    await expect(order, 'the confirmation stays, its button ready').toBeEnabled();
    expect(await ordersOf(shopper.token), 'an order was stored').toEqual([]);

    await order.click();
    await expect(page.getByText('Zelpo Siparişin Alındı :)', { exact: true })).toBeVisible();
    // Exactly one order shows that the lost attempt did not reach the service as a second one.
    expect(await ordersOf(shopper.token)).toHaveLength(1);
  });
});
