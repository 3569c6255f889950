import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { ToastHost } from './ToastHost';
import { createToasts } from './index';
import { settle } from '../../test/settle';

const LOOK = { backgroundColor: 'yellow', textColor: 'black', opacity: 0.9 };

// Each test draws the toasts of an app root of its own.
let toasts = createToasts();
beforeEach(() => {
  toasts = createToasts();
});

const LONG_TEXT = 'Şifreniz değiştirildi, lütfen yeni şifrenizle giriş yapın';

/** Whether the element or one of its ancestors is laid out out of the page's flow. */
function outOfFlow(element: ReturnType<typeof screen.getByText>): boolean {
  for (let node: typeof element | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { position?: string } | undefined;
    if (style?.position === 'absolute') return true;
  }
  return false;
}

describe('toasts', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a plain toast', { type: 'success', text1: 'Tebrikler', text2: '5 puan kazandınız' }],
    [
      'a toast with a look',
      { type: 'info', text1: 'Tebrikler', text2: '5 puan kazandınız', look: LOOK, key: 'sr' },
    ],
  ] as const)("tell the phone's screen reader %s, wherever its focus is", (_name, options) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    toasts.show(options);
    expect(announce).toHaveBeenCalledWith('Tebrikler 5 puan kazandınız');
  });

  it('are drawn by the host', async () => {
    render(<ToastHost toasts={toasts} />);
    act(() => toasts.show({ type: 'info', text1: 'Tebrikler', text2: '5 puan kazandınız' }));
    // The host's own stage loads on first use.
    await settle();
    expect(screen.getByText('5 puan kazandınız')).toBeOnTheScreen();
  });
});

describe('plain toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('show the whole text, wrapped, in the flow at the foot of the app, over no control', () => {
    render(<ToastHost toasts={toasts} />);
    act(() => toasts.show({ type: 'success', text1: LONG_TEXT, text2: 've yeniden deneyin' }));
    for (const text of [LONG_TEXT, 've yeniden deneyin']) {
      const shown = screen.getByText(text);
      // No line limit: nothing is cut with "…".
      expect(shown.props.numberOfLines).toBeUndefined();
      // Laid out in the app's column, so the screens above give it room.
      expect(outOfFlow(shown)).toBe(false);
    }
  });

  it('stay 5 seconds, then leave nothing drawn; a newer one replaces the one up', () => {
    render(<ToastHost toasts={toasts} />);
    act(() => toasts.show({ type: 'error', text1: 'birinci' }));
    act(() => jest.advanceTimersByTime(3000));
    act(() => toasts.show({ type: 'info', text1: 'ikinci' }));
    expect(screen.queryByText('birinci')).toBeNull();
    // The replaced toast's time does not take the newer one down.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByText('ikinci')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2499));
    expect(screen.getByText('ikinci')).toBeOnTheScreen();
    // Down after its 5 s, and no parked toast is left anywhere in the page.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('ikinci')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('toasts with a look of their own', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fade in, stay the long duration, fade out, in their colours at their offset', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<ToastHost toasts={toasts} />);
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
    render(<ToastHost toasts={toasts} />);
    act(() => toasts.show({ type: 'info', text1: 'birinci', look: LOOK, key: 'a' }));
    await settle();
    act(() => toasts.show({ type: 'info', text1: 'ikinci', look: LOOK, key: 'b' }));
    await settle();
    expect(screen.queryByText('birinci')).toBeNull();

    act(() => toasts.hide('a'));
    await settle();
    expect(screen.getByText('ikinci')).toBeOnTheScreen();
    act(() => toasts.hide('b'));
    await settle();
    expect(screen.queryByText('ikinci')).toBeNull();
  });
});
