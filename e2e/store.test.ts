import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  closeAlert,
  drawerEntry,
  expectAlert,
  expectFeed,
  openDrawer,
  signIn,
  signInAsDemo,
} from './app';
import { find, gone, journeys, onScreen, shown } from './browser';
import { demoUser, unwatchedTitles } from './service';
import {
  allProducts,
  newShopper,
  ordersOf,
  pelkText,
  scrollToProduct,
  totalOf,
  userRecord,
  type ServiceProduct,
} from './store';

const ADDRESS = {
  Ad: 'Ece',
  Soyad: 'Tan',
  Adres: 'Atatürk Caddesi No: 7 Daire 3',
  'Posta Kodu': '33100',
  İlçe: 'Yenişehir',
  Mail: 'alici@example.test',
  Telefon: '5321234567',
} as const;

function pick(products: ServiceProduct[], what: string, test: (p: ServiceProduct) => boolean) {
  const product = products.find(test);
  assert.ok(product, `the sandbox has no ${what}`);
  return product;
}

/** Opens the store from the drawer and the product's view from its card. */
async function openProduct(page: Page, name: string) {
  await openDrawer(page);
  await drawerEntry(page, 'Mağaza').click();
  await shown(find(page, { role: 'heading', name: 'Mağaza' }), 'the title strip "Mağaza"');
  await (await scrollToProduct(page, name)).click();
  await shown(find(page, { text: 'Ürün' }).first(), 'the product view\'s bar "Ürün"');
  return shown(find(page, { role: 'button', name: 'Satın Al' }), 'the button "Satın Al"');
}

journeys('Store and orders', (journey) => {
  journey(
    'a shopper without an address creates one on the way and places the order',
    async (page) => {
      const shopper = await newShopper();
      const products = await allProducts();
      const product = pick(
        products,
        'product the new shopper can afford twice',
        // Twice, so that a doubled order would go through and show.
        (p) => p.storeOpen && p.stock > 1 && 2 * totalOf(p) <= shopper.pelk,
      );
      const total = totalOf(product);
      const [title] = await unwatchedTitles(shopper.token);
      assert.ok(title, 'the sandbox has no video for the new shopper');

      await signIn(page, shopper.phone, shopper.password);
      await expectFeed(page, title);
      await (await openProduct(page, product.name)).click();

      // The confirmation, with no address to deliver to yet.
      await shown(find(page, { text: 'Siparişi Tamamla' }).first(), 'the bar "Siparişi Tamamla"');
      const totalRow = find(page, { text: 'Toplam Fiyat:' }).locator('..');
      await shown(find(totalRow, { text: pelkText(total) }), `the total "${pelkText(total)}"`);
      await shown(
        find(page, { text: 'Teslimat adresiniz yok' }),
        'the text "Teslimat adresiniz yok"',
      );
      const order = find(page, { role: 'button', name: 'Siparişi Ver' });
      assert.equal(await order.isDisabled(), true, '"Siparişi Ver" can be pressed with no address');

      // The address form, its province from the chooser.
      await find(page, { role: 'button', name: 'Adres Oluştur' }).click();
      await shown(find(page, { text: 'Adres Düzenle' }).first(), 'the bar "Adres Düzenle"');
      for (const [label, value] of Object.entries(ADDRESS)) {
        await find(page, { label }).fill(value);
      }
      await find(page, { role: 'button', name: 'İl' }).click();
      const mersin = await shown(
        find(page, { role: 'radio', name: 'MERSİN' }),
        'the province "MERSİN"',
      );
      await mersin.click();
      assert.equal(await mersin.getAttribute('aria-checked'), 'true', '"MERSİN" is not checked');
      await find(page, { role: 'button', name: 'Kaydet' }).click();
      await shown(
        find(page, { role: 'button', name: 'İl: MERSİN' }),
        'the province row "İl: MERSİN"',
      );
      await find(page, { role: 'button', name: 'Kayıt Et' }).click();

      // Back on the confirmation, which now shows the address as the service keeps it.
      await shown(find(page, { text: 'Ece Tan' }), 'the name "Ece Tan"');
      await shown(find(page, { text: 'MERSİN' }), 'the province "MERSİN"');
      await shown(find(page, { text: ADDRESS.Adres }), 'the address line');
      assert.equal(await order.isDisabled(), false, '"Siparişi Ver" is still disabled');
      assert.equal((await userRecord(shopper.token)).adres?.il, 33, 'the service did not keep 33');

      // A double tap places one order: the button takes no press while the first is on its way.
      await order.dblclick();
      await closeAlert(await expectAlert(page, 'Mirvolta', 'Zelpo Siparişin Alındı :)'));
      await expectFeed(page, title);

      const after = await userRecord(shopper.token);
      assert.equal(after.pelk, shopper.pelk - total, 'the service took another amount');
      await openDrawer(page);
      await onScreen(
        find(page, { text: pelkText(after.pelk) }),
        `the balance "${pelkText(after.pelk)}"`,
      );

      const [placed, ...older] = await ordersOf(shopper.token);
      assert.ok(placed && older.length === 0, 'the service does not hold exactly one order');
      await drawerEntry(page, 'Siparişler').click();
      await shown(
        find(page, { role: 'heading', name: 'Siparişler' }),
        'the title strip "Siparişler"',
      );
      await shown(find(page, { text: `Sipariş Kodu  : ${placed.id}` }), 'the order code');
      await shown(find(page, { text: `${product.name} ` }), 'the product name');
      for (const amount of [product.price, placed.cargoPrice, placed.totalPrice]) {
        await shown(
          find(page, { text: pelkText(amount) }).first(),
          `the amount "${pelkText(amount)}"`,
        );
      }
      assert.equal(placed.totalPrice, total, 'the service computed another total');
      await shown(
        find(page, { text: `Yenişehir / MERSİN / 33100` }),
        'the district, province and postcode',
      );
      await gone(find(page, { text: 'Hiç Siparişiniz Yok' }), 'the text "Hiç Siparişiniz Yok"');
    },
  );

  journey('"Satın Al" on a product of the closed store shows its alert', async (page) => {
    const user = await demoUser();
    const product = pick(await allProducts(), 'product of a closed store', (p) => !p.storeOpen);
    const [title] = await unwatchedTitles(user.userToken);
    assert.ok(title, 'the sandbox has no video for the demo user');

    await signInAsDemo(page, title);
    await (await openProduct(page, product.name)).click();
    await closeAlert(await expectAlert(page, 'HATA !', 'Maalesef, Mağaza açık değil !'));
    await shown(find(page, { role: 'button', name: 'Satın Al' }), 'the product view');
  });

  journey('"Satın Al" on a product the user cannot afford shows the toast', async (page) => {
    const user = await demoUser();
    const product = pick(
      await allProducts(),
      'open product dearer than the demo balance',
      (p) => p.storeOpen && totalOf(p) > user.pelk,
    );
    const [title] = await unwatchedTitles(user.userToken);
    assert.ok(title, 'the sandbox has no video for the demo user');

    await signInAsDemo(page, title);
    await (await openProduct(page, product.name)).click();
    await shown(find(page, { text: 'Pelk Puan Yetersiz :(' }), 'the toast "Pelk Puan Yetersiz :("');
    await shown(find(page, { role: 'button', name: 'Satın Al' }), 'the product view');
    assert.equal(
      await find(page, { text: 'Siparişi Tamamla' }).count(),
      0,
      'the confirmation opened',
    );
  });
});
