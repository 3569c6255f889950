import assert from 'node:assert/strict';
import { after } from 'node:test';

import {
  closeAlert,
  drawerEntry,
  expectAlert,
  expectFeed,
  feedTabs,
  openDrawer,
  openSignIn,
  signIn,
  signInAsDemo,
  videoList,
} from './app';
import { auditScene, writeAuditSummary } from './audit';
import { holdAdScript } from './keyboard';
import { find, gone, journeys, shown } from './browser';
import { announcementList } from './community';
import { clip, couponScreen } from './earning';
import { demoToken, unwatchedTitles } from './service';
import { allProducts, newShopper, scrollToProduct, totalOf } from './store';

/** The first card of the demo user's feed, which shows that the session works. */
async function demoCard(): Promise<string> {
  const [title] = await unwatchedTitles(await demoToken());
  assert.ok(title, 'the sandbox has no unwatched video for the demo user');
  return title;
}

after(() => {
  // The moderate and minor findings per scene, for docs/accessibility.md.
  console.log(`\nAccessibility audit, per scene:\n${writeAuditSummary()}\n`);
});

journeys('Accessibility audit', (journey) => {
  journey('signed out: sign-in, its alert, forgot password', async (page) => {
    const form = await openSignIn(page);
    await auditScene(page, 'sign-in');

    await form.submit.click();
    const dialog = await expectAlert(page, null, 'Telefon veya Şifre Boş geçilemez !');
    await auditScene(page, 'an alert open');
    await closeAlert(dialog);

    await find(page, { role: 'link', name: 'Şifremi Unuttum' }).click();
    await shown(find(page, { placeholder: 'Kullanıcı Adı' }), 'the field "Kullanıcı Adı"');
    await auditScene(page, 'forgot password');
  });

  journey(
    'earning: both feed tabs, the drawer, the watch screen, coupons and the ad',
    async (page) => {
      const title = await demoCard();
      await signInAsDemo(page, title);
      await auditScene(page, 'feed, "İzlenmeyenler"');
      const tabs = feedTabs(page);
      await tabs.watched.click();
      await shown(videoList(page, 'watched'), 'the watched list');
      await auditScene(page, 'feed, "İzlenenler"');
      await tabs.unwatched.click();

      await openDrawer(page);
      await auditScene(page, 'drawer open');
      await page.keyboard.press('Escape');
      await gone(find(page, { role: 'navigation', name: 'Menü' }), 'the open drawer');

      await find(videoList(page, 'unwatched'), { text: title }).click();
      await shown(clip(page), 'the video player');
      await auditScene(page, 'watch screen');
      await find(page, { role: 'button', name: 'Geri' }).click();

      // The ad's script is held back for a while, so that the busy overlay can be audited.
      const releaseAd = await holdAdScript(page);
      await openDrawer(page);
      await drawerEntry(page, 'Kupon Yükle').click();
      const coupons = couponScreen(page);
      await shown(coupons.field, 'the field "Kupon Kodu"');
      await auditScene(page, 'coupons');
      await coupons.field.fill('HOSGELDIN50');
      await coupons.submit.click();
      await shown(page.getByRole('dialog', { name: 'Yükleniyor' }), 'the busy overlay');
      await auditScene(page, 'coupons, the busy overlay up');
      releaseAd();
      const closeAd = await shown(find(page, { role: 'button', name: 'Reklamı kapat' }), 'the ad');
      await auditScene(page, 'coupons, the ad stand-in up');
      await closeAd.click();
      await gone(closeAd, 'the ad');
      await auditScene(page, 'coupons, the ad stand-in down');
    },
  );

  journey(
    'ordering: store, product, confirmation, address form, province chooser',
    async (page) => {
      const shopper = await newShopper();
      const product = (await allProducts()).find(
        (p) => p.storeOpen && p.stock > 0 && totalOf(p) <= shopper.pelk,
      );
      assert.ok(product, 'the sandbox has no product a new shopper can afford');
      const [title] = await unwatchedTitles(shopper.token);
      assert.ok(title, 'the sandbox has no video for the new shopper');

      await signIn(page, shopper.phone, shopper.password);
      await expectFeed(page, title);
      await openDrawer(page);
      await drawerEntry(page, 'Mağaza').click();
      await shown(find(page, { role: 'heading', name: 'Mağaza' }), 'the title strip "Mağaza"');
      await shown(find(page, { text: product.name }).first(), `the card "${product.name}"`);
      await auditScene(page, 'store');

      await (await scrollToProduct(page, product.name)).click();
      const buy = await shown(find(page, { role: 'button', name: 'Satın Al' }), '"Satın Al"');
      await auditScene(page, 'product');

      await buy.click();
      await shown(find(page, { role: 'button', name: 'Siparişi Ver' }), '"Siparişi Ver"');
      await auditScene(page, 'order confirmation');

      await find(page, { role: 'button', name: 'Adres Oluştur' }).click();
      await shown(find(page, { role: 'button', name: 'Kayıt Et' }), '"Kayıt Et"');
      await auditScene(page, 'address form');

      await find(page, { role: 'button', name: 'İl' }).click();
      await shown(find(page, { role: 'radio', name: 'MERSİN' }), 'the province "MERSİN"');
      await auditScene(page, 'province chooser');
    },
  );

  journey(
    'account and community: orders, profile, password, announcements, leaderboard, offline',
    async (page) => {
      await signInAsDemo(page, await demoCard());
      await openDrawer(page);
      await drawerEntry(page, 'Siparişler').click();
      await shown(find(page, { text: /^Sipariş Kodu/ }).first(), 'an order card');
      await auditScene(page, 'order history');

      await openDrawer(page);
      await drawerEntry(page, 'Profil').click();
      await shown(find(page, { role: 'heading', name: 'Profil Bilgileri' }), 'the profile');
      await auditScene(page, 'profile');

      await find(page, { role: 'button', name: 'Şifre Değiştir' }).click();
      await shown(find(page, { label: 'Eski Şifre' }), 'the field "Eski Şifre"');
      await auditScene(page, 'password change');
      await find(page, { role: 'button', name: 'Geri' }).click();

      await find(page, { role: 'button', name: 'Duyurular' }).click();
      const list = await shown(announcementList(page), 'the announcements list');
      const card = await shown(list.getByRole('button').first(), 'an announcement card');
      const announced = (await card.innerText()).trim();
      await auditScene(page, 'announcements');
      await card.click();
      // The view's picture is named after the announcement: the screen itself has loaded.
      await shown(
        find(page, { role: 'img', name: announced }).first(),
        `the picture of "${announced}"`,
      );
      await auditScene(page, 'an announcement');
      await find(page, { role: 'button', name: 'Geri' }).click();

      await openDrawer(page);
      await drawerEntry(page, 'En Zenginler').click();
      await shown(find(page, { testId: 'rich-card' }).first(), 'the leaderboard');
      await auditScene(page, 'leaderboard');

      await page.context().setOffline(true);
      await shown(
        find(page, { role: 'alert' }).filter({ hasText: 'İnternet Bağlantınız Yok' }),
        'the offline banner',
      );
      await auditScene(page, 'offline banner shown');
      await page.context().setOffline(false);
    },
  );
});
