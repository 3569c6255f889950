// One request per press, with the service slow to answer: Playwright holds each
// reply until the journey lets it go, while the user double-clicks and presses
// Enter on the control that sent it.
import type { Locator, Page, Route } from '@playwright/test';

import { passwordForm, refusalText, serviceLogin } from './account';
import {
  closeAlert,
  drawerEntry,
  expectAlert,
  expectFeed,
  openDrawer,
  openSignIn,
  signInAs,
  signInForm,
} from './app';
import { adCloseButton, couponScreen, watchAdToItsReward } from './earning';
import { expect, test } from './fixtures';
import { expectFocus } from './keyboard';
import { fillAddress, signInAsShopper, toast } from './recovery';
import { callService, present, VIDEO_ENDPOINTS } from './service';
import { allProducts, orderable, ordersOf, scrollToProduct, totalOf } from './store';

/**
 * The count and the gate for one endpoint; a journey reads the count both before and after it
 * opens the gate.
 */
interface Held {
  /** The app's POSTs to the endpoint so far. */
  sent(): number;
  /** Lets every reply held so far, and every later one, through. */
  release(): void;
}

/** Holds the replies to the app's POSTs to `endpoint` until `release`. */
async function holdReplies(page: Page, endpoint: string): Promise<Held> {
  let sent = 0;
  // A placeholder for the type checker: the promise below runs its callback at once, so the real
  // resolver is in place before the route is.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith(endpoint),
    async (route: Route) => {
      // A CORS preflight goes through at once.
      if (route.request().method() !== 'POST') return route.continue();
      // Counted before the wait, so a duplicate shows up while the first request is still held.
      sent += 1;
      // The request itself waits here and reaches the service only after the release; to the app
      // this looks like a slow reply. A resolved promise stays resolved, so later POSTs pass
      // straight through but are still counted.
      await released;
      await route.continue();
    },
  );
  return { sent: () => sent, release };
}

/** Two frames: whatever a key or a click was going to send has been sent by then. */
async function frames(page: Page) {
  // The inner callback runs one frame after the outer one, and evaluate waits for the promise it
  // resolves. Without this pause a count could be read before a late handler had sent its request.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

async function expectBusy(button: Locator, what: string) {
  await expect(button, `${what} shows no busy sign`).toHaveAttribute('aria-busy', 'true');
  await expect(button.getByLabel('Yükleniyor', { exact: true }), `${what}'s spinner`).toBeVisible();
}

/** The user's first-page requests of the unwatched videos, from now on. */
function firstPageLoads(page: Page): () => number {
  // Counting starts with this call, so it has to come before the sign-in that loads the feed.
  // Requests for later pages, or without a body, are not counted.
  let loads = 0;
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      new URL(request.url()).pathname.endsWith(VIDEO_ENDPOINTS.unwatched) &&
      (request.postDataJSON() as { page?: unknown } | null)?.page === 1
    ) {
      loads += 1;
    }
  });
  return () => loads;
}

test.describe('One request per press', () => {
  test('a slow sign-in: a double click and Enter presses sign in once and load the feed once', async ({
    page,
    viewer,
  }) => {
    // Both counters are installed before the page is opened, so no sign-in or feed request can go
    // by uncounted.
    const held = await holdReplies(page, 'api/user/login');
    const loads = firstPageLoads(page);
    const form = await openSignIn(page);
    await form.phone.fill(viewer.phone);
    await form.password.fill(viewer.password);

    await form.submit.dblclick();
    await expectBusy(form.submit, '"Giriş Yap"');
    // Enter in the field submits by another path than a click on the button, so both paths are
    // tried while the first request is held.
    for (let press = 0; press < 3; press++) await form.password.press('Enter');
    await form.submit.press('Enter');
    await frames(page);
    expect(held.sent(), 'sign-ins sent').toBe(1);

    held.release();
    await expectFeed(page, viewer.title);
    // Counted again after the reply: a press that had been queued rather than dropped would be
    // sent only now.
    expect(held.sent(), 'sign-ins sent').toBe(1);
    expect(loads(), 'first pages of the feed asked for').toBe(1);
  });

  test('a slow refusal of "İstek Gönder": one request, one alert, closed by Enter, the focus back', async ({
    page,
  }) => {
    // Only a malformed name is refused: the service answers every other alike.
    const name = 'kimsenin-adi-degil';
    // Asked of the service directly, before the hold exists, so it adds nothing to the count and
    // the alert can be compared with the service's own wording.
    const refusal = await callService('api/user/sifreUnuttum', { username: name });
    const held = await holdReplies(page, 'api/user/sifreUnuttum');
    await page.goto('/forgot-password');
    const field = page.getByPlaceholder('Kullanıcı Adı', { exact: true });
    const submit = page.getByRole('button', { name: 'İstek  Gönder', exact: true });
    await field.fill(name);

    await field.press('Enter');
    await expectBusy(submit, '"İstek  Gönder"');
    await field.press('Enter');
    // Playwright clicks only an enabled button. If the busy state disabled it, this click would
    // wait until the test timed out, because the reply is released further down.
    await submit.click();
    await submit.press('Enter');
    await frames(page);
    expect(held.sent(), 'requests sent').toBe(1);

    held.release();
    const alert = await expectAlert(page, 'Hata!', String(refusal.message));
    // This Enter must only close the alert. If it also reached the button that gets the focus
    // back, another request or alert would follow, which the checks after the two frames would
    // catch.
    await page.keyboard.press('Enter');
    await expect(alert, 'the alert').toBeHidden();
    await frames(page);
    await expect(page.getByRole('alert'), 'a second alert').toHaveCount(0);
    expect(held.sent(), 'requests sent').toBe(1);
    // Back on the busy button pressed last, which kept the focus, and the screen as it was.
    await expectFocus(page, submit, 'the button "İstek  Gönder" after the alert');
    await expect(submit.getByText('İstek  Gönder', { exact: true })).toBeVisible();
  });

  test('a slow refusal of "Şifre Değiştir": a double click and Enter send one change', async ({
    page,
    viewer,
  }) => {
    const { phone, password } = viewer;
    // The same wrong old password is tried outside the page first, which gives the exact text the
    // alert must show later.
    const refusal = await refusalText(viewer.token, 'yanlis-sifre', 'yeniSifre456');
    await signInAs(page, viewer);
    await openDrawer(page);
    await drawerEntry(page, 'Profil').click();
    await page.getByRole('button', { name: 'Şifre Değiştir', exact: true }).click();

    const form = passwordForm(page);
    await form.oldPassword.fill('yanlis-sifre');
    await form.newPassword.fill('yeniSifre456');
    await form.reNewPassword.fill('yeniSifre456');
    // Installed just before the submit, once the form is filled; only the change request is held,
    // so signing in and opening the profile run at normal speed.
    const held = await holdReplies(page, 'api/user/sifreDegistir');
    await form.submit.dblclick();
    await expectBusy(form.submit, '"Şifre Değiştir"');
    await form.submit.press('Enter');
    await form.reNewPassword.press('Enter');
    await frames(page);
    expect(held.sent(), 'changes sent').toBe(1);

    held.release();
    await closeAlert(await expectAlert(page, 'Uyarı', refusal));
    await expect(page.getByRole('alert'), 'a second alert').toHaveCount(0);
    expect(held.sent(), 'changes sent').toBe(1);
    // The old password must still sign in, which shows that the refused change had no effect on
    // the account.
    expect(await serviceLogin(phone, password), 'the password changed').toBeDefined();
  });

  test('a slow coupon reply: "Kupon Yükle" stays busy after the ad, starts no second ad, and the refused code stays', async ({
    page,
    viewer,
  }) => {
    const code = 'YOKBOYLEKUPON';
    const held = await holdReplies(page, 'api/kupon/create');
    const form = signInForm(page);
    await openSignIn(page);
    await form.phone.fill(viewer.phone);
    await form.password.fill(viewer.password);
    await form.submit.click();
    await expectFeed(page, viewer.title);
    await openDrawer(page);
    await drawerEntry(page, 'Kupon Yükle').click();
    const coupons = couponScreen(page);
    await coupons.field.fill(code);

    await coupons.submit.click();
    await watchAdToItsReward(page);
    // Polled, because the code is sent at some moment after the ad's reward and not directly by
    // the press. From here until the release the button has to stay busy without an ad on the
    // screen.
    await expect.poll(held.sent, { message: 'the code was not sent' }).toBe(1);
    // The ad has gone, the reply has not come.
    await expectBusy(coupons.submit, '"Kupon Yükle"');
    await coupons.submit.click();
    await coupons.submit.press('Enter');
    await coupons.field.press('Enter');
    await frames(page);
    // The three presses above cover the button by mouse, the button by key and the field by key;
    // none of them may start the ad again.
    await expect(adCloseButton(page), 'a second ad').toHaveCount(0);
    expect(held.sent(), 'codes sent').toBe(1);

    held.release();
    const alert = page.getByRole('alert');
    await expect(alert, 'the refusal').toBeVisible();
    await expect(alert.getByText('Uyarı', { exact: true })).toBeVisible();
    await closeAlert(alert);
    // The refusal must leave the typed code in the field, so that the user can correct it instead
    // of typing it again.
    await expect(coupons.field, 'the refused code is no longer shown').toHaveValue(code);
    await expect(coupons.submit.getByText('Kupon Yükle', { exact: true })).toBeVisible();
    expect(held.sent(), 'codes sent').toBe(1);
  });

  test('a slow address save and a slow order: a double click and Enter send one; Enter alone saves', async ({
    page,
    shopper,
  }) => {
    await signInAsShopper(page, shopper);
    await openDrawer(page);
    await drawerEntry(page, 'Profil').click();
    await page.getByRole('button', { name: 'Adres Oluştur', exact: true }).click();
    await fillAddress(
      page,
      {
        Ad: 'Ece',
        Soyad: 'Tan',
        Adres: 'Atatürk Caddesi No: 7',
        'Posta Kodu': '33100',
        İlçe: 'Yenişehir',
        Mail: 'alici@example.test',
        Telefon: '5321234567',
      },
      'MERSİN',
    );
    // Set after the fields are filled and before the first save. The same counter serves both
    // saves in this journey: the gate stays open after its release, so the second one is not
    // delayed.
    const held = await holdReplies(page, 'api/user/gonderimAdresiKaydet');
    const save = page.getByRole('button', { name: 'Kayıt Et', exact: true });
    await save.dblclick();
    await expectBusy(save, '"Kayıt Et"');
    await save.press('Enter');
    await page.getByLabel('İlçe', { exact: true }).press('Enter');
    await frames(page);
    expect(held.sent(), 'saves sent').toBe(1);

    held.release();
    await expect(toast(page, 'Adresiniz kaydedildi'), 'the saved toast').toBeVisible();
    await expect(page.getByText('Ece Tan', { exact: true }), 'the profile').toBeVisible();
    expect(held.sent(), 'saves sent').toBe(1);

    // Enter in a field saves the form, as "Kayıt Et" does.
    await page.getByRole('button', { name: 'Adres Düzenle', exact: true }).click();
    const district = page.getByLabel('İlçe', { exact: true });
    await district.fill('Mezitli');
    await district.press('Enter');
    await expect(page.getByText(/Mezitli/).first(), 'the saved district').toBeVisible();
    // One save from the double click and one from Enter in the field: the total is 2, since the
    // counter is not reset.
    expect(held.sent(), 'saves sent').toBe(2);

    // A slow order: a double click and Enter place one.
    const product = present(
      (await allProducts()).find((p) => orderable(p) && 2 * totalOf(p) <= shopper.pelk),
      'the sandbox has no product the new shopper can afford twice',
    );
    await openDrawer(page);
    await drawerEntry(page, 'Mağaza').click();
    await (await scrollToProduct(page, product.name)).click();
    await page.getByRole('button', { name: 'Satın Al', exact: true }).click();
    const order = page.getByRole('button', { name: 'Siparişi Ver', exact: true });
    // A second, independent hold: the order has its own count and gate, and the address hold
    // released earlier does not let it through.
    const orders = await holdReplies(page, 'api/siparis/create');
    await order.dblclick();
    await expectBusy(order, '"Siparişi Ver"');
    await order.press('Enter');
    await frames(page);
    expect(orders.sent(), 'orders sent').toBe(1);
    orders.release();
    await closeAlert(await expectAlert(page, 'Mirvolta', 'Zelpo Siparişin Alındı :)'));
    // The product costs at most half the shopper's balance: with 100, a total of 50 qualifies and
    // 60 does not. A duplicate order could therefore be paid for and would appear here, rather
    // than be refused for lack of funds. The count relies on a shopper who had no orders before.
    expect(await ordersOf(shopper.token), 'orders the service holds').toHaveLength(1);
  });
});
