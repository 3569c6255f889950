import assert from 'node:assert/strict';

import {
  closeAlert,
  expectAlert,
  expectFeed,
  expectNoFeed,
  expectSignIn,
  openSignIn,
  signIn,
} from './app';
import { journeys, shown } from './browser';
import { DEMO_USER, callService, demoToken, unwatchedTitles } from './service';

journeys('Sign-in', (journey) => {
  journey('the splash screen leads to the sign-in screen', async (page) => {
    await openSignIn(page);
    await expectNoFeed(page);
  });

  journey('pressing "Giriş Yap" with untouched fields asks for both', async (page) => {
    const form = await openSignIn(page);
    await form.submit.click();
    await closeAlert(await expectAlert(page, null, 'Telefon veya Şifre Boş geçilemez !'));
    await shown(form.submit, 'the sign-in screen');
  });

  journey('the demo user lands on the video feed, and a reload keeps the session', async (page) => {
    // Asked before the browser signs in, in case the service replaces the token at each sign-in.
    const [firstTitle] = await unwatchedTitles(await demoToken());
    assert.ok(firstTitle, 'the sandbox has no unwatched video for the demo user');

    await signIn(page, DEMO_USER.phone, DEMO_USER.password);
    await expectFeed(page, firstTitle);

    await page.reload();
    await expectFeed(page, firstTitle);

    // Opening the app anew in the same browser: the splash finds the stored session.
    const again = await page.context().newPage();
    await again.goto('/');
    await expectFeed(again, firstTitle);
  });

  journey('a wrong password shows the refusal in a dialog that "Tamam" closes', async (page) => {
    const wrongPassword = 'yanlis-sifre';
    const refusal = await callService('api/user/login', {
      username: DEMO_USER.phone,
      password: wrongPassword,
    });
    assert.notEqual(refusal.message, 'success', 'the sandbox accepted a wrong password');
    assert.ok(
      typeof refusal.message === 'string' && refusal.message.trim() !== '',
      'the refusal has no text',
    );
    const refusalText = refusal.message.trim();

    const form = await signIn(page, DEMO_USER.phone, wrongPassword);
    await closeAlert(await expectAlert(page, 'Hata', refusalText));

    // Still the sign-in screen, with the fields as typed.
    await shown(form.submit, 'the button "Giriş Yap"');
    assert.equal(await form.phone.inputValue(), DEMO_USER.phone);
    await expectNoFeed(page);
  });

  journey(
    'an address past sign-in opened with no session leads to the sign-in screen',
    async (page) => {
      const feedRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/video/')) feedRequests.push(request.url());
      });
      await page.goto('/main/videos');
      await expectSignIn(page);
      await expectNoFeed(page);
      assert.equal(new URL(page.url()).pathname, '/login');
      assert.deepEqual(feedRequests, [], 'the feed asked for videos without a session');
    },
  );

  journey(
    'a video address opened by a signed-in user shows the feed, not a made-up record',
    async (page) => {
      const [firstTitle] = await unwatchedTitles(await demoToken());
      assert.ok(firstTitle, 'the sandbox has no unwatched video for the demo user');
      await signIn(page, DEMO_USER.phone, DEMO_USER.password);
      await expectFeed(page, firstTitle);

      const madeUp = encodeURIComponent(
        JSON.stringify({ id: 'x', videoid: 1, timer: 0, title: 'Sahte' }),
      );
      await page.goto(`/video?viewData=${madeUp}`);
      await expectFeed(page, firstTitle);
      assert.equal(await page.getByText('Sahte').count(), 0, 'the made-up record is shown');
    },
  );
});
