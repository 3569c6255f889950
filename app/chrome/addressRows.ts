import type { AddressRecord } from '../store/records';
import { fieldText, fullName } from './shownText';

/** One labelled line of an information box. */
export interface InfoRow {
  label: string;
  value: string;
}

/** The rows of "Teslimat Bilgileri", on the profile and on the order confirmation. */
export function addressRows(adres: AddressRecord): InfoRow[] {
  return [
    { label: 'Ad Soyad: ', value: fullName(adres.name, adres.lastname) },
    { label: 'Adres: ', value: fieldText(adres.adressLine) },
    { label: 'Posta Kodu: ', value: fieldText(adres.postcode) },
    { label: 'İL: ', value: fieldText(adres.ilAdi) },
    { label: 'İlçe: ', value: fieldText(adres.ilce) },
    { label: 'Telefon: ', value: fieldText(adres.phone) },
    { label: 'Email: ', value: fieldText(adres.email) },
  ];
}
