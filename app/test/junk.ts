// Generators of what an untrusted service may send, for property tests.
import * as fc from 'fast-check';

import {
  addressRecord,
  announcementRecord,
  couponHistoryEntry,
  orderRecord,
  productRecord,
  richestEntry,
  userRecord,
  videoRecord,
} from '../service/guards';

/** Values a member can hold: the right kind, text for numbers, huge and odd numbers, odd text. */
export const junk: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  leaf: fc.oneof(
    fc.string({ unit: 'grapheme' }),
    fc.string({ unit: 'binary', maxLength: 5000 }),
    fc.stringMatching(/^\d{1,20}(\.\d{1,5})?$/),
    fc.integer(),
    fc.double(),
    fc.constantFrom(Number.MAX_SAFE_INTEGER, -1, 0, 1e308, -0),
    fc.boolean(),
    fc.constant(null),
    fc.constant('success'),
  ),
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    tie('leaf'),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 8 }), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** A record with the members some screen reads, each present, absent or of any kind. */
export function recordOf(keys: string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(keys.map((key) => [key, junk])), { requiredKeys: [] });
}

/** The fields each reader reads: a field added to a reader is generated from then on. */
export const RECORD_KEYS = {
  user: [...userRecord.fields],
  address: [...addressRecord.fields],
  video: [...videoRecord.fields],
  announcement: [...announcementRecord.fields],
  product: [...productRecord.fields],
  order: [...orderRecord.fields],
  coupon: [...couponHistoryEntry.fields],
  richest: [...richestEntry.fields],
  credit: ['hook', 'pelk'],
};

/** `data` as a record of its kind, a list of them (with odd items among), or anything else. */
export function dataOf(keys: string[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    recordOf(keys),
    fc.array(fc.oneof(recordOf(keys), recordOf(keys), junk), { maxLength: 6 }),
    junk,
  );
}
