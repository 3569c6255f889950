import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../chrome/theme';
import { useAppSelector } from '../../store/hooks';

const TEXT = 'İnternet Bağlantınız Yok';

/** Red strip over the top of every screen while the phone is known to be offline. */
export function OfflineBanner() {
  const connected = useAppSelector((s) => s.deviceState.isNetworkConnectivityAvailable);
  const { top } = useSafeAreaInsets();
  const offline = connected === false;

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
      pointerEvents="none"
      testID="offline-banner"
    >
      <Text style={styles.text}>{TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: 7,
    backgroundColor: colors.danger,
    zIndex: 10,
    elevation: 10,
  },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
