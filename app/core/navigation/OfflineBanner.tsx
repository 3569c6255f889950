import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../chrome/theme';
import { useAppSelector } from '../../store/hooks';

const TEXT = 'İnternet Bağlantınız Yok';

const useOffline = () =>
  useAppSelector((s) => s.deviceState.isNetworkConnectivityAvailable) === false;

/** Red strip at the top of the window while the phone is known to be offline. */
export function OfflineBanner() {
  const { top } = useSafeAreaInsets();
  const offline = useOffline();

  useEffect(() => {
    // Screen readers hear it once when it appears, wherever their focus is.
    if (offline) AccessibilityInfo.announceForAccessibility(TEXT);
  }, [offline]);

  if (!offline) return null;
  return (
    <View
      style={[styles.banner, { paddingTop: top + 7 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text style={styles.text}>{TEXT}</Text>
    </View>
  );
}

/**
 * The banner above the screens, not over them: while it shows, the screens and
 * their bars move down by its height, so it covers no control. It takes the
 * status bar's room, so the screens below it are given no top inset.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const offline = useOffline();
  return (
    <View style={styles.frame}>
      <OfflineBanner />
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  banner: { padding: 7, backgroundColor: colors.danger },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
