import type { Page } from '@playwright/test';

import { passwordForm } from './account';
import {
  closeAlert,
  drawerEntry,
  expectAlert,
  expectFeed,
  expectNoFeed,
  expectSignIn,
  openDrawer,
  openSignIn,
  signInAs,
  signInForm,
} from './app';
import { couponScreen } from './earning';
import { expect, test } from './fixtures';
import { apiUrl } from './service';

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
  await expect(page.getByText(/ƥelk/), `${what}: a balance is shown`).toHaveCount(0);
  await expect(
    page.getByRole('heading', { name: 'Profil', exact: true }),
    `${what}: the profile is shown`,
  ).toHaveCount(0);
  expect(new URL(page.url()).pathname, `${what}: not at the sign-in address`).toBe('/login');
}

/** Opens the password change from the drawer, by way of the profile. */
async function openPasswordChange(page: Page) {
  await openDrawer(page);
  await drawerEntry(page, 'Profil').click();
  await expect(page.getByRole('heading', { name: 'Profil', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Şifre Değiştir', exact: true }).click();
  const form = passwordForm(page);
  await expect(form.oldPassword).toBeVisible();
  return form;
}

async function signOut(page: Page) {
  await openDrawer(page);
  await drawerEntry(page, 'Çıkış Yap').click();
  await expectSignIn(page);
}

test.describe('Session end', () => {
  test('after "Çıkış Yap", Back and Forward lead only to sign-in, and nothing is sent', async ({
    page,
    viewer,
  }) => {
    await signInAs(page, viewer);
    // Some history inside the session: the profile over the feed.
    await openDrawer(page);
    await drawerEntry(page, 'Profil').click();
    await expect(page.getByRole('heading', { name: 'Profil', exact: true })).toBeVisible();

    await signOut(page);
    const sent = serviceRequests(page);

    for (const step of ['Back', 'Back again', 'Forward', 'Forward again'] as const) {
      await (step.startsWith('Back') ? page.goBack() : page.goForward());
      await expectSignedOut(page, step);
    }
    expect(sent, 'requests went out after the sign-out').toEqual([]);
  });

  test('a second user signing in finds the password form empty', async ({
    page,
    viewer,
    otherViewer,
  }) => {
    await signInAs(page, viewer);
    const typed = await openPasswordChange(page);
    await typed.oldPassword.fill('ilk-kullanici');
    await typed.newPassword.fill('ilk-yeni-1');
    await typed.reNewPassword.fill('ilk-yeni-2');
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    await signOut(page);

    // Same page, no reload: whatever the app keeps in memory is still there.
    const form = signInForm(page);
    await form.phone.fill(otherViewer.phone);
    await form.password.fill(otherViewer.password);
    await form.submit.click();
    await expectFeed(page, otherViewer.title);
    const theirs = await openPasswordChange(page);
    for (const field of [theirs.oldPassword, theirs.newPassword, theirs.reNewPassword]) {
      await expect(field, 'the last user’s entry is in the form').toHaveValue('');
    }
  });
});

test.describe('Enter submits', () => {
  test('sign-in: the fields sit in a form, and Enter in the password signs in', async ({
    page,
    viewer,
  }) => {
    const form = await openSignIn(page);
    await expect(
      page.locator('form input[type="password"]'),
      'the password field is not inside a form',
    ).toHaveCount(1);
    await form.phone.fill(viewer.phone);
    // Enter in the phone field moves on to the password, sending nothing.
    await form.phone.press('Enter');
    await expect(
      form.password,
      'Enter in the phone field did not move to the password',
    ).toBeFocused();
    await page.keyboard.type(viewer.password);
    await page.keyboard.press('Enter');
    await expectFeed(page, viewer.title);
  });

  test('forgotten password: Enter in the field sends the request', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('link', { name: 'Şifremi Unuttum', exact: true }).click();
    const field = page.getByPlaceholder('Kullanıcı Adı', { exact: true });
    await expect(field).toBeVisible();
    await field.press('Enter');
    await closeAlert(await expectAlert(page, 'Hata!', 'Boş alan bırakmayın'));
  });

  test('coupon: Enter in the code field starts the ad', async ({ page, viewer }) => {
    await signInAs(page, viewer);
    await openDrawer(page);
    await drawerEntry(page, 'Kupon Yükle').click();
    const coupons = couponScreen(page);
    await expect(coupons.field).toBeVisible();
    await coupons.field.fill('yaz50');
    await expect(coupons.field, 'the code was changed as typed').toHaveValue('yaz50');
    await coupons.field.press('Enter');
    const close = page.getByRole('button', { name: 'Reklamı kapat', exact: true });
    await expect(close, 'the ad').toBeVisible();
    await close.click();
  });

  test('password change: Enter moves down the fields, and in the last one sends', async ({
    page,
    viewer,
  }) => {
    await signInAs(page, viewer);
    const form = await openPasswordChange(page);
    // The repeat's title is on the screen, not only for screen readers.
    await expect(page.getByText('Yeni Şifre (tekrar):', { exact: true })).toBeVisible();
    await form.oldPassword.fill('yanlis-sifre');
    await form.oldPassword.press('Enter');
    await page.keyboard.type('yeni-1');
    await page.keyboard.press('Enter');
    await page.keyboard.type('yeni-2');
    await expect(form.newPassword, 'Enter did not move to "Yeni Şifre"').toHaveValue('yeni-1');
    await expect(form.reNewPassword, 'Enter did not move to the repeat').toHaveValue('yeni-2');
    await page.keyboard.press('Enter');
    // A wrong old password: the service refuses, the form stays with its entries.
    const refusal = page.getByRole('alert');
    await expect(refusal, 'the refusal').toBeVisible();
    await closeAlert(refusal);
    await expect(form.oldPassword, 'the entries were lost').toHaveValue('yanlis-sifre');
  });
});
