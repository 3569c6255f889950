import type { InfoRow } from '../../chrome/addressRows';
import { columnWidth } from '../../chrome/layout';
import { fieldText, fullName } from '../../chrome/shownText';
import type { UserRecord } from '../../store/records';

/** The rows of "Profil Bilgileri"; an absent field is an empty value. */
export function profileRows(user: UserRecord): InfoRow[] {
  return [
    { label: 'Ad Soyad: ', value: fullName(user.userName, user.userLastName) },
    { label: 'Kullanıcı Adı: ', value: fieldText(user.userNick) },
    { label: 'Email: ', value: fieldText(user.email) },
    { label: 'Telefon: ', value: fieldText(user.userPhone) },
    { label: 'Doğum Tarihi: ', value: fieldText(user.userBirthDate) },
  ];
}

/**
 * The picture is as high as the window's width divided by 2.4 (the centred column's,
 * on a wide window), and never higher than the picture itself once it has arrived: a
 * small avatar is drawn at its own size, not blown up and blurred.
 */
export const pictureHeight = (windowWidth: number, ownHeight?: number) =>
  Math.min(columnWidth(windowWidth) / 2.4, ownHeight ?? Infinity);
