import {
  announcementRecord,
  couponHistoryEntry,
  orderRecord,
  productRecord,
  readCouponReply,
  readCreditReply,
  readListReply,
  readPageReply,
  readPasswordReply,
  readUserReply,
  richestEntry,
  videoRecord,
  type JsonObject,
  type ReplyReader,
} from './guards';

const videos = readPageReply(videoRecord);
const products = readPageReply(productRecord);
const announcements = readPageReply(announcementRecord);
const orders = readListReply(orderRecord);
const richest = readListReply(richestEntry);
const coupons = readListReply(couponHistoryEntry);

const video = { id: 'dQw4w9WgXcQ', videoid: 7, title: 'Tanıtım', timer: 30, watchedVideo: false };
const order = {
  id: 901,
  created_at: '2024-05-01 10:00',
  cargoPrice: 10,
  totalPrice: 110,
  basket_urun: { price: 100, urun: { name: 'Kupa', get_image: { url: 'img/kupa.png' } } },
  gonderim_adresi: { name: 'Ayşe', postcode: '34710', il_getir: { il_adi: 'İstanbul' } },
};

type Reader = ReplyReader<{ data?: unknown }>;

describe('records that fit', () => {
  it.each<[string, Reader, unknown, unknown]>([
    [
      'a user record: null text dropped, null address kept, members no reader lists dropped',
      readUserReply,
      {
        userToken: 't',
        pelk: 0,
        userName: 'Ayşe',
        userBirthDate: null,
        adres: null,
        rol: 'uye',
      },
      { userToken: 't', pelk: 0, userName: 'Ayşe', adres: null },
    ],
    [
      'videos with members no reader lists, nested ones too: only what the record names is kept',
      videos,
      [{ ...video, channelName: 42, kanal: { ad: 'Mirvolta' } }],
      [video],
    ],
    [
      'an order whose nested records carry members nobody reads',
      orders,
      [{ ...order, basket_urun: { ...order.basket_urun, adet: 2 }, kargoFirmasi: 'X' }],
      [order],
    ],
    [
      'a user record with an address',
      readUserReply,
      { userToken: 't', pelk: 5, adres: { name: 'Ayşe', il: 34, ilAdi: 'İstanbul' } },
      { userToken: 't', pelk: 5, adres: { name: 'Ayşe', il: 34, ilAdi: 'İstanbul' } },
    ],
    [
      'videos with a text id and a numeric watched flag',
      videos,
      [video, { ...video, videoid: 'v8', watchedVideo: 1 }],
      [video, { ...video, videoid: 'v8', watchedVideo: 1 }],
    ],
    ['an empty list', videos, [], []],
    [
      'a product whose shipping price is text of digits',
      products,
      [{ id: 3, name: 'Kupa', price: 100, kargoFiyati: '15', storeOpen: true }],
      [{ id: 3, name: 'Kupa', price: 100, kargoFiyati: '15', storeOpen: true }],
    ],
    [
      'an announcement',
      announcements,
      [{ title: 'Duyuru', image: 'https://x/y.png', content: '<p>Merhaba</p>' }],
      [{ title: 'Duyuru', image: 'https://x/y.png', content: '<p>Merhaba</p>' }],
    ],
    [
      'an order whose picture is null',
      orders,
      [{ ...order, basket_urun: { price: 100, urun: { name: 'Kupa', get_image: null } } }],
      [{ ...order, basket_urun: { price: 100, urun: { name: 'Kupa' } } }],
    ],
    [
      'richest entries with and without a picture',
      richest,
      [
        { userNick: 'ali', resim_getir: { id: null, url: 'u.png' } },
        { userNick: 'can', resim_getir: null },
      ],
      [
        { userNick: 'ali', resim_getir: { id: null, url: 'u.png' } },
        { userNick: 'can', resim_getir: null },
      ],
    ],
    [
      'a coupon history entry with its amount as text',
      coupons,
      [{ creditAmount: '50', coupon: { code: 'YAZ50' }, tarih: '01.05.2024' }],
      [{ creditAmount: 50, coupon: { code: 'YAZ50' }, tarih: '01.05.2024' }],
    ],
    [
      'a credit result, reduced to its two numbers',
      readCreditReply,
      { hook: 5, pelk: 105, x: 1 },
      { hook: 5, pelk: 105 },
    ],
  ])('%s', (_name, read, data, expected) => {
    expect(read({ message: 'success', data }).data).toEqual(expected);
  });
});

describe('reading member by member', () => {
  // A member of the wrong type is dropped and the record kept; text of digits is
  // read as a number where a number is expected; a non-record item is skipped.
  it.each<[string, Reader, unknown, unknown]>([
    [
      'a user record with a number for a name',
      readUserReply,
      { userToken: 't', pelk: 1, userName: 5 },
      { userToken: 't', pelk: 1 },
    ],
    [
      'a user record with its balance as text of digits',
      readUserReply,
      { userToken: 't', pelk: '100.5' },
      { userToken: 't', pelk: 100.5 },
    ],
    [
      'a user record with a balance that is not digits',
      readUserReply,
      { userToken: 't', pelk: '100 Pelk' },
      { userToken: 't' },
    ],
    [
      'a user record with a token that is a record',
      readUserReply,
      { userToken: { v: 't' }, pelk: 1 },
      { pelk: 1 },
    ],
    [
      'a user record whose address is text',
      readUserReply,
      { userToken: 't', adres: 'Moda' },
      { userToken: 't' },
    ],
    [
      'a user record whose province is text of digits',
      readUserReply,
      { userToken: 't', adres: { il: '34', ilAdi: 'İSTANBUL', postcode: 34710 } },
      { userToken: 't', adres: { il: 34, ilAdi: 'İSTANBUL' } },
    ],
    [
      'a user record whose province is not a whole number',
      readUserReply,
      { userToken: 't', adres: { il: '3.5', name: 'Ayşe' } },
      { userToken: 't', adres: { name: 'Ayşe' } },
    ],
    ['a user record that is a list', readUserReply, [{ userToken: 't' }], undefined],
    ['a record where a list is expected', videos, video, undefined],
    ['a list with items that are not records', videos, [video, 3, null, [video], 'x'], [video]],
    [
      'a video whose title is a record and whose timer is text',
      videos,
      [{ ...video, title: { tr: 'x' }, timer: '30' }],
      [{ id: video.id, videoid: 7, timer: 30, watchedVideo: false }],
    ],
    [
      'products with prices as text and a shipping price that is not digits',
      products,
      [{ price: '100', stock: '3', kargoFiyati: '15 TL', storeOpen: '1', name: 'Kupa' }],
      [{ price: 100, stock: 3, name: 'Kupa' }],
    ],
    [
      'an order with a numeric postcode and a nested name that is a number',
      orders,
      [
        {
          ...order,
          totalPrice: '110',
          basket_urun: { price: '100', urun: { name: 5 } },
          gonderim_adresi: { name: 'Ayşe', postcode: 34710 },
        },
      ],
      [
        {
          ...order,
          totalPrice: 110,
          basket_urun: { price: 100, urun: {} },
          gonderim_adresi: { name: 'Ayşe' },
        },
      ],
    ],
    [
      'a richest entry with a number for a nick and a text picture',
      richest,
      [{ userNick: 5, resim_getir: 'u.png' }, { userNick: 'can' }],
      [{}, { userNick: 'can' }],
    ],
    [
      'a coupon entry whose coupon is text',
      coupons,
      [{ coupon: 'YAZ50', tarih: '01.05.2024' }],
      [{ tarih: '01.05.2024' }],
    ],
    [
      'a credit result with its points as text of digits',
      readCreditReply,
      { hook: '5', pelk: '105' },
      { hook: 5, pelk: 105 },
    ],
    ['a credit result without a balance', readCreditReply, { hook: 5 }, undefined],
    ['a credit result that is a number', readCreditReply, 5, undefined],
    ['null data', readCreditReply, null, undefined],
  ])('%s', (_name, read, data, expected) => {
    expect(read({ message: 'success', data }).data).toEqual(expected);
  });
});

describe('envelope members', () => {
  it.each<[string, JsonObject, unknown]>([
    ['lastPage 3', { lastPage: 3 }, 3],
    ['lastPage 0', { lastPage: 0 }, 0],
    ['lastPage 2.5', { lastPage: 2.5 }, undefined],
    ['lastPage -1', { lastPage: -1 }, undefined],
    ['lastPage as text of digits', { lastPage: '3' }, 3],
    ['lastPage as text of a fraction', { lastPage: '2.5' }, undefined],
    ['lastPage null', { lastPage: null }, undefined],
  ])('%s', (_name, members, expected) => {
    expect(videos({ message: 'success', data: [], ...members }).lastPage).toBe(expected);
  });

  it.each<[JsonObject, unknown]>([
    [{ rewardPelk: 50 }, 50],
    [{ rewardPelk: '50' }, '50'],
    [{ rewardPelk: '50 Pelk' }, undefined],
    [{ rewardPelk: { value: 50 } }, undefined],
    [{ data: { rewardPelk: 50 } }, undefined],
  ])('coupon reply %j gives rewardPelk %j', (members, expected) => {
    expect(readCouponReply({ message: 'success', ...members }).rewardPelk).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    [
      { eSifre: 'Eski şifre hatalı', ySifre: ['En az 6 karakter', 'Rakam içermeli'] },
      { eSifre: 'Eski şifre hatalı', ySifre: ['En az 6 karakter', 'Rakam içermeli'] },
    ],
    [{ eSifre: 5, ySifre: 'Kısa' }, { ySifre: 'Kısa' }],
    [{ eSifre: ['a', 1] }, { eSifre: ['a'] }],
    [['Eski şifre hatalı'], undefined],
    ['Eski şifre hatalı', undefined],
  ])('password errors %j read as %j', (errors, expected) => {
    expect(readPasswordReply({ message: 'hata', errors }).errors).toEqual(expected);
  });
});

describe('member names that are also the names of Object’s own members', () => {
  // As the protocol reads a body: JSON.parse makes "__proto__" an own member.
  const parsed = (body: string) => JSON.parse(body) as JsonObject;

  it('keeps an "errors" member named "__proto__" as a member, and the object without a prototype', () => {
    const { errors } = readPasswordReply(
      parsed('{"message":"hata","errors":{"__proto__":["Gizli"],"ySifre":"Kısa"}}'),
    );
    expect(Object.getPrototypeOf(errors)).toBeNull();
    expect(Object.entries(errors ?? {})).toEqual([
      ['__proto__', ['Gizli']],
      ['ySifre', 'Kısa'],
    ]);
    expect(Array.isArray(errors)).toBe(false);
  });

  it.each<[string, Reader, string, string[]]>([
    [
      'a user record and its address',
      readUserReply,
      '{"userToken":"t","__proto__":{"pelk":5},"adres":{"__proto__":{"il":34},"name":"Ayşe"}}',
      ['userToken', 'adres'],
    ],
    [
      'a video in a page',
      videos,
      '[{"id":"dQw4w9WgXcQ","__proto__":{"timer":1},"constructor":"x"}]',
      ['id'],
    ],
  ])(
    '%s: a "__proto__" member is not a record\'s member, and names it lacks find nothing',
    (_name, read, data, keys) => {
      const reply = read(parsed(`{"message":"success","data":${data}}`));
      const first = (Array.isArray(reply.data) ? reply.data[0] : reply.data) as JsonObject;
      expect(Object.getPrototypeOf(first)).toBeNull();
      expect(Object.keys(first).sort()).toEqual([...keys].sort());
      // Nothing came in through a prototype: not the balance, not a timer.
      expect(first.pelk).toBeUndefined();
      expect(first.timer).toBeUndefined();
      expect(first.toString).toBeUndefined();
      if (first.adres) {
        expect(Object.getPrototypeOf(first.adres)).toBeNull();
        expect((first.adres as JsonObject).il).toBeUndefined();
      }
    },
  );

  it('finds no member a reply did not send: "constructor" and "toString" are not read', () => {
    const reply = readPasswordReply(parsed('{"message":"hata","errors":{"eSifre":"Yanlış"}}'));
    expect(reply.errors?.constructor).toBeUndefined();
    expect(reply.errors?.toString).toBeUndefined();
    expect(Object.getPrototypeOf(reply)).toBeNull();
  });
});
