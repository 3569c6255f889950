import {
  PASSWORD_USER,
  fillPasswordForm,
  nickOf,
  passwordForm,
  refusalText,
  serviceChangePassword,
  serviceLogin,
} from './account';
import {
  closeAlert,
  drawerEntry,
  expectAlert,
  expectFeed,
  expectSignIn,
  openDrawer,
  signIn,
} from './app';
import { expect, test } from './fixtures';
import { present, unwatchedTitles } from './service';

const NEW_PASSWORD = 'yeniSifre456';

test.describe('Account', () => {
  test('the password change refuses a wrong old password, then signs out', async ({ page }) => {
    const { phone, password } = PASSWORD_USER;
    const token = present(
      await serviceLogin(phone, password),
      `the sandbox refused ${phone} with the shared password`,
    );
    const [first] = await unwatchedTitles(token);
    const title = present(first, `the sandbox has no unwatched video for ${phone}`);
    const nick = await nickOf(token);
    const refusal = await refusalText(token, 'yanlis-sifre', NEW_PASSWORD);

    try {
      await signIn(page, phone, password);
      await expectFeed(page, title);
      await openDrawer(page);
      await drawerEntry(page, 'Profil').click();
      await expect(page.getByRole('heading', { name: 'Profil', exact: true })).toBeVisible();
      await expect(page.getByText(nick, { exact: true }), 'the user name').toBeVisible();
      await page.getByRole('button', { name: 'Şifre Değiştir', exact: true }).click();

      const form = passwordForm(page);
      await expect(form.oldPassword).toBeVisible();
      await (await fillPasswordForm(form, 'yanlis-sifre', NEW_PASSWORD)).click();
      // The alert's text ends with a line break, which the page's text lookup trims.
      await closeAlert(await expectAlert(page, 'Uyarı', refusal.trim()));

      // The entries are still there; the right old password goes in their place.
      await expect(form.newPassword, 'the entries were lost').toHaveValue(NEW_PASSWORD);
      await (await fillPasswordForm(form, password, NEW_PASSWORD)).click();
      await expectSignIn(page);
      expect(await serviceLogin(phone, password), 'the old password still works').toBeUndefined();

      await signIn(page, phone, NEW_PASSWORD);
      await expectFeed(page, title);
    } finally {
      // Leave the shared sandbox as it was found.
      const newToken = await serviceLogin(phone, NEW_PASSWORD);
      if (newToken) await serviceChangePassword(newToken, NEW_PASSWORD, password);
    }
  });
});
