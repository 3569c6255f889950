import assert from 'node:assert/strict';

import {
  closeAlert,
  drawerEntry,
  expectAlert,
  feedTabs,
  openDrawer,
  signInAsDemo,
  videoList,
} from './app';
import { find, gone, journeys, onScreen, shown } from './browser';
import {
  clip,
  couponScreen,
  nextReply,
  pauseClip,
  playClip,
  secondsLeft,
  shortVideo,
  watchAdToItsReward,
} from './earning';
import { demoUser } from './service';

/** The balance as the drawer writes it, spelled out here so that a fault in the app shows. */
function pelkText(amount: number): string {
  return `${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')} ƥelk`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

journeys('Earning', (journey) => {
  journey(
    'playing the clip earns the credit: the toast, the balance, "İzlenenler"; a pause holds the count',
    async (page) => {
      const user = await demoUser();
      const video = await shortVideo(user.userToken, 10);

      await signInAsDemo(page, video.title);
      await find(videoList(page, 'unwatched'), { text: video.title }).click();
      await shown(clip(page), 'the video player');
      await shown(
        find(page, { role: 'progressbar', name: `${video.timer} sn kaldı` }),
        `the progress line "${video.timer} sn kaldı"`,
      );

      const credited = nextReply(page, 'api/credit/create');
      await playClip(page);
      await page.waitForFunction(
        (timer) =>
          document.querySelector('[role="progressbar"]')?.getAttribute('aria-label') !==
          `${timer} sn kaldı`,
        video.timer,
      );
      await pauseClip(page);
      // A second that ended just before the pause may still be on its way to the screen.
      await sleep(300);
      const held = await secondsLeft(page);
      assert.ok(held > 0 && held < video.timer, `the count stopped at ${held} of ${video.timer}`);
      await sleep(2_500);
      assert.equal(await secondsLeft(page), held, 'the count went on while paused');

      await playClip(page);
      const reply = await credited;
      const hook = (reply.data as { hook?: unknown } | undefined)?.hook;
      assert.equal(
        typeof hook,
        'number',
        `the sandbox granted no credit: ${JSON.stringify(reply)}`,
      );
      await shown(
        find(page, { text: `${hook} ƥelk Puan Kazandınız :)` }),
        `the toast "${hook} ƥelk Puan Kazandınız :)"`,
      );
      await shown(
        find(page, { role: 'progressbar', name: 'Puan isteği gönderildi' }),
        'the progress line "Puan isteği gönderildi"',
      );

      // Back on the feed, the drawer shows the balance the credit brought.
      await find(page, { role: 'button', name: 'Geri' }).click();
      await openDrawer(page);
      await onScreen(
        find(page, { text: pelkText(user.pelk + (hook as number)), exact: false }),
        `the balance ${pelkText(user.pelk + (hook as number))}`,
      );

      // Entered anew, the feed lists the video among the watched ones.
      await drawerEntry(page, 'Anasayfa').click();
      const tabs = feedTabs(page);
      await tabs.watched.click();
      await shown(
        find(videoList(page, 'watched'), { text: video.title }),
        `"${video.title}" in "İzlenenler"`,
      );
      await tabs.unwatched.click();
      const unwatched = await shown(videoList(page, 'unwatched'), 'the unwatched list');
      await gone(find(unwatched, { text: video.title }), `"${video.title}" in "İzlenmeyenler"`);
    },
  );

  journey(
    'a coupon is redeemed behind the stand-in ad; the same code again is refused',
    async (page) => {
      const user = await demoUser();
      const code = 'HOSGELDIN50';

      await signInAsDemo(page, (await shortVideo(user.userToken, 60)).title);
      await openDrawer(page);
      await drawerEntry(page, 'Kupon Yükle').click();
      const coupons = couponScreen(page);
      await shown(coupons.field, 'the field "Kupon Kodu"');
      await shown(find(coupons.screen, { text: 'Geçmiş Kuponlar' }), 'the label "Geçmiş Kuponlar"');
      assert.equal(
        await find(coupons.screen, { text: code }).count(),
        0,
        `${code} is in the history before it is redeemed`,
      );

      // An ad closed before its reward sends nothing.
      await coupons.field.fill(code);
      await coupons.submit.click();
      const early = find(page, { role: 'button', name: 'Reklamı kapat' });
      await shown(early, 'the ad');
      let sent = false;
      page.on('request', (request) => {
        if (request.url().endsWith('api/kupon/create')) sent = true;
      });
      await early.click();
      await gone(early, 'the ad');
      await sleep(500);
      assert.equal(sent, false, 'the code was sent for an ad closed before its reward');
      assert.equal(await coupons.field.inputValue(), code, 'the code left the field');

      // Watched to its reward and closed, the ad sends the code.
      let redeemed = nextReply(page, 'api/kupon/create');
      await coupons.submit.click();
      await watchAdToItsReward(page);
      const reward = (await redeemed).rewardPelk;
      assert.equal(typeof reward, 'number', 'the sandbox granted no reward');
      await closeAlert(await expectAlert(page, 'Mirvolta', `${reward} Pelk Kazandın`));
      await shown(find(coupons.screen, { text: code }), `"${code}" in the history`);
      await shown(
        find(coupons.screen, { text: `[${reward} ƥelk]` }),
        `"[${reward} ƥelk]" in the history`,
      );
      assert.equal(await coupons.field.inputValue(), '', 'the field is not emptied by the reward');

      // The field looks empty but still holds the code: a second ad sends it again.
      redeemed = nextReply(page, 'api/kupon/create');
      await coupons.submit.click();
      await watchAdToItsReward(page);
      const refusal = (await redeemed).message;
      assert.equal(typeof refusal, 'string', 'the sandbox gave no refusal');
      await closeAlert(await expectAlert(page, 'Uyarı', refusal as string));
    },
  );
});
