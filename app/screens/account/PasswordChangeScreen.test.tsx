import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { createFakeStorage } from '../../platform/secureStorage/fake';
import { createWireApi } from '../../test/fakeServices';
import { initialUserState } from '../../store/state';
import { createRecordingApi, type RecordingApi } from '../../test/recordingApi';
import { renderApp, showScene } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';

// Texts are compared exactly: their blanks are part of them.
const exact = { normalizer: (text: string) => text };

const signedIn = { user: { ...initialUserState, userInfo: { userToken: 'tok' } } };

/** Opens the screen once its code has loaded. */
async function showPasswordChange(api: RecordingApi) {
  const storage = createFakeStorage({ token: 'tok' });
  const rendered = renderApp({
    initialRoute: 'passwordChange',
    services: { api: api.api, storage },
    preloadedState: signedIn,
  });
  await settle();
  return { ...rendered, storage };
}

// Found by the names a screen reader says, their titles without the colon.
const fields = () => ({
  oldPassword: screen.getByLabelText('Eski Şifre'),
  newPassword: screen.getByLabelText('Yeni Şifre'),
  reNewPassword: screen.getByLabelText('Yeni Şifre (tekrar)'),
});
const button = () => screen.getByRole('button', { name: 'Şifre Değiştir' });
const submit = () => fireEvent.press(button());

function fillIn(oldPassword: string, newPassword: string, reNewPassword: string) {
  const f = fields();
  fireEvent.changeText(f.oldPassword, oldPassword);
  fireEvent.changeText(f.newPassword, newPassword);
  fireEvent.changeText(f.reNewPassword, reNewPassword);
}

const REFUSED = {
  message: 'Şifre değiştirilemedi',
  errors: { eSifre: 'Eski şifreniz hatalı', ySifreT: 'Yeni şifreler birbiriyle aynı değil' },
};

describe('password change', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounted before the forms are forgotten, so forgetting them redraws nothing.
    cleanup();
    jest.useRealTimers();
  });

  it('shows three masked fields with their titles and placeholders', async () => {
    await showPasswordChange(createRecordingApi());
    for (const title of ['Eski Şifre:', 'Yeni Şifre:', 'Yeni Şifre (tekrar):']) {
      expect(screen.getByText(title, exact)).toBeOnTheScreen();
    }
    for (const field of Object.values(fields())) {
      expect(field.props).toMatchObject({
        placeholder: '******',
        secureTextEntry: true,
        clearButtonMode: 'while-editing',
      });
    }
    // Password managers fill the old one and offer a new one for both of the others.
    const { oldPassword, newPassword, reNewPassword } = fields();
    expect([oldPassword, newPassword, reNewPassword].map((f) => f.props.autoComplete)).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
  });

  it('sends untouched fields as absent values', async () => {
    const api = createRecordingApi();
    await showPasswordChange(api);
    submit();
    expect(api.argsOf('changePassword')).toEqual([['tok', undefined, undefined, undefined]]);
  });

  it('sends the token and the three entries in order, applying no rule of its own', async () => {
    const api = createRecordingApi();
    await showPasswordChange(api);
    fillIn('eski1', 'yeni', '');
    submit();
    expect(api.argsOf('changePassword')).toEqual([['tok', 'eski1', 'yeni', '']]);
  });

  it('puts each entry in its own field on the wire, as typed, blanks included', async () => {
    const { api, wire } = createWireApi();
    renderApp({ initialRoute: 'passwordChange', services: { api }, preloadedState: signedIn });
    await settle();
    fillIn(' Eski1', 'yeni2 ', 'Yeni 3');
    submit();
    expect(wire.requests.map((r) => r.body)).toEqual([
      '{"api":"tok","eSifre":" Eski1","ySifre":"yeni2 ","ySifreT":"Yeni 3"}',
    ]);
  });

  it('the return key moves on from the first two fields and sends from the last', async () => {
    const api = createRecordingApi();
    await showPasswordChange(api);
    fillIn('eski1', 'yeni2', 'yeni3');
    const { oldPassword, newPassword, reNewPassword } = fields();
    expect([oldPassword, newPassword, reNewPassword].map((f) => f.props.returnKeyType)).toEqual([
      'next',
      'next',
      'done',
    ]);
    fireEvent(oldPassword, 'submitEditing');
    fireEvent(newPassword, 'submitEditing');
    expect(api.calls).toEqual([]);
    fireEvent(reNewPassword, 'submitEditing');
    expect(api.argsOf('changePassword')).toEqual([['tok', 'eski1', 'yeni2', 'yeni3']]);
  });

  it('is busy until the answer is in: a double press and the return key send one change', async () => {
    const api = createRecordingApi();
    const { services } = await showPasswordChange(api);
    fillIn('eski1', 'yeni2', 'yeni2');
    submit();
    expect(within(button()).getByLabelText('Yükleniyor')).toBeOnTheScreen();
    expect(button()).toBeBusy();
    submit();
    fireEvent(fields().reNewPassword, 'submitEditing');
    expect(api.argsOf('changePassword')).toHaveLength(1);

    await act(async () => api.answer('changePassword', REFUSED));
    expect(services.alerts.shown.map((a) => a.title)).toEqual(['Uyarı']);
    expect(within(button()).getByText('Şifre Değiştir', exact)).toBeOnTheScreen();
    // Over: the next press is a change of its own.
    submit();
    expect(api.argsOf('changePassword')).toHaveLength(2);
  });

  it('an accepted change signs out, empties the form and says so on the sign-in screen', async () => {
    const api = createRecordingApi({ changePassword: () => ({ message: 'success' }) });
    const { services, storage, navigationRef } = await showPasswordChange(api);
    fillIn('eski123', 'yeni123', 'yeni123');
    submit();
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('splashScreen');
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(await screen.findByRole('button', { name: 'Giriş Yap' })).toBeOnTheScreen();
    expect(storage.items.has('token')).toBe(false);
    expect(services.alerts.shown).toEqual([]);
    expect(services.toasts.shown).toEqual([
      { type: 'success', text1: 'Şifreniz değiştirildi, lütfen yeni şifrenizle giriş yapın' },
    ]);
    expect(services.forms.values('passwordChange')).toEqual({});
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('a refusal shows the service’s messages under "Uyarı" and keeps the entries', async () => {
    const api = createRecordingApi({ changePassword: () => REFUSED });
    const { services, storage } = await showPasswordChange(api);
    fillIn('yanlis', 'yeni123', 'yeni124');
    submit();
    await settle();
    expect(services.alerts.shown).toEqual([
      { title: 'Uyarı', message: 'Eski şifreniz hatalı\nYeni şifreler birbiriyle aynı değil' },
    ]);
    expect(fields().oldPassword).toHaveDisplayValue('yanlis');
    expect(storage.items.get('token')).toBe('tok');
  });

  it.each([
    ['a refusal without errors', { message: 'Şifre değiştirilemedi' }],
    ['no reply', undefined],
  ])('%s shows nothing and stays', async (_case, reply) => {
    const api = createRecordingApi({ changePassword: () => reply });
    const { services, navigationRef } = await showPasswordChange(api);
    submit();
    await settle();
    expect(services.alerts.shown).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('passwordChange');
  });

  it('an accepted change after a refused one signs out', async () => {
    const api = createRecordingApi();
    const { services, navigationRef } = await showPasswordChange(api);
    submit();
    await act(async () => api.answer('changePassword', REFUSED));
    submit();
    await act(async () => api.answer('changePassword', { message: 'success' }));
    expect(services.alerts.shown.map((a) => a.title)).toEqual(['Uyarı']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('splashScreen');
  });

  it('shows the earlier entries when opened again from the profile', async () => {
    const api = createRecordingApi({ changePassword: () => REFUSED });
    const { navigationRef } = await showScene('viewProfil', undefined, {
      services: { api: api.api },
      preloadedState: signedIn,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Şifre Değiştir' }));
    await settle();
    fillIn('yanlis', 'yeni123', 'yeni123');
    submit();
    await settle();
    act(() => navigationRef.goBack());
    expect(screen.queryByLabelText('Eski Şifre')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Şifre Değiştir' }));
    await settle();
    const again = fields();
    expect(again.oldPassword).toHaveDisplayValue('yanlis');
    expect(again.newPassword).toHaveDisplayValue('yeni123');
    expect(again.reNewPassword).toHaveDisplayValue('yeni123');
  });
});
