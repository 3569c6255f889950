import type { AddressRecord, UserRecord } from '../../store/records';

export interface ProfileRow {
  label: string;
  value: string;
}

const text = (value: string | undefined) => value ?? '';
const fullName = (first: string | undefined, last: string | undefined) =>
  `${text(first)} ${text(last)}`;

/** The rows of "Profil Bilgileri"; an absent field is an empty value. */
export function profileRows(user: UserRecord): ProfileRow[] {
  return [
    { label: 'Ad Soyad: ', value: fullName(user.userName, user.userLastName) },
    { label: 'Kullanıcı Adı: ', value: text(user.userNick) },
    { label: 'Email: ', value: text(user.email) },
    { label: 'Telefon: ', value: text(user.userPhone) },
    { label: 'Doğum Tarihi: ', value: text(user.userBirthDate) },
  ];
}

/** The rows of "Teslimat Bilgileri". */
export function addressRows(adres: AddressRecord): ProfileRow[] {
  return [
    { label: 'Ad Soyad: ', value: fullName(adres.name, adres.lastname) },
    { label: 'Adres: ', value: text(adres.adressLine) },
    { label: 'Posta Kodu: ', value: text(adres.postcode) },
    { label: 'İL: ', value: text(adres.ilAdi) },
    { label: 'İlçe: ', value: text(adres.ilce) },
    { label: 'Telefon: ', value: text(adres.phone) },
    { label: 'Email: ', value: text(adres.email) },
  ];
}

/** The picture is as high as the window's width divided by 2.4. */
export const pictureHeight = (windowWidth: number) => windowWidth / 2.4;
