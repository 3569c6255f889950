import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createFakeNetwork } from '../../platform/network/fake';
import { makeTestStore } from '../../test/fakeServices';
import { checkNetworkConnection } from '../../service/checkNetworkConnection';
import { OfflineBanner, OfflineFrame } from './OfflineBanner';

const BANNER = 'İnternet Bağlantınız Yok';

describe('offline banner', () => {
  it.each([
    ['unknown', {}, false],
    ['connected', { isNetworkConnectivityAvailable: true }, false],
    ['offline', { isNetworkConnectivityAvailable: false }, true],
  ])('when the status is %s', (_name, deviceState, shown) => {
    const { store } = makeTestStore({}, { deviceState });
    render(
      <Provider store={store}>
        <OfflineBanner />
      </Provider>,
    );
    expect(screen.queryByText(BANNER) !== null).toBe(shown);
  });

  it('follows connectivity reports and disappears when the connection is back', async () => {
    const network = createFakeNetwork();
    const { store } = makeTestStore({ network });
    render(
      <Provider store={store}>
        <OfflineBanner />
      </Provider>,
    );
    act(() => {
      store.dispatch(checkNetworkConnection());
    });
    await act(async () => {
      network.report();
      network.answer(false);
    });
    expect(screen.getByText(BANNER)).toBeTruthy();
    await act(async () => {
      network.report();
      network.answer(true);
    });
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('sits below the status bar and the notch, and is announced when it appears', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { store } = makeTestStore({}, { deviceState: { isNetworkConnectivityAvailable: false } });
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, bottom: 34, left: 0, right: 0 },
        }}
      >
        <Provider store={store}>
          <OfflineBanner />
        </Provider>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('offline-banner')).toHaveStyle({ paddingTop: 54 });
    expect(announce).toHaveBeenCalledWith(BANNER);
    announce.mockRestore();
  });

  describe('above the screens, never over them', () => {
    function TopInset() {
      return <Text>{`inset ${useSafeAreaInsets().top}`}</Text>;
    }
    const showFrame = (deviceState: { isNetworkConnectivityAvailable?: boolean }) => {
      const { store } = makeTestStore({}, { deviceState });
      render(
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 47, bottom: 34, left: 0, right: 0 },
          }}
        >
          <Provider store={store}>
            <OfflineFrame>
              <TopInset />
            </OfflineFrame>
          </Provider>
        </SafeAreaProvider>,
      );
    };

    it('while offline the banner takes the status bar: it is in the flow and the screens below get no top inset', () => {
      showFrame({ isNetworkConnectivityAvailable: false });
      const banner = screen.getByTestId('offline-banner');
      expect(banner).not.toHaveStyle({ position: 'absolute' });
      expect(screen.getByText('inset 0')).toBeOnTheScreen();
    });

    it.each([
      ['connected', { isNetworkConnectivityAvailable: true }],
      ['unknown', {}],
    ])('while %s the screens keep the status bar inset', (_name, deviceState) => {
      showFrame(deviceState);
      expect(screen.queryByTestId('offline-banner')).toBeNull();
      expect(screen.getByText('inset 47')).toBeOnTheScreen();
    });
  });
});
