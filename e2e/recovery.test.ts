import assert from 'node:assert/strict';

import { closeAlert, drawerEntry, expectAlert, feedTabs, openDrawer, videoList } from './app';
import { find, gone, journeys, onScreen, shown } from './browser';
import { clip, couponScreen, nextReply, playClip, shortVideo, watchAdToItsReward } from './earning';
import {
  bounded,
  countRequests,
  dropNextRequest,
  fillAddress,
  signInAsNewShopper,
  toast,
} from './recovery';
import { callService } from './service';
import { pelkText, userRecord } from './store';

const CREDIT = 'api/credit/create';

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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

journeys('Failures the user sees', (journey) => {
  journey(
    'a refused address keeps what was typed and says why; the accepted one closes with "Adresiniz kaydedildi"',
    async (page) => {
      const shopper = await signInAsNewShopper(page);
      // What the service says to this address, asked directly.
      const refusal = await callService('api/user/gonderimAdresiKaydet', {
        api: shopper.token,
        name: ADDRESS.Ad,
        lastname: ADDRESS.Soyad,
        adressLine: ADDRESS.Adres,
        postcode: ADDRESS['Posta Kodu'],
        ilce: ADDRESS.İlçe,
        il: 33,
        phone: ADDRESS.Telefon,
        email: ADDRESS.Mail,
      });
      assert.notEqual(refusal.message, 'success', 'the sandbox took the faulty address');
      const errors = Object.values((refusal as { errors?: object }).errors ?? {}).flat();
      assert.ok(errors.length >= 2, `the sandbox names no faults: ${JSON.stringify(refusal)}`);

      await openDrawer(page);
      await drawerEntry(page, 'Profil').click();
      await find(page, { role: 'button', name: 'Adres Oluştur' }).click();
      await shown(find(page, { text: 'Adres Düzenle' }).first(), 'the bar "Adres Düzenle"');
      await fillAddress(page, ADDRESS, 'MERSİN');
      await find(page, { role: 'button', name: 'Kayıt Et' }).click();

      // The service's message, then each error on a line of its own.
      const dialog = await shown(page.getByRole('alert'), 'the dialog');
      await shown(find(dialog, { text: 'Uyarı' }), 'the title "Uyarı"');
      for (const error of [refusal.message, ...errors]) {
        await shown(find(dialog, { text: String(error), exact: false }), `the error "${error}"`);
      }
      await closeAlert(dialog);
      // The form is still open, with exactly what was typed.
      await shown(find(page, { role: 'button', name: 'Kayıt Et' }), 'the button "Kayıt Et"');
      for (const [label, value] of Object.entries(ADDRESS)) {
        assert.equal(await find(page, { label }).inputValue(), value, `"${label}" lost its value`);
      }
      await shown(find(page, { role: 'button', name: 'İl: MERSİN' }), 'the province "MERSİN"');
      assert.equal((await userRecord(shopper.token)).adres ?? null, null, 'an address was saved');

      for (const [label, value] of Object.entries(MENDED)) {
        await find(page, { label }).fill(value);
      }
      await find(page, { role: 'button', name: 'Kayıt Et' }).click();
      await shown(toast(page, 'Adresiniz kaydedildi'), 'the toast "Adresiniz kaydedildi"');
      await shown(
        find(page, { role: 'heading', name: 'Profil Bilgileri' }),
        'the profile, back under the form',
      );
      await shown(find(page, { role: 'button', name: 'Adres Düzenle' }), '"Adres Düzenle"');
      assert.equal((await userRecord(shopper.token)).adres?.il, 33, 'the service kept no address');
    },
  );

  journey(
    "a coupon raises the drawer's balance at once; offline or closed early, no coupon is sent",
    async (page) => {
      const shopper = await signInAsNewShopper(page);
      const code = 'KANAL75';
      const sent = countRequests(page, 'api/kupon/create');
      await openDrawer(page);
      await onScreen(find(page, { text: pelkText(shopper.pelk) }), `the balance ${shopper.pelk}`);
      await drawerEntry(page, 'Kupon Yükle').click();
      const coupons = couponScreen(page);
      await coupons.field.fill(code);

      // Without a connection no ad starts.
      await page.context().setOffline(true);
      await shown(find(page, { text: 'İnternet Bağlantınız Yok' }), 'the offline banner');
      await coupons.submit.click();
      await shown(
        toast(page, 'İnternet bağlantınız yok, kupon şu anda kullanılamaz'),
        'the toast "İnternet bağlantınız yok, kupon şu anda kullanılamaz"',
      );
      assert.equal(await find(page, { role: 'button', name: 'Reklamı kapat' }).count(), 0);
      await page.context().setOffline(false);
      await gone(find(page, { text: 'İnternet Bağlantınız Yok' }), 'the offline banner');

      // An ad closed before its reward says why nothing was sent.
      await coupons.submit.click();
      const early = await shown(find(page, { role: 'button', name: 'Reklamı kapat' }), 'the ad');
      await early.click();
      await shown(
        toast(page, 'Kuponu kullanmak için reklamı sonuna kadar izleyin'),
        'the toast "Kuponu kullanmak için reklamı sonuna kadar izleyin"',
      );
      assert.equal(await coupons.field.inputValue(), code, 'the code left the field');
      assert.equal(sent(), 0, 'a coupon was sent');

      const redeemed = nextReply(page, 'api/kupon/create');
      await coupons.submit.click();
      await watchAdToItsReward(page);
      const reward = (await redeemed).rewardPelk;
      assert.equal(typeof reward, 'number', 'the sandbox granted no reward');
      await closeAlert(await expectAlert(page, 'Mirvolta', `${reward} Pelk Kazandın`));

      const raised = shopper.pelk + (reward as number);
      assert.equal((await userRecord(shopper.token)).pelk, raised, 'the service holds another sum');
      await openDrawer(page);
      await onScreen(find(page, { text: pelkText(raised) }), `the balance ${pelkText(raised)}`);
    },
  );

  journey(
    'the credited video is under "İzlenenler" and no longer under "İzlenmeyenler", without a reload',
    async (page) => {
      const shopper = await signInAsNewShopper(page);
      const video = await shortVideo(shopper.token, 10);
      let loads = 0;
      page.on('load', () => (loads += 1));
      const unwatchedLoads = countRequests(page, 'api/video/getAll');

      await find(videoList(page, 'unwatched'), { text: video.title }).click();
      const credited = nextReply(page, CREDIT);
      await playClip(page);
      const hook = ((await credited).data as { hook?: unknown } | undefined)?.hook;
      assert.equal(typeof hook, 'number', 'the sandbox granted no credit');
      await shown(toast(page, `${hook} ƥelk Puan Kazandınız :)`), 'the earn toast');

      await find(page, { role: 'button', name: 'Geri' }).click();
      const tabs = feedTabs(page);
      await shown(tabs.unwatched, 'the feed');
      await gone(
        find(videoList(page, 'unwatched'), { text: video.title }),
        `"${video.title}" in "İzlenmeyenler"`,
      );
      await tabs.watched.click();
      await shown(
        find(videoList(page, 'watched'), { text: video.title }),
        `"${video.title}" in "İzlenenler"`,
      );
      assert.equal(loads, 0, 'the page was loaded again');
      assert.equal(unwatchedLoads(), 0, 'the unwatched list was asked for again');
    },
  );

  journey(
    'a credit lost to a dropped connection is sent again once the connection returns',
    async (page) => {
      const shopper = await signInAsNewShopper(page);
      const video = await shortVideo(shopper.token, 10);
      const credits = countRequests(page, CREDIT);

      await find(videoList(page, 'unwatched'), { text: video.title }).click();
      await shown(clip(page), 'the video player');
      const { dropped } = await dropNextRequest(page, CREDIT);
      await playClip(page);
      await bounded(dropped, 'the credit request, dropped');
      await shown(
        toast(page, 'Puan eklenemedi, lütfen videoyu tekrar açın'),
        'the toast "Puan eklenemedi, lütfen videoyu tekrar açın"',
      );
      assert.equal((await userRecord(shopper.token)).pelk, shopper.pelk, 'the credit went through');

      // The user goes on elsewhere; the connection goes and comes back.
      await find(page, { role: 'button', name: 'Geri' }).click();
      await page.context().setOffline(true);
      await shown(find(page, { text: 'İnternet Bağlantınız Yok' }), 'the offline banner');
      const retried = nextReply(page, CREDIT);
      await page.context().setOffline(false);
      const hook = (
        (await bounded(retried, 'the credit sent again')).data as { hook?: unknown } | undefined
      )?.hook;
      assert.equal(typeof hook, 'number', 'the retry was not granted');
      await shown(toast(page, `${hook} ƥelk Puan Kazandınız :)`), 'the earn toast of the retry');
      const raised = shopper.pelk + (hook as number);
      await openDrawer(page);
      await onScreen(find(page, { text: pelkText(raised) }), `the balance ${pelkText(raised)}`);

      // Flapping sends no more.
      for (const offline of [true, false, true, false]) {
        await page.context().setOffline(offline);
        await sleep(300);
      }
      await sleep(1_000);
      assert.equal(credits(), 2, 'the credit was not sent exactly twice');
    },
  );
});
