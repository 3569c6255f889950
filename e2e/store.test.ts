import type { Page } from '@playwright/test';

import {
  closeAlert,
  drawerEntry,
  expectAlert,
  expectFeed,
  openDrawer,
  signIn,
  signInAs,
} from './app';
import { expect, test } from './fixtures';
import { present, unwatchedTitles } from './service';
import {
  ADDRESS,
  allProducts,
  orderable,
  ordersOf,
  pelkText,
  scrollToProduct,
  totalOf,
  userRecord,
  type ServiceProduct,
} from './store';

function pick(products: ServiceProduct[], what: string, test: (p: ServiceProduct) => boolean) {
  return present(products.find(test), `the sandbox has no ${what}`);
}

/** Opens the store from the drawer and the product's view from its card. */
async function openProduct(page: Page, name: string) {
  await openDrawer(page);
  await drawerEntry(page, 'Mağaza').click();
  await expect(page.getByRole('heading', { name: 'Mağaza', exact: true })).toBeVisible();
  await (await scrollToProduct(page, name)).click();
  await expect(page.getByText('Ürün', { exact: true }).first(), 'the bar "Ürün"').toBeVisible();
  const buy = page.getByRole('button', { name: 'Satın Al', exact: true });
  await expect(buy).toBeVisible();
  return buy;
}

test.describe('Store and orders', () => {
  test('a shopper without an address creates one on the way and places the order', async ({
    page,
    shopper,
  }) => {
    const products = await allProducts();
    const product = pick(
      products,
      'product the new shopper can afford twice',
      // Twice, so that a doubled order would go through and show.
      (p) => orderable(p) && 2 * totalOf(p) <= shopper.pelk,
    );
    const total = totalOf(product);
    const [first] = await unwatchedTitles(shopper.token);
    const title = present(first, 'the sandbox has no video for the new shopper');

    await signIn(page, shopper.phone, shopper.password);
    await expectFeed(page, title);
    await (await openProduct(page, product.name)).click();

    // The confirmation, with no address to deliver to yet.
    await expect(page.getByText('Siparişi Tamamla', { exact: true }).first()).toBeVisible();
    const totalRow = page.getByText('Toplam Fiyat:', { exact: true }).locator('..');
    await expect(totalRow.getByText(pelkText(total), { exact: true }), 'the total').toBeVisible();
    await expect(page.getByText('Teslimat adresiniz yok', { exact: true })).toBeVisible();
    const order = page.getByRole('button', { name: 'Siparişi Ver', exact: true });
    await expect(order, '"Siparişi Ver" can be pressed with no address').toBeDisabled();

    // The address form, its province from the chooser.
    await page.getByRole('button', { name: 'Adres Oluştur', exact: true }).click();
    await expect(page.getByText('Adres Düzenle', { exact: true }).first()).toBeVisible();
    for (const [label, value] of Object.entries(ADDRESS)) {
      await page.getByLabel(label, { exact: true }).fill(value);
    }
    await page.getByRole('button', { name: 'İl', exact: true }).click();
    const mersin = page.getByRole('radio', { name: 'MERSİN', exact: true });
    await mersin.click();
    await expect(mersin, '"MERSİN" is not checked').toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
    await expect(page.getByRole('button', { name: 'İl: MERSİN', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Kayıt Et', exact: true }).click();

    // Back on the confirmation, which now shows the address as the service keeps it.
    await expect(page.getByText('Ece Tan', { exact: true })).toBeVisible();
    await expect(page.getByText('MERSİN', { exact: true })).toBeVisible();
    await expect(page.getByText(ADDRESS.Adres, { exact: true }), 'the address line').toBeVisible();
    await expect(order, '"Siparişi Ver" is still disabled').toBeEnabled();
    expect((await userRecord(shopper.token)).adres?.il, 'the province kept by the service').toBe(
      33,
    );

    // A double tap places one order: the button takes no press while the first is on its way.
    await order.dblclick();
    await closeAlert(await expectAlert(page, 'Mirvolta', 'Zelpo Siparişin Alındı :)'));
    await expectFeed(page, title);

    const after = await userRecord(shopper.token);
    expect(after.pelk, 'the service took another amount').toBe(shopper.pelk - total);
    await openDrawer(page);
    await expect(
      page.getByText(pelkText(after.pelk), { exact: true }),
      'the balance in the drawer',
    ).toBeInViewport({ ratio: 1 });

    const orders = await ordersOf(shopper.token);
    expect(orders, 'the service does not hold exactly one order').toHaveLength(1);
    const placed = orders[0]!;
    await drawerEntry(page, 'Siparişler').click();
    await expect(page.getByRole('heading', { name: 'Siparişler', exact: true })).toBeVisible();
    await expect(
      page.getByText(`Sipariş Kodu  : ${placed.id}`, { exact: true }),
      'the order code',
    ).toBeVisible();
    await expect(
      page.getByText(`${product.name} `, { exact: true }),
      'the product name',
    ).toBeVisible();
    for (const amount of [product.price, placed.cargoPrice, placed.totalPrice]) {
      await expect(
        page.getByText(pelkText(amount), { exact: true }).first(),
        `the amount "${pelkText(amount)}"`,
      ).toBeVisible();
    }
    expect(placed.totalPrice, 'the service computed another total').toBe(total);
    await expect(
      page.getByText('Yenişehir / MERSİN / 33100', { exact: true }),
      'the district, province and postcode',
    ).toBeVisible();
    await expect(page.getByText('Hiç Siparişiniz Yok', { exact: true })).toBeHidden();
  });

  test('"Satın Al" on a product of the closed store shows its alert', async ({ page, viewer }) => {
    const product = pick(await allProducts(), 'product of a closed store', (p) => !p.storeOpen);

    await signInAs(page, viewer);
    await (await openProduct(page, product.name)).click();
    await closeAlert(await expectAlert(page, 'HATA !', 'Maalesef, Mağaza açık değil !'));
    await expect(page.getByRole('button', { name: 'Satın Al', exact: true })).toBeVisible();
  });

  test('"Satın Al" on a product the user cannot afford shows the toast', async ({
    page,
    viewer,
  }) => {
    const product = pick(
      await allProducts(),
      'open product dearer than the balance',
      (p) => p.storeOpen && totalOf(p) > viewer.user.pelk,
    );

    await signInAs(page, viewer);
    await (await openProduct(page, product.name)).click();
    await expect(page.getByText('Pelk Puan Yetersiz :(', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Satın Al', exact: true })).toBeVisible();
    await expect(
      page.getByText('Siparişi Tamamla', { exact: true }),
      'the confirmation opened',
    ).toHaveCount(0);
  });
});
