import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { find, gone, journeys, shown } from './browser';
import { DEMO_USER, callService, demoToken, unwatchedTitles } from './service';

function signInForm(page: Page) {
  return {
    phone: find(page, { placeholder: 'Telefon' }),
    password: find(page, { placeholder: 'Şifre' }),
    submit: find(page, { role: 'button', name: 'Giriş Yap' }),
  };
}

async function openSignIn(page: Page) {
  await page.goto('/');
  const form = signInForm(page);
  await shown(form.phone, 'the phone field "Telefon"');
  await shown(form.password, 'the password field "Şifre"');
  await shown(form.submit, 'the button "Giriş Yap"');
  return form;
}

async function signIn(page: Page, phone: string, password: string) {
  const form = await openSignIn(page);
  await form.phone.fill(phone);
  await form.password.fill(password);
  await form.submit.click();
  return form;
}

async function expectFeed(page: Page, videoTitle: string) {
  await shown(find(page, { text: 'İzlenmeyenler' }).first(), 'the tab "İzlenmeyenler"');
  await shown(find(page, { text: 'İzlenenler' }).first(), 'the tab "İzlenenler"');
  // Only a signed-in request brings the user's videos, so a card proves the session.
  await shown(find(page, { text: videoTitle }).first(), `the video card "${videoTitle}"`);
  assert.equal(
    await find(page, { role: 'button', name: 'Giriş Yap' }).count(),
    0,
    'the sign-in button is still on the page',
  );
}

journeys('Sign-in', (journey) => {
  journey('the splash screen leads to the sign-in screen', async (page) => {
    await openSignIn(page);
    assert.equal(await find(page, { text: 'İzlenmeyenler' }).count(), 0, 'the feed is shown');
  });

  journey('pressing "Giriş Yap" with untouched fields asks for both', async (page) => {
    const form = await openSignIn(page);
    await form.submit.click();
    const dialog = await shown(page.getByRole('alert'), 'a dialog');
    await shown(
      find(dialog, { text: 'Telefon veya Şifre Boş geçilemez !' }),
      'the text "Telefon veya Şifre Boş geçilemez !"',
    );
    await find(dialog, { role: 'button', name: 'Tamam' }).click();
    await gone(dialog, 'the dialog');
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
    const dialog = await shown(page.getByRole('alert'), 'a dialog');
    await shown(find(dialog, { text: 'Hata' }), 'the title "Hata"');
    await shown(find(dialog, { text: refusalText }), `the service's text "${refusalText}"`);
    await find(dialog, { role: 'button', name: 'Tamam' }).click();
    await gone(dialog, 'the dialog');

    // Still the sign-in screen, with the fields as typed.
    await shown(form.submit, 'the button "Giriş Yap"');
    assert.equal(await form.phone.inputValue(), DEMO_USER.phone);
    assert.equal(await find(page, { text: 'İzlenmeyenler' }).count(), 0, 'the feed is shown');
  });
});
