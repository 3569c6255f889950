import {
  backButton,
  closeAlert,
  drawerEntry,
  expectAlert,
  feedTabs,
  openDrawer,
  signInAs,
  videoList,
} from './app';
import {
  adCloseButton,
  clip,
  couponScreen,
  nextReply,
  pauseClip,
  playClip,
  secondsLeft,
  shortVideo,
  watchAdToItsReward,
} from './earning';
import { expect, test } from './fixtures';
import { pelkText } from './store';

test.describe('Earning', () => {
  test('playing the clip earns the credit: the toast, the balance, "İzlenenler"; a pause holds the count', async ({
    page,
    viewer,
  }) => {
    const { user } = viewer;
    const video = await shortVideo(user.userToken, 10);

    await signInAs(page, { ...viewer, title: video.title });
    await videoList(page, 'unwatched').getByText(video.title, { exact: true }).click();
    await expect(clip(page), 'the video player').toBeVisible();
    const progress = page.getByRole('progressbar');
    await expect(progress).toHaveAccessibleName(`${video.timer} sn kaldı`);

    const credited = nextReply(page, 'api/credit/create');
    await playClip(page);
    await expect(progress).not.toHaveAccessibleName(`${video.timer} sn kaldı`);
    await pauseClip(page);
    const held = await secondsLeft(page);
    expect(held, 'the count stopped before it began').toBeGreaterThan(0);
    expect(held, 'the count stopped after its end').toBeLessThan(video.timer);
    // Nothing to wait for here but time: more than two seconds' ticks would have come.
    await page.waitForTimeout(2_500);
    expect(await secondsLeft(page), 'the count went on while paused').toBe(held);

    await playClip(page);
    const reply = await credited;
    const hook = (reply.data as { hook?: unknown } | undefined)?.hook;
    expect(typeof hook, `the sandbox granted no credit: ${JSON.stringify(reply)}`).toBe('number');
    await expect(page.getByText(`${hook} ƥelk Puan Kazandınız :)`, { exact: true })).toBeVisible();
    await expect(progress).toHaveAccessibleName('Puan isteği gönderildi');

    // Back on the feed, the drawer shows the balance the credit brought.
    await backButton(page).click();
    await openDrawer(page);
    await expect(
      page.getByText(pelkText(user.pelk + (hook as number))),
      'the balance in the drawer',
    ).toBeInViewport({ ratio: 1 });

    // Entered anew, the feed lists the video among the watched ones.
    await drawerEntry(page, 'Anasayfa').click();
    const tabs = feedTabs(page);
    await tabs.watched.click();
    await expect(
      videoList(page, 'watched').getByText(video.title, { exact: true }),
      `"${video.title}" in "İzlenenler"`,
    ).toBeVisible();
    await tabs.unwatched.click();
    const unwatched = videoList(page, 'unwatched');
    await expect(unwatched).toBeVisible();
    await expect(
      unwatched.getByText(video.title, { exact: true }),
      `"${video.title}" in "İzlenmeyenler"`,
    ).toBeHidden();
  });

  test('a coupon is redeemed behind the stand-in ad; the same code again is refused', async ({
    page,
    viewer,
  }) => {
    const code = 'HOSGELDIN50';
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('api/kupon/create')) {
        sent.push(request.url());
      }
    });

    await signInAs(page, viewer);
    await openDrawer(page);
    await drawerEntry(page, 'Kupon Yükle').click();
    const coupons = couponScreen(page);
    await expect(coupons.field).toBeVisible();
    await expect(coupons.screen.getByText('Geçmiş Kuponlar', { exact: true })).toBeVisible();
    await expect(
      coupons.screen.getByText(code, { exact: true }),
      `${code} is in the history before it is redeemed`,
    ).toHaveCount(0);

    // An ad closed before its reward sends nothing.
    await coupons.field.fill(code);
    await coupons.submit.click();
    const early = adCloseButton(page);
    await early.click();
    await expect(early, 'the ad').toBeHidden();
    await expect(coupons.field, 'the code left the field').toHaveValue(code);

    // Watched to its reward and closed, the ad sends the code.
    let redeemed = nextReply(page, 'api/kupon/create');
    await coupons.submit.click();
    await watchAdToItsReward(page);
    const reward = (await redeemed).rewardPelk;
    expect(typeof reward, 'the sandbox granted no reward').toBe('number');
    // Had the early close sent the code, it would have been a second request by now.
    expect(sent, 'the code was sent for an ad closed before its reward').toHaveLength(1);
    await closeAlert(await expectAlert(page, 'Mirvolta', `${reward} Pelk Kazandın`));
    await expect(coupons.screen.getByText(code, { exact: true }), 'in the history').toBeVisible();
    await expect(
      coupons.screen.getByText(`[${reward} ƥelk]`, { exact: true }),
      'the reward in the history',
    ).toBeVisible();
    await expect(coupons.field, 'the redeemed code is still in the field').toHaveValue('');

    // The same code typed again is refused, and stays in the field: what is sent is what is seen.
    await coupons.field.fill(code);
    redeemed = nextReply(page, 'api/kupon/create');
    await coupons.submit.click();
    await watchAdToItsReward(page);
    const second = await redeemed;
    expect(typeof second.message, 'the sandbox gave no refusal').toBe('string');
    await closeAlert(await expectAlert(page, 'Uyarı', second.message as string));
    await expect(coupons.field, 'the refused code left the field').toHaveValue(code);
  });
});
