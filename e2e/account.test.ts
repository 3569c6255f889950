import assert from 'node:assert/strict';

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
import { find, journeys, shown } from './browser';
import { unwatchedTitles } from './service';

const NEW_PASSWORD = 'yeniSifre456';

journeys('Account', (journey) => {
  journey('the password change refuses a wrong old password, then signs out', async (page) => {
    const { phone, password } = PASSWORD_USER;
    const token = await serviceLogin(phone, password);
    assert.ok(token, `the sandbox refused ${phone} with the shared password`);
    const [title] = await unwatchedTitles(token);
    assert.ok(title, `the sandbox has no unwatched video for ${phone}`);
    const nick = await nickOf(token);
    const refusal = await refusalText(token, 'yanlis-sifre', NEW_PASSWORD);

    try {
      await signIn(page, phone, password);
      await expectFeed(page, title);
      await openDrawer(page);
      await drawerEntry(page, 'Profil').click();
      await shown(find(page, { role: 'heading', name: 'Profil' }), 'the title "Profil"');
      await shown(find(page, { text: nick }), `the user name "${nick}"`);
      await find(page, { role: 'button', name: 'Şifre Değiştir' }).click();

      const form = passwordForm(page);
      await shown(form.oldPassword, 'the field "Eski Şifre"');
      await (await fillPasswordForm(form, 'yanlis-sifre', NEW_PASSWORD)).click();
      await closeAlert(await expectAlert(page, 'Uyarı', refusal));

      // The entries are still there; the right old password goes in their place.
      assert.equal(await form.newPassword.inputValue(), NEW_PASSWORD, 'the entries were lost');
      await (await fillPasswordForm(form, password, NEW_PASSWORD)).click();
      await expectSignIn(page);
      await shown(
        find(page, { text: 'Şifreniz değiştirildi, lütfen yeni şifrenizle giriş yapın' }),
        'the toast saying the password was changed',
      );
      assert.equal(await serviceLogin(phone, password), undefined, 'the old password still works');

      await signIn(page, phone, NEW_PASSWORD);
      await expectFeed(page, title);
    } finally {
      // Leave the shared sandbox as it was found.
      const newToken = await serviceLogin(phone, NEW_PASSWORD);
      if (newToken) await serviceChangePassword(newToken, NEW_PASSWORD, password);
    }
  });
});
