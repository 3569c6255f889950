import { fillPasswordForm, nickOf, passwordForm, refusalText, serviceLogin } from './account';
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

const NEW_PASSWORD = 'yeniSifre456';

test.describe('Account', () => {
  test('the password change refuses a wrong old password, then signs out', async ({
    page,
    viewer,
  }) => {
    const { phone, password, title } = viewer;
    const nick = await nickOf(viewer.token);
    const refusal = await refusalText(viewer.token, 'yanlis-sifre', NEW_PASSWORD);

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
    await closeAlert(await expectAlert(page, 'Uyarı', refusal));

    // The entries are still there; the right old password goes in their place.
    await expect(form.newPassword, 'the entries were lost').toHaveValue(NEW_PASSWORD);
    await (await fillPasswordForm(form, password, NEW_PASSWORD)).click();
    await expectSignIn(page);
    await expect(
      page.getByText('Şifreniz değiştirildi, lütfen yeni şifrenizle giriş yapın', {
        exact: true,
      }),
      'the toast saying the password was changed',
    ).toBeVisible();
    expect(await serviceLogin(phone, password), 'the old password still works').toBeUndefined();

    await signIn(page, phone, NEW_PASSWORD);
    await expectFeed(page, title);
  });
});
