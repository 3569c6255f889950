import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type * as AdsMock from '../../__mocks__/react-native-google-mobile-ads';
import { adConsent } from '../../platform/adConsent';
import { API } from '../../store/settings';
import type { UserRecord } from '../../store/records';
import { initialUserState } from '../../store/state';
import { showScene } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';

// Texts are compared exactly: their blanks are part of them.
const exact = { normalizer: (text: string) => text };

const USER: UserRecord = {
  image: 'https://x.test/deniz.png',
  userName: 'Deniz',
  userLastName: 'Yılmaz',
  userNick: 'denizyilmaz',
  email: 'deniz@x.test',
  userPhone: '5551234567',
  userBirthDate: '14.05.1996',
};

const ADRES = {
  name: 'Ayşe',
  lastname: 'Kaya',
  adressLine: 'Caferağa Mah. Moda Cad. No: 12 Daire: 4',
  postcode: '34710',
  ilAdi: 'İSTANBUL',
  ilce: 'Kadıköy',
  phone: '5550000000',
  email: 'ayse@x.test',
};

function showProfile(userInfo: UserRecord) {
  return showScene('viewProfil', undefined, {
    preloadedState: { user: { ...initialUserState, userInfo } },
  });
}

/** The box under a heading. */
function box(heading: string) {
  const boxes = screen.getAllByTestId('info-box');
  const found = boxes.find((b) => within(b).queryByRole('header', { name: heading }));
  if (!found) throw new Error(`no box "${heading}"`);
  return found;
}

/** The texts of a box's rows: label and value. */
function rowTexts(heading: string) {
  return within(box(heading))
    .getAllByTestId('info-row')
    .map((row) =>
      within(row)
        .getAllByText(/[\s\S]*/, exact)
        .map((t) => t.props.children),
    );
}

describe('profile', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 640, scale: 3, fontScale: 1 });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the title, the picture 150 high on a 360-wide window, and the five rows', async () => {
    await showProfile(USER);
    expect(screen.getByRole('header', { name: 'Profil' })).toBeOnTheScreen();
    // The drawer, closed beside it, draws the same picture under the same name.
    const picture = screen.getByTestId('profile-picture');
    expect(picture).toHaveProp('accessibilityLabel', 'Profil resmi');
    expect(picture.props.source).toEqual([{ uri: USER.image }]);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', height: 150 });
    expect(picture.props.contentFit).toBe('contain');
    expect(rowTexts('Profil Bilgileri')).toEqual([
      ['Ad Soyad: ', 'Deniz Yılmaz'],
      ['Kullanıcı Adı: ', 'denizyilmaz'],
      ['Email: ', 'deniz@x.test'],
      ['Telefon: ', '5551234567'],
      ['Doğum Tarihi: ', '14.05.1996'],
    ]);
    const label = within(box('Profil Bilgileri')).getByText('Ad Soyad: ', exact);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ width: 110 });
    expect(screen.getByTestId('menu-bar')).toBeOnTheScreen();
  });

  it.each<[string, UserRecord]>([
    ['null', { ...USER, adres: null }],
    ['absent', USER],
  ])('with adres %s shows no delivery box and "Adres Oluştur"', async (_case, userInfo) => {
    await showProfile(userInfo);
    expect(screen.queryByText('Teslimat Bilgileri')).toBeNull();
    expect(screen.getByRole('button', { name: 'Adres Oluştur' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Adres Düzenle' })).toBeNull();
  });

  it('with an address shows its seven rows and "Adres Düzenle"', async () => {
    await showProfile({ ...USER, adres: ADRES });
    expect(rowTexts('Teslimat Bilgileri')).toEqual([
      ['Ad Soyad: ', 'Ayşe Kaya'],
      ['Adres: ', ADRES.adressLine],
      ['Posta Kodu: ', '34710'],
      ['İL: ', 'İSTANBUL'],
      ['İlçe: ', 'Kadıköy'],
      ['Telefon: ', '5550000000'],
      ['Email: ', 'ayse@x.test'],
    ]);
    expect(screen.getByRole('button', { name: 'Adres Düzenle' })).toBeOnTheScreen();
  });

  it('before any user record shows no picture, empty values and "Adres Oluştur"', async () => {
    await showProfile({});
    expect(screen.queryByLabelText('Profil resmi')).toBeNull();
    expect(rowTexts('Profil Bilgileri')).toEqual([
      ['Ad Soyad: ', ' '],
      ['Kullanıcı Adı: ', ''],
      ['Email: ', ''],
      ['Telefon: ', ''],
      ['Doğum Tarihi: ', ''],
    ]);
    expect(screen.getByRole('button', { name: 'Adres Oluştur' })).toBeOnTheScreen();
  });

  it('shows the address box once a saved address arrives', async () => {
    const { store } = await showProfile(USER);
    expect(screen.queryByText('Teslimat Bilgileri')).toBeNull();
    await act(async () => {
      store.dispatch({ type: 'UPDATE_USER_DATA', userInfo: { ...USER, adres: ADRES } });
    });
    expect(screen.getByText('Teslimat Bilgileri')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Adres Düzenle' })).toBeOnTheScreen();
  });

  it.each([
    ['Şifre Değiştir', 'passwordChange'],
    ['Adres Oluştur', 'viewAdres'],
  ])('"%s" opens %s', async (button, scene) => {
    const { navigationRef } = await showProfile(USER);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(scene);
  });

  it.each([
    ['Gizlilik Politikası', `${API.URL}gizlilik/`],
    ['Hesabımı Sil', `${API.URL}hesapSil/`],
  ])('"%s" opens %s outside the app', async (link, url) => {
    const { services } = await showProfile(USER);
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(services.browser.opened).toEqual([url]);
  });

  it('offers "Reklam Tercihleri" once the consent flow finds the privacy options required, one form per press', async () => {
    // The ads package's jest stand-in (app/__mocks__), which the adapter calls.
    const consent = (require('react-native-google-mobile-ads') as typeof AdsMock).AdsConsent;
    const required: AdsMock.AdsConsentInfo = {
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
      isConsentFormAvailable: true,
    };
    await showProfile(USER);
    // The consent flow of this start has not run yet: nothing to offer.
    expect(screen.queryByRole('link', { name: 'Reklam Tercihleri' })).toBeNull();

    consent.requestInfoUpdate.mockResolvedValueOnce(required);
    await act(() => adConsent.gather());
    const link = screen.getByRole('link', { name: 'Reklam Tercihleri' });

    let close!: (info: AdsMock.AdsConsentInfo) => void;
    consent.showPrivacyOptionsForm.mockReturnValueOnce(
      new Promise((resolve) => {
        close = resolve;
      }),
    );
    fireEvent.press(link);
    fireEvent.press(link);
    expect(consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(link).toHaveProp('accessibilityState', { busy: true });
    await act(async () => close(required));
    expect(screen.getByRole('link', { name: 'Reklam Tercihleri' })).toHaveProp(
      'accessibilityState',
      { busy: false },
    );
  });
});
