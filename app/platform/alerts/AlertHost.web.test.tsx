import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertHost } from './AlertHost.web';
import { alertQueue, createAlertQueue } from './alertQueue';
import { alerts } from './index.web';

// The browser's focus, watched: which control had it when an alert came, and when it is given back.
const mockFocus = { remembered: [] as string[], givenBack: [] as string[], holder: 'body' };
jest.mock('../focus', () => ({
  focusControl: {
    remember() {
      const holder = mockFocus.holder;
      mockFocus.remembered.push(holder);
      return () => mockFocus.givenBack.push(holder);
    },
  },
}));

/** The texts the open dialog shows, top to bottom. */
function dialogTexts() {
  return within(screen.getByRole('alert'))
    .queryAllByText(/.*/)
    .map((node) => node.props.children);
}

afterEach(() => {
  // A failed test must not leave its dialogs to the next one.
  for (let alert = alertQueue.current(); alert; alert = alertQueue.current())
    alertQueue.dismiss(alert.id);
});

describe('browser alerts', () => {
  it('shows queued alerts one after another, each closed by "Tamam"', () => {
    alerts.show('Hata', 'Şifre yanlış');
    render(<AlertHost />);
    act(() => alerts.show('Mirvolta', 'Siparişiniz alındı'));

    expect(dialogTexts()).toEqual(['Hata', 'Şifre yanlış', 'Tamam']);
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(dialogTexts()).toEqual(['Mirvolta', 'Siparişiniz alındı', 'Tamam']);
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    { shown: 'an empty title', title: '', message: 'Kupon kodu boş', texts: ['Kupon kodu boş'] },
    { shown: 'no text', title: 'Uyarı', message: undefined, texts: ['Uyarı'] },
  ])('with $shown draws only what there is', ({ title, message, texts }) => {
    render(<AlertHost />);
    act(() => alerts.show(title, message));
    expect(dialogTexts()).toEqual([...texts, 'Tamam']);
  });

  it('a second press on a closing dialog does not close the next one', () => {
    const queue = createAlertQueue();
    queue.push('Hata', 'birinci');
    queue.push('Hata', 'ikinci');
    const first = queue.current()!;

    queue.dismiss(first.id);
    queue.dismiss(first.id);

    expect(queue.current()).toMatchObject({ message: 'ikinci' });
  });
});

describe('the focus after the alerts', () => {
  beforeEach(() => {
    mockFocus.remembered = [];
    mockFocus.givenBack = [];
  });

  it('goes back to the control that had it when the first alert came, once the last has closed', () => {
    render(<AlertHost />);
    mockFocus.holder = 'İstek  Gönder';
    act(() => alerts.show('Hata!', 'Kullanıcı bulunamadı'));
    // The dialog's button has it now; a second alert keeps the first one's control.
    mockFocus.holder = 'Tamam';
    act(() => alerts.show('Hata!', 'Kullanıcı bulunamadı'));
    expect(mockFocus.remembered).toEqual(['İstek  Gönder']);

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(mockFocus.givenBack).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(mockFocus.givenBack).toEqual(['İstek  Gönder']);

    // The next alert remembers afresh.
    mockFocus.holder = 'Giriş Yap';
    act(() => alerts.show('Hata', 'Şifre yanlış'));
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(mockFocus.givenBack).toEqual(['İstek  Gönder', 'Giriş Yap']);
  });
});
