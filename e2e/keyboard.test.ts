import type { Locator, Page } from '@playwright/test';

import {
  backButton,
  drawerEntry,
  expectAlert,
  expectFeed,
  feedTabs,
  openDrawer,
  openSignIn,
  signInAs,
  videoList,
} from './app';
import { adCloseButton, clip, couponScreen } from './earning';
import { expect, test } from './fixtures';
import { expectFocus, focusStop, holdAdScript, tabTo } from './keyboard';
import { callService, present } from './service';
import { allProducts, orderable, ordersOf, productCard, totalOf } from './store';

/** The first not-yet-watched video of the first page that credits in 5 to 15 seconds. */
async function quickVideo(token: string): Promise<{ title: string; timer: number }> {
  const reply = await callService('api/video/getAll', { api: token, page: 1 });
  const videos = Array.isArray(reply.data)
    ? (reply.data as { title?: unknown; timer?: unknown }[])
    : [];
  const video = videos.find(
    (v): v is { title: string; timer: number } =>
      typeof v.title === 'string' && typeof v.timer === 'number' && v.timer >= 5 && v.timer <= 15,
  );
  return present(video, 'the sandbox has no video that credits in 5 to 15 seconds');
}

/** Presses Tab and Shift+Tab a few times each: the focus must stay inside `scope`. */
async function expectFocusHeld(page: Page, scope: Locator, what: string) {
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const inside = await scope.evaluate((element) => element.contains(document.activeElement));
    expect(
      inside,
      `${key} took the focus out of ${what}: ${JSON.stringify(await focusStop(page))}`,
    ).toBe(true);
  }
}

const ADDRESS = [
  ['Ad', 'Ece'],
  ['Soyad', 'Tan'],
  ['Adres', 'Atatürk Caddesi No: 7'],
  ['Posta Kodu', '33100'],
] as const;
const ADDRESS_AFTER_PROVINCE = [
  ['İlçe', 'Yenişehir'],
  ['Mail', 'alici@example.test'],
  ['Telefon', '5321234567'],
] as const;

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

async function typeInto(page: Page, label: string, text: string) {
  await tabTo(page, page.getByLabel(label, { exact: true }), `the field "${label}"`);
  await page.keyboard.type(text);
}

test.describe('Keyboard', () => {
  test('signs in, earns a credit and orders with the keyboard alone', async ({ page, shopper }) => {
    const video = await quickVideo(shopper.token);
    const product = present(
      (await allProducts()).find((p) => orderable(p) && totalOf(p) <= shopper.pelk),
      'the sandbox has no product a new shopper can afford',
    );

    // Sign-in: the controls come in reading order, top to bottom.
    const form = await openSignIn(page);
    const stops = await tabTo(page, form.phone, 'the field "Telefon"');
    await page.keyboard.type(shopper.phone);
    stops.push(...(await tabTo(page, form.password, 'the field "Şifre"')));
    await page.keyboard.type(shopper.password);
    stops.push(...(await tabTo(page, form.submit, 'the button "Giriş Yap"')));
    expect(
      stops.map((stop) => stop.name),
      'the sign-in screen is not tabbed through in reading order',
    ).toEqual(['Telefon', 'Şifre', 'Şifremi Unuttum', 'Giriş Yap']);
    await page.keyboard.press('Enter');
    await expectFeed(page, video.title);

    // The tabs answer Space and Enter, and say which one is selected.
    const tabs = feedTabs(page);
    await tabTo(page, tabs.watched, 'the tab "İzlenenler"');
    await page.keyboard.press(' ');
    await expect(tabs.watched, 'Space left "İzlenenler"').toHaveAttribute('aria-selected', 'true');
    await tabTo(page, tabs.unwatched, 'the tab "İzlenmeyenler"', { backwards: true });
    await page.keyboard.press('Enter');
    await expect(tabs.unwatched, 'Enter left it').toHaveAttribute('aria-selected', 'true');

    // A video played with Space, until its credit comes; the toast is read out.
    const card = videoList(page, 'unwatched').getByRole('button', {
      name: video.title,
      exact: true,
    });
    await tabTo(page, card, `the card "${video.title}"`);
    await page.keyboard.press('Enter');
    const player = clip(page);
    await expect(player, 'the video player').toBeVisible();
    await tabTo(page, player, 'the video player');
    await page.keyboard.press(' ');
    await expect(
      page.getByRole('status').filter({ hasText: /ƥelk Puan Kazandınız :\)$/ }),
      `the toast of the credit, in a live region (the video's timer is ${video.timer} s)`,
    ).toBeVisible();
    await tabTo(page, backButton(page), '"Geri"', { backwards: true });
    await page.keyboard.press('Enter');
    // Back on the feed, the credited video has already left "İzlenmeyenler".
    await expect(feedTabs(page).unwatched, 'the feed').toBeVisible();
    await expect(
      videoList(page, 'unwatched').getByText(video.title, { exact: true }),
      `"${video.title}" in "İzlenmeyenler"`,
    ).toHaveCount(0);

    // The drawer, the store, the product and its confirmation.
    await tabTo(page, page.getByRole('button', { name: 'Menü', exact: true }), 'the button "Menü"');
    await page.keyboard.press('Enter');
    await expectFocus(page, drawerEntry(page, 'Anasayfa'), 'the drawer entry "Anasayfa"');
    await tabTo(page, drawerEntry(page, 'Mağaza'), 'the drawer entry "Mağaza"');
    await page.keyboard.press('Enter');
    await tabTo(page, productCard(page, product.name), `the card "${product.name}"`, {
      limit: 120,
    });
    await page.keyboard.press('Enter');
    const buy = page.getByRole('button', { name: 'Satın Al', exact: true });
    await tabTo(page, buy, 'the button "Satın Al"');
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, 'Adres Oluştur'), '"Adres Oluştur"');
    await page.keyboard.press('Enter');

    // The address, its province from the chooser.
    for (const [label, text] of ADDRESS) await typeInto(page, label, text);
    await tabTo(page, button(page, 'İl'), 'the province row "İl"');
    await page.keyboard.press('Enter');
    // The chooser takes the focus on its first province, nothing being chosen yet; the
    // 81 are one Tab stop, and the arrow keys move through them, choosing as they go.
    const province = (name: string) => page.getByRole('radio', { name, exact: true });
    await expectFocus(page, province('ADANA'), 'the province "ADANA"');
    for (let press = 0; press < 33; press++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    const mersin = province('MERSİN');
    await expectFocus(page, mersin, 'the province "MERSİN"');
    await expect(mersin, 'the arrows did not check "MERSİN"').toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('radio', { checked: true }), 'one province checked').toHaveCount(1);
    await page.keyboard.press('Tab');
    await expect(
      page.getByRole('radio').and(page.locator(':focus')),
      'Tab stayed among the provinces',
    ).toHaveCount(0);
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, mersin, 'the province "MERSİN" again');
    // Escape closes the chooser, the choice kept, and the focus is back on its row.
    await page.keyboard.press('Escape');
    const row = button(page, 'İl: MERSİN');
    await expect(row).toBeVisible();
    await expectFocus(page, row, 'the province row after the chooser');
    for (const [label, text] of ADDRESS_AFTER_PROVINCE) await typeInto(page, label, text);
    await tabTo(page, button(page, 'Kayıt Et'), '"Kayıt Et"');
    await page.keyboard.press('Enter');

    // Back on the confirmation, with the address: the order, and its alert closed by Enter.
    await expect(
      page.getByText('Ece Tan', { exact: true }),
      'the name on the confirmation',
    ).toBeVisible();
    await tabTo(page, button(page, 'Siparişi Ver'), '"Siparişi Ver"');
    await page.keyboard.press('Enter');
    const dialog = await expectAlert(page, 'Mirvolta', 'Zelpo Siparişin Alındı :)');
    await expectFocus(page, dialog.getByRole('button', { name: 'Tamam', exact: true }), '"Tamam"');
    await page.keyboard.press('Enter');
    await expect(dialog, 'the dialog').toBeHidden();
    // A new feed, where the video watched has left "İzlenmeyenler".
    await expect(feedTabs(page).unwatched, 'the feed').toBeVisible();
    expect(await ordersOf(shopper.token), 'the service holds no single order').toHaveLength(1);
  });

  test('the alert, the ad and the drawer hold the focus and give it back', async ({
    page,
    viewer,
  }) => {
    // The alert, opened from "Giriş Yap" and closed with Enter.
    const form = await openSignIn(page);
    await tabTo(page, form.submit, 'the button "Giriş Yap"');
    await page.keyboard.press('Enter');
    const alert = await expectAlert(page, null, 'Telefon veya Şifre Boş geçilemez !');
    await expectFocus(page, alert.getByRole('button', { name: 'Tamam', exact: true }), '"Tamam"');
    await expectFocusHeld(page, page.getByRole('dialog'), 'the alert');
    await page.keyboard.press('Enter');
    await expect(alert, 'the alert').toBeHidden();
    await expectFocus(page, form.submit, 'the button "Giriş Yap" after the alert');

    // The drawer: into it on opening, Escape out of it, back on "Menü".
    await signInAs(page, viewer);
    const menu = button(page, 'Menü');
    await tabTo(page, menu, 'the button "Menü"');
    await page.keyboard.press('Enter');
    await expectFocus(page, drawerEntry(page, 'Anasayfa'), 'the drawer entry "Anasayfa"');
    await expectFocusHeld(
      page,
      page.getByRole('navigation', { name: 'Menü', exact: true }),
      'the drawer',
    );
    await page.keyboard.press('Escape');
    await expectFocus(page, menu, 'the button "Menü" after the drawer');

    // The busy overlay while the ad is on its way, then the ad, opened from "Kupon Yükle".
    const releaseAd = await holdAdScript(page);
    await openDrawer(page);
    await drawerEntry(page, 'Kupon Yükle').click();
    const coupons = couponScreen(page);
    await coupons.field.fill('HOSGELDIN50');
    await tabTo(page, coupons.submit, 'the button "Kupon Yükle"');
    await page.keyboard.press('Enter');
    const overlay = page.getByRole('dialog', { name: 'Yükleniyor', exact: true });
    await expect(overlay, 'the busy overlay').toBeVisible();
    await expectFocusHeld(page, overlay, 'the busy overlay');
    releaseAd();
    const closeAd = adCloseButton(page);
    await expectFocus(page, closeAd, 'the ad\'s "Reklamı kapat"');
    await expectFocusHeld(
      page,
      page.getByRole('dialog', { name: 'Reklam', exact: true }),
      'the ad',
    );
    await page.keyboard.press('Enter');
    await expect(closeAd, 'the ad').toBeHidden();
    await expectFocus(page, coupons.submit, 'the button "Kupon Yükle" after the ad');

    // A drawer entry chosen with Enter: the focus lands on the "Menü" of the scene it opened.
    const shownMenu = () => button(page, 'Menü').filter({ visible: true });
    await tabTo(page, shownMenu(), 'the button "Menü" of the coupons');
    await page.keyboard.press('Enter');
    await expectFocus(page, drawerEntry(page, 'Anasayfa'), 'the drawer entry "Anasayfa"');
    await tabTo(page, drawerEntry(page, 'En Zenginler'), 'the drawer entry "En Zenginler"');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'En Zenginler', exact: true })).toBeVisible();
    await expectFocus(page, shownMenu(), 'the button "Menü" of "En Zenginler"');
  });
});
