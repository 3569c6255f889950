// Every request the app sends, one row each: its path, the fields of its body in
// the order they are written, and the reader of its reply. The client and its type
// (protocol.ts), the record and reply types (read off the readers), the test
// recorder and the fake transport's paths all follow from this table; a new
// request is a row here and its action beside the others of its domain.

import type { AddressRecord } from '../store/records';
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
  readRefusalReply,
  readReply,
  readUserReply,
  richestEntry,
  videoRecord,
  type JsonObject,
  type Read,
  type ReplyReader,
} from './guards';

/**
 * The value sent as `api`: a session token, null when storage holds none
 * (sent as JSON null), undefined when there is none at all (left out).
 */
export type Token = string | null | undefined;

/** The fields of a shipping address, in the order the service takes them. */
const ADDRESS_FIELDS = [
  'name',
  'lastname',
  'adressLine',
  'postcode',
  'ilce',
  'il',
  'phone',
  'email',
] as const;

/** The shipping address as the address form hands it over. */
export type AddressFields = Pick<AddressRecord, (typeof ADDRESS_FIELDS)[number]>;

/** The reply, or undefined when there is none (unreachable, or a body that is not a JSON object). */
export type Answer<E> = Promise<E | undefined>;

// Carries a field's value type for the compiler only; no field has it at run time.
declare const VALUE: unique symbol;

/** A body field whose value is the method's next argument. */
interface Passed<T> {
  readonly kind: 'passed';
  readonly name: string;
  readonly [VALUE]: T;
}

/** A body field that always carries the same value; the method takes no argument for it. */
interface Fixed {
  readonly kind: 'fixed';
  readonly name: string;
  readonly value: string;
}

/** Body fields taken, in this order, from the members of one argument, a record. */
interface Spread<T> {
  readonly kind: 'spread';
  readonly names: readonly string[];
  readonly [VALUE]: T;
}

export type BodyField = Passed<unknown> | Fixed | Spread<unknown>;

const passed = <T>(name: string) => ({ kind: 'passed', name }) as Passed<T>;
const fixed = (name: string, value: string): Fixed => ({ kind: 'fixed', name, value });
const spread = <T>(names: readonly (keyof T & string)[]) =>
  ({ kind: 'spread', names }) as unknown as Spread<T>;

/** The session token, sent first in every body that carries one. */
const api = passed<Token>('api');
/** A paged list's page, the first being 1. */
const page = passed<number>('page');
const text = (name: string) => passed<string>(name);
/** A field the user may have left untouched: undefined leaves it out of the body. */
const entered = (name: string) => passed<string | undefined>(name);

interface Endpoint {
  /** Appended to the base address as it is. */
  readonly path: string;
  readonly body: readonly BodyField[];
  readonly read: ReplyReader<unknown>;
}

export const ENDPOINTS = {
  login: {
    path: 'api/user/login',
    body: [text('username'), text('password')],
    read: readUserReply,
  },
  forgotPassword: { path: 'api/user/sifreUnuttum', body: [text('username')], read: readReply },
  /** The reply's message is not looked at: the record is what counts. */
  userByToken: { path: 'api/user/getTokenUserData', body: [api], read: readUserReply },
  videos: { path: 'api/video/getAll', body: [api, page], read: readPageReply(videoRecord) },
  watchedVideos: {
    path: 'api/video/getAllIzlenmis',
    body: [api, page],
    read: readPageReply(videoRecord),
  },
  /** `videoID` is the video record's `videoid`, unchanged; `type` is always "1" today. */
  createCredit: {
    path: 'api/credit/create',
    body: [api, passed<Read<typeof videoRecord>['videoid']>('videoID'), text('type')],
    read: readCreditReply,
  },
  /** The code as typed, even empty; the reply's points are at its top level. */
  redeemCoupon: { path: 'api/kupon/create', body: [api, text('kuponKodu')], read: readCouponReply },
  couponHistory: {
    path: 'api/kupon/getAll',
    body: [api],
    read: readListReply(couponHistoryEntry),
  },
  richest: { path: 'api/zenginler', body: [api], read: readListReply(richestEntry) },
  /** Public list: sends the fixed word "blog" as `api`. */
  announcements: {
    path: 'api/blog/getAll',
    body: [fixed('api', 'blog'), page],
    read: readPageReply(announcementRecord),
  },
  /** Public list: sends the fixed word "urun" as `api`. */
  products: {
    path: 'api/product/getAll',
    body: [fixed('api', 'urun'), page],
    read: readPageReply(productRecord),
  },
  /** `urunID` is the product record's `id`, unchanged. */
  createOrder: {
    path: 'api/siparis/create',
    body: [api, passed<Read<typeof productRecord>['id']>('urunID')],
    read: readReply,
  },
  orders: { path: 'api/siparis/getAll', body: [api], read: readListReply(orderRecord) },
  /** The address form's fields, in the service's order whatever the form's. */
  saveAddress: {
    path: 'api/user/gonderimAdresiKaydet',
    body: [api, spread<AddressFields>(ADDRESS_FIELDS)],
    read: readRefusalReply,
  },
  /** The old password, the new one and the new one repeated; one never entered is left out. */
  changePassword: {
    path: 'api/user/sifreDegistir',
    body: [api, entered('eSifre'), entered('ySifre'), entered('ySifreT')],
    read: readPasswordReply,
  },
} as const satisfies Record<string, Endpoint>;

type Endpoints = typeof ENDPOINTS;

/** The client's method names, one per endpoint. */
export type Method = keyof Endpoints;

/** The paths of the service's endpoints. */
export type EndpointPath = Endpoints[Method]['path'];

/** What an endpoint's reader makes of its reply. */
export type ReplyOf<M extends Method> = ReturnType<Endpoints[M]['read']>;

/** The arguments a body takes: one per passed field or record, in order; none for a fixed field. */
type ArgsOf<B> = B extends readonly [infer F, ...infer R]
  ? F extends { readonly [VALUE]: infer T }
    ? [T, ...ArgsOf<R>]
    : ArgsOf<R>
  : [];

/**
 * One method per endpoint, taking the body's values in the body's order. Every
 * method resolves; none ever rejects. `onArrival` runs as soon as a reply arrives
 * from the service, before its body is read.
 */
export type ApiClient = {
  [M in keyof Endpoints]: (
    ...args: [...ArgsOf<Endpoints[M]['body']>, onArrival?: () => void]
  ) => Answer<ReplyOf<M>>;
};

/** How many of a method's arguments make its body; `onArrival` comes after them. */
export function argumentCount(body: readonly BodyField[]): number {
  return body.filter((field) => field.kind !== 'fixed').length;
}

/**
 * The body of a request: its fields in the endpoint's order, each with its value.
 * An undefined value stays undefined, which JSON leaves out; null is kept.
 */
export function bodyOf(body: readonly BodyField[], args: readonly unknown[]): JsonObject {
  const fields: JsonObject = {};
  let next = 0;
  for (const field of body) {
    if (field.kind === 'fixed') {
      fields[field.name] = field.value;
    } else if (field.kind === 'passed') {
      fields[field.name] = args[next++];
    } else {
      const values = args[next++] as Record<string, unknown> | undefined;
      for (const name of field.names) fields[name] = values?.[name];
    }
  }
  return fields;
}
