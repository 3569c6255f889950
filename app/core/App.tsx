import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { adConsent } from '../platform/adConsent';
import { AlertHost } from '../platform/alerts/AlertHost';
import { RewardedAdHost } from '../platform/rewardedAd/RewardedAdHost';
import { StatusBar } from '../platform/statusBar';
import { ToastHost } from '../platform/toasts/ToastHost';
import { RootNavigator } from './navigation/RootNavigator';
import { appStore } from './appStore';
import type { AppStore } from '../store/store';

/** The app root: the store, the router with its banner, and the advertisement, dialog and toast hosts. */
export function App({ store = appStore }: { store?: AppStore }) {
  // Google's consent message, where it is required, once the app is on screen and before
  // any ad is asked for (the ads wait for it). Nothing in the browser.
  useEffect(() => {
    adConsent.gather().catch(() => {});
  }, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <StatusBar />
          <RootNavigator />
          <RewardedAdHost />
          <AlertHost />
          <ToastHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
