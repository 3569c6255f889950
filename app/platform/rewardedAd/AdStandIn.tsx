import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/** Seconds the stand-in runs before it grants its reward. */
export const STAND_IN_SECONDS = 5;

interface AdStandInProps {
  onPresented(): void;
  onRewarded(): void;
  onClose(): void;
}

/**
 * A full-screen in-app advertisement: a countdown that grants the reward when
 * it completes, and a close button that may be pressed at any time.
 */
export function AdStandIn({ onPresented, onRewarded, onClose }: AdStandInProps) {
  const [left, setLeft] = useState(STAND_IN_SECONDS);
  const handlers = useRef({ onPresented, onRewarded });
  useEffect(() => {
    handlers.current = { onPresented, onRewarded };
  });

  useEffect(() => {
    handlers.current.onPresented();
    let remaining = STAND_IN_SECONDS;
    const interval = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining > 0) return;
      clearInterval(interval);
      handlers.current.onRewarded();
    }, 1000);
    return () => clearInterval(interval);
  }, []);

  const done = left <= 0;
  return (
    <Modal visible animationType="none" onRequestClose={onClose} aria-label="Reklam">
      <View style={styles.screen}>
        <View style={styles.top}>
          <Text style={styles.badge}>Reklam</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reklamı kapat"
            onPress={onClose}
            hitSlop={12}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
        <View style={styles.body}>
          <Text style={styles.brand}>Mirvolta</Text>
          <Text style={styles.slogan}>Yeni Nesil Youtube Kanalı</Text>
        </View>
        <Text style={styles.countdown} accessibilityLiveRegion="polite" aria-live="polite">
          {done ? 'Ödül kazanıldı, reklamı kapatabilirsiniz' : `Ödüle ${left} sn`}
        </Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: '#111118' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    color: '#111118',
    backgroundColor: '#f5a623',
    fontSize: 13,
    fontWeight: '700',
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  pressed: { opacity: 0.6 },
  closeText: { color: '#fff', fontSize: 20, fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { color: '#f5a623', fontSize: 40, fontWeight: '800' },
  slogan: { marginTop: 8, color: '#fff', fontSize: 17 },
  countdown: { paddingVertical: 16, color: '#fff', fontSize: 17, textAlign: 'center' },
});
