import { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlainToast, PlainToasts } from './plainToasts';

/** As wide as the screens' content column on a wide window. */
const MAX_TEXT_WIDTH = 640;

const KIND_COLORS: Record<PlainToast['type'], string> = {
  success: '#3fbf75',
  error: '#ef5350',
  info: '#f5a623',
};

/**
 * The plain toast, drawn in the page's flow at the window's foot: the screen above
 * gives it room while it is up, so it covers no control of any screen, at any width,
 * and its text wraps over as many lines as it needs. Between toasts nothing is drawn.
 */
export function ToastStrip({ queue }: { queue: PlainToasts }) {
  const toast = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  return toast ? <ToastStripView key={toast.id} toast={toast} queue={queue} /> : null;
}

function ToastStripView({ toast, queue }: { toast: PlainToast; queue: PlainToasts }) {
  const { bottom } = useSafeAreaInsets();

  // Up and down at once, without a fade: the screen above moves by its height, and
  // a half-transparent text would be hard to read meanwhile.
  useEffect(() => {
    const hold = setTimeout(() => queue.done(toast.id), toast.visibleMs);
    return () => clearTimeout(hold);
  }, [toast, queue]);

  return (
    <View
      testID="toast"
      // Phones are told by the adapter; a live region here would say it twice.
      role={Platform.OS === 'web' ? 'status' : undefined}
      aria-live={Platform.OS === 'web' ? 'polite' : undefined}
      style={[
        styles.strip,
        { borderTopColor: KIND_COLORS[toast.type], paddingBottom: 10 + bottom },
      ]}
    >
      <View style={styles.texts}>
        <Text style={styles.text1}>{toast.text1}</Text>
        {toast.text2 ? <Text style={styles.text2}>{toast.text2}</Text> : null}
      </View>
    </View>
  );
}
const styles = StyleSheet.create({
  strip: {
    paddingTop: 10,
    paddingHorizontal: 16,
    borderTopWidth: 3,
    backgroundColor: '#ffffff',
  },
  texts: { width: '100%', maxWidth: MAX_TEXT_WIDTH, alignSelf: 'center' },
  text1: { color: '#1d1d27', fontSize: 15, fontWeight: '700', textAlign: 'center' },
  text2: { marginTop: 2, color: '#44445a', fontSize: 13, textAlign: 'center' },
});
