import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertHost } from './AlertHost.web';
import { createAlertQueue } from './alertQueue';
import { createAlerts } from './index.web';

/** The texts the open dialog shows, top to bottom. */
function dialogTexts() {
  return within(screen.getByRole('alert'))
    .queryAllByText(/.*/)
    .map((node) => node.props.children);
}

describe('browser alerts', () => {
  it('shows queued alerts one after another, each closed by "Tamam"', () => {
    const alerts = createAlerts();
    alerts.show('Hata', 'Şifre yanlış');
    render(<AlertHost alerts={alerts} />);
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
    const alerts = createAlerts();
    render(<AlertHost alerts={alerts} />);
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
