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
  richEntry,
  videoRecord,
  type JsonObject,
  type ReplyReader,
} from './guards';

const videos = readPageReply(videoRecord);
const products = readPageReply(productRecord);
const announcements = readPageReply(announcementRecord);
const orders = readListReply(orderRecord);
const richest = readListReply(richEntry);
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
      'a user record: null text dropped, null address kept, unknown members kept',
      readUserReply,
      {
        userToken: 't',
        pelk: 0,
        userName: 'Ayşe',
        userBirthDate: null,
        adres: null,
        rol: 'uye',
      },
      { userToken: 't', pelk: 0, userName: 'Ayşe', adres: null, rol: 'uye' },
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
      'leaderboard entries with and without a picture',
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
      [{ creditAmount: '50', coupon: { code: 'YAZ50' }, tarih: '01.05.2024' }],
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

describe('data of the wrong shape counts as missing', () => {
  it.each<[string, Reader, unknown]>([
    [
      'a user record with a number for a name',
      readUserReply,
      { userToken: 't', pelk: 1, userName: 5 },
    ],
    ['a user record with a balance as text', readUserReply, { userToken: 't', pelk: '100' }],
    [
      'a user record with a token that is a record',
      readUserReply,
      { userToken: { v: 't' }, pelk: 1 },
    ],
    [
      'a user record whose address is text',
      readUserReply,
      { userToken: 't', pelk: 1, adres: 'Moda' },
    ],
    [
      'a user record whose province is text',
      readUserReply,
      { userToken: 't', pelk: 1, adres: { il: '34' } },
    ],
    ['a user record that is a list', readUserReply, [{ userToken: 't', pelk: 1 }]],
    ['a record where a list is expected', videos, video],
    ['a list with an item that is a number', videos, [video, 3]],
    ['a list with a null item', videos, [video, null]],
    ['a list with an item that is a list', videos, [[video]]],
    ['a video whose title is a record', videos, [{ ...video, title: { tr: 'x' } }]],
    ['a video whose timer is text', videos, [{ ...video, timer: '30' }]],
    ['a product whose shipping price is not digits', products, [{ kargoFiyati: '15 TL' }]],
    ['a product whose price is text', products, [{ price: '100' }]],
    ['a product whose store flag is text', products, [{ storeOpen: '1' }]],
    [
      'an order with a nested name that is a number',
      orders,
      [{ ...order, basket_urun: { urun: { name: 5 } } }],
    ],
    ['a leaderboard entry with a number for a nick', richest, [{ userNick: 5 }]],
    ['a coupon entry whose coupon is text', coupons, [{ coupon: 'YAZ50' }]],
    ['a credit result without a balance', readCreditReply, { hook: 5 }],
    ['a credit result with points as text', readCreditReply, { hook: '5', pelk: 105 }],
    ['a credit result that is a number', readCreditReply, 5],
    ['null data', readCreditReply, null],
  ])('%s', (_name, read, data) => {
    const reply = read({ message: 'success', data });
    expect(reply).toEqual({ message: 'success' });
  });
});

describe('envelope members', () => {
  it.each<[string, JsonObject, unknown]>([
    ['lastPage 3', { lastPage: 3 }, 3],
    ['lastPage 0', { lastPage: 0 }, 0],
    ['lastPage 2.5', { lastPage: 2.5 }, undefined],
    ['lastPage -1', { lastPage: -1 }, undefined],
    ['lastPage as text', { lastPage: '3' }, undefined],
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
    [{ eSifre: 5 }, undefined],
    [{ eSifre: ['a', 1] }, undefined],
    [['Eski şifre hatalı'], undefined],
    ['Eski şifre hatalı', undefined],
  ])('password errors %j read as %j', (errors, expected) => {
    expect(readPasswordReply({ message: 'hata', errors }).errors).toEqual(expected);
  });
});
