import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import type { FadeToast, FadeToasts } from './fadeQueue';

/** Draws the fading toast now up; ToastHost mounts it once the first one is shown. */
export function FadeToastStage({ queue }: { queue: FadeToasts }) {
  const toast = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  return toast ? <FadeToastView key={toast.id} toast={toast} queue={queue} /> : null;
}

const useNativeDriver = Platform.OS !== 'web';

/** Fades in to the look's opacity, stays, fades out, then leaves the queue. */
function FadeToastView({ toast, queue }: { toast: FadeToast; queue: FadeToasts }) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    let hold: ReturnType<typeof setTimeout> | null = null;
    const fade = (toValue: number, duration: number, then: () => void) => {
      running = Animated.timing(opacity, { toValue, duration, useNativeDriver });
      running.start(({ finished }) => {
        if (finished) then();
      });
    };
    fade(toast.look.opacity, toast.fadeInMs, () => {
      hold = setTimeout(
        () => fade(0, toast.fadeOutMs, () => queue.done(toast.id)),
        toast.visibleMs,
      );
    });
    return () => {
      running?.stop();
      if (hold !== null) clearTimeout(hold);
    };
  }, [opacity, toast, queue]);

  const { backgroundColor, textColor } = toast.look;
  return (
    <Animated.View
      pointerEvents="none"
      // Phones are told by the adapter; a live region here would say it twice.
      role={Platform.OS === 'web' ? 'status' : undefined}
      aria-live={Platform.OS === 'web' ? 'polite' : undefined}
      style={[styles.box, { bottom: toast.bottomOffset, backgroundColor, opacity }]}
    >
      <Text style={[styles.text1, { color: textColor }]}>{toast.text1}</Text>
      {toast.text2 ? <Text style={[styles.text2, { color: textColor }]}>{toast.text2}</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: '90%',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 6,
  },
  text1: { fontSize: 15, textAlign: 'center' },
  text2: { marginTop: 2, fontSize: 13, textAlign: 'center' },
});
