import { DEMO_USER, PRODUCTS } from './content';
import { SHIPPING, startSandbox, type Json, type TestSandbox } from './testkit';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

interface Shopper {
  api: string;
  phone: string;
}

/** A new account with the given balance and, unless told otherwise, a saved address. */
async function shopper(pelk: number, withAddress = true): Promise<Shopper> {
  const account = await sb.register();
  sb.db.prepare('UPDATE users SET pelk = ? WHERE phone = ?').run(pelk, account.phone);
  const api = await sb.login(account.phone, account.password);
  if (withAddress) {
    const saved = await sb.post('api/user/gonderimAdresiKaydet', { api, ...SHIPPING });
    expect(saved.body.message).toBe('success');
  }
  return { api, phone: account.phone };
}

const productId = (name: string) => PRODUCTS.findIndex((p) => p.name === name) + 1;
const stockOf = (id: number) =>
  sb.db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(id) as number;
const pelkOf = (phone: string) =>
  sb.db.prepare('SELECT pelk FROM users WHERE phone = ?').pluck().get(phone) as number;
const ordersOf = async (api: string): Promise<Json[]> =>
  (await sb.post('api/siparis/getAll', { api })).body.data;

describe('placing an order (api/siparis/create)', () => {
  const MUG = productId('Mirvolta Kupa'); // 350 + "15" shipping, as text

  it('takes the points, lowers the stock and keeps a copy of the line and the address', async () => {
    const buyer = await shopper(1000);
    const stock = stockOf(MUG);
    const reply = await sb.post('api/siparis/create', { api: buyer.api, urunID: MUG });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toBe('success');
    expect(pelkOf(buyer.phone)).toBe(1000 - 365);
    expect(stockOf(MUG)).toBe(stock - 1);

    const orders = await ordersOf(buyer.api);
    expect(orders).toEqual([reply.body.data]);
    expect(orders[0]).toEqual({
      id: expect.any(Number),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      cargoPrice: 15,
      totalPrice: 365,
      basket_urun: {
        price: 350,
        urun: { id: MUG, name: 'Mirvolta Kupa', get_image: { url: `image/products/${MUG}.png` } },
      },
      gonderim_adresi: {
        name: 'Ece Tan',
        phone: SHIPPING.phone,
        email: SHIPPING.email,
        adressLine: SHIPPING.adressLine,
        ilce: SHIPPING.ilce,
        postcode: SHIPPING.postcode,
        il_getir: { id: 6, il_adi: 'ANKARA' },
      },
    });
    const picture = await sb.fetch(orders[0].basket_urun.urun.get_image.url);
    expect(picture.status).toBe(200);
  });

  it('keeps the shipped address when the user moves later', async () => {
    const buyer = await shopper(1000);
    await sb.post('api/siparis/create', { api: buyer.api, urunID: MUG });
    await sb.post('api/user/gonderimAdresiKaydet', {
      api: buyer.api,
      ...SHIPPING,
      il: 35,
      ilce: 'Konak',
    });
    const [order] = await ordersOf(buyer.api);
    expect(order.gonderim_adresi).toMatchObject({
      ilce: 'Çankaya',
      il_getir: { il_adi: 'ANKARA' },
    });
  });

  it('lets a balance exactly equal to the total order', async () => {
    const buyer = await shopper(365);
    const reply = await sb.post('api/siparis/create', { api: buyer.api, urunID: String(MUG) });
    expect(reply.body.message).toBe('success');
    expect(pelkOf(buyer.phone)).toBe(0);
  });

  it('sells the last unit once', async () => {
    const [a, b] = [await shopper(5000), await shopper(5000)];
    sb.db.prepare('UPDATE products SET stock = 1 WHERE id = ?').run(MUG);
    expect((await sb.post('api/siparis/create', { api: a.api, urunID: MUG })).body.message).toBe(
      'success',
    );
    const second = await sb.post('api/siparis/create', { api: b.api, urunID: MUG });
    expect(second.body.message).toBe('Bu ürün stokta kalmadı');
    expect(pelkOf(b.phone)).toBe(5000);
    sb.db.prepare('UPDATE products SET stock = 100 WHERE id = ?').run(MUG);
  });

  it.each([
    ['a product of the closed store', 1e6, true, productId('Outlet Tişört'), /Mağaza şu an kapalı/],
    ['a product out of stock', 1e6, true, productId('Mirvolta Şapka'), /stokta kalmadı/],
    ['a balance short of price plus shipping', 364, true, MUG, /yetersiz/],
    ['no saved address', 1e6, false, MUG, /adresinizi kaydedin/],
    ['an unknown product', 1e6, true, 99999, /Ürün bulunamadı/],
    ['a product id that is not a number', 1e6, true, 'kupa', /pozitif bir tam sayı/],
  ])('refuses %s and changes nothing', async (_, pelk, withAddress, urunID, message) => {
    const buyer = await shopper(pelk, withAddress);
    const stocks = sb.db.prepare('SELECT id, stock FROM products').all();
    const reply = await sb.post('api/siparis/create', { api: buyer.api, urunID });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body.message).toMatch(message);
    expect(reply.body).not.toHaveProperty('data');
    expect(pelkOf(buyer.phone)).toBe(pelk);
    expect(sb.db.prepare('SELECT id, stock FROM products').all()).toEqual(stocks);
    expect(await ordersOf(buyer.api)).toEqual([]);
  });

  it('writes nothing at all when the order cannot be stored', async () => {
    const buyer = await shopper(1000);
    const stock = stockOf(MUG);
    // Fails the last step of the order, after the points and the stock were taken.
    sb.db.exec(
      "CREATE TRIGGER break_orders BEFORE INSERT ON orders BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const reply = await sb.post('api/siparis/create', { api: buyer.api, urunID: MUG });
      expect(reply.status).toBe(500);
      expect(reply.body).toEqual({ message: expect.any(String) });
      // By its code: SQLite's error may come from another realm than this test's Error.
      expect(logged).toHaveBeenCalledWith(
        'sandbox: request failed:',
        expect.objectContaining({ code: 'SQLITE_CONSTRAINT_TRIGGER' }),
      );
    } finally {
      logged.mockRestore();
      sb.db.exec('DROP TRIGGER break_orders');
    }
    expect(pelkOf(buyer.phone)).toBe(1000);
    expect(stockOf(MUG)).toBe(stock);
    // And the sandbox goes on serving.
    expect(
      (await sb.post('api/siparis/create', { api: buyer.api, urunID: MUG })).body.message,
    ).toBe('success');
  });
});

describe('saving the shipping address (api/user/gonderimAdresiKaydet)', () => {
  it.each([
    [1, 'ADANA'],
    [33, 'MERSİN'],
    [34, 'İSTANBUL'],
    [81, 'DÜZCE'],
  ])('fills in the province name of code %d', async (il, ilAdi) => {
    const { api } = await shopper(0, false);
    const reply = await sb.post('api/user/gonderimAdresiKaydet', { api, ...SHIPPING, il });
    expect(reply.body).toEqual({ message: 'success', data: { ...SHIPPING, il, ilAdi } });
    const record = await sb.post('api/user/getTokenUserData', { api });
    expect(record.body.data.adres).toEqual({ ...SHIPPING, il, ilAdi });
  });

  it('replaces the saved address, trimming what was typed', async () => {
    const { api } = await shopper(0);
    await sb.post('api/user/gonderimAdresiKaydet', {
      api,
      ...SHIPPING,
      adressLine: '  Yeni Sokak 7  ',
      il: 16,
    });
    const record = await sb.post('api/user/getTokenUserData', { api });
    expect(record.body.data.adres).toMatchObject({
      adressLine: 'Yeni Sokak 7',
      il: 16,
      ilAdi: 'BURSA',
    });
  });

  it('accepts an empty postcode and e-mail', async () => {
    const { api } = await shopper(0, false);
    const reply = await sb.post('api/user/gonderimAdresiKaydet', {
      api,
      ...SHIPPING,
      postcode: '',
      email: '',
    });
    expect(reply.body.message).toBe('success');
  });

  it.each([
    ['province code 0', { il: 0 }, ['il']],
    ['province code 82', { il: 82 }, ['il']],
    ['the province code as text', { il: '34' }, ['il']],
    ['no province', { il: undefined }, ['il']],
    ['an empty name and district', { name: '', ilce: '  ' }, ['name', 'ilce']],
    ['a number for the name', { name: 42 }, ['name']],
    ['a malformed postcode and e-mail', { postcode: '1234', email: 'ece@' }, ['postcode', 'email']],
    ['a short phone number', { phone: '12345' }, ['phone']],
    ['an address line of 501 characters', { adressLine: 'x'.repeat(501) }, ['adressLine']],
    ['a control character in the name', { name: 'Ece\u0007' }, ['name']],
    ['a line break in the district', { ilce: 'Çankaya\nYenimahalle' }, ['ilce']],
    ['an escape sequence in the address line', { adressLine: 'Sokak \u001b[2J5' }, ['adressLine']],
    ['a bidi override in the address line', { adressLine: 'Sokak \u202Eon 5' }, ['adressLine']],
    ['a bidi isolate in the last name', { lastname: 'Tan\u2067' }, ['lastname']],
    ['a lone surrogate in the district', { ilce: 'Çankaya\uD800' }, ['ilce']],
    ['a name of zero-width spaces', { name: '\u200B\u200B' }, ['name']],
    ['a last name of a Hangul filler', { lastname: '\u3164' }, ['lastname']],
    ['an e-mail with a control character', { email: 'ece\u0000@example.test' }, ['email']],
  ])('refuses %s with an errors record and keeps the old address', async (_, change, fields) => {
    const { api } = await shopper(0);
    const reply = await sb.post('api/user/gonderimAdresiKaydet', { api, ...SHIPPING, ...change });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(/Adres kaydedilemedi/);
    expect(Object.keys(reply.body.errors).sort()).toEqual([...fields].sort());
    const record = await sb.post('api/user/getTokenUserData', { api });
    expect(record.body.data.adres).toMatchObject({ il: SHIPPING.il, name: SHIPPING.name });
  });

  it('refuses a text over its length for that alone, before its other rules read it', async () => {
    const { api } = await shopper(0, false);
    // 60 kB of dots after an "@", the shape a backtracking pattern is slowest on.
    const reply = await sb.post('api/user/gonderimAdresiKaydet', {
      api,
      ...SHIPPING,
      email: `a@${'a.'.repeat(30_000)} `,
      name: `\u0007${'x'.repeat(60)}`,
    });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({
      email: 'En fazla 100 karakter olabilir',
      name: 'En fazla 50 karakter olabilir',
    });
  });

  it('says in Turkish what is wrong with an unreadable value', async () => {
    const { api } = await shopper(0, false);
    const reply = await sb.post('api/user/gonderimAdresiKaydet', {
      api,
      ...SHIPPING,
      name: '\u200B',
      adressLine: 'Sokak \u202Eon 5',
      ilce: 'Çankaya\u0007',
    });
    expect(reply.body.errors).toEqual({
      name: 'Ad yalnızca görünmeyen karakterlerden oluşamaz',
      adressLine: 'Adres yazı yönünü değiştiren görünmez karakter içeremez',
      ilce: 'İlçe tek satır olmalı ve kontrol karakteri içeremez',
    });
  });

  it('takes an address of several lines, letters of any script and emoji', async () => {
    const { api } = await shopper(0, false);
    const address = {
      ...SHIPPING,
      name: 'Zoë',
      lastname: 'Öztürk-Şahin',
      adressLine: 'Atatürk Bulvarı No: 5\nDaire 3 👋',
    };
    const reply = await sb.post('api/user/gonderimAdresiKaydet', { api, ...address });
    expect(reply.body).toEqual({ message: 'success', data: { ...address, ilAdi: 'ANKARA' } });
  });

  it('keeps the demo user’s seeded address in the form the profile shows', async () => {
    const api = await sb.login();
    const record = await sb.post('api/user/getTokenUserData', { api });
    expect(record.body.data.adres).toEqual({ ...DEMO_USER.address, ilAdi: 'İSTANBUL' });
  });
});
