// Replies are untrusted: every member an action reads is checked here. A member
// of the wrong shape is dropped, so the action takes the same path as for a
// record without it, and the rest of the record is kept; a list keeps its items
// that are records and skips the others. Nothing here throws.

import type {
  CouponEnvelope,
  DataEnvelope,
  Envelope,
  FieldErrors,
  PageEnvelope,
  PasswordEnvelope,
  RefusalEnvelope,
} from './envelope';
import type {
  AnnouncementRecord,
  CouponHistoryEntry,
  CreditResult,
  OrderRecord,
  ProductRecord,
  RichestEntry,
  UserRecord,
  VideoRecord,
} from '../store/records';

export type JsonObject = Record<string, unknown>;

const WRONG: unique symbol = Symbol('wrong shape');
type Wrong = typeof WRONG;

/** Reads an untrusted value as a T, or says that it has the wrong shape. */
export type Decoder<T> = (value: unknown) => T | Wrong;

/** Reads the members of a reply that its endpoint uses; the others are ignored. */
export type ReplyReader<E> = (reply: JsonObject) => E;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An object without a prototype: the reply names its members, and a member named
 * "__proto__" must stay a member rather than replace the prototype, and a lookup of
 * "constructor" or "toString" must find nothing the reply did not send.
 */
function bare<T extends object>(): T {
  return Object.create(null) as T;
}

function own(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

const text: Decoder<string> = (value) => (typeof value === 'string' ? value : WRONG);

// Services of this kind often send numbers as text; text of digits, with an
// optional decimal part, is read as the number it spells.
const DIGITS = /^\d+(\.\d+)?$/;

const finite: Decoder<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : WRONG;

const amount: Decoder<number> = (value) =>
  finite(typeof value === 'string' && DIGITS.test(value) ? Number(value) : value);

const wholeNumber: Decoder<number> = (value) => {
  const number = amount(value);
  return number !== WRONG && Number.isInteger(number) && number >= 0 ? number : WRONG;
};

/** Ids and "shown as received" values: a number or any text, kept as received. */
const numberOrText: Decoder<number | string> = (value) =>
  typeof value === 'string' ? value : finite(value);

/** Some amounts arrive as text of digits; they are kept as received. */
const amountOrDigits: Decoder<number | string> = (value) =>
  typeof value === 'string' && /^\d+$/.test(value) ? value : finite(value);

const yesNo: Decoder<boolean> = (value) => (typeof value === 'boolean' ? value : WRONG);

const yesNoOrNumber: Decoder<boolean | number> = (value) =>
  typeof value === 'boolean' ? value : finite(value);

function nullable<T>(decoder: Decoder<T>): Decoder<T | null> {
  return (value) => (value === null ? null : decoder(value));
}

type Shape = { readonly [key: string]: Decoder<unknown> };
type Fields<S extends Shape> = { [K in keyof S]?: S[K] extends Decoder<infer T> ? T : never };

/**
 * An object whose listed members, where present, have their types: a member of
 * another type (null too, unless its decoder allows null) is dropped. Members
 * not listed pass through unread.
 */
function record<S extends Shape>(shape: S): Decoder<Fields<S>> {
  return (value) => {
    if (!isJsonObject(value)) return WRONG;
    const result: JsonObject = Object.assign(bare<JsonObject>(), value);
    for (const [key, decode] of Object.entries(shape)) {
      const member = own(value, key);
      if (member === undefined) continue;
      const decoded = decode(member);
      if (decoded === WRONG) delete result[key];
      else result[key] = decoded;
    }
    return result as Fields<S>;
  };
}

/** A list of the items that fit; an item that is not a record is skipped. */
function listOf<T>(item: Decoder<T>): Decoder<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return WRONG;
    const items: T[] = [];
    for (const entry of value) {
      const decoded = item(entry);
      if (decoded !== WRONG) items.push(decoded);
    }
    return items;
  };
}

const addressRecord = record({
  name: text,
  lastname: text,
  adressLine: text,
  postcode: text,
  il: wholeNumber,
  ilAdi: text,
  ilce: text,
  phone: text,
  email: text,
});

export const userRecord: Decoder<UserRecord> = record({
  userToken: text,
  pelk: amount,
  image: text,
  userName: text,
  userLastName: text,
  userNick: text,
  email: text,
  userPhone: text,
  userBirthDate: text,
  adres: nullable(addressRecord),
});

export const videoRecord: Decoder<VideoRecord> = record({
  id: text,
  videoid: numberOrText,
  title: text,
  description: text,
  imageURL: text,
  timer: amount,
  watchedVideo: yesNoOrNumber,
});

export const announcementRecord: Decoder<AnnouncementRecord> = record({
  title: text,
  image: text,
  content: text,
});

export const productRecord: Decoder<ProductRecord> = record({
  id: numberOrText,
  name: text,
  image: text,
  price: amount,
  kargoFiyati: amountOrDigits,
  stock: amount,
  storeOpen: yesNo,
  description: text,
});

export const orderRecord: Decoder<OrderRecord> = record({
  id: numberOrText,
  created_at: text,
  cargoPrice: amount,
  totalPrice: amount,
  basket_urun: record({
    price: amount,
    urun: record({ name: text, get_image: record({ url: text }) }),
  }),
  gonderim_adresi: record({
    name: text,
    phone: text,
    email: text,
    adressLine: text,
    ilce: text,
    postcode: text,
    il_getir: record({ il_adi: text }),
  }),
});

export const couponHistoryEntry: Decoder<CouponHistoryEntry> = record({
  creditAmount: amount,
  coupon: record({ code: text }),
  tarih: text,
});

export const richestEntry: Decoder<RichestEntry> = record({
  userNick: text,
  resim_getir: nullable(record({ id: nullable(numberOrText), url: text })),
});

/** Both numbers are needed: one is the credit's points, the other the new balance. */
export const creditResult: Decoder<CreditResult> = (value) => {
  const fields = record({ hook: amount, pelk: amount })(value);
  if (fields === WRONG || fields.hook === undefined || fields.pelk === undefined) return WRONG;
  return { hook: fields.hook, pelk: fields.pelk };
};

/** Each member's message, or its list of messages; whatever is not text is left out. */
const fieldErrors: Decoder<FieldErrors> = (value) => {
  if (!isJsonObject(value)) return WRONG;
  const errors = bare<FieldErrors>();
  for (const [key, messages] of Object.entries(value)) {
    if (typeof messages === 'string') errors[key] = messages;
    else if (Array.isArray(messages))
      errors[key] = messages.filter((entry): entry is string => typeof entry === 'string');
  }
  return errors;
};

/** Keeps the listed members that fit and drops everything else. */
function envelope<S extends Shape>(shape: S): ReplyReader<Fields<S>> {
  return (reply) => {
    const result = bare<JsonObject>();
    for (const [key, decode] of Object.entries(shape)) {
      const decoded = decode(own(reply, key));
      if (decoded !== WRONG) result[key] = decoded;
    }
    return result as Fields<S>;
  };
}

export const readReply: ReplyReader<Envelope> = envelope({ message: text });

/** A reply read for why it may have been refused. */
export const readRefusalReply: ReplyReader<RefusalEnvelope> = envelope({
  message: text,
  errors: fieldErrors,
});

export const readUserReply: ReplyReader<DataEnvelope<UserRecord>> = envelope({
  message: text,
  data: userRecord,
});

export const readCreditReply: ReplyReader<DataEnvelope<CreditResult> & RefusalEnvelope> = envelope({
  message: text,
  errors: fieldErrors,
  data: creditResult,
});

export const readCouponReply: ReplyReader<CouponEnvelope> = envelope({
  message: text,
  errors: fieldErrors,
  rewardPelk: amountOrDigits,
});

export const readPasswordReply: ReplyReader<PasswordEnvelope> = readRefusalReply;

export function readListReply<T>(item: Decoder<T>): ReplyReader<DataEnvelope<T[]>> {
  return envelope({ message: text, data: listOf(item) });
}

export function readPageReply<T>(item: Decoder<T>): ReplyReader<PageEnvelope<T>> {
  return envelope({ message: text, data: listOf(item), lastPage: wholeNumber });
}
