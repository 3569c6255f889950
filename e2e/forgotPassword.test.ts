import type { Page, Request } from '@playwright/test';

import { backButton, closeAlert, expectAlert, expectSignIn, openSignIn } from './app';
import { expect, test } from './fixtures';
import { callService } from './service';

const RESET_ENDPOINT = 'api/user/sifreUnuttum';

function isResetRequest(request: Request): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname.endsWith(RESET_ENDPOINT);
}

/** From the sign-in screen's "Şifremi Unuttum" link to the forgot-password screen. */
async function openForgotPassword(page: Page) {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Şifremi Unuttum', exact: true }).click();
  const form = {
    userName: page.getByPlaceholder('Kullanıcı Adı', { exact: true }),
    // Two blanks between the words, as the button is labelled.
    submit: page.getByRole('button', { name: 'İstek  Gönder', exact: true }),
  };
  await expect(form.userName).toBeVisible();
  await expect(form.submit).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/forgot-password');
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

test.describe('Forgot password', () => {
  test('the user\'s user name brings the "Mirvolta" confirmation', async ({ page, viewer }) => {
    const { userNick } = viewer.user;

    const body = await sendRequest(page, userNick);
    expect(body, 'the request does not carry the user name').toEqual({ username: userNick });
    await closeAlert(
      await expectAlert(page, 'Mirvolta', 'Şifre sıfırlama bağlantısı mail adresinize gönderildi'),
    );

    // The screen stays, with the name as typed.
    await expect(page.getByPlaceholder('Kullanıcı Adı', { exact: true })).toHaveValue(userNick);

    // The bar's back control returns to sign-in.
    await backButton(page).click();
    await expectSignIn(page);
  });

  test('a name that can be no account\'s shows the service\'s refusal under "Hata!"', async ({
    page,
  }) => {
    // The service answers every well-formed name alike, so as not to tell which accounts exist.
    const malformed = 'kimsenin-adi-degil';
    const refusal = await callService(RESET_ENDPOINT, { username: malformed });
    expect(refusal.message, 'the sandbox accepted a malformed user name').not.toBe('success');
    expect(typeof refusal.message, 'the refusal has no text').toBe('string');
    const refusalText = String(refusal.message).trim();
    expect(refusalText, 'the refusal has no text').not.toBe('');

    await sendRequest(page, malformed);
    await closeAlert(await expectAlert(page, 'Hata!', refusalText));
  });

  test('an untouched field gets "Boş alan bırakmayın", by button or Enter', async ({ page }) => {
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
    expect(sent, 'a reset request was sent for an empty field').toHaveLength(0);
    await expect(form.submit, 'the forgot-password screen').toBeVisible();
  });
});
