// Records the service sends, as the reply readers hand them over: each type is
// read off its reader (service/guards.ts), so a field is added there, with its
// check, and nowhere else. Every field is optional: replies are untrusted and the
// app shows an absent field as empty text.

import type {
  addressRecord,
  announcementRecord,
  couponHistoryEntry,
  creditResult,
  orderRecord,
  productRecord,
  Read,
  richestEntry,
  userRecord,
  videoRecord,
} from '../service/guards';

export type AddressRecord = Read<typeof addressRecord>;
export type UserRecord = Read<typeof userRecord>;
export type VideoRecord = Read<typeof videoRecord>;
export type AnnouncementRecord = Read<typeof announcementRecord>;
export type ProductRecord = Read<typeof productRecord>;
export type OrderRecord = Read<typeof orderRecord>;
export type CouponHistoryEntry = Read<typeof couponHistoryEntry>;
export type RichestEntry = Read<typeof richestEntry>;
export type CreditResult = Read<typeof creditResult>;
