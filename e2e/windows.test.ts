// Windows of every width: a phone's (412 × 860) and a desktop's (1440 × 900). The
// page itself never scrolls; on a wide window the screens' content stands in a
// centred column; notices take room of their own, over no control.
import type { Locator, Page } from '@playwright/test';

import { fillPasswordForm, passwordForm } from './account';
import {
  closeAlert,
  drawerEntry,
  expectAlert,
  expectFeed,
  expectSignIn,
  openDrawer,
  signIn,
} from './app';
import { expect, test, type Shopper } from './fixtures';
import { dropNextRequest, fillAddress, toast } from './recovery';
import { callService, present, unwatchedTitles } from './service';
import {
  ADDRESS,
  ADDRESS_PROVINCE,
  allProducts,
  orderable,
  saveAddressAtService,
  scrollToProduct,
  totalOf,
} from './store';

const PHONE_WINDOW = { width: 412, height: 860 };
const WIDE_WINDOW = { width: 1440, height: 900 };
/** The widest the content column grows. */
const COLUMN = 640;

async function box(locator: Locator) {
  return present(await locator.boundingBox(), `a box for ${locator.toString()}`);
}

type Box = Awaited<ReturnType<typeof box>>;
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The page's own scroll: how much taller than the window it is, and how far it has moved. */
function pageScroll(page: Page) {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return { overflow: root.scrollHeight - window.innerHeight, top: root.scrollTop };
  });
}

async function expectPageStill(page: Page, what: string) {
  expect(await pageScroll(page), `the page itself ${what}`).toEqual({ overflow: 0, top: 0 });
}

/** The notice's whole box: its live region. */
const noticeBox = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text }).last();

/** Every control in the window that the notice saying `text` covers. */
async function coveredBy(page: Page, text: string): Promise<string[]> {
  const notice = await box(noticeBox(page, text));
  const covered: string[] = [];
  for (const control of await page.getByRole('button').all()) {
    if (!(await control.isVisible())) continue;
    const controlBox = await control.boundingBox();
    if (!controlBox || controlBox.y >= PHONE_WINDOW.height) continue;
    if (overlap(notice, controlBox)) {
      covered.push((await control.getAttribute('aria-label')) ?? (await control.innerText()));
    }
  }
  return covered;
}

/** The toast's text is on screen whole: not cut, not ellipsised, inside the window. */
async function expectWhole(page: Page, text: string) {
  const shown = toast(page, text);
  await expect(shown, `the notice "${text}"`).toBeVisible();
  await expect(noticeBox(page, text)).toBeInViewport({ ratio: 1 });
  const cut = await shown.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
  );
  expect(cut, `the notice "${text}" is cut`).toBe(false);
}

/** A shopper with an address at the service and `orders` orders of the cheapest product. */
async function shopperWithOrders(shopper: Shopper, orders: number) {
  const saved = await saveAddressAtService(shopper.token);
  expect(saved.message, 'the sandbox refused the address').toBe('success');
  const products = (await allProducts()).filter(orderable);
  const cheapest = present(
    [...products].sort((a, b) => totalOf(a) - totalOf(b))[0],
    'a product in stock',
  );
  for (let i = 0; i < orders; i++) {
    const placed = await callService('api/siparis/create', {
      api: shopper.token,
      urunID: cheapest.id,
    });
    expect(placed.message, 'the sandbox refused an order').toBe('success');
  }
  return { cheapest, dearest: present(products.at(-1), 'a product') };
}

async function signInAndWait(page: Page, shopper: Shopper) {
  const title = present((await unwatchedTitles(shopper.token))[0], 'a video for the shopper');
  await signIn(page, shopper.phone, shopper.password);
  await expectFeed(page, title);
}

test.describe('Windows of every width', () => {
  test('at 412 × 860, after several orders and a notice, the order history scrolls its list, not the page', async ({
    page,
    shopper,
  }) => {
    await page.setViewportSize(PHONE_WINDOW);
    const { cheapest } = await shopperWithOrders(shopper, 2);
    const dearest = present(
      (await allProducts()).find((p) => p.storeOpen && p.stock > 0 && totalOf(p) > shopper.pelk),
      'a product the shopper cannot afford',
    );
    await signInAndWait(page, shopper);

    // A third order, placed in the app.
    await openDrawer(page);
    await drawerEntry(page, 'Mağaza').click();
    await (await scrollToProduct(page, cheapest.name)).click();
    await page.getByRole('button', { name: 'Satın Al', exact: true }).click();
    await page.getByRole('button', { name: 'Siparişi Ver', exact: true }).click();
    await closeAlert(await expectAlert(page, 'Mirvolta', 'Zelpo Siparişin Alındı :)'));

    // A notice, come and gone: nothing of it may stay behind in the page.
    await openDrawer(page);
    await drawerEntry(page, 'Mağaza').click();
    await (await scrollToProduct(page, dearest.name)).click();
    await page.getByRole('button', { name: 'Satın Al', exact: true }).click();
    const notice = toast(page, 'Pelk Puan Yetersiz :(');
    await expect(notice).toBeVisible();
    await expect(notice).not.toBeInViewport({ timeout: 10_000 });
    await expectPageStill(page, 'after the notice');

    await page.goBack();
    await openDrawer(page);
    await drawerEntry(page, 'Siparişler').click();
    const heading = page.getByRole('heading', { name: 'Siparişler', exact: true });
    await expect(heading).toBeVisible();
    await expect(page.getByText(/^Sipariş Kodu/)).toHaveCount(3);
    await expectPageStill(page, 'with three orders');

    // The wheel and the keyboard move the list; the bar and the title strip stay.
    const list = page.getByTestId('order-list');
    await list.hover();
    await page.mouse.wheel(0, 5000);
    await expect
      .poll(() => list.evaluate((el) => el.scrollTop), { message: 'the list scrolled' })
      .toBeGreaterThan(0);
    await list.focus();
    await page.keyboard.press('End');
    await expectPageStill(page, 'after scrolling the list');
    await expect(heading, 'the title strip').toBeInViewport({ ratio: 1 });
    await expect(
      page.getByRole('button', { name: 'Menü', exact: true }),
      'the menu bar',
    ).toBeInViewport({ ratio: 1 });
    const listBox = await box(list);
    expect(listBox.y + listBox.height, 'the list ends inside the window').toBeLessThanOrEqual(
      PHONE_WINDOW.height,
    );
  });

  test('at 412 × 860, notices show whole and cover no control: the address form and the profile', async ({
    page,
    shopper,
  }) => {
    await page.setViewportSize(PHONE_WINDOW);
    await signInAndWait(page, shopper);
    await openDrawer(page);
    await drawerEntry(page, 'Profil').click();
    await page.getByRole('button', { name: 'Adres Oluştur', exact: true }).click();
    await fillAddress(page, ADDRESS, ADDRESS_PROVINCE.name);
    const save = page.getByRole('button', { name: 'Kayıt Et', exact: true });
    await save.scrollIntoViewIfNeeded();

    // No reply: the form stays, and its notice leaves "Kayıt Et" free.
    const { dropped } = await dropNextRequest(page, 'api/user/gonderimAdresiKaydet');
    await save.click();
    await dropped;
    const unsent = 'Adres kaydedilemedi, lütfen tekrar deneyin';
    await expectWhole(page, unsent);
    expect(await coveredBy(page, unsent), 'controls under the notice').toEqual([]);
    await expect(save, '"Kayıt Et"').toBeInViewport({ ratio: 1 });

    // Saved: back on the profile, scrolled to its buttons, which stay free.
    await save.click();
    await expectWhole(page, 'Adresiniz kaydedildi');
    const edit = page.getByRole('button', { name: 'Adres Düzenle', exact: true });
    await edit.scrollIntoViewIfNeeded();
    await expect(edit).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'Şifre Değiştir', exact: true })).toBeInViewport({
      ratio: 1,
    });
    expect(await coveredBy(page, 'Adresiniz kaydedildi'), 'controls under the notice').toEqual([]);

    // The password changed: on the sign-in form, the long notice whole and clear of it.
    await page.getByRole('button', { name: 'Şifre Değiştir', exact: true }).click();
    const form = passwordForm(page);
    await (await fillPasswordForm(form, shopper.password, 'yeniSifre456')).click();
    await expectSignIn(page);
    const changed = 'Şifreniz değiştirildi, lütfen yeni şifrenizle giriş yapın';
    await expectWhole(page, changed);
    expect(await coveredBy(page, changed), 'controls under the notice').toEqual([]);
  });

  for (const size of [WIDE_WINDOW, PHONE_WINDOW]) {
    const wide = size.width > COLUMN;
    const column = Math.min(size.width, COLUMN);
    test(`at ${size.width} × ${size.height}, lists, records and forms stand in ${wide ? 'a centred column' : 'the window'}, their pictures sized to it`, async ({
      page,
      shopper,
    }) => {
      await page.setViewportSize(size);
      const { dearest } = await shopperWithOrders(shopper, 1);

      /** The box stands in the column: at most its width, centred in the window. */
      const expectInColumn = async (locator: Locator, what: string) => {
        const { x, width } = await box(locator);
        expect(width, `${what}: its width`).toBeLessThanOrEqual(column);
        expect(Math.abs(x + width / 2 - size.width / 2), `${what}: off centre`).toBeLessThan(2);
      };
      /** The picture is drawn whole: its box has the picture's own shape. */
      const expectUncropped = async (picture: Locator, what: string) => {
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), {
            message: `${what} has arrived`,
          })
          .toBeGreaterThan(0);
        const shape = await picture.evaluate((img: HTMLImageElement) => {
          const frame = img.getBoundingClientRect();
          return {
            own: img.naturalWidth / img.naturalHeight,
            drawn: frame.width / frame.height,
          };
        });
        expect(Math.abs(shape.drawn / shape.own - 1), `${what} is cropped`).toBeLessThan(0.04);
      };

      // Signed out: the forgotten password's background covers the whole window.
      await page.goto('/forgot-password');
      await expect(page.getByText('İstek  Gönder', { exact: true })).toBeVisible();
      const background = await page.evaluate(() => {
        const img = [...document.images].find((i) => i.src.includes('forgot-bg'));
        const frame = img?.parentElement?.getBoundingClientRect();
        return frame && { left: frame.left, right: frame.right, bottom: frame.bottom };
      });
      expect(background, 'the background').toEqual({
        left: 0,
        right: size.width,
        bottom: size.height,
      });
      await expectInColumn(
        page.getByRole('button', { name: 'İstek  Gönder', exact: true }),
        'the form',
      );

      await page.goto('/');
      await signInAndWait(page, shopper);
      await expectPageStill(page, 'on the feed');

      // The feed: cards in the column, covers whole with their play icon.
      const card = page.getByTestId('unwatched-list').getByRole('button').first();
      await expectInColumn(card, 'a video card');
      await expectUncropped(card.locator('img'), 'a video cover');

      // The store: one product picture no longer fills the window.
      await openDrawer(page);
      await drawerEntry(page, 'Mağaza').click();
      const productCard = await scrollToProduct(page, dearest.name);
      await expectInColumn(productCard, 'a product card');
      const productPicture = await box(productCard.locator('img'));
      expect(productPicture.height, 'the product picture').toBeLessThanOrEqual(
        Math.ceil(0.85 * column),
      );
      expect(productPicture.height).toBeLessThan(size.height / 2 + 100);

      // A record: the product view.
      await productCard.click();
      await expectInColumn(
        page.getByRole('button', { name: 'Satın Al', exact: true }),
        'the product view',
      );
      await page.goBack();

      // The order history, a list of records.
      await openDrawer(page);
      await drawerEntry(page, 'Siparişler').click();
      const order = page
        .getByText(/^Sipariş Kodu/)
        .first()
        .locator('..');
      await expectInColumn(order, 'an order card');

      // The profile: the avatar at its own size, not blown up.
      await openDrawer(page);
      await drawerEntry(page, 'Profil').click();
      const avatar = page.getByRole('img', { name: 'Profil resmi', exact: true });
      await expect
        .poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalHeight))
        .toBeGreaterThan(0);
      const drawn = await avatar.evaluate((img: HTMLImageElement) => {
        const frame = img.parentElement!.getBoundingClientRect();
        return { box: frame.height, own: img.naturalHeight };
      });
      expect(drawn.box, 'the avatar is drawn larger than itself').toBeLessThanOrEqual(drawn.own);
      expect(drawn.box).toBeCloseTo(Math.min(column / 2.4, drawn.own), 0);
      await expectInColumn(
        page
          .getByRole('button', { name: 'Adres Düzenle', exact: true })
          .locator('..')
          .locator('..'),
        'the profile buttons',
      );

      // A form: the password change.
      await page.getByRole('button', { name: 'Şifre Değiştir', exact: true }).click();
      await expectInColumn(page.getByLabel('Eski Şifre', { exact: true }), 'the password form');
      await expectPageStill(page, 'on the password form');
    });
  }
});
