import { closeAlert, drawerEntry, expectAlert, feedTabs, openDrawer, videoList } from './app';
import { clip, couponScreen, nextReply, playClip, shortVideo, watchAdToItsReward } from './earning';
import { expect, test } from './fixtures';
import {
  bounded,
  countRequests,
  dropNextRequest,
  fillAddress,
  signInAsShopper,
  toast,
} from './recovery';
import { videoTitles } from './service';
import { pelkText, saveAddressAtService, userRecord } from './store';

const CREDIT = 'api/credit/create';
const ALREADY_EARNED = 'Bu videodan daha önce Pelk kazandınız';
const OFFLINE_BANNER = 'İnternet Bağlantınız Yok';

const ADDRESS = {
  Ad: 'Ece',
  Soyad: 'Tan',
  Adres: 'Atatürk Caddesi No: 7 Daire 3',
  'Posta Kodu': '331',
  İlçe: 'Yenişehir',
  Mail: 'alici@example.test',
  Telefon: '532',
} as const;

/** The same address as the service takes it: a five-digit postcode, a ten-digit phone. */
const MENDED = { 'Posta Kodu': '33100', Telefon: '5321234567' } as const;

test.describe('Failures the user sees', () => {
  test('a refused address keeps what was typed and says why; the accepted one closes with "Adresiniz kaydedildi"', async ({
    page,
    shopper,
  }) => {
    await signInAsShopper(page, shopper);
    // What the service says to this address, asked directly.
    const refusal = await saveAddressAtService(shopper.token, ADDRESS);
    expect(refusal.message, 'the sandbox took the faulty address').not.toBe('success');
    const errors = Object.values((refusal as { errors?: object }).errors ?? {}).flat();
    expect(
      errors.length,
      `the sandbox names no faults: ${JSON.stringify(refusal)}`,
    ).toBeGreaterThanOrEqual(2);

    await openDrawer(page);
    await drawerEntry(page, 'Profil').click();
    await page.getByRole('button', { name: 'Adres Oluştur', exact: true }).click();
    await expect(page.getByText('Adres Düzenle', { exact: true }).first()).toBeVisible();
    await fillAddress(page, ADDRESS, 'MERSİN');
    await page.getByRole('button', { name: 'Kayıt Et', exact: true }).click();

    // The service's message, then each error on a line of its own.
    const dialog = page.getByRole('alert');
    await expect(dialog, 'the dialog').toBeVisible();
    await expect(dialog.getByText('Uyarı', { exact: true })).toBeVisible();
    for (const error of [refusal.message, ...errors]) {
      await expect(dialog.getByText(String(error)), `the error "${error}"`).toBeVisible();
    }
    await closeAlert(dialog);
    // The form is still open, with exactly what was typed.
    await expect(page.getByRole('button', { name: 'Kayıt Et', exact: true })).toBeVisible();
    for (const [label, value] of Object.entries(ADDRESS)) {
      await expect(
        page.getByLabel(label, { exact: true }),
        `"${label}" lost its value`,
      ).toHaveValue(value);
    }
    await expect(page.getByRole('button', { name: 'İl: MERSİN', exact: true })).toBeVisible();
    expect((await userRecord(shopper.token)).adres ?? null, 'an address was saved').toBeNull();

    for (const [label, value] of Object.entries(MENDED)) {
      await page.getByLabel(label, { exact: true }).fill(value);
    }
    await page.getByRole('button', { name: 'Kayıt Et', exact: true }).click();
    await expect(toast(page, 'Adresiniz kaydedildi')).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Profil Bilgileri', exact: true }),
      'the profile, back under the form',
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Adres Düzenle', exact: true })).toBeVisible();
    expect((await userRecord(shopper.token)).adres?.il, 'the service kept no address').toBe(33);
  });

  test("a coupon raises the drawer's balance at once; offline or closed early, no coupon is sent", async ({
    page,
    shopper,
  }) => {
    await signInAsShopper(page, shopper);
    const code = 'KANAL75';
    const sent = countRequests(page, 'api/kupon/create');
    await openDrawer(page);
    await expect(page.getByText(pelkText(shopper.pelk), { exact: true })).toBeInViewport();
    await drawerEntry(page, 'Kupon Yükle').click();
    const coupons = couponScreen(page);
    await coupons.field.fill(code);

    // Without a connection no ad starts.
    await page.context().setOffline(true);
    await expect(
      page.getByText(OFFLINE_BANNER, { exact: true }),
      'the offline banner',
    ).toBeVisible();
    await coupons.submit.click();
    await expect(toast(page, 'İnternet bağlantınız yok, kupon şu anda kullanılamaz')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reklamı kapat', exact: true })).toHaveCount(0);
    await page.context().setOffline(false);
    await expect(
      page.getByText(OFFLINE_BANNER, { exact: true }),
      'the offline banner',
    ).toBeHidden();

    // An ad closed before its reward says why nothing was sent.
    await coupons.submit.click();
    const early = page.getByRole('button', { name: 'Reklamı kapat', exact: true });
    await expect(early, 'the ad').toBeVisible();
    await early.click();
    await expect(toast(page, 'Kuponu kullanmak için reklamı sonuna kadar izleyin')).toBeVisible();
    await expect(coupons.field, 'the code left the field').toHaveValue(code);
    expect(sent(), 'a coupon was sent').toBe(0);

    const redeemed = nextReply(page, 'api/kupon/create');
    await coupons.submit.click();
    await watchAdToItsReward(page);
    const reward = (await redeemed).rewardPelk;
    expect(typeof reward, 'the sandbox granted no reward').toBe('number');
    await closeAlert(await expectAlert(page, 'Mirvolta', `${reward} Pelk Kazandın`));

    const raised = shopper.pelk + (reward as number);
    expect((await userRecord(shopper.token)).pelk, 'the service holds another sum').toBe(raised);
    await openDrawer(page);
    await expect(
      page.getByText(pelkText(raised), { exact: true }),
      `the balance ${pelkText(raised)}`,
    ).toBeInViewport();
  });

  test('the credited video is under "İzlenenler" and no longer under "İzlenmeyenler", without a reload', async ({
    page,
    shopper,
  }) => {
    await signInAsShopper(page, shopper);
    const video = await shortVideo(shopper.token, 10);
    let loads = 0;
    page.on('load', () => (loads += 1));
    const unwatchedLoads = countRequests(page, 'api/video/getAll');

    await videoList(page, 'unwatched').getByText(video.title, { exact: true }).click();
    const credited = nextReply(page, CREDIT);
    await playClip(page);
    const hook = ((await credited).data as { hook?: unknown } | undefined)?.hook;
    expect(typeof hook, 'the sandbox granted no credit').toBe('number');
    await expect(toast(page, `${hook} ƥelk Puan Kazandınız :)`), 'the earn toast').toBeVisible();

    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    const tabs = feedTabs(page);
    await expect(tabs.unwatched, 'the feed').toBeVisible();
    await expect(
      videoList(page, 'unwatched').getByText(video.title, { exact: true }),
      `"${video.title}" in "İzlenmeyenler"`,
    ).toHaveCount(0);
    await tabs.watched.click();
    await expect(
      videoList(page, 'watched').getByText(video.title, { exact: true }),
      `"${video.title}" in "İzlenenler"`,
    ).toBeVisible();
    expect(loads, 'the page was loaded again').toBe(0);
    expect(unwatchedLoads(), 'the unwatched list was asked for again').toBe(0);
  });

  test('a credit lost to a dropped connection is sent again once the connection returns', async ({
    page,
    shopper,
  }) => {
    await signInAsShopper(page, shopper);
    const video = await shortVideo(shopper.token, 10);
    const credits = countRequests(page, CREDIT);

    await videoList(page, 'unwatched').getByText(video.title, { exact: true }).click();
    await expect(clip(page), 'the video player').toBeVisible();
    const { dropped } = await dropNextRequest(page, CREDIT);
    await playClip(page);
    await bounded(dropped, 'the credit request, dropped');
    await expect(toast(page, 'Puan eklenemedi, lütfen videoyu tekrar açın')).toBeVisible();
    expect((await userRecord(shopper.token)).pelk, 'the credit went through').toBe(shopper.pelk);

    // The user goes on elsewhere; the connection goes and comes back.
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    await page.context().setOffline(true);
    await expect(
      page.getByText(OFFLINE_BANNER, { exact: true }),
      'the offline banner',
    ).toBeVisible();
    const retried = nextReply(page, CREDIT);
    await page.context().setOffline(false);
    const reply = await bounded(retried, 'the credit sent again');
    // Chromium may resend a POST on a fresh connection when its reused one fails,
    // so the service can have stored the credit before it answers the retry: then
    // the retry is refused as already earned and the app reloads the balance.
    const hook = (reply.data as { hook?: unknown } | undefined)?.hook;
    const raised = (await userRecord(shopper.token)).pelk;
    expect(raised, 'the retried credit raised no balance').toBeGreaterThan(shopper.pelk);
    if (typeof hook === 'number') {
      expect(raised).toBe(shopper.pelk + hook);
      await expect(
        toast(page, `${hook} ƥelk Puan Kazandınız :)`),
        'the earn toast of the retry',
      ).toBeVisible();
    } else {
      expect(reply.message, 'the retry was refused for another reason').toBe(ALREADY_EARNED);
    }
    expect(
      (await videoTitles('watched', shopper.token)).filter((title) => title === video.title),
      'the video is not credited exactly once',
    ).toHaveLength(1);
    await openDrawer(page);
    await expect(
      page.getByText(pelkText(raised), { exact: true }),
      `the balance ${pelkText(raised)}`,
    ).toBeInViewport();

    // Flapping sends no more. A fixed wait: the check is that nothing happens.
    for (const offline of [true, false, true, false]) {
      await page.context().setOffline(offline);
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(1_000);
    expect(credits(), 'the credit was not sent exactly twice').toBe(2);
  });
});
