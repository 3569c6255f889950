import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';

import { closeAlert, expectAlert, expectSignIn, openSignIn } from './app';
import { find, journeys, shown } from './browser';
import { callService, demoUser } from './service';

const RESET_ENDPOINT = 'api/user/sifreUnuttum';

function isResetRequest(request: Request): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname.endsWith(RESET_ENDPOINT);
}

/** From the sign-in screen's "Şifremi Unuttum" link to the forgot-password screen. */
async function openForgotPassword(page: Page) {
  await openSignIn(page);
  await find(page, { role: 'link', name: 'Şifremi Unuttum' }).click();
  const form = {
    userName: find(page, { placeholder: 'Kullanıcı Adı' }),
    // Two blanks between the words, as the button is labelled.
    submit: find(page, { role: 'button', name: 'İstek  Gönder' }),
  };
  await shown(form.userName, 'the field "Kullanıcı Adı"');
  await shown(form.submit, 'the button "İstek  Gönder"');
  assert.equal(new URL(page.url()).pathname, '/forgot-password');
  return form;
}

/** Sends the form with the given user name and returns the body the app posted. */
async function sendRequest(page: Page, userName: string): Promise<unknown> {
  const form = await openForgotPassword(page);
  await form.userName.fill(userName);
  const [request] = await Promise.all([
    page.waitForRequest(isResetRequest).catch(() => {
      throw new Error(`expected "İstek  Gönder" to send ${RESET_ENDPOINT}; nothing was sent`);
    }),
    form.submit.click(),
  ]);
  return request.postDataJSON();
}

journeys('Forgot password', (journey) => {
  journey('the demo user\'s user name brings the "Mirvolta" confirmation', async (page) => {
    const { userNick } = await demoUser();

    const body = await sendRequest(page, userNick);
    assert.deepEqual(body, { username: userNick }, 'the request does not carry the user name');
    await closeAlert(
      await expectAlert(page, 'Mirvolta', 'Şifre sıfırlama bağlantısı mail adresinize gönderildi'),
    );

    // The screen stays, with the name as typed.
    const field = await shown(find(page, { placeholder: 'Kullanıcı Adı' }), 'the user-name field');
    assert.equal(await field.inputValue(), userNick);

    // The bar's back control returns to sign-in.
    await find(page, { role: 'button', name: 'Geri' }).click();
    await expectSignIn(page);
  });

  journey(
    'a name that can be no account\'s shows the service\'s refusal under "Hata!"',
    async (page) => {
      // The service answers every well-formed name alike, so as not to tell which accounts exist.
      const malformed = 'kimsenin-adi-degil';
      const refusal = await callService(RESET_ENDPOINT, { username: malformed });
      assert.ok(
        refusal.message !== 'success' && typeof refusal.message === 'string' && refusal.message,
        'the sandbox accepted a malformed user name',
      );

      await sendRequest(page, malformed);
      await closeAlert(await expectAlert(page, 'Hata!', refusal.message.trim()));
    },
  );

  journey('an untouched field gets "Boş alan bırakmayın", by button or Enter', async (page) => {
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (isResetRequest(request)) sent.push(request);
    });

    const form = await openForgotPassword(page);
    await form.submit.click();
    await closeAlert(await expectAlert(page, 'Hata!', 'Boş alan bırakmayın'));
    // The keyboard's return key in the field, focused but still never edited, does the same.
    await form.userName.press('Enter');
    await closeAlert(await expectAlert(page, 'Hata!', 'Boş alan bırakmayın'));
    assert.equal(sent.length, 0, 'a reset request was sent for an empty field');
    await shown(form.submit, 'the forgot-password screen');
  });
});
