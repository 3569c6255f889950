import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import {
  drawerEntry,
  expectAlert,
  expectFeed,
  feedTabs,
  openDrawer,
  openSignIn,
  signInAsDemo,
  videoList,
} from './app';
import { find, gone, journeys, shown } from './browser';
import { clip, couponScreen } from './earning';
import { expectFocus, focusStop, holdAdScript, tabTo } from './keyboard';
import { callService, demoToken, unwatchedTitles } from './service';
import { allProducts, newShopper, ordersOf, productList, totalOf } from './store';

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
  assert.ok(video, 'the sandbox has no video that credits in 5 to 15 seconds');
  return video;
}

/** Presses Tab and Shift+Tab a few times each: the focus must stay inside `scope`. */
async function expectFocusHeld(page: Page, scope: Locator, what: string) {
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const inside = await scope.evaluate((element) => element.contains(document.activeElement));
    assert.ok(
      inside,
      `${key} took the focus out of ${what}: ${JSON.stringify(await focusStop(page))}`,
    );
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

async function typeInto(page: Page, label: string, text: string) {
  await tabTo(page, find(page, { label }), `the field "${label}"`);
  await page.keyboard.type(text);
}

journeys('Keyboard', (journey) => {
  journey('signs in, earns a credit and orders with the keyboard alone', async (page) => {
    const shopper = await newShopper();
    const video = await quickVideo(shopper.token);
    const product = (await allProducts()).find(
      (p) => p.storeOpen && p.stock > 0 && totalOf(p) <= shopper.pelk,
    );
    assert.ok(product, 'the sandbox has no product a new shopper can afford');

    // Sign-in: the controls come in reading order, top to bottom.
    const form = await openSignIn(page);
    const stops = await tabTo(page, form.phone, 'the field "Telefon"');
    await page.keyboard.type(shopper.phone);
    stops.push(...(await tabTo(page, form.password, 'the field "Şifre"')));
    await page.keyboard.type(shopper.password);
    stops.push(...(await tabTo(page, form.submit, 'the button "Giriş Yap"')));
    assert.deepEqual(
      stops.map((stop) => stop.name),
      ['Telefon', 'Şifre', 'Şifremi Unuttum', 'Giriş Yap'],
      'the sign-in screen is not tabbed through in reading order',
    );
    await page.keyboard.press('Enter');
    await expectFeed(page, video.title);

    // The tabs answer Space and Enter, and say which one is selected.
    const tabs = feedTabs(page);
    await tabTo(page, tabs.watched, 'the tab "İzlenenler"');
    await page.keyboard.press(' ');
    assert.equal(
      await tabs.watched.getAttribute('aria-selected'),
      'true',
      'Space left "İzlenenler"',
    );
    await tabTo(page, tabs.unwatched, 'the tab "İzlenmeyenler"', { backwards: true });
    await page.keyboard.press('Enter');
    assert.equal(await tabs.unwatched.getAttribute('aria-selected'), 'true', 'Enter left it');

    // A video played with Space, until its credit comes; the toast is read out.
    const card = find(videoList(page, 'unwatched'), { role: 'button', name: video.title });
    await tabTo(page, card, `the card "${video.title}"`);
    await page.keyboard.press('Enter');
    const player = await shown(clip(page), 'the video player');
    await tabTo(page, player, 'the video player');
    await page.keyboard.press(' ');
    await shown(
      page.getByRole('status').filter({ hasText: /ƥelk Puan Kazandınız :\)$/ }),
      'the toast of the credit, in a live region',
    ).catch(async (error: Error) => {
      throw new Error(`${error.message} (the video's timer is ${video.timer} s)`);
    });
    await tabTo(page, find(page, { role: 'button', name: 'Geri' }), '"Geri"', { backwards: true });
    await page.keyboard.press('Enter');
    // Back on the feed, the credited video has already left "İzlenmeyenler".
    await shown(feedTabs(page).unwatched, 'the feed');
    await gone(
      find(videoList(page, 'unwatched'), { text: video.title }),
      `"${video.title}" in "İzlenmeyenler"`,
    );

    // The drawer, the store, the product and its confirmation.
    await tabTo(page, find(page, { role: 'button', name: 'Menü' }), 'the button "Menü"');
    await page.keyboard.press('Enter');
    await expectFocus(page, drawerEntry(page, 'Anasayfa'), 'the drawer entry "Anasayfa"');
    await tabTo(page, drawerEntry(page, 'Mağaza'), 'the drawer entry "Mağaza"');
    await page.keyboard.press('Enter');
    const productCard = productList(page)
      .getByRole('button')
      .filter({
        has: page.getByText(product.name, { exact: true }),
      });
    await tabTo(page, productCard, `the card "${product.name}"`, { limit: 120 });
    await page.keyboard.press('Enter');
    const buy = find(page, { role: 'button', name: 'Satın Al' });
    await tabTo(page, buy, 'the button "Satın Al"');
    await page.keyboard.press('Enter');
    await tabTo(page, find(page, { role: 'button', name: 'Adres Oluştur' }), '"Adres Oluştur"');
    await page.keyboard.press('Enter');

    // The address, its province from the chooser.
    for (const [label, text] of ADDRESS) await typeInto(page, label, text);
    await tabTo(page, find(page, { role: 'button', name: 'İl' }), 'the province row "İl"');
    await page.keyboard.press('Enter');
    const mersin = find(page, { role: 'radio', name: 'MERSİN' });
    await tabTo(page, mersin, 'the province "MERSİN"', { limit: 100 });
    await page.keyboard.press(' ');
    assert.equal(await mersin.getAttribute('aria-checked'), 'true', 'Space did not check "MERSİN"');
    await tabTo(page, find(page, { role: 'button', name: 'Kaydet' }), '"Kaydet"', {
      backwards: true,
      limit: 100,
    });
    await page.keyboard.press('Enter');
    await shown(find(page, { role: 'button', name: 'İl: MERSİN' }), 'the row "İl: MERSİN"');
    for (const [label, text] of ADDRESS_AFTER_PROVINCE) await typeInto(page, label, text);
    await tabTo(page, find(page, { role: 'button', name: 'Kayıt Et' }), '"Kayıt Et"');
    await page.keyboard.press('Enter');

    // Back on the confirmation, with the address: the order, and its alert closed by Enter.
    await shown(find(page, { text: 'Ece Tan' }), 'the name "Ece Tan" on the confirmation');
    await tabTo(page, find(page, { role: 'button', name: 'Siparişi Ver' }), '"Siparişi Ver"');
    await page.keyboard.press('Enter');
    const dialog = await expectAlert(page, 'Mirvolta', 'Zelpo Siparişin Alındı :)');
    await expectFocus(page, find(dialog, { role: 'button', name: 'Tamam' }), '"Tamam"');
    await page.keyboard.press('Enter');
    await gone(dialog, 'the dialog');
    // A new feed, where the video watched has left "İzlenmeyenler".
    await shown(feedTabs(page).unwatched, 'the feed');
    assert.equal((await ordersOf(shopper.token)).length, 1, 'the service holds no single order');
  });

  journey('the alert, the ad and the drawer hold the focus and give it back', async (page) => {
    // The alert, opened from "Giriş Yap" and closed with Enter.
    const form = await openSignIn(page);
    await tabTo(page, form.submit, 'the button "Giriş Yap"');
    await page.keyboard.press('Enter');
    const alert = await expectAlert(page, null, 'Telefon veya Şifre Boş geçilemez !');
    await expectFocus(page, find(alert, { role: 'button', name: 'Tamam' }), '"Tamam"');
    await expectFocusHeld(page, page.getByRole('dialog'), 'the alert');
    await page.keyboard.press('Enter');
    await gone(alert, 'the alert');
    await expectFocus(page, form.submit, 'the button "Giriş Yap" after the alert');

    // The drawer: into it on opening, Escape out of it, back on "Menü".
    const [title] = await unwatchedTitles(await demoToken());
    assert.ok(title, 'the sandbox has no unwatched video for the demo user');
    await signInAsDemo(page, title);
    const menu = find(page, { role: 'button', name: 'Menü' });
    await tabTo(page, menu, 'the button "Menü"');
    await page.keyboard.press('Enter');
    await expectFocus(page, drawerEntry(page, 'Anasayfa'), 'the drawer entry "Anasayfa"');
    await expectFocusHeld(page, find(page, { role: 'navigation', name: 'Menü' }), 'the drawer');
    await page.keyboard.press('Escape');
    await expectFocus(page, menu, 'the button "Menü" after the drawer');

    // The busy overlay while the ad is on its way, then the ad, opened from "Kupon Yükle".
    const releaseAd = await holdAdScript(page);
    await openDrawer(page);
    await drawerEntry(page, 'Kupon Yükle').click();
    const coupons = couponScreen(page);
    await (await shown(coupons.field, 'the field "Kupon Kodu"')).fill('HOSGELDIN50');
    await tabTo(page, coupons.submit, 'the button "Kupon Yükle"');
    await page.keyboard.press('Enter');
    const overlay = await shown(
      page.getByRole('dialog', { name: 'Yükleniyor' }),
      'the busy overlay',
    );
    await expectFocusHeld(page, overlay, 'the busy overlay');
    releaseAd();
    const closeAd = find(page, { role: 'button', name: 'Reklamı kapat' });
    await expectFocus(page, closeAd, 'the ad\'s "Reklamı kapat"');
    await expectFocusHeld(page, page.getByRole('dialog', { name: 'Reklam' }), 'the ad');
    await page.keyboard.press('Enter');
    await gone(closeAd, 'the ad');
    await expectFocus(page, coupons.submit, 'the button "Kupon Yükle" after the ad');
  });
});
