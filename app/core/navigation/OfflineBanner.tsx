import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { colors } from '../../chrome/theme';

/** Red strip over the top of every screen while the phone is known to be offline. */
export function OfflineBanner() {
  const connected = useAppSelector((s) => s.deviceState.isNetworkConnectivityAvailable);
  if (connected !== false) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" pointerEvents="none">
      <Text style={styles.text}>İnternet Bağlantınız Yok</Text>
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
