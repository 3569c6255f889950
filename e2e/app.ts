// The app's screens as the journeys meet them: the sign-in form, the feed, the
// drawer and the in-app alert dialog, shared by every journey file.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { find, gone, onScreen, shown } from './browser';
import { DEMO_USER, type VideoList } from './service';

export function signInForm(page: Page) {
  return {
    phone: find(page, { placeholder: 'Telefon' }),
    password: find(page, { placeholder: 'Şifre' }),
    submit: find(page, { role: 'button', name: 'Giriş Yap' }),
  };
}

/** Waits for the sign-in screen's fields and button, wherever the page is. */
export async function expectSignIn(page: Page) {
  const form = signInForm(page);
  await shown(form.phone, 'the phone field "Telefon"');
  await shown(form.password, 'the password field "Şifre"');
  await shown(form.submit, 'the button "Giriş Yap"');
  return form;
}

/** Opens the app at its start, which leads a signed-out user to the sign-in screen. */
export async function openSignIn(page: Page) {
  await page.goto('/');
  return expectSignIn(page);
}

export async function signIn(page: Page, phone: string, password: string) {
  const form = await openSignIn(page);
  await form.phone.fill(phone);
  await form.password.fill(password);
  await form.submit.click();
  return form;
}

export function feedTabs(page: Page) {
  return {
    unwatched: find(page, { role: 'tab', name: 'İzlenmeyenler' }),
    watched: find(page, { role: 'tab', name: 'İzlenenler' }),
  };
}

/** Waits for the feed with the given card; the sign-in form must be gone. */
export async function expectFeed(page: Page, videoTitle: string) {
  const tabs = feedTabs(page);
  await shown(tabs.unwatched, 'the tab "İzlenmeyenler"');
  await shown(tabs.watched, 'the tab "İzlenenler"');
  // Only a signed-in request brings the user's videos, so a card proves the session.
  await shown(find(page, { text: videoTitle }).first(), `the video card "${videoTitle}"`);
  assert.equal(
    await find(page, { role: 'button', name: 'Giriş Yap' }).count(),
    0,
    'the sign-in button is still on the page',
  );
}

// The lists carry test ids: a scrolling container has no role or name of its own.
const LIST_TEST_IDS: Record<VideoList, string> = {
  unwatched: 'unwatched-list',
  watched: 'watched-list',
};

export function videoList(page: Page, list: VideoList): Locator {
  return find(page, { testId: LIST_TEST_IDS[list] });
}

/** Titles of the cards the list has drawn, top to bottom. */
async function drawnTitles(list: Locator): Promise<string[]> {
  return (await list.getByRole('button').allTextContents()).map((title) => title.trim());
}

/**
 * Waits for every title, then checks that the drawn cards run in the service's
 * order with nothing doubled or foreign. The list may have dropped cards far
 * above or below, so a run inside `order` is accepted.
 */
export async function expectCards(list: Locator, titles: string[], order: string[], what: string) {
  for (const title of titles) await shown(find(list, { text: title }), `the card "${title}"`);
  const drawn = await drawnTitles(list);
  const start = order.indexOf(drawn[0] ?? '');
  assert.ok(start >= 0, `${what}: the first card "${drawn[0]}" is not one of the service's`);
  assert.deepEqual(drawn, order.slice(start, start + drawn.length), `${what}: cards out of order`);
}

/** The footer spinner a list shows while a page is on its way. */
export function loadingIndicator(scope: Page | Locator): Locator {
  return find(scope, { label: 'Yükleniyor' });
}

/** Signs the demo user in through the form and waits for the feed with the given card. */
export async function signInAsDemo(page: Page, videoTitle: string) {
  await signIn(page, DEMO_USER.phone, DEMO_USER.password);
  await expectFeed(page, videoTitle);
}

/** Asserts that no feed tab heading is on the page, whatever its role. */
export async function expectNoFeed(page: Page) {
  for (const heading of ['İzlenmeyenler', 'İzlenenler']) {
    assert.equal(
      await find(page, { text: heading }).count(),
      0,
      `the feed's "${heading}" is shown`,
    );
  }
}

/** Waits for the alert dialog with the title (none when null) and the message. */
export async function expectAlert(
  page: Page,
  title: string | null,
  message: string,
): Promise<Locator> {
  const dialog = await shown(page.getByRole('alert'), 'a dialog');
  if (title !== null) await shown(find(dialog, { text: title }), `the title "${title}"`);
  await shown(find(dialog, { text: message }), `the text "${message}"`);
  return dialog;
}

/** Presses the dialog's "Tamam" and waits for it to close. */
export async function closeAlert(dialog: Locator) {
  await find(dialog, { role: 'button', name: 'Tamam' }).click();
  await gone(dialog, 'the dialog');
}

export const DRAWER_ENTRIES = [
  'Anasayfa',
  'Profil',
  'Siparişler',
  'Mağaza',
  'Kupon Yükle',
  'En Zenginler',
  'Çıkış Yap',
] as const;

export function drawerEntry(page: Page, entry: (typeof DRAWER_ENTRIES)[number]) {
  return find(page, { role: 'button', name: entry });
}

/** Opens the drawer with the feed's "Menü" button and waits until it has slid in. */
export async function openDrawer(page: Page) {
  await find(page, { role: 'button', name: 'Menü' }).click();
  // Its last entry is the lowest on it: once that is in the window, the drawer is open.
  await onScreen(drawerEntry(page, 'Çıkış Yap'), 'the drawer entry "Çıkış Yap"');
}
