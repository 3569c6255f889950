// The app and the sandbox against each other: each request sent by the app's own
// client over the real fetch, each reply read by the app's own readers. Every member
// the app reads must be in the sandbox's reply (nothing missing) and kept by the
// reader (nothing dropped as the wrong shape, no list item skipped).
import { isDeepStrictEqual } from 'node:util';

import {
  createApiClient,
  isSuccess,
  type ApiClient,
  type Transport,
} from '../app/service/protocol';
import type {
  AddressRecord,
  AnnouncementRecord,
  CouponHistoryEntry,
  CreditResult,
  OrderRecord,
  ProductRecord,
  RichestEntry,
  UserRecord,
  VideoRecord,
} from '../app/store/records';
import { ENDPOINTS } from './api';
import { DEMO_USER, PRODUCTS } from './content';
import { SHIPPING, startSandbox, type TestSandbox } from './testkit';

/** Every field of a record the app reads, nested records as their own contracts. */
type Contract<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends object ? Contract<NonNullable<T[K]>> : true;
};

class ListOf {
  constructor(readonly item: Node) {}
}
type Node = true | ListOf | { readonly [member: string]: Node };

// Written against the record types: a field added to a type fails to compile until it is here.
const ADDRESS: Contract<AddressRecord> = {
  name: true,
  lastname: true,
  adressLine: true,
  postcode: true,
  il: true,
  ilAdi: true,
  ilce: true,
  phone: true,
  email: true,
};
const USER: Contract<UserRecord> = {
  userToken: true,
  pelk: true,
  image: true,
  userName: true,
  userLastName: true,
  userNick: true,
  email: true,
  userPhone: true,
  userBirthDate: true,
  adres: ADDRESS,
};
const VIDEO: Contract<VideoRecord> = {
  id: true,
  videoid: true,
  title: true,
  description: true,
  imageURL: true,
  timer: true,
  watchedVideo: true,
};
const ANNOUNCEMENT: Contract<AnnouncementRecord> = { title: true, image: true, content: true };
const PRODUCT: Contract<ProductRecord> = {
  id: true,
  name: true,
  image: true,
  price: true,
  kargoFiyati: true,
  stock: true,
  storeOpen: true,
  description: true,
};
const ORDER: Contract<OrderRecord> = {
  id: true,
  created_at: true,
  cargoPrice: true,
  totalPrice: true,
  basket_urun: { price: true, urun: { name: true, get_image: { url: true } } },
  gonderim_adresi: {
    name: true,
    phone: true,
    email: true,
    adressLine: true,
    ilce: true,
    postcode: true,
    il_getir: { il_adi: true },
  },
};
const COUPON_ENTRY: Contract<CouponHistoryEntry> = {
  creditAmount: true,
  coupon: { code: true },
  tarih: true,
};
const RICHEST: Contract<RichestEntry> = { userNick: true, resim_getir: { id: true, url: true } };
const CREDIT: Contract<CreditResult> = { hook: true, pelk: true };

const page = (item: Node) => ({ message: true, data: new ListOf(item), lastPage: true }) as const;
const list = (item: Node) => ({ message: true, data: new ListOf(item) }) as const;

/** A value as received and as read: equal, or text of digits read as its number. */
function same(raw: unknown, read: unknown): boolean {
  if (typeof read === 'number' && typeof raw === 'string') return Number(raw) === read;
  // The readers build records without a prototype; only their members count here.
  const members =
    typeof read === 'object' && read !== null ? JSON.parse(JSON.stringify(read)) : read;
  return isDeepStrictEqual(raw, members);
}

/** What of `node` is missing from the raw reply or was dropped by the reader, as paths. */
function faults(node: Node, raw: unknown, read: unknown, at: string): string[] {
  if (raw === undefined) return [`${at}: missing`];
  if (node === true) {
    if (read === undefined) return [`${at}: dropped (${JSON.stringify(raw)})`];
    return same(raw, read)
      ? []
      : [`${at}: read as ${JSON.stringify(read)}, sent ${JSON.stringify(raw)}`];
  }
  if (node instanceof ListOf) {
    if (!Array.isArray(raw)) return [`${at}: not a list (${JSON.stringify(raw)})`];
    if (!Array.isArray(read) || read.length !== raw.length) {
      return [
        `${at}: ${raw.length} items sent, ${Array.isArray(read) ? read.length : 'none'} kept`,
      ];
    }
    return raw.flatMap((item, index) => faults(node.item, item, read[index], `${at}[${index}]`));
  }
  // A nullable record (no address, no picture) sent as null is read as null.
  if (raw === null) return read === null ? [] : [`${at}: null read as ${JSON.stringify(read)}`];
  if (typeof raw !== 'object' || Array.isArray(raw))
    return [`${at}: not a record (${JSON.stringify(raw)})`];
  if (typeof read !== 'object' || read === null) return [`${at}: dropped`];
  const sent = raw as Record<string, unknown>;
  const kept = read as Record<string, unknown>;
  return Object.entries(node).flatMap(([member, inner]) =>
    faults(inner, sent[member], kept[member], at ? `${at}.${member}` : member),
  );
}

let clock = Date.parse('2026-06-01T09:00:00Z');
let sb: TestSandbox;
let client: ApiClient;
/** The body of the last reply, as the sandbox sent it. */
let lastRaw: unknown;
const paths = new Set<string>();
let token = '';

beforeAll(async () => {
  sb = await startSandbox({ now: () => clock });
  // The platform's own fetch does the work; the body is kept on its way to the reader.
  const transport: Transport = async (url, init) => {
    paths.add(url.slice(sb.url.length));
    const response = await fetch(url, init);
    const text = await response.text();
    lastRaw = JSON.parse(text);
    return { url: response.url, text: async () => text };
  };
  client = createApiClient({ baseUrl: sb.url, transport });
  token = (await client.login(DEMO_USER.phone, DEMO_USER.password))?.data?.userToken ?? '';
});
afterAll(() => sb.close());

const MUG = PRODUCTS.findIndex((product) => product.name === 'Mirvolta Kupa') + 1;

interface Case {
  what: string;
  send: () => Promise<unknown>;
  /** The members the app reads from this reply. */
  reads: Node;
  succeeds: boolean;
}

// In this order: the credit asks for a video the list showed, the order spends the balance.
const CASES: Case[] = [
  {
    what: 'sign-in',
    send: () => client.login(DEMO_USER.phone, DEMO_USER.password),
    reads: { message: true, data: USER },
    succeeds: true,
  },
  {
    what: 'sign-in with a wrong password',
    send: () => client.login(DEMO_USER.phone, 'yanlis-sifre-1'),
    reads: { message: true },
    succeeds: false,
  },
  {
    what: 'forgotten password',
    send: () => client.forgotPassword(DEMO_USER.nick),
    reads: { message: true },
    succeeds: true,
  },
  {
    what: 'user record',
    send: () => client.userByToken(token),
    reads: { data: USER },
    succeeds: true,
  },
  {
    what: 'unwatched videos',
    send: () => client.videos(token, 1),
    reads: page(VIDEO),
    succeeds: true,
  },
  {
    what: 'watched videos',
    send: () => client.watchedVideos(token, 1),
    reads: page(VIDEO),
    succeeds: true,
  },
  {
    what: 'credit for a video played to its end',
    send: async () => {
      const [video] = (await client.videos(token, 1))?.data ?? [];
      clock += (video?.timer ?? 0) * 1000;
      return client.createCredit(token, video?.videoid, '1');
    },
    reads: { message: true, data: CREDIT },
    succeeds: true,
  },
  {
    what: 'coupon',
    send: () => client.redeemCoupon(token, 'HOSGELDIN50'),
    reads: { message: true, rewardPelk: true },
    succeeds: true,
  },
  {
    what: 'coupon history',
    send: () => client.couponHistory(token),
    reads: list(COUPON_ENTRY),
    succeeds: true,
  },
  {
    what: 'richest users',
    send: () => client.richest(token),
    reads: list(RICHEST),
    succeeds: true,
  },
  {
    what: 'announcements',
    send: () => client.announcements(1),
    reads: page(ANNOUNCEMENT),
    succeeds: true,
  },
  { what: 'products', send: () => client.products(1), reads: page(PRODUCT), succeeds: true },
  {
    what: 'order',
    send: () => client.createOrder(token, MUG),
    reads: { message: true },
    succeeds: true,
  },
  { what: 'order history', send: () => client.orders(token), reads: list(ORDER), succeeds: true },
  {
    what: 'shipping address',
    send: () => client.saveAddress(token, SHIPPING),
    reads: { message: true },
    succeeds: true,
  },
  {
    what: 'shipping address refused',
    send: () => client.saveAddress(token, { ...SHIPPING, name: 'Ece\u0007' }),
    reads: { message: true, errors: true },
    succeeds: false,
  },
  {
    what: 'password change with a wrong old password',
    send: () => client.changePassword(token, 'eski-degil-1', 'yeni-sifre-22', 'yeni-sifre-22'),
    reads: { message: true, errors: true },
    succeeds: false,
  },
  {
    what: 'password change (another account: it ends every session)',
    send: async () => {
      const account = await sb.register();
      const api = (await client.login(account.phone, account.password))?.data?.userToken;
      return client.changePassword(api, account.password, 'yeni-sifre-22', 'yeni-sifre-22');
    },
    reads: { message: true },
    succeeds: true,
  },
];

describe("the sandbox's replies, read by the app", () => {
  it.each(CASES.map((c) => [c.what, c] as const))(
    '%s: nothing missing, nothing dropped',
    async (_what, c) => {
      const read = await c.send();
      expect(read).toBeDefined();
      expect(isSuccess(read as { message?: string })).toBe(c.succeeds);
      expect(faults(c.reads, lastRaw, read, '')).toEqual([]);
    },
  );

  it('sent every one of the sandbox endpoints', () => {
    expect([...paths].sort()).toEqual([...ENDPOINTS.keys()].sort());
  });
});

describe('the comparison itself', () => {
  const USER_PELK: Node = { data: { pelk: true } };
  it.each<[string, Node, unknown, unknown, string[]]>([
    [
      'a member the reader dropped',
      USER_PELK,
      { data: { pelk: 'çok' } },
      { data: {} },
      ['data.pelk: dropped ("çok")'],
    ],
    ['a member the reply lacks', USER_PELK, { data: {} }, { data: {} }, ['data.pelk: missing']],
    ['a record the reader dropped', USER_PELK, { data: { pelk: 1 } }, {}, ['data: dropped']],
    [
      'a value the reader changed',
      USER_PELK,
      { data: { pelk: 12 } },
      { data: { pelk: 21 } },
      ['data.pelk: read as 21, sent 12'],
    ],
    [
      'a list item skipped',
      { data: new ListOf({}) },
      { data: [{}, 5] },
      { data: [{}] },
      ['data: 2 items sent, 1 kept'],
    ],
    [
      'a list that is not one',
      { data: new ListOf({}) },
      { data: {} },
      {},
      ['data: not a list ({})'],
    ],
  ])('reports %s', (_what, node, raw, kept, expected) => {
    expect(faults(node, raw, kept, '')).toEqual(expected);
  });

  it('takes text of digits read as its number, and a null record read as null', () => {
    expect(
      faults(
        { price: true, adres: ADDRESS },
        { price: '15', adres: null },
        { price: 15, adres: null },
        '',
      ),
    ).toEqual([]);
  });
});
