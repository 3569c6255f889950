import { act, fireEvent, screen } from '@testing-library/react-native';

import { createRecordingApi } from '../../test/recordingApi';
import { API } from '../../store/settings';
import { renderApp } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';

const EMPTY_ALERT = { title: '', message: 'Telefon veya Şifre Boş geçilemez !' };

function showLogin() {
  const api = createRecordingApi();
  const rendered = renderApp({ initialRoute: 'login', services: { api: api.api } });
  return { ...rendered, api };
}

const phoneField = () => screen.getByPlaceholderText('Telefon');
const passwordField = () => screen.getByPlaceholderText('Şifre');
const signInButton = () => screen.getByRole('button', { name: 'Giriş Yap' });
const pressSignIn = () => fireEvent.press(signInButton());

// The keyboard's return key (Enter in the browser) in the last field signs in as the button does.
const triggers: [string, () => void][] = [
  ['pressing "Giriş Yap"', pressSignIn],
  ['the return key in the password field', () => fireEvent(passwordField(), 'submitEditing')],
];

describe('sign-in screen', () => {
  it('shows the logo, the slogan, both fields and the two links', () => {
    showLogin();
    expect(screen.getByLabelText('Mirvolta')).toBeOnTheScreen();
    expect(screen.getByText('Yeni Nesil Youtube Kanalı')).toBeOnTheScreen();
    expect(screen.getByText('Giriş Yap')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Hesap Oluştur' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Şifremi Unuttum' })).toBeOnTheScreen();
  });

  it.each([
    ['Telefon', { keyboardType: 'numeric', spellCheck: false, autoComplete: 'tel' }],
    ['Şifre', { secureTextEntry: true, spellCheck: false, autoComplete: 'current-password' }],
  ])(
    'the %s field has its keyboard, masking, autofill kind and no spell check',
    (placeholder, props) => {
      showLogin();
      expect(screen.getByPlaceholderText(placeholder).props).toMatchObject(props);
    },
  );

  describe.each(triggers)('%s', (_trigger, pressSignIn) => {
    it.each<[string, { phone?: string; password?: string }]>([
      ['neither field edited', {}],
      ['only the phone edited', { phone: '5551234567' }],
      ['only the password edited', { password: 'gizli' }],
      ['only the phone edited, and emptied', { phone: '' }],
    ])('with %s alerts without a title and sends nothing', (_name, typed) => {
      const { services, api } = showLogin();
      if (typed.phone !== undefined) fireEvent.changeText(phoneField(), typed.phone);
      if (typed.password !== undefined) fireEvent.changeText(passwordField(), typed.password);
      pressSignIn();
      expect(services.alerts.shown).toEqual([EMPTY_ALERT]);
      expect(api.calls).toEqual([]);
    });

    it('with a field edited and emptied signs in with the empty text: no alert, no request', async () => {
      const { services, api, store } = showLogin();
      fireEvent.changeText(phoneField(), '555');
      fireEvent.changeText(phoneField(), '');
      fireEvent.changeText(passwordField(), 'gizli');
      pressSignIn();
      await settle();
      expect(services.alerts.shown).toEqual([]);
      expect(api.calls).toEqual([]);
      // The sign-in ran and refused the empty phone silently.
      expect(store.getState().user).toMatchObject({ hasError: true, isLoading: false });
      expect(screen.getByText('Giriş Yap')).toBeOnTheScreen();
    });

    it('sends the texts as typed and shows a spinner until the reply, one sign-in at a time', async () => {
      const { services, api } = showLogin();
      fireEvent.changeText(phoneField(), ' 555 123 ');
      fireEvent.changeText(passwordField(), 'Gizli1');
      pressSignIn();
      expect(api.argsOf('login')).toEqual([[' 555 123 ', 'Gizli1']]);
      expect(screen.queryByText('Giriş Yap')).toBeNull();
      expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
      expect(signInButton()).toBeBusy();
      // Not disabled: a browser would take the keyboard's focus off it, with nowhere to come back.
      expect(signInButton()).toBeEnabled();

      // A double click, the return key and the button again: nothing more is sent.
      for (const [, again] of triggers) again();
      pressSignIn();
      expect(api.argsOf('login')).toHaveLength(1);

      await act(async () => api.answer('login', { message: 'Şifre yanlış' }));
      expect(screen.getByText('Giriş Yap')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
      expect(services.alerts.shown).toEqual([{ title: 'Hata', message: 'Şifre yanlış' }]);
      // Refused: the screen stays, with its fields as typed, and a new press sends again.
      expect(phoneField()).toHaveDisplayValue(' 555 123 ');
      expect(passwordField()).toHaveDisplayValue('Gizli1');
      pressSignIn();
      expect(api.argsOf('login')).toHaveLength(2);
    });

    it('with no reply the spinner goes and the button sends again', async () => {
      const { services, api } = showLogin();
      fireEvent.changeText(phoneField(), '5551234567');
      fireEvent.changeText(passwordField(), 'Gizli1');
      pressSignIn();
      await act(async () => api.answer('login', undefined));
      expect(services.alerts.shown).toEqual([]);
      expect(screen.getByText('Giriş Yap')).toBeOnTheScreen();
      pressSignIn();
      expect(api.argsOf('login')).toHaveLength(2);
    });
  });

  it('the return key labels say what they do; in the phone field it moves on, sending nothing', () => {
    const { api, services } = showLogin();
    expect([phoneField(), passwordField()].map((f) => f.props.returnKeyType)).toEqual([
      'next',
      'go',
    ]);
    fireEvent.changeText(phoneField(), '5551234567');
    fireEvent(phoneField(), 'submitEditing');
    expect(api.calls).toEqual([]);
    expect(services.alerts.shown).toEqual([]);
  });

  describe('signed in', () => {
    // The feed's lists batch their redraws on timers: fake ones fire only when a test says so.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a successful sign-in stores the token and enters the main area', async () => {
      const { services, api, navigationRef } = showLogin();
      fireEvent.changeText(phoneField(), '5551234567');
      fireEvent.changeText(passwordField(), 'Gizli1');
      pressSignIn();
      await act(async () =>
        api.answer('login', { message: 'success', data: { userToken: 'tok', pelk: 0 } }),
      );
      expect(services.storage.items.get('token')).toBe('tok');
      expect(screen.getByRole('tab', { name: 'İzlenmeyenler' })).toBeOnTheScreen();
      expect(navigationRef.canGoBack()).toBe(false);
    });
  });

  it.each([
    ['Hesap Oluştur', `${API.URL}kayitOl/`],
    ['Gizlilik Politikası', `${API.URL}gizlilik/`],
  ])('"%s" opens %s outside the app', (link, url) => {
    const { services } = showLogin();
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(services.browser.opened).toEqual([url]);
  });

  it('"Şifremi Unuttum" opens the forgot-password screen', () => {
    showLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Şifremi Unuttum' }));
    expect(screen.getByPlaceholderText('Kullanıcı Adı')).toBeOnTheScreen();
  });
});
