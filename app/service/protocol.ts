// The one place that builds requests for the reward service and reads its
// replies. Nothing above this module sees fetch, a Response or raw JSON.

import {
  isJsonObject,
  readCouponReply,
  readCreditReply,
  readListReply,
  readPageReply,
  readPasswordReply,
  readRefusalReply,
  readReply,
  readUserReply,
  type JsonObject,
  type ReplyReader,
  announcementRecord,
  couponHistoryEntry,
  orderRecord,
  productRecord,
  richestEntry,
  videoRecord,
} from './guards';
import type {
  CouponEnvelope,
  DataEnvelope,
  Envelope,
  PageEnvelope,
  PasswordEnvelope,
  RefusalEnvelope,
} from './envelope';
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
} from '../store/records';

/** What a request hands the transport; shaped so that `fetch` itself fits. */
export interface TransportRequest {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  /** The request fails at a redirect rather than send the token on to another address. */
  redirect: 'error';
}

/** What the transport gives back: `fetch`'s Response, or a fake in tests. */
export interface TransportReply {
  /** The address that answered, after any redirects; empty or absent when the platform gives none. */
  url?: string;
  text(): Promise<string>;
}

/** Sends one request and gives back a body to read: `fetch`, or a fake in tests. */
export type Transport = (url: string, init: TransportRequest) => Promise<TransportReply>;

/**
 * The value sent as `api`: a session token, null when storage holds none
 * (sent as JSON null), undefined when there is none at all (left out).
 */
export type Token = string | null | undefined;

/** The shipping address as the address form hands it over. */
export type AddressFields = Pick<
  AddressRecord,
  'name' | 'lastname' | 'adressLine' | 'postcode' | 'ilce' | 'il' | 'phone' | 'email'
>;

/** The reply, or undefined when there is none (unreachable, or a body that is not a JSON object). */
export type Answer<E> = Promise<E | undefined>;

/** One method per endpoint. Every method resolves; none ever rejects. */
export interface ApiClient {
  login(username: string, password: string): Answer<DataEnvelope<UserRecord>>;
  forgotPassword(username: string): Answer<Envelope>;
  userByToken(api: Token): Answer<DataEnvelope<UserRecord>>;
  videos(api: Token, page: number): Answer<PageEnvelope<VideoRecord>>;
  watchedVideos(api: Token, page: number): Answer<PageEnvelope<VideoRecord>>;
  /** `onArrival` runs as soon as the reply arrives, before its body is read. */
  createCredit(
    api: Token,
    videoID: VideoRecord['videoid'],
    type: string,
    onArrival?: () => void,
  ): Answer<DataEnvelope<CreditResult> & RefusalEnvelope>;
  redeemCoupon(api: Token, kuponKodu: string): Answer<CouponEnvelope>;
  couponHistory(api: Token): Answer<DataEnvelope<CouponHistoryEntry[]>>;
  richest(api: Token): Answer<DataEnvelope<RichestEntry[]>>;
  /** Public list: sends the fixed word "blog" as `api`. */
  announcements(page: number): Answer<PageEnvelope<AnnouncementRecord>>;
  /** Public list: sends the fixed word "urun" as `api`. */
  products(page: number): Answer<PageEnvelope<ProductRecord>>;
  createOrder(api: Token, urunID: ProductRecord['id']): Answer<Envelope>;
  orders(api: Token): Answer<DataEnvelope<OrderRecord[]>>;
  saveAddress(api: Token, fields: AddressFields): Answer<RefusalEnvelope>;
  /** A password never entered goes as undefined and is left out of the body. */
  changePassword(
    api: Token,
    eSifre: string | undefined,
    ySifre: string | undefined,
    ySifreT: string | undefined,
  ): Answer<PasswordEnvelope>;
}

export interface ApiClientOptions {
  /** Ends in "/"; paths are appended with no separator. */
  baseUrl: string;
  transport?: Transport;
}

/** Whether the service reports the operation as done. */
export function isSuccess(reply: Envelope | undefined): boolean {
  return reply?.message === 'success';
}

const JSON_TYPE = 'application/json';

const readVideoPage = readPageReply(videoRecord);
const readAnnouncementPage = readPageReply(announcementRecord);
const readProductPage = readPageReply(productRecord);
const readCouponHistory = readListReply(couponHistoryEntry);
const readRichest = readListReply(richestEntry);
const readOrders = readListReply(orderRecord);

// Tests' default; the app passes the platform's transport (service/index.ts). Looked up at
// call time, and called as a plain function, which browsers require of fetch.
const platformFetch: Transport = (url, init) => globalThis.fetch(url, init);

/**
 * Whether a reply came from the service itself. The app's transports refuse
 * redirects (expo/fetch on phones, the browser's fetch on the web); a reply
 * from another origin is still dropped, should a transport ever follow one. A
 * reply without an address is taken as the service's: refusing would make
 * every reply "no reply" on a platform that gives none.
 */
function fromOrigin(reply: TransportReply, origin: string): boolean {
  if (reply.url === undefined || reply.url === '') return true;
  // React Native's own URL reads the origin off the text (a written-out default
  // port or a user name stays in it): it can refuse the service, never let another through.
  try {
    return new URL(reply.url).origin === origin;
  } catch {
    return false;
  }
}

export function createApiClient({
  baseUrl,
  transport = platformFetch,
}: ApiClientOptions): ApiClient {
  const origin = new URL(baseUrl).origin;
  // Field order is the object's key order; JSON.stringify leaves out undefined and keeps null.
  async function post<E>(
    path: string,
    fields: JsonObject,
    read: ReplyReader<E>,
    onArrival?: () => void,
  ): Answer<E> {
    try {
      const response = await transport(baseUrl + path, {
        method: 'POST',
        headers: { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE },
        body: JSON.stringify(fields),
        redirect: 'error',
      });
      // Sent on to another address: what answers there is not the service.
      if (!fromOrigin(response, origin)) return undefined;
      onArrival?.();
      // The HTTP status is not looked at: a JSON error page is read like any reply.
      const parsed: unknown = JSON.parse(await response.text());
      return isJsonObject(parsed) ? read(parsed) : undefined;
    } catch {
      return undefined;
    }
  }

  return {
    login: (username, password) => post('api/user/login', { username, password }, readUserReply),
    forgotPassword: (username) => post('api/user/sifreUnuttum', { username }, readReply),
    userByToken: (api) => post('api/user/getTokenUserData', { api }, readUserReply),
    videos: (api, page) => post('api/video/getAll', { api, page }, readVideoPage),
    watchedVideos: (api, page) => post('api/video/getAllIzlenmis', { api, page }, readVideoPage),
    createCredit: (api, videoID, type, onArrival) =>
      post('api/credit/create', { api, videoID, type }, readCreditReply, onArrival),
    redeemCoupon: (api, kuponKodu) => post('api/kupon/create', { api, kuponKodu }, readCouponReply),
    couponHistory: (api) => post('api/kupon/getAll', { api }, readCouponHistory),
    richest: (api) => post('api/zenginler', { api }, readRichest),
    announcements: (page) => post('api/blog/getAll', { api: 'blog', page }, readAnnouncementPage),
    products: (page) => post('api/product/getAll', { api: 'urun', page }, readProductPage),
    createOrder: (api, urunID) => post('api/siparis/create', { api, urunID }, readReply),
    orders: (api) => post('api/siparis/getAll', { api }, readOrders),
    saveAddress: (api, fields) =>
      post(
        'api/user/gonderimAdresiKaydet',
        {
          api,
          name: fields.name,
          lastname: fields.lastname,
          adressLine: fields.adressLine,
          postcode: fields.postcode,
          ilce: fields.ilce,
          il: fields.il,
          phone: fields.phone,
          email: fields.email,
        },
        readRefusalReply,
      ),
    changePassword: (api, eSifre, ySifre, ySifreT) =>
      post('api/user/sifreDegistir', { api, eSifre, ySifre, ySifreT }, readPasswordReply),
  };
}
