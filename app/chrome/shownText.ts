import type { AddressRecord } from '../store/records';

/** The stored address, when the user record holds one. */
export function storedAddress(adres: unknown): AddressRecord | undefined {
  return typeof adres === 'object' && adres !== null && !Array.isArray(adres)
    ? (adres as AddressRecord)
    : undefined;
}

/** A record's text as shown or put in a field: text as it is, anything else as empty text. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** First name, a blank, last name; an absent one is empty text. */
export function fullName(first: unknown, last: unknown): string {
  return `${fieldText(first)} ${fieldText(last)}`;
}
