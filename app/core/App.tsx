import { useEffect, useState } from 'react';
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
import { createApp, type AppParts } from './appStore';

/** The app root: the store, the router with its banner, and the advertisement, dialog and toast hosts. */
export function App({ parts }: { parts?: AppParts }) {
  // Made with the root, once: nothing of the app's state lives in a module.
  const [{ store, navigationRef, alerts, toasts }] = useState(() => parts ?? createApp());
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
          <RootNavigator navigationContainerRef={navigationRef} />
          <RewardedAdHost />
          <AlertHost alerts={alerts} />
          <ToastHost toasts={toasts} />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
