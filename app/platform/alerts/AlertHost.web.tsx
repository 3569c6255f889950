import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HostedAlerts } from './types';

/** Draws the queued alerts over the app, one at a time; mount once at the root. */
export function AlertHost({ alerts: { queue } }: { alerts: HostedAlerts }) {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  const close = () => queue.dismiss(alert.id);

  return (
    // The browser Modal holds the focus, gives it back when it closes, and closes on Escape.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={close}
      aria-label={alert.title || alert.message || 'Mirvolta'}
    >
      <View style={[StyleSheet.absoluteFill, styles.backdrop]}>
        {/* `accessible` makes the card one element for role queries; react-native-web ignores it. */}
        <View key={alert.id} accessible accessibilityRole="alert" style={styles.card}>
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <Pressable
            accessibilityRole="button"
            onPress={close}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Tamam</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  title: { marginBottom: 8, fontSize: 18, fontWeight: 'bold', color: '#000' },
  message: { marginBottom: 8, fontSize: 16, color: '#333' },
  button: {
    alignSelf: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  pressed: { opacity: 0.5 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#00796b' },
});
