import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { focusControl } from '../../platform/focus';
import { initialUserState } from '../../store/state';
import type { AddressRecord } from '../../store/records';
import { createRecordingApi, type RecordingApi } from '../../test/recordingApi';
import { renderApp, showScene } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';

// One test lands on the feed, whose lists batch their redraws on timers: fake ones
// fire only when a test says so, never after it has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const STORED: AddressRecord = {
  name: 'Ayşe',
  lastname: 'Kaya',
  adressLine: 'Moda Caddesi No: 12',
  postcode: '34710',
  il: 34,
  ilAdi: 'İSTANBUL',
  ilce: 'Kadıköy',
  phone: '5551234567',
  email: 'ayse@example.test',
};

const SENT_FIELDS = [
  'name',
  'lastname',
  'adressLine',
  'postcode',
  'ilce',
  'phone',
  'email',
] as const;
const LABELS = {
  name: 'Ad',
  lastname: 'Soyad',
  adressLine: 'Adres',
  postcode: 'Posta Kodu',
  ilce: 'İlçe',
  email: 'Mail',
  phone: 'Telefon',
} as const;

async function showAddress(adres?: unknown, api: RecordingApi = createRecordingApi()) {
  const rendered = await showScene('viewAdres', undefined, {
    services: { api: api.api },
    preloadedState: {
      user: {
        ...initialUserState,
        userInfo: { userToken: 'token-1', adres: adres as AddressRecord | undefined },
      },
    },
  });
  return { ...rendered, api };
}

const field = (name: keyof typeof LABELS) => screen.getByLabelText(LABELS[name]);
const provinceRow = () => screen.getByRole('button', { name: /^İl(: .*)?$/ });
const submit = () => screen.getByRole('button', { name: 'Kayıt Et' });

async function choose(...titles: string[]) {
  fireEvent.press(provinceRow());
  await settle();
  for (const title of titles) fireEvent.press(screen.getByRole('radio', { name: title }));
}

async function closeChooser() {
  fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
  await settle();
}

/** Saves, answering the save and the fresh user record at once. */
async function saveAnswered(api: RecordingApi) {
  api.reply('saveAddress', () => ({ message: 'success' }));
  api.reply('userByToken', () => ({ message: 'success', data: { userToken: 'token-1' } }));
  fireEvent.press(submit());
  await settle();
}

describe('address form', () => {
  it('fills every field from the stored address and shows its province', async () => {
    await showAddress(STORED);
    for (const name of SENT_FIELDS) expect(field(name).props.value).toBe(STORED[name]);
    expect(provinceRow()).toHaveAccessibleName('İl: İSTANBUL');
    expect(field('email').props.keyboardType).toBe('email-address');
    expect(field('phone').props.keyboardType).toBe('number-pad');
    expect(field('adressLine').props.multiline).toBe(true);
  });

  it('re-saves an untouched stored address with every value and province 34, then closes with the fresh record', async () => {
    const { api, navigationRef } = await showAddress(STORED);
    fireEvent.press(submit());
    expect(api.argsOf('saveAddress')).toEqual([
      [
        'token-1',
        {
          name: 'Ayşe',
          lastname: 'Kaya',
          adressLine: 'Moda Caddesi No: 12',
          postcode: '34710',
          ilce: 'Kadıköy',
          il: 34,
          phone: '5551234567',
          email: 'ayse@example.test',
        },
      ],
    ]);
    // Busy until the save is over; the fresh record is asked for only then.
    expect(within(submit()).getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(api.argsOf('userByToken')).toEqual([]);

    await act(async () => api.answer('saveAddress', { message: 'success' }));
    expect(api.argsOf('userByToken')).toEqual([['token-1']]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('viewAdres');
    // Still busy until the form closes: a press now would save the same address again.
    expect(within(submit()).getByLabelText('Yükleniyor')).toBeOnTheScreen();
    fireEvent.press(submit());
    expect(api.argsOf('saveAddress')).toHaveLength(1);

    await act(async () =>
      api.answer('userByToken', { message: 'success', data: { userToken: 'token-1' } }),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('login');
  });

  it('sends one save per press: a double press sends one, and a refusal frees the button', async () => {
    const { api, services } = await showAddress(STORED);
    fireEvent.press(submit());
    fireEvent.press(submit());
    expect(submit()).toBeBusy();
    expect(api.argsOf('saveAddress')).toHaveLength(1);
    await act(async () => api.answer('saveAddress', { message: 'Adres kaydedilemedi' }));
    expect(services.alerts.shown).toEqual([{ title: 'Uyarı', message: 'Adres kaydedilemedi' }]);
    expect(submit()).not.toBeBusy();
    fireEvent.press(submit());
    expect(api.argsOf('saveAddress')).toHaveLength(2);
  });

  describe('in the browser', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    it('Enter in a one-line field saves, once, and keeps the focus there', async () => {
      const { api } = await showAddress(STORED);
      for (const name of ['name', 'postcode', 'email', 'phone'] as const) {
        expect(field(name).props.blurOnSubmit).toBe(false);
        fireEvent(field(name), 'submitEditing');
      }
      fireEvent.press(submit());
      expect(api.argsOf('saveAddress')).toHaveLength(1);
      expect(api.argsOf('saveAddress')[0]?.[1]).toMatchObject({ il: 34, name: 'Ayşe' });
      // The address lines take Enter as a new line.
      expect(field('adressLine').props.onSubmitEditing).toBeUndefined();
    });

    const key = (radio: ReturnType<typeof screen.getByRole>, name: string) =>
      fireEvent(radio, 'keyDown', { key: name, preventDefault: jest.fn() });
    const tabStops = () =>
      screen.getAllByRole('radio').filter((radio) => radio.props.tabIndex === 0);

    it('the province chooser is one Tab stop, on the chosen province, and the arrow keys move and choose', async () => {
      await showAddress(STORED);
      await choose();
      expect(tabStops().map((r) => r.props.accessibilityLabel)).toEqual(['İSTANBUL']);
      key(screen.getByRole('radio', { name: 'İSTANBUL' }), 'ArrowDown');
      expect(screen.getByRole('radio', { name: 'İZMİR' })).toBeChecked();
      key(screen.getByRole('radio', { name: 'İZMİR' }), 'ArrowUp');
      key(screen.getByRole('radio', { name: 'İSTANBUL' }), 'ArrowUp');
      expect(screen.getByRole('radio', { name: 'MERSİN' })).toBeChecked();
      expect(tabStops().map((r) => r.props.accessibilityLabel)).toEqual(['MERSİN']);
      key(screen.getByRole('radio', { name: 'MERSİN' }), 'End');
      expect(screen.getByRole('radio', { name: 'DÜZCE' })).toBeChecked();
      // Past the last, round to the first.
      key(screen.getByRole('radio', { name: 'DÜZCE' }), 'ArrowDown');
      expect(screen.getByRole('radio', { name: 'ADANA' })).toBeChecked();
      key(screen.getByRole('radio', { name: 'ADANA' }), 'Home');
      key(screen.getByRole('radio', { name: 'ADANA' }), ' ');
      expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
      await closeChooser();
      expect(provinceRow()).toHaveAccessibleName('İl: ADANA');
    });

    it('with no province chosen the first is the Tab stop', async () => {
      await showAddress(undefined);
      await choose();
      expect(tabStops().map((r) => r.props.accessibilityLabel)).toEqual(['ADANA']);
    });

    it('Escape closes the chooser, keeping the choice', async () => {
      const onEscape = jest.spyOn(focusControl, 'onEscape');
      const { navigationRef } = await showAddress(STORED);
      await choose('MERSİN');
      expect(navigationRef.getCurrentRoute()?.name).toBe('formModal');
      const [[escape]] = onEscape.mock.calls as [[() => void]];
      await act(async () => escape());
      expect(navigationRef.getCurrentRoute()?.name).toBe('viewAdres');
      expect(provinceRow()).toHaveAccessibleName('İl: MERSİN');
    });
  });

  it('on a phone the return key of a field saves nothing', async () => {
    const { api } = await showAddress(STORED);
    fireEvent(field('name'), 'submitEditing');
    expect(api.argsOf('saveAddress')).toEqual([]);
  });

  it.each([
    [['MERSİN'], 33],
    [['DÜZCE'], 81],
    [['ADANA'], 1],
    [['ANKARA', 'MERSİN'], 33],
  ])('choosing %j sends province %p', async (titles, il) => {
    const { api, navigationRef } = await showAddress(STORED);
    await choose(...titles);
    // Single choice; the chooser stays open after a tap.
    const last = titles[titles.length - 1]!;
    expect(navigationRef.getCurrentRoute()?.name).toBe('formModal');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'İl' });
    expect(screen.getByRole('radio', { name: last })).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getAllByRole('radio')).toHaveLength(81);

    await closeChooser();
    expect(navigationRef.getCurrentRoute()?.name).toBe('viewAdres');
    expect(provinceRow()).toHaveAccessibleName(`İl: ${last}`);
    await saveAnswered(api);
    expect(api.argsOf('saveAddress')[0]?.[1]).toMatchObject({ il });
  });

  it('shows the stored province checked in the chooser', async () => {
    await showAddress(STORED);
    await choose();
    expect(screen.getByRole('radio', { name: 'İSTANBUL' })).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('without a stored address opens empty, with no province', async () => {
    await showAddress(undefined);
    for (const name of SENT_FIELDS) expect(field(name).props.value).toBe('');
    expect(provinceRow()).toHaveAccessibleName('İl');
  });

  it.each([
    ['a code outside the table', 99],
    ['a code sent as text', '34'],
    ['no code', undefined],
  ])('a stored address with %s opens with no province chosen', async (_, il) => {
    await showAddress({ ...STORED, il });
    expect(field('name').props.value).toBe('Ayşe');
    expect(provinceRow()).toHaveAccessibleName('İl');
  });

  it('with no province chosen refuses with "Lütfen il seçiniz" and sends nothing', async () => {
    const { api, services } = await showAddress(undefined);
    fireEvent.changeText(field('name'), 'Deniz');
    fireEvent.press(submit());
    await settle();
    expect(services.alerts.shown).toEqual([{ title: 'Uyarı', message: 'Lütfen il seçiniz' }]);
    expect(api.calls).toEqual([]);
    expect(within(submit()).getByText('Kayıt Et')).toBeOnTheScreen();
  });

  it('sends what was typed, untouched fields as empty text', async () => {
    const { api } = await showAddress(undefined);
    fireEvent.changeText(field('name'), 'Deniz');
    fireEvent.changeText(field('adressLine'), 'Çarşı Sokak 3');
    expect(field('name').props.value).toBe('Deniz');
    await choose('İZMİR');
    await closeChooser();
    await saveAnswered(api);
    expect(api.argsOf('saveAddress')).toEqual([
      [
        'token-1',
        {
          name: 'Deniz',
          lastname: '',
          adressLine: 'Çarşı Sokak 3',
          postcode: '',
          ilce: '',
          il: 35,
          phone: '',
          email: '',
        },
      ],
    ]);
  });

  describe('what the user is told after a save', () => {
    const TYPED = { name: 'Deniz', postcode: '3471', phone: '555' } as const;

    /** Changes a stored address by hand, as a user would, and saves it. */
    async function editAndSave(reply: unknown) {
      const shown = await showAddress(STORED);
      const { api, services, navigationRef } = shown;
      // Where each toast was shown: on the form, or on the screen it returned to.
      const toastsOn: [string | undefined, string][] = [];
      const show = services.toasts.show.bind(services.toasts);
      services.toasts.show = (options) => {
        toastsOn.push([navigationRef.getCurrentRoute()?.name, options.text1]);
        show(options);
      };
      for (const [name, value] of Object.entries(TYPED)) {
        fireEvent.changeText(field(name as keyof typeof TYPED), value);
      }
      await choose('MERSİN');
      await closeChooser();
      api.reply('saveAddress', () => reply);
      api.reply('userByToken', () => ({ message: 'success', data: { userToken: 'token-1' } }));
      fireEvent.press(submit());
      await settle();
      return { ...shown, toastsOn };
    }

    it('accepted: busy ends, the user record is reloaded, the form closes, then "Adresiniz kaydedildi"', async () => {
      const { api, services, navigationRef, toastsOn } = await editAndSave({ message: 'success' });
      expect(api.argsOf('userByToken')).toEqual([['token-1']]);
      expect(navigationRef.getCurrentRoute()?.name).toBe('login');
      expect(toastsOn).toEqual([['login', 'Adresiniz kaydedildi']]);
      expect(services.alerts.shown).toEqual([]);
    });

    it.each<[string, unknown, { alert?: { title: string; message?: string }; toast?: string }]>([
      [
        'refused with a message',
        { message: 'Adres kaydedilemedi, lütfen bilgileri kontrol edin' },
        {
          alert: { title: 'Uyarı', message: 'Adres kaydedilemedi, lütfen bilgileri kontrol edin' },
        },
      ],
      [
        'refused with errors',
        {
          message: 'Adres kaydedilemedi, lütfen bilgileri kontrol edin',
          errors: { postcode: 'Beş haneli olmalı', phone: ['En az 10 hane', 'Yalnız rakam'] },
        },
        {
          alert: {
            title: 'Uyarı',
            message:
              'Adres kaydedilemedi, lütfen bilgileri kontrol edin\nBeş haneli olmalı\nEn az 10 hane\nYalnız rakam',
          },
        },
      ],
      ['refused without a word', {}, { alert: { title: 'Uyarı' } }],
      ['with no reply', undefined, { toast: 'Adres kaydedilemedi, lütfen tekrar deneyin' }],
    ])('%s: the form stays open with exactly what was typed', async (_, reply, told) => {
      const { api, services, navigationRef, toastsOn } = await editAndSave(reply);
      expect(services.alerts.shown).toEqual(told.alert ? [told.alert] : []);
      expect(toastsOn).toEqual(told.toast ? [['viewAdres', told.toast]] : []);
      expect(navigationRef.getCurrentRoute()?.name).toBe('viewAdres');
      expect(api.argsOf('userByToken')).toEqual([]);
      for (const [name, value] of Object.entries(TYPED)) {
        expect(field(name as keyof typeof TYPED).props.value).toBe(value);
      }
      expect(field('lastname').props.value).toBe(STORED.lastname);
      expect(provinceRow()).toHaveAccessibleName('İl: MERSİN');
      // Free to try again, with the same values.
      expect(within(submit()).getByText('Kayıt Et')).toBeOnTheScreen();
      api.reply('saveAddress', () => ({ message: 'success' }));
      fireEvent.press(submit());
      await settle();
      expect(api.argsOf('saveAddress')[1]?.[1]).toMatchObject({ ...TYPED, il: 33 });
      expect(navigationRef.getCurrentRoute()?.name).toBe('login');
    });
  });

  it('on a new opening fills the fields again from the stored address; a province chosen in the run stays', async () => {
    const { navigationRef } = await showAddress(STORED);
    fireEvent.changeText(field('ilce'), 'Moda');
    await choose('MERSİN');
    await closeChooser();
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.navigate('viewAdres'));
    await settle();
    expect(field('ilce').props.value).toBe('Kadıköy');
    expect(provinceRow()).toHaveAccessibleName('İl: MERSİN');
  });
});

describe('chooser scene', () => {
  it('opened with no chooser (a reload) goes back to the form', async () => {
    const { navigationRef } = await showAddress(STORED);
    await act(async () => navigationRef.navigate('formModal'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('viewAdres');
  });

  it('opened with no chooser and nothing below enters the main area', async () => {
    const { navigationRef } = renderApp({ initialRoute: 'formModal' });
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('dashBoard');
  });

  it('opened again from the browser history after it closed goes back too', async () => {
    const { navigationRef } = await showAddress(STORED);
    await choose('MERSİN');
    await closeChooser();
    await act(async () => navigationRef.navigate('formModal'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('viewAdres');
    expect(provinceRow()).toHaveAccessibleName('İl: MERSİN');
  });
});
