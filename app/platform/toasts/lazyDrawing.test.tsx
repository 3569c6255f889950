// The fading toasts' drawing loads with the first such toast. A load that fails
// (offline) is tried again by the next toast and when the connection returns, and
// a toast raised meanwhile is shown once the drawing has come.
import { act, render, screen } from '@testing-library/react-native';

import type { createFakeNetwork } from '../network/fake';
import { settle } from '../../test/settle';
import { ToastHost } from './ToastHost';
import { createToasts } from './index';

let mockOffline = true;
jest.mock('./fadeToasts', () => {
  if (mockOffline) throw new Error('Loading chunk failed');
  return jest.requireActual('./fadeToasts');
});
jest.mock('../network', () => ({
  network: (
    jest.requireActual('../network/fake') as typeof import('../network/fake')
  ).createFakeNetwork(),
}));

const LOOK = { backgroundColor: 'yellow', textColor: 'black', opacity: 0.9 };
const toasts = createToasts();

const { network } = jest.requireMock('../network') as {
  network: ReturnType<typeof createFakeNetwork>;
};

describe('a fading toast whose drawing failed to load', () => {
  it('is shown once the connection returns and the drawing has come; one taken down meanwhile is not', async () => {
    render(<ToastHost toasts={toasts} />);
    act(() => toasts.show({ type: 'info', text1: 'geçti', look: LOOK, key: 'k' }));
    act(() => toasts.hide('k'));
    act(() => toasts.show({ type: 'error', text1: 'Puan eklenemedi', look: LOOK }));
    await settle();
    expect(screen.queryByText('Puan eklenemedi')).toBeNull();

    // Still offline: the next toast tries again, and fails again.
    act(() => toasts.show({ type: 'error', text1: 'Puan eklenemedi', look: LOOK }));
    await settle();
    expect(screen.queryByText('Puan eklenemedi')).toBeNull();

    mockOffline = false;
    await act(async () => {
      network.report();
      network.answer(true);
    });
    await settle();
    expect(screen.getByText('Puan eklenemedi')).toBeOnTheScreen();
    expect(screen.queryByText('geçti')).toBeNull();
  });
});
