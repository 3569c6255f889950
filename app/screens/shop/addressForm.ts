import { optionKey, type FormDefaults, type FormValues } from '../../chrome/forms';
import type { AddressFields } from '../../service/protocol';
import type { AddressRecord } from '../../store/records';
import { fieldText } from '../../chrome/shownText';
import { findArrayElementByID, findArrayElementByTitle, optionValue } from './provinces';

export const ADDRESS_FORM = 'orderForm';
export const PROVINCE_FIELD = 'il';
export const PROVINCE_TITLES: readonly string[] = optionValue.map((row) => row.title);

/**
 * The stored province as the form's default choice (`il{ANKARA}` for 6); a code
 * that matches no row of the table chooses nothing.
 */
export function provinceDefaults(address: AddressRecord | undefined): FormDefaults {
  const row = address && findArrayElementByID(optionValue, address.il);
  return row ? { [optionKey(PROVINCE_FIELD, row.title)]: true } : {};
}

/**
 * The address to send: text fields as entered (untouched ones as empty text) and
 * the province as its code; undefined when no province is chosen.
 */
export function shippingValues(values: FormValues): AddressFields | undefined {
  const chosen = values[PROVINCE_FIELD];
  const row = findArrayElementByTitle(optionValue, Array.isArray(chosen) ? chosen[0] : undefined);
  if (!row) return undefined;
  return {
    name: fieldText(values.name),
    lastname: fieldText(values.lastname),
    adressLine: fieldText(values.adressLine),
    postcode: fieldText(values.postcode),
    ilce: fieldText(values.ilce),
    il: row.id,
    phone: fieldText(values.phone),
    email: fieldText(values.email),
  };
}
