// The app's screens as the journeys meet them: the sign-in form, the feed, the
// drawer and the in-app alert dialog, shared by every journey file.
import type { Locator, Page } from '@playwright/test';

import { expect } from './expect';
import { DEMO_USER, type VideoList } from './service';

export function signInForm(page: Page) {
  return {
    phone: page.getByPlaceholder('Telefon', { exact: true }),
    password: page.getByPlaceholder('Şifre', { exact: true }),
    submit: page.getByRole('button', { name: 'Giriş Yap', exact: true }),
  };
}

/** Waits for the sign-in screen's fields and button, wherever the page is. */
export async function expectSignIn(page: Page) {
  const form = signInForm(page);
  await expect(form.phone, 'the phone field "Telefon"').toBeVisible();
  await expect(form.password, 'the password field "Şifre"').toBeVisible();
  await expect(form.submit, 'the button "Giriş Yap"').toBeVisible();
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
    unwatched: page.getByRole('tab', { name: 'İzlenmeyenler', exact: true }),
    watched: page.getByRole('tab', { name: 'İzlenenler', exact: true }),
  };
}

/** Waits for the feed with the given card; the sign-in form must be gone. */
export async function expectFeed(page: Page, videoTitle: string) {
  const tabs = feedTabs(page);
  await expect(tabs.unwatched, 'the tab "İzlenmeyenler"').toBeVisible();
  await expect(tabs.watched, 'the tab "İzlenenler"').toBeVisible();
  // Only a signed-in request brings the user's videos, so a card proves the session.
  await expect(
    page.getByText(videoTitle, { exact: true }).first(),
    `the video card "${videoTitle}"`,
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Giriş Yap', exact: true }),
    'the sign-in button is still on the page',
  ).toHaveCount(0);
}

// The lists carry test ids: a scrolling container has no role or name of its own.
const LIST_TEST_IDS: Record<VideoList, string> = {
  unwatched: 'unwatched-list',
  watched: 'watched-list',
};

export function videoList(page: Page, list: VideoList): Locator {
  return page.getByTestId(LIST_TEST_IDS[list]);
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
  for (const title of titles) {
    await expect(list.getByText(title, { exact: true }), `the card "${title}"`).toBeVisible();
  }
  const drawn = await drawnTitles(list);
  const start = order.indexOf(drawn[0] ?? '');
  expect(
    start,
    `${what}: the first card "${drawn[0]}" is not one of the service's`,
  ).toBeGreaterThanOrEqual(0);
  expect(drawn, `${what}: cards out of order`).toEqual(order.slice(start, start + drawn.length));
}

/** Expects none of the titles among the list's cards. */
export async function expectNotDrawn(list: Locator, titles: string[], what: string) {
  for (const title of titles) {
    await expect(
      list.getByText(title, { exact: true }),
      `${what}: "${title}" is drawn`,
    ).toHaveCount(0);
  }
}

/** The footer spinner a list shows while a page is on its way. */
export function loadingIndicator(scope: Page | Locator): Locator {
  return scope.getByLabel('Yükleniyor', { exact: true });
}

/** Turns the mouse wheel over the list as far as its content goes. */
export async function scrollToEnd(page: Page, list: Locator) {
  await list.hover();
  const height = await list.evaluate((element) => element.scrollHeight);
  await page.mouse.wheel(0, height);
}

/** Signs the demo user in through the form and waits for the feed with the given card (the bench's). */
export async function signInAsDemo(page: Page, videoTitle: string) {
  await signIn(page, DEMO_USER.phone, DEMO_USER.password);
  await expectFeed(page, videoTitle);
}

/** Signs an account in through the form and waits for the feed with its first card. */
export async function signInAs(
  page: Page,
  account: { phone: string; password: string; title: string },
) {
  await signIn(page, account.phone, account.password);
  await expectFeed(page, account.title);
}

/** Expects no feed tab heading on the page, whatever its role. */
export async function expectNoFeed(page: Page) {
  for (const heading of ['İzlenmeyenler', 'İzlenenler']) {
    await expect(
      page.getByText(heading, { exact: true }),
      `the feed's "${heading}" is shown`,
    ).toHaveCount(0);
  }
}

/** Waits for the alert dialog with the title (none when null) and the message. */
export async function expectAlert(
  page: Page,
  title: string | null,
  message: string,
): Promise<Locator> {
  const dialog = page.getByRole('alert');
  await expect(dialog, 'a dialog').toBeVisible();
  if (title !== null) {
    await expect(dialog.getByText(title, { exact: true }), `the title "${title}"`).toBeVisible();
  }
  await expect(dialog.getByText(message, { exact: true }), `the text "${message}"`).toBeVisible();
  return dialog;
}

/** Presses the dialog's "Tamam" and waits for it to close. */
export async function closeAlert(dialog: Locator) {
  await dialog.getByRole('button', { name: 'Tamam', exact: true }).click();
  await expect(dialog, 'the dialog').toBeHidden();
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
  return page.getByRole('button', { name: entry, exact: true });
}

/** The button "Geri" of the title bar. */
export function backButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Geri', exact: true });
}

/** Opens the drawer with the feed's "Menü" button and waits until it has slid in. */
export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  // Its last entry is the lowest on it: once that is wholly in the window, the drawer is open.
  await expect(drawerEntry(page, 'Çıkış Yap'), 'the drawer entry "Çıkış Yap"').toBeInViewport({
    ratio: 1,
  });
}
