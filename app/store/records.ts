// Records the service sends. Every field is optional: replies are untrusted and
// the app shows an absent field as empty text.

export interface AddressRecord {
  name?: string;
  lastname?: string;
  adressLine?: string;
  postcode?: string;
  /** Province code 1–81. */
  il?: number;
  ilAdi?: string;
  ilce?: string;
  phone?: string;
  email?: string;
}

export interface UserRecord {
  userToken?: string;
  pelk?: number;
  image?: string;
  userName?: string;
  userLastName?: string;
  userNick?: string;
  email?: string;
  userPhone?: string;
  userBirthDate?: string;
  /** null or missing: the user has no shipping address. */
  adres?: AddressRecord | null;
}

export interface VideoRecord {
  /** YouTube video id. */
  id?: string;
  /** The service's own id, sent back unchanged with a credit request. */
  videoid?: number | string;
  title?: string;
  description?: string;
  imageURL?: string;
  /** Seconds of playing that earn the credit. */
  timer?: number;
  watchedVideo?: boolean | number;
}

export interface AnnouncementRecord {
  title?: string;
  image?: string;
  /** HTML. */
  content?: string;
}

export interface ProductRecord {
  id?: number | string;
  name?: string;
  image?: string;
  price?: number;
  /** The service sometimes sends it as text of digits. */
  kargoFiyati?: number | string;
  stock?: number;
  storeOpen?: boolean;
  /** HTML. */
  description?: string;
}

export interface OrderRecord {
  id?: number | string;
  created_at?: string;
  cargoPrice?: number;
  totalPrice?: number;
  basket_urun?: {
    price?: number;
    urun?: { name?: string; get_image?: { url?: string } };
  };
  gonderim_adresi?: {
    name?: string;
    phone?: string;
    email?: string;
    adressLine?: string;
    ilce?: string;
    postcode?: string;
    il_getir?: { il_adi?: string };
  };
}

export interface CouponHistoryEntry {
  creditAmount?: number;
  coupon?: { code?: string };
  tarih?: string;
}

export interface RichestEntry {
  userNick?: string;
  /** `id` is null when the user has no picture; `url` is relative to the base URL. */
  resim_getir?: { id?: number | string | null; url?: string } | null;
}

export interface CreditResult {
  hook: number;
  pelk: number;
}
