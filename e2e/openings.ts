// Every screen the web build loads on its first opening, opened as a user opens it
// from the feed, with something only that screen draws. Shared by the first-opening
// journey and the bench, which times each opening from the tap to that content.
import type { Locator, Page } from '@playwright/test';

import { backButton, drawerEntry, feedTabs, openDrawer, videoList } from './app';
import { announcementList, announcements, firstTextOf } from './community';
import { expect } from './expect';
import { present, unwatchedTitles, type UserRecord } from './service';
import { allProducts, productCard, scrollToProduct, totalOf } from './store';

/** Something a screen draws of its own: never its loading spinner, nor the bars around it. */
export interface ContentMark {
  role: 'heading' | 'button' | 'radio' | 'label' | 'text';
  /** Its accessible name (for `label`, the field's or element's label; for `text`, the text). */
  name: string;
}

export interface LazyOpening {
  /** The scene's key in the app's scene table. */
  scene: string;
  /** From the feed to where the user taps (nothing for a tap on the feed itself). */
  reach(page: Page): Promise<void>;
  /** What the user taps to open it. */
  tap(page: Page): Locator;
  content: ContentMark;
}

/** The demo data the openings use: a feed card, an announcement, a product the demo user can afford. */
export interface OpeningData {
  videoTitle: string;
  announcementTitle: string;
  announcementText: string;
  productName: string;
}

export async function openingData(user: UserRecord): Promise<OpeningData> {
  const [videoTitle] = await unwatchedTitles(user.userToken);
  const [announcement] = await announcements(1);
  const product = (await allProducts()).find(
    (p) => p.storeOpen && p.stock > 0 && totalOf(p) <= user.pelk,
  );
  return {
    videoTitle: present(videoTitle, 'the sandbox has no unwatched video for the demo user'),
    announcementTitle: present(announcement, 'the sandbox has no announcement').title,
    announcementText: firstTextOf(announcement!.content, 'p'),
    productName: present(product, 'the sandbox has no product the demo user can afford').name,
  };
}

/** Script files the page asks for from now on, by address. */
export function scriptRequests(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  return scripts;
}

/**
 * Waits until no script has been asked for during `quietMs` (the prefetch done);
 * false when that did not come within `maxMs`.
 */
export async function scriptsQuiet(
  page: Page,
  scripts: readonly string[],
  quietMs: number,
  maxMs: number,
): Promise<boolean> {
  const started = Date.now();
  let count = scripts.length;
  let since = started;
  while (Date.now() - started < maxMs) {
    await page.waitForTimeout(100);
    if (scripts.length !== count) {
      count = scripts.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return true;
    }
  }
  return false;
}

export function contentOf(page: Page, mark: ContentMark): Locator {
  const found =
    mark.role === 'text'
      ? page.getByText(mark.name, { exact: true })
      : mark.role === 'label'
        ? page.getByLabel(mark.name, { exact: true })
        : page.getByRole(mark.role, { name: mark.name, exact: true });
  // Screens beneath the one on top stay in the page.
  return found.filter({ visible: true }).first();
}

/**
 * Whether the page shows the mark, read inside the page (so that the bench can look
 * at every frame): an element of that role and name, or that text, drawn in the window.
 */
export function markShown(mark: ContentMark): boolean {
  const roles: Record<string, string> = {
    heading: '[role="heading"], h1, h2, h3, h4, h5, h6',
    button: '[role="button"], button',
    radio: '[role="radio"]',
    label: '[aria-label]',
    text: 'div, span',
  };
  for (const element of document.querySelectorAll(roles[mark.role]!)) {
    const label = element.getAttribute('aria-label');
    const text = (element.textContent ?? '').trim();
    const named = mark.role === 'text' ? text === mark.name : (label ?? text) === mark.name;
    if (!named || !element.checkVisibility({ visibilityProperty: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) {
      return true;
    }
  }
  return false;
}

/** Back to the feed from wherever the openings leave the page. */
export async function backToFeed(page: Page) {
  const back = backButton(page).filter({ visible: true });
  while ((await back.count()) > 0) {
    await back.first().click();
    // One scene goes at a time: wait until the bar under it has settled.
    await page.waitForTimeout(50);
  }
  const tabs = feedTabs(page);
  if (!(await tabs.unwatched.isVisible())) {
    await openDrawer(page);
    await drawerEntry(page, 'Anasayfa').click();
  }
  await expect(tabs.unwatched, 'the feed').toBeVisible();
}

async function viaDrawer(page: Page, entry: Parameters<typeof drawerEntry>[1]) {
  await openDrawer(page);
  await drawerEntry(page, entry).click();
}

const menuBarButton = (page: Page, name: string) =>
  page.getByTestId('menu-bar').getByRole('button', { name, exact: true }).filter({ visible: true });

const inPlace = async () => {};

/** The openings in the order a journey makes them, each reached from the feed. */
export function lazyOpenings(data: OpeningData): LazyOpening[] {
  const openStore = async (page: Page) => {
    await viaDrawer(page, 'Mağaza');
    await expect(page.getByRole('heading', { name: 'Mağaza', exact: true })).toBeVisible();
  };
  const openProduct = async (page: Page) => {
    await openStore(page);
    await (await scrollToProduct(page, data.productName)).click();
    await expect(page.getByRole('button', { name: 'Satın Al', exact: true })).toBeVisible();
  };
  const openProfile = async (page: Page) => {
    await viaDrawer(page, 'Profil');
    await expect(
      page.getByRole('heading', { name: 'Profil Bilgileri', exact: true }),
    ).toBeVisible();
  };
  const openAddress = async (page: Page) => {
    await openProfile(page);
    await page.getByRole('button', { name: /^Adres (Düzenle|Oluştur)$/ }).click();
    await expect(page.getByLabel('Posta Kodu', { exact: true })).toBeVisible();
  };
  const fromDrawer = (
    scene: string,
    entry: Parameters<typeof drawerEntry>[1],
    content: ContentMark,
  ): LazyOpening => ({
    scene,
    reach: (page) => openDrawer(page),
    tap: (page) => drawerEntry(page, entry),
    content,
  });
  return [
    {
      scene: 'viewTask',
      reach: inPlace,
      tap: (page) => videoList(page, 'unwatched').getByText(data.videoTitle, { exact: true }),
      content: { role: 'label', name: 'Video' },
    },
    {
      scene: 'blog',
      reach: inPlace,
      tap: (page) => menuBarButton(page, 'Duyurular'),
      content: { role: 'heading', name: 'Duyurular' },
    },
    {
      scene: 'viewBlog',
      reach: async (page) => {
        await menuBarButton(page, 'Duyurular').click();
        await expect(announcementList(page)).toBeVisible();
      },
      tap: (page) => announcementList(page).getByText(data.announcementTitle, { exact: true }),
      content: { role: 'text', name: data.announcementText },
    },
    fromDrawer('product', 'Mağaza', { role: 'heading', name: 'Mağaza' }),
    {
      scene: 'viewProduct',
      reach: async (page) => {
        await openStore(page);
        await scrollToProduct(page, data.productName);
      },
      tap: (page) => productCard(page, data.productName),
      content: { role: 'button', name: 'Satın Al' },
    },
    {
      scene: 'viewOrder',
      reach: openProduct,
      tap: (page) => page.getByRole('button', { name: 'Satın Al', exact: true }),
      content: { role: 'text', name: 'Toplam Fiyat:' },
    },
    fromDrawer('viewProfil', 'Profil', { role: 'heading', name: 'Profil Bilgileri' }),
    {
      scene: 'viewAdres',
      reach: openProfile,
      tap: (page) => page.getByRole('button', { name: /^Adres (Düzenle|Oluştur)$/ }),
      content: { role: 'label', name: 'Posta Kodu' },
    },
    {
      scene: 'formModal',
      reach: openAddress,
      tap: (page) => page.getByRole('button', { name: /^İl(: .+)?$/ }),
      content: { role: 'radio', name: 'ADANA' },
    },
    {
      scene: 'passwordChange',
      reach: openProfile,
      tap: (page) =>
        page.getByRole('button', { name: 'Şifre Değiştir', exact: true }).filter({ visible: true }),
      content: { role: 'label', name: 'Eski Şifre' },
    },
    fromDrawer('orderList', 'Siparişler', { role: 'heading', name: 'Siparişler' }),
    fromDrawer('viewCoupon', 'Kupon Yükle', { role: 'label', name: 'Kupon Kodu' }),
    fromDrawer('zenginler', 'En Zenginler', { role: 'heading', name: 'En Zenginler' }),
  ];
}
