import { PAGE_SIZE } from './api/shared';
import { ANNOUNCEMENTS, DEMO_USER, OTHER_USERS, PRODUCTS, VIDEOS } from './content';
import { startSandbox, type Json, type TestSandbox } from './testkit';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startSandbox();
  token = await sb.login();
});
afterAll(() => sb.close());

const watchedCount = VIDEOS.filter((v) => v.watched).length;
const lastPageOf = (n: number) => Math.ceil(n / PAGE_SIZE);

/** Every page from 1 up to and including the first empty one. */
async function allPages(path: string, api: string): Promise<Json[]> {
  const pages: Json[] = [];
  for (let page = 1; page <= 20; page++) {
    const { status, body } = await sb.post(path, { api, page });
    expect(status).toBe(200);
    pages.push(body);
    if (body.data.length === 0) break;
  }
  return pages;
}

describe('paged lists', () => {
  const lists: [string, () => string, number][] = [
    ['api/video/getAll', () => token, VIDEOS.length - watchedCount],
    ['api/video/getAllIzlenmis', () => token, watchedCount],
    ['api/blog/getAll', () => 'blog', ANNOUNCEMENTS.length],
    ['api/product/getAll', () => 'urun', PRODUCTS.length],
  ];

  it.each(lists)(
    '%s spreads its records over full pages, then answers an empty page',
    async (path, api, count) => {
      expect(count).toBeGreaterThan(PAGE_SIZE); // the seed must make paging visible
      const pages = await allPages(path, api());
      const last = lastPageOf(count);
      expect(pages.map((p) => p.data.length)).toEqual([
        ...Array<number>(last - 1).fill(PAGE_SIZE),
        count - (last - 1) * PAGE_SIZE,
        0,
      ]);
      for (const p of pages) expect(p).toMatchObject({ message: 'success', lastPage: last });
    },
  );

  it.each(lists)('%s never repeats a record across pages', async (path, api) => {
    const pages = await allPages(path, api());
    const ids = pages.flatMap((p) => p.data.map((r: Json) => JSON.stringify([r.id, r.videoid])));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['page 0', { page: 0 }],
    ['a negative page', { page: -1 }],
    ['a fractional page', { page: 1.5 }],
    ['the page as text', { page: '1' }],
    ['no page', {}],
  ])('refuses %s', async (_, fields) => {
    const reply = await sb.post('api/product/getAll', { api: 'urun', ...fields });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toEqual(expect.any(String));
    expect(reply.body).not.toHaveProperty('data');
  });
});

describe('the two video lists', () => {
  it('split the videos into the unwatched and the watched of the user', async () => {
    const unwatched = (await allPages('api/video/getAll', token)).flatMap((p) => p.data);
    const watched = (await allPages('api/video/getAllIzlenmis', token)).flatMap((p) => p.data);
    expect(unwatched.every((v: Json) => v.watchedVideo === false)).toBe(true);
    expect(watched.every((v: Json) => v.watchedVideo === true)).toBe(true);
    const ids = [...unwatched, ...watched].map((v: Json) => v.videoid);
    expect(new Set(ids).size).toBe(VIDEOS.length);
    expect(watched.map((v: Json) => v.title).sort()).toEqual(
      VIDEOS.filter((v) => v.watched)
        .map((v) => v.title)
        .sort(),
    );
  });

  it('answers complete video records with absolute cover addresses', async () => {
    const { body } = await sb.post('api/video/getAll', { api: token, page: 1 });
    const first = body.data[0];
    expect(first).toEqual({
      id: expect.stringMatching(/^[\w-]{10}[AEIMQUYcgkosw048]$/),
      videoid: expect.any(Number),
      title: VIDEOS[0]?.title,
      description: VIDEOS[0]?.description,
      imageURL: `${sb.url}image/videos/${first.videoid}.png`,
      timer: VIDEOS[0]?.timer,
      watchedVideo: false,
    });
    const cover = await sb.fetch(new URL(first.imageURL).pathname.slice(1));
    expect(cover.headers.get('content-type')).toBe('image/png');
  });

  it('puts a few short timers on the first page, so a credit is quick to try', async () => {
    const { body } = await sb.post('api/video/getAll', { api: token, page: 1 });
    const short = body.data.filter((v: Json) => v.timer >= 5 && v.timer <= 10);
    expect(short.length).toBeGreaterThanOrEqual(3);
  });

  it('are all unwatched for a new account', async () => {
    const account = await sb.register();
    const fresh = await sb.login(account.phone, account.password);
    const unwatched = await sb.post('api/video/getAll', { api: fresh, page: 1 });
    const watched = await sb.post('api/video/getAllIzlenmis', { api: fresh, page: 1 });
    expect(unwatched.body.lastPage).toBe(lastPageOf(VIDEOS.length));
    expect(watched.body).toEqual({ message: 'success', data: [], lastPage: 1 });
  });
});

describe('the public lists', () => {
  it.each([
    ['api/blog/getAll', 'blog', 'urun'],
    ['api/product/getAll', 'urun', 'blog'],
  ])('%s takes "%s" or a session, not "%s"', async (path, own, otherWord) => {
    expect((await sb.post(path, { api: own, page: 1 })).body.message).toBe('success');
    expect((await sb.post(path, { api: token, page: 1 })).body.message).toBe('success');
    const refused = await sb.post(path, { api: otherWord, page: 1 });
    expect(refused.status).toBe(401);
  });

  it('answers announcements with HTML whose picture is under the base address', async () => {
    const { body } = await sb.post('api/blog/getAll', { api: 'blog', page: 1 });
    const announcement = body.data[0];
    expect(announcement.title).toBe(ANNOUNCEMENTS[0]?.title);
    expect(announcement.image).toBe(`${sb.url}image/blog/${announcement.id}.png`);
    expect(announcement.content).toMatch(/<h2>.*<\/h2>/);
    expect(announcement.content).toMatch(/<ul>(<li>.*?<\/li>)+<\/ul>/);
    expect(announcement.content).toContain(`<img src="${sb.url}image/blog/${announcement.id}.png"`);
    expect(announcement.content).not.toContain('{{base}}');
  });

  it('answers products with their store state and the shipping price as stored', async () => {
    const products = (await allPages('api/product/getAll', 'urun')).flatMap((p) => p.data);
    expect(products).toHaveLength(PRODUCTS.length);
    products.forEach((p: Json, i: number) => {
      const seed = PRODUCTS[i];
      expect(p).toEqual({
        id: i + 1,
        name: seed?.name,
        image: `${sb.url}image/products/${i + 1}.png`,
        price: seed?.price,
        kargoFiyati: seed?.kargo,
        stock: seed?.stock,
        storeOpen: seed?.store === 0,
        description: expect.stringContaining('<ul>'),
      });
    });
    // The seed must show every case the product view handles.
    expect(products.some((p: Json) => typeof p.kargoFiyati === 'string')).toBe(true);
    expect(products.some((p: Json) => !p.storeOpen)).toBe(true);
    expect(products.some((p: Json) => p.storeOpen && p.stock === 0)).toBe(true);
  });
});

describe('richest users (api/zenginler)', () => {
  it('answers the ten richest, best first, with picture paths', async () => {
    const { body } = await sb.post('api/zenginler', { api: token });
    expect(body.message).toBe('success');
    const expected = [...OTHER_USERS, DEMO_USER].sort((a, b) => b.pelk - a.pelk).slice(0, 10);
    expect(body.data.map((e: Json) => e.userNick)).toEqual(expected.map((u) => u.nick));
    for (const entry of body.data) {
      const { id, url } = entry.resim_getir;
      if (id === null) {
        expect(url).toBe('image/user.png');
      } else {
        expect(id).toEqual(expect.any(Number));
        expect(url).toMatch(/^image\/avatars\/\d+\.png$/);
      }
      expect((await sb.fetch(url)).status).toBe(200);
    }
    expect(body.data.filter((e: Json) => e.resim_getir.id === null)).toHaveLength(1);
  });

  it('follows the balances', async () => {
    const account = await sb.register();
    sb.db.prepare('UPDATE users SET pelk = 999999 WHERE phone = ?').run(account.phone);
    const { body } = await sb.post('api/zenginler', { api: token });
    expect(body.data[0].userNick).toBe(account.nick);
    expect(body.data).toHaveLength(10);
  });
});

describe('the histories of the demo user', () => {
  it('lists the coupons redeemed, newest first', async () => {
    const { body } = await sb.post('api/kupon/getAll', { api: token });
    expect(body.message).toBe('success');
    expect(body.data).toEqual([
      {
        creditAmount: 75,
        coupon: { code: 'KANAL75' },
        tarih: expect.stringMatching(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/),
      },
      { creditAmount: 25, coupon: { code: 'ACILIS25' }, tarih: expect.any(String) },
    ]);
  });

  it('lists the orders placed, newest first, with the product line and the address', async () => {
    const { body } = await sb.post('api/siparis/getAll', { api: token });
    expect(body.message).toBe('success');
    expect(body.data.map((o: Json) => o.basket_urun.urun.name)).toEqual([
      'Çıkartma Seti',
      'Mirvolta Kupa',
    ]);
    const mug = body.data[1];
    expect(mug).toMatchObject({
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      cargoPrice: 15,
      totalPrice: 365,
      basket_urun: { price: 350, urun: { get_image: { url: 'image/products/1.png' } } },
      gonderim_adresi: { name: 'Deniz Yılmaz', ilce: 'Kadıköy', il_getir: { il_adi: 'İSTANBUL' } },
    });
  });
});
