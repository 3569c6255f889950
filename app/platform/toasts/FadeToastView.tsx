import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { fadeToasts, type FadeToast } from './fadeToasts';

const useNativeDriver = Platform.OS !== 'web';

/** Fades in to the look's opacity, stays, fades out, then leaves the queue. */
export function FadeToastView({ toast }: { toast: FadeToast }) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.sequence([
      Animated.timing(opacity, {
        toValue: toast.look.opacity,
        duration: toast.fadeInMs,
        useNativeDriver,
      }),
      Animated.delay(toast.visibleMs),
      Animated.timing(opacity, { toValue: 0, duration: toast.fadeOutMs, useNativeDriver }),
    ]);
    animation.start(({ finished }) => {
      if (finished) fadeToasts.done(toast.id);
    });
    return () => animation.stop();
  }, [opacity, toast]);

  const { backgroundColor, textColor } = toast.look;
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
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
