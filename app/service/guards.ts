// Replies are untrusted: every member an action reads is checked here. A member
// of the wrong shape is dropped, so the action takes the same path as for a
// record without it, and the rest of the record is kept; a list keeps its items
// that are records and skips the others; a member no reader lists is not kept.
// Nothing here throws.
//
// The record types the store holds are read off these readers (store/records.ts),
// so a field exists for the app once it is read here, with its checked type.

export type JsonObject = Record<string, unknown>;

const WRONG: unique symbol = Symbol('wrong shape');
type Wrong = typeof WRONG;

/** Reads an untrusted value as a T, or says that it has the wrong shape. */
export type Decoder<T> = (value: unknown) => T | Wrong;

/** What a decoder gives for a value of the right shape. */
export type Read<D> = D extends Decoder<infer T> ? T : never;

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

/** A record's decoder, which names the fields it reads (the property tests generate them). */
type RecordDecoder<S extends Shape> = Decoder<Fields<S>> & {
  readonly fields: readonly (keyof S & string)[];
};

/**
 * An object of the listed members that are present with their types: a member of
 * another type (null too, unless its decoder allows null) is dropped, and so is
 * every member not listed, so the record holds nothing its type does not name.
 */
function record<S extends Shape>(shape: S): RecordDecoder<S> {
  const decode: Decoder<Fields<S>> = (value) => {
    if (!isJsonObject(value)) return WRONG;
    const result = bare<JsonObject>();
    for (const [key, decode] of Object.entries(shape)) {
      const member = own(value, key);
      if (member === undefined) continue;
      const decoded = decode(member);
      if (decoded !== WRONG) result[key] = decoded;
    }
    return result as Fields<S>;
  };
  return Object.assign(decode, {
    fields: Object.freeze(Object.keys(shape)) as readonly (keyof S & string)[],
  });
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

// ---- the records --------------------------------------------------------
// Every field is optional: the app shows an absent field as empty text.

/** The shipping address, the user record's `adres`. */
export const addressRecord = record({
  name: text,
  lastname: text,
  adressLine: text,
  postcode: text,
  /** Province code 1–81. */
  il: wholeNumber,
  ilAdi: text,
  ilce: text,
  phone: text,
  email: text,
});

export const userRecord = record({
  userToken: text,
  pelk: amount,
  image: text,
  userName: text,
  userLastName: text,
  userNick: text,
  email: text,
  userPhone: text,
  userBirthDate: text,
  /** null or missing: the user has no shipping address. */
  adres: nullable(addressRecord),
});

export const videoRecord = record({
  /** YouTube video id. */
  id: text,
  /** The service's own id, sent back unchanged with a credit request. */
  videoid: numberOrText,
  title: text,
  description: text,
  imageURL: text,
  /** Seconds of playing that earn the credit. */
  timer: amount,
  watchedVideo: yesNoOrNumber,
});

export const announcementRecord = record({
  title: text,
  image: text,
  /** HTML. */
  content: text,
});

export const productRecord = record({
  id: numberOrText,
  name: text,
  image: text,
  price: amount,
  /** The service sometimes sends it as text of digits. */
  kargoFiyati: amountOrDigits,
  stock: amount,
  storeOpen: yesNo,
  /** HTML. */
  description: text,
});

export const orderRecord = record({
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

export const couponHistoryEntry = record({
  creditAmount: amount,
  coupon: record({ code: text }),
  tarih: text,
});

export const richestEntry = record({
  userNick: text,
  /** `id` is null when the user has no picture; `url` is relative to the base URL. */
  resim_getir: nullable(record({ id: nullable(numberOrText), url: text })),
});

/** Both numbers are needed: one is the credit's points, the other the new balance. */
export const creditResult: Decoder<{ hook: number; pelk: number }> = (value) => {
  const fields = record({ hook: amount, pelk: amount })(value);
  if (fields === WRONG || fields.hook === undefined || fields.pelk === undefined) return WRONG;
  return { hook: fields.hook, pelk: fields.pelk };
};

/** One member per rejected input; its message, or a list of messages. */
export type FieldErrors = Record<string, string | string[]>;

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

export const readReply = envelope({ message: text });

/** A reply read for why it may have been refused. */
export const readRefusalReply = envelope({
  message: text,
  errors: fieldErrors,
});

export const readUserReply = envelope({
  message: text,
  data: userRecord,
});

export const readCreditReply = envelope({
  message: text,
  errors: fieldErrors,
  data: creditResult,
});

export const readCouponReply = envelope({
  message: text,
  errors: fieldErrors,
  rewardPelk: amountOrDigits,
});

export const readPasswordReply = readRefusalReply;

export function readListReply<T>(item: Decoder<T>) {
  return envelope({ message: text, data: listOf(item) });
}

export function readPageReply<T>(item: Decoder<T>) {
  return envelope({ message: text, data: listOf(item), lastPage: wholeNumber });
}
