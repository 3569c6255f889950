import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ToastHost } from './ToastHost';
import { toasts } from './index';

describe('toasts', () => {
  afterEach(() => jest.restoreAllMocks());

  it('anchor at the bottom and stay 5 seconds, animated the default way', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    toasts.show({ type: 'success', text1: 'Tebrikler', text2: '5 puan kazandınız' });
    expect(show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Tebrikler',
      text2: '5 puan kazandınız',
      position: 'bottom',
      visibilityTime: 5000,
    });
  });

  it('are drawn by the host', () => {
    render(<ToastHost />);
    act(() => toasts.show({ type: 'info', text1: 'Tebrikler', text2: '5 puan kazandınız' }));
    expect(screen.getByText('5 puan kazandınız')).toBeOnTheScreen();
  });
});
