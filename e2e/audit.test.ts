import {
  backButton,
  closeAlert,
  drawerEntry,
  expectAlert,
  expectFeed,
  feedTabs,
  openDrawer,
  openSignIn,
  signIn,
  signInAs,
  videoList,
} from './app';
import { auditScene, writeAuditSummary } from './audit';
import { announcementList, richestCards } from './community';
import { adCloseButton, clip, couponScreen } from './earning';
import { expect, test } from './fixtures';
import { holdAdScript } from './keyboard';
import { present, unwatchedTitles } from './service';
import { allProducts, orderable, scrollToProduct, totalOf } from './store';

test.describe('Accessibility audit', () => {
  // In order, in one worker: the summary that worker writes after the last holds every scene.
  test.describe.configure({ mode: 'default' });
  test.afterAll(({}, testInfo) => {
    // The moderate and minor findings per scene, for docs/accessibility.md.
    const summary = writeAuditSummary(testInfo.project.outputDir);
    console.log(`\nAccessibility audit, per scene:\n${summary}\n`);
  });

  test('signed out: sign-in, its alert, forgot password', async ({ page }) => {
    const form = await openSignIn(page);
    await auditScene(page, 'sign-in');

    await form.submit.click();
    const dialog = await expectAlert(page, null, 'Telefon veya Şifre Boş geçilemez !');
    await auditScene(page, 'an alert open');
    await closeAlert(dialog);

    await page.getByRole('link', { name: 'Şifremi Unuttum', exact: true }).click();
    await expect(page.getByPlaceholder('Kullanıcı Adı', { exact: true })).toBeVisible();
    await auditScene(page, 'forgot password');
  });

  test('earning: both feed tabs, the drawer, the watch screen, coupons and the ad', async ({
    page,
    viewer,
  }) => {
    await signInAs(page, viewer);
    await auditScene(page, 'feed, "İzlenmeyenler"');
    const tabs = feedTabs(page);
    await tabs.watched.click();
    await expect(videoList(page, 'watched')).toBeVisible();
    await auditScene(page, 'feed, "İzlenenler"');
    await tabs.unwatched.click();

    await openDrawer(page);
    await auditScene(page, 'drawer open');
    await page.keyboard.press('Escape');
    await expect(
      page.getByRole('navigation', { name: 'Menü', exact: true }),
      'the open drawer',
    ).toBeHidden();

    await videoList(page, 'unwatched').getByText(viewer.title, { exact: true }).click();
    await expect(clip(page), 'the video player').toBeVisible();
    await auditScene(page, 'watch screen');
    await backButton(page).click();

    // The ad's script is held back for a while, so that the busy overlay can be audited.
    const releaseAd = await holdAdScript(page);
    await openDrawer(page);
    await drawerEntry(page, 'Kupon Yükle').click();
    const coupons = couponScreen(page);
    await expect(coupons.field).toBeVisible();
    await auditScene(page, 'coupons');
    await coupons.field.fill('HOSGELDIN50');
    await coupons.submit.click();
    await expect(page.getByRole('dialog', { name: 'Yükleniyor', exact: true })).toBeVisible();
    await auditScene(page, 'coupons, the busy overlay up');
    releaseAd();
    const closeAd = adCloseButton(page);
    await expect(closeAd, 'the ad').toBeVisible();
    await auditScene(page, 'coupons, the ad stand-in up');
    await closeAd.click();
    await expect(closeAd, 'the ad').toBeHidden();
    await auditScene(page, 'coupons, the ad stand-in down');
  });

  test('ordering: store, product, confirmation, address form, province chooser', async ({
    page,
    shopper,
  }) => {
    const product = present(
      (await allProducts()).find((p) => orderable(p) && totalOf(p) <= shopper.pelk),
      'the sandbox has no product a new shopper can afford',
    );
    const [first] = await unwatchedTitles(shopper.token);
    const title = present(first, 'the sandbox has no video for the new shopper');

    await signIn(page, shopper.phone, shopper.password);
    await expectFeed(page, title);
    await openDrawer(page);
    await drawerEntry(page, 'Mağaza').click();
    await expect(page.getByRole('heading', { name: 'Mağaza', exact: true })).toBeVisible();
    await expect(page.getByText(product.name, { exact: true }).first()).toBeVisible();
    await auditScene(page, 'store');

    await (await scrollToProduct(page, product.name)).click();
    const buy = page.getByRole('button', { name: 'Satın Al', exact: true });
    await expect(buy).toBeVisible();
    await auditScene(page, 'product');

    await buy.click();
    await expect(page.getByRole('button', { name: 'Siparişi Ver', exact: true })).toBeVisible();
    await auditScene(page, 'order confirmation');

    await page.getByRole('button', { name: 'Adres Oluştur', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Kayıt Et', exact: true })).toBeVisible();
    await auditScene(page, 'address form');

    await page.getByRole('button', { name: 'İl', exact: true }).click();
    await expect(page.getByRole('radio', { name: 'MERSİN', exact: true })).toBeVisible();
    await auditScene(page, 'province chooser');
  });

  test('account and community: orders, profile, password, announcements, richest users, offline', async ({
    page,
    viewer,
  }) => {
    await signInAs(page, viewer);
    await openDrawer(page);
    await drawerEntry(page, 'Siparişler').click();
    await expect(page.getByText(/^Sipariş Kodu/).first(), 'an order card').toBeVisible();
    await auditScene(page, 'order history');

    await openDrawer(page);
    await drawerEntry(page, 'Profil').click();
    await expect(
      page.getByRole('heading', { name: 'Profil Bilgileri', exact: true }),
    ).toBeVisible();
    await auditScene(page, 'profile');

    await page.getByRole('button', { name: 'Şifre Değiştir', exact: true }).click();
    await expect(page.getByLabel('Eski Şifre', { exact: true })).toBeVisible();
    await auditScene(page, 'password change');
    await backButton(page).click();

    await page.getByRole('button', { name: 'Duyurular', exact: true }).click();
    const list = announcementList(page);
    await expect(list, 'the announcements list').toBeVisible();
    const card = list.getByRole('button').first();
    await expect(card, 'an announcement card').toBeVisible();
    const announced = (await card.innerText()).trim();
    await auditScene(page, 'announcements');
    await card.click();
    // The view's picture is named after the announcement: the screen itself has loaded.
    await expect(
      page.getByRole('img', { name: announced, exact: true }).first(),
      `the picture of "${announced}"`,
    ).toBeVisible();
    await auditScene(page, 'an announcement');
    await backButton(page).click();

    await openDrawer(page);
    await drawerEntry(page, 'En Zenginler').click();
    await expect(richestCards(page).first(), 'the richest users').toBeVisible();
    await auditScene(page, 'richest users');

    await page.context().setOffline(true);
    await expect(
      page.getByRole('alert').filter({ hasText: 'İnternet Bağlantınız Yok' }),
      'the offline banner',
    ).toBeVisible();
    await auditScene(page, 'offline banner shown');
    await page.context().setOffline(false);
  });
});
