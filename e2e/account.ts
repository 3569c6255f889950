// The profile and the password change as the journeys meet them, and the
// sandbox's own answers to compare them with.
import type { Locator, Page } from '@playwright/test';

import { expect } from './expect';
import { callService } from './service';

/** Signs a user in at the service; the token, or undefined when refused. */
export async function serviceLogin(phone: string, password: string): Promise<string | undefined> {
  const reply = await callService('api/user/login', { username: phone, password });
  const token = (reply.data as { userToken?: unknown } | undefined)?.userToken;
  return reply.message === 'success' && typeof token === 'string' ? token : undefined;
}

/** The user record's nick, as the service gives it. */
export async function nickOf(token: string): Promise<string> {
  const reply = await callService('api/user/getTokenUserData', { api: token });
  const nick = (reply.data as { userNick?: unknown } | undefined)?.userNick;
  expect(typeof nick, 'the sandbox gave no user nick').toBe('string');
  return nick as string;
}

/**
 * The refusal the service gives for a change, as the alert should show it:
 * every message on a line of its own, in the reply's order. Written out here so
 * a fault in the app's own shows.
 */
export async function refusalText(
  token: string,
  oldPassword: string,
  newPassword: string,
): Promise<string> {
  const reply = await callService('api/user/sifreDegistir', {
    api: token,
    eSifre: oldPassword,
    ySifre: newPassword,
    ySifreT: newPassword,
  });
  expect(reply.message, 'the sandbox accepted a wrong old password').not.toBe('success');
  const errors = (reply as { errors?: Record<string, string | string[]> }).errors ?? {};
  expect(Object.keys(errors).length, 'the refusal carries no errors').toBeGreaterThan(0);
  return Object.values(errors)
    .flatMap((messages) => [messages].flat())
    .join('\n');
}

/** The password change form; the repeat of the new password has a name of its own. */
export function passwordForm(page: Page) {
  return {
    oldPassword: page.getByLabel('Eski Şifre', { exact: true }),
    newPassword: page.getByLabel('Yeni Şifre', { exact: true }),
    reNewPassword: page.getByLabel('Yeni Şifre (tekrar)', { exact: true }),
    // The profile's button of the same name stays in the page beneath.
    submit: page
      .getByRole('button', { name: 'Şifre Değiştir', exact: true })
      .filter({ visible: true }),
  };
}

export async function fillPasswordForm(
  form: ReturnType<typeof passwordForm>,
  oldPassword: string,
  newPassword: string,
): Promise<Locator> {
  await form.oldPassword.fill(oldPassword);
  await form.newPassword.fill(newPassword);
  await form.reNewPassword.fill(newPassword);
  return form.submit;
}
