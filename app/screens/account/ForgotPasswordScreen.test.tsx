import { act, fireEvent, screen } from '@testing-library/react-native';

import { createRecordingApi } from '../../test/recordingApi';
import { renderApp } from '../../test/renderWithProviders';

// Texts are compared exactly: their blanks are part of them.
const exact = { normalizer: (text: string) => text };

function showForgotPassword() {
  const api = createRecordingApi();
  const rendered = renderApp({ initialRoute: 'forgotPassword', services: { api: api.api } });
  return { ...rendered, api };
}

const field = () => screen.getByPlaceholderText('Kullanıcı Adı');

const triggers: [string, () => void][] = [
  ['the button', () => fireEvent.press(screen.getByRole('button', { name: 'İstek  Gönder' }))],
  ['the return key', () => fireEvent(field(), 'submitEditing')],
];

describe('forgot-password screen', () => {
  it('shows the logo, the heading with its blanks, the field and the button', () => {
    showForgotPassword();
    expect(screen.getByLabelText('Mirvolta')).toBeOnTheScreen();
    expect(screen.getByText('  Şifremi Unuttum  ', exact)).toBeOnTheScreen();
    expect(screen.getByText('İstek  Gönder', exact)).toBeOnTheScreen();
    expect(field().props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'send',
    });
  });

  describe.each(triggers)('%s', (_name, trigger) => {
    it('with a never-edited field alerts "Boş alan bırakmayın" and sends nothing', () => {
      const { services, api } = showForgotPassword();
      trigger();
      expect(services.alerts.shown).toEqual([{ title: 'Hata!', message: 'Boş alan bırakmayın' }]);
      expect(api.calls).toEqual([]);
    });

    it.each([
      ['typed', ['ayse'], 'ayse'],
      ['edited and emptied', ['ayse', ''], ''],
    ])(
      'with a field %s sends the text as it is, with no alert of its own',
      (_kind, edits, sent) => {
        const { services, api } = showForgotPassword();
        edits.forEach((text) => fireEvent.changeText(field(), text));
        trigger();
        expect(api.argsOf('forgotPassword')).toEqual([[sent]]);
        expect(services.alerts.shown).toEqual([]);
      },
    );
  });

  it('sends one request until its answer: a double press and the return key add nothing', async () => {
    const { services, api } = showForgotPassword();
    fireEvent.changeText(field(), 'ayse');
    for (const [, trigger] of [...triggers, ...triggers]) trigger();
    const button = screen.getByRole('button', { name: 'İstek  Gönder' });
    expect(button).toBeBusy();
    expect(api.argsOf('forgotPassword')).toEqual([['ayse']]);

    await act(async () => api.answer('forgotPassword', { message: 'Kullanıcı bulunamadı' }));
    // One request, one alert.
    expect(services.alerts.shown).toEqual([{ title: 'Hata!', message: 'Kullanıcı bulunamadı' }]);
    expect(button).not.toBeBusy();
    triggers[1]![1]();
    expect(api.argsOf('forgotPassword')).toHaveLength(2);
  });

  it("shows the service's answer and stays, keeping the text", async () => {
    const { services, api } = showForgotPassword();
    fireEvent.changeText(field(), 'ayse');
    triggers[0]![1]();
    await act(async () => api.answer('forgotPassword', { message: 'Kullanıcı bulunamadı' }));
    expect(services.alerts.shown).toEqual([{ title: 'Hata!', message: 'Kullanıcı bulunamadı' }]);
    expect(field()).toHaveDisplayValue('ayse');
  });
});
