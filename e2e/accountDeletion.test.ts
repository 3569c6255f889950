import type { BrowserContext, Locator, Page } from '@playwright/test';

import { drawerEntry, expectAlert, expectFeed, openDrawer, openSignIn, signIn } from './app';
import { expect, test } from './fixtures';
import { apiUrl, callService, present, unwatchedTitles } from './service';

/** Clicks a link that opens a page outside the app, and gives back that page once it has loaded. */
async function opensPage(context: BrowserContext, link: Locator): Promise<Page> {
  const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await opened.waitForLoadState('domcontentloaded');
  return opened;
}

test.describe('Privacy policy and account deletion', () => {
  test('"Gizlilik Politikası" on the sign-in screen opens the privacy policy', async ({
    page,
    context,
  }) => {
    await openSignIn(page);
    const policy = await opensPage(
      context,
      page.getByRole('link', { name: 'Gizlilik Politikası', exact: true }),
    );
    expect(policy.url()).toBe(new URL('gizlilik/', apiUrl()).href);
    await expect(
      policy.getByRole('heading', { name: 'Gizlilik Politikası', exact: true }),
    ).toBeVisible();
    // The app stays as it was behind it.
    await expect(page.getByRole('button', { name: 'Giriş Yap', exact: true })).toBeVisible();
  });

  test('the profile opens the privacy policy and the deletion page, which deletes the account', async ({
    page,
    context,
    shopper,
  }) => {
    const [title] = await unwatchedTitles(shopper.token);
    await signIn(page, shopper.phone, shopper.password);
    await expectFeed(page, present(title, 'the sandbox has no video for the new account'));
    await openDrawer(page);
    await drawerEntry(page, 'Profil').click();
    await expect(page.getByRole('heading', { name: 'Profil', exact: true })).toBeVisible();

    const policy = await opensPage(
      context,
      page.getByRole('link', { name: 'Gizlilik Politikası', exact: true }),
    );
    expect(policy.url()).toBe(new URL('gizlilik/', apiUrl()).href);
    await policy.close();

    const deletion = await opensPage(
      context,
      page.getByRole('link', { name: 'Hesabımı Sil', exact: true }),
    );
    expect(deletion.url()).toBe(new URL('hesapSil/', apiUrl()).href);
    await expect(
      deletion.getByRole('heading', { name: 'Hesabımı Sil', exact: true }),
    ).toBeVisible();
    const erase = deletion.getByRole('button', { name: 'Hesabımı Kalıcı Olarak Sil', exact: true });
    await deletion.getByLabel('Telefon', { exact: true }).fill(shopper.phone);
    await deletion.getByLabel('Şifre', { exact: true }).fill(shopper.password);
    // Without the confirmation the browser itself keeps the form back.
    await erase.click();
    await expect(
      deletion.getByRole('heading', { name: 'Hesabımı Sil', exact: true }),
    ).toBeVisible();
    await deletion.getByRole('checkbox').check();
    await erase.click();
    await expect(deletion.getByRole('status')).toHaveText('Hesabınız silindi');

    // The service refuses the app's open session, and the account signs in no more.
    const refused = await callService('api/user/getTokenUserData', { api: shopper.token });
    expect(refused.data, 'the deleted account still has a user record').toBeUndefined();
    await page.context().clearCookies();
    await page.evaluate(() => window.localStorage.clear());
    await signIn(page, shopper.phone, shopper.password);
    await expectAlert(page, 'Hata', 'Telefon numarası veya şifre hatalı');
  });
});
