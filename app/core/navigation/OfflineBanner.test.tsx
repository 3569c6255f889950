import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createFakeNetwork } from '../../platform/network/fake';
import { makeTestStore } from '../../test/fakeServices';
import { checkNetworkConnection } from '../../service/checkNetworkConnection';
import { OfflineBanner } from './OfflineBanner';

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
    expect(screen.getByTestId('offline-banner')).toHaveStyle({ top: 0, paddingTop: 54 });
    expect(announce).toHaveBeenCalledWith(BANNER);
    announce.mockRestore();
  });
});
