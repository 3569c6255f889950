import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';
import Toast from 'react-native-toast-message';

import { ToastHost } from './ToastHost';
import { toasts } from './index';
import { settle } from '../../test/settle';

const LOOK = { backgroundColor: 'yellow', textColor: 'black', opacity: 0.9 };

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

  it('take a bottom offset', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    toasts.show({ type: 'error', text1: 'Olmadı', bottomOffset: 120 });
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ bottomOffset: 120 }));
  });

  it.each([
    ['a plain toast', { type: 'success', text1: 'Tebrikler', text2: '5 puan kazandınız' }],
    [
      'a toast with a look',
      { type: 'info', text1: 'Tebrikler', text2: '5 puan kazandınız', look: LOOK, key: 'sr' },
    ],
  ] as const)("tell the phone's screen reader %s, wherever its focus is", (_name, options) => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    toasts.show(options);
    expect(announce).toHaveBeenCalledWith('Tebrikler 5 puan kazandınız');
    // Not left up for the next test.
    toasts.hide?.('sr');
  });

  it('are drawn by the host', async () => {
    render(<ToastHost />);
    act(() => toasts.show({ type: 'info', text1: 'Tebrikler', text2: '5 puan kazandınız' }));
    // The host's own stage loads on first use.
    await settle();
    expect(screen.getByText('5 puan kazandınız')).toBeOnTheScreen();
  });
});

describe('toasts with a look of their own', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fade in, stay the long duration, fade out, in their colours at their offset', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<ToastHost />);
    act(() =>
      toasts.show({
        type: 'info',
        text1: '25 ƥelk Puan Kazandınız :)',
        look: LOOK,
        bottomOffset: 300,
        fadeInMs: 750,
        fadeOutMs: 3000,
      }),
    );
    await settle();
    const text = screen.getByText('25 ƥelk Puan Kazandınız :)');
    expect(text).toHaveStyle({ color: 'black' });
    expect(text.parent?.parent).toHaveStyle({ backgroundColor: 'yellow', bottom: 300 });

    // The long duration follows the fade-in; the fade-out follows it.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText('25 ƥelk Puan Kazandınız :)')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(750 + 3000 + 1));
    expect(screen.queryByText('25 ƥelk Puan Kazandınız :)')).toBeNull();
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0.9, 750],
      [0, 3000],
    ]);
  });

  it('a newer toast replaces the one up; hide takes down only its own key', async () => {
    render(<ToastHost />);
    act(() => toasts.show({ type: 'info', text1: 'birinci', look: LOOK, key: 'a' }));
    await settle();
    act(() => toasts.show({ type: 'info', text1: 'ikinci', look: LOOK, key: 'b' }));
    await settle();
    expect(screen.queryByText('birinci')).toBeNull();

    act(() => toasts.hide?.('a'));
    await settle();
    expect(screen.getByText('ikinci')).toBeOnTheScreen();
    act(() => toasts.hide?.('b'));
    await settle();
    expect(screen.queryByText('ikinci')).toBeNull();
  });
});
