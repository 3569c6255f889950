import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { passwordForm, serviceLogin } from './account';
import {
  closeAlert,
  drawerEntry,
  expectAlert,
  expectFeed,
  expectNoFeed,
  expectSignIn,
  openDrawer,
  openSignIn,
  signInAsDemo,
  signInForm,
} from './app';
import { apiUrl, find, journeys, shown } from './browser';
import { couponScreen } from './earning';
import { DEMO_USER, demoToken, unwatchedTitles } from './service';

/** A second user on the same phone; no other journey signs in as this one. */
const SECOND_USER = { phone: '5320000010', password: DEMO_USER.password } as const;

/** Every request the page sends to the service (its requests and its pictures) from now on. */
function serviceRequests(page: Page): string[] {
  const sent: string[] = [];
  const base = apiUrl();
  page.on('request', (request) => {
    if (request.url().startsWith(base)) sent.push(request.url().slice(base.length));
  });
  return sent;
}

/** The sign-in screen and nothing of a session: no feed, no balance, no profile. */
async function expectSignedOut(page: Page, what: string) {
  await expectSignIn(page);
  await expectNoFeed(page);
  assert.equal(await find(page, { text: /ƥelk/ }).count(), 0, `${what}: a balance is shown`);
  assert.equal(
    await find(page, { role: 'heading', name: 'Profil' }).count(),
    0,
    `${what}: the profile is shown`,
  );
  assert.equal(new URL(page.url()).pathname, '/login', `${what}: not at the sign-in address`);
}

/** Opens the password change from the drawer, by way of the profile. */
async function openPasswordChange(page: Page) {
  await openDrawer(page);
  await drawerEntry(page, 'Profil').click();
  await shown(find(page, { role: 'heading', name: 'Profil' }), 'the title "Profil"');
  await find(page, { role: 'button', name: 'Şifre Değiştir' }).click();
  const form = passwordForm(page);
  await shown(form.oldPassword, 'the field "Eski Şifre"');
  return form;
}

async function signOut(page: Page) {
  await openDrawer(page);
  await drawerEntry(page, 'Çıkış Yap').click();
  await expectSignIn(page);
}

journeys('Session end', (journey) => {
  journey(
    'after "Çıkış Yap", Back and Forward lead only to sign-in, and nothing is sent',
    async (page) => {
      const [title] = await unwatchedTitles(await demoToken());
      assert.ok(title, 'the sandbox has no unwatched video for the demo user');
      await signInAsDemo(page, title);
      // Some history inside the session: the profile over the feed.
      await openDrawer(page);
      await drawerEntry(page, 'Profil').click();
      await shown(find(page, { role: 'heading', name: 'Profil' }), 'the title "Profil"');

      await signOut(page);
      const sent = serviceRequests(page);

      for (const step of ['Back', 'Back again', 'Forward', 'Forward again'] as const) {
        await (step.startsWith('Back') ? page.goBack() : page.goForward());
        await expectSignedOut(page, step);
      }
      assert.deepEqual(sent, [], 'requests went out after the sign-out');
    },
  );

  journey('a second user signing in finds the password form empty', async (page) => {
    const token = await serviceLogin(SECOND_USER.phone, SECOND_USER.password);
    assert.ok(token, `the sandbox refused ${SECOND_USER.phone} with the shared password`);
    const [secondTitle] = await unwatchedTitles(token);
    assert.ok(secondTitle, `the sandbox has no unwatched video for ${SECOND_USER.phone}`);
    const [title] = await unwatchedTitles(await demoToken());
    assert.ok(title, 'the sandbox has no unwatched video for the demo user');

    await signInAsDemo(page, title);
    const typed = await openPasswordChange(page);
    await typed.oldPassword.fill('ilk-kullanici');
    await typed.newPassword.fill('ilk-yeni-1');
    await typed.reNewPassword.fill('ilk-yeni-2');
    await find(page, { role: 'button', name: 'Geri' }).click();
    await signOut(page);

    // Same page, no reload: whatever the app keeps in memory is still there.
    const form = signInForm(page);
    await form.phone.fill(SECOND_USER.phone);
    await form.password.fill(SECOND_USER.password);
    await form.submit.click();
    await expectFeed(page, secondTitle);
    const theirs = await openPasswordChange(page);
    for (const field of [theirs.oldPassword, theirs.newPassword, theirs.reNewPassword]) {
      assert.equal(await field.inputValue(), '', 'the last user’s entry is in the form');
    }
  });
});

journeys('Enter submits', (journey) => {
  journey('sign-in: the fields sit in a form, and Enter in the password signs in', async (page) => {
    const [title] = await unwatchedTitles(await demoToken());
    assert.ok(title, 'the sandbox has no unwatched video for the demo user');
    const form = await openSignIn(page);
    assert.equal(
      await page.locator('form input[type="password"]').count(),
      1,
      'the password field is not inside a form',
    );
    await form.phone.fill(DEMO_USER.phone);
    // Enter in the phone field moves on to the password, sending nothing.
    await form.phone.press('Enter');
    assert.equal(
      await form.password.evaluate((element) => element === document.activeElement),
      true,
      'Enter in the phone field did not move to the password',
    );
    await page.keyboard.type(DEMO_USER.password);
    await page.keyboard.press('Enter');
    await expectFeed(page, title);
  });

  journey('forgotten password: Enter in the field sends the request', async (page) => {
    await openSignIn(page);
    await find(page, { role: 'link', name: 'Şifremi Unuttum' }).click();
    const field = find(page, { placeholder: 'Kullanıcı Adı' });
    await shown(field, 'the field "Kullanıcı Adı"');
    await field.press('Enter');
    await closeAlert(await expectAlert(page, 'Hata!', 'Boş alan bırakmayın'));
  });

  journey('coupon: Enter in the code field starts the ad', async (page) => {
    const [title] = await unwatchedTitles(await demoToken());
    assert.ok(title, 'the sandbox has no unwatched video for the demo user');
    await signInAsDemo(page, title);
    await openDrawer(page);
    await drawerEntry(page, 'Kupon Yükle').click();
    const coupons = couponScreen(page);
    await shown(coupons.field, 'the field "Kupon Kodu"');
    await coupons.field.fill('yaz50');
    assert.equal(await coupons.field.inputValue(), 'yaz50', 'the code was changed as typed');
    await coupons.field.press('Enter');
    const close = find(page, { role: 'button', name: 'Reklamı kapat' });
    await shown(close, 'the ad');
    await close.click();
  });

  journey(
    'password change: Enter moves down the fields, and in the last one sends',
    async (page) => {
      const [title] = await unwatchedTitles(await demoToken());
      assert.ok(title, 'the sandbox has no unwatched video for the demo user');
      await signInAsDemo(page, title);
      const form = await openPasswordChange(page);
      // The repeat's title is on the screen, not only for screen readers.
      await shown(find(page, { text: 'Yeni Şifre (tekrar):' }), 'the title "Yeni Şifre (tekrar):"');
      await form.oldPassword.fill('yanlis-sifre');
      await form.oldPassword.press('Enter');
      await page.keyboard.type('yeni-1');
      await page.keyboard.press('Enter');
      await page.keyboard.type('yeni-2');
      assert.equal(
        await form.newPassword.inputValue(),
        'yeni-1',
        'Enter did not move to "Yeni Şifre"',
      );
      assert.equal(
        await form.reNewPassword.inputValue(),
        'yeni-2',
        'Enter did not move to the repeat',
      );
      await page.keyboard.press('Enter');
      // A wrong old password: the service refuses, the form stays with its entries.
      await closeAlert(await shown(page.getByRole('alert'), 'the refusal'));
      assert.equal(await form.oldPassword.inputValue(), 'yanlis-sifre', 'the entries were lost');
    },
  );
});
