import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import type { ToastLook, ToastOptions } from './types';

const DEFAULT_FADE_MS = 300;
const DEFAULT_BOTTOM_OFFSET = 40;

export interface FadeToast {
  id: number;
  key?: string;
  text1: string;
  text2?: string;
  look: ToastLook;
  bottomOffset: number;
  fadeInMs: number;
  visibleMs: number;
  fadeOutMs: number;
}

/** The one fading toast on screen; a new one replaces it. */
export function createFadeToasts() {
  let current: FadeToast | null = null;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const set = (toast: FadeToast | null) => {
    current = toast;
    listeners.forEach((listener) => listener());
  };

  return {
    show(options: ToastOptions & { look: ToastLook }, visibleMs: number) {
      const { key, text1, text2, look, bottomOffset, fadeInMs, fadeOutMs } = options;
      set({
        id: nextId++,
        key,
        text1,
        text2,
        look,
        bottomOffset: bottomOffset ?? DEFAULT_BOTTOM_OFFSET,
        fadeInMs: fadeInMs ?? DEFAULT_FADE_MS,
        visibleMs,
        fadeOutMs: fadeOutMs ?? DEFAULT_FADE_MS,
      });
    },
    current: (): FadeToast | null => current,
    hide(key: string) {
      if (current?.key === key) set(null);
    },
    /** By id, so that a toast that has just faded out does not take its successor with it. */
    done(id: number) {
      if (current?.id === id) set(null);
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const fadeToasts = createFadeToasts();

/** Draws the fading toast now up; ToastHost mounts it once the first one is shown. */
export function FadeToastStage() {
  const toast = useSyncExternalStore(fadeToasts.subscribe, fadeToasts.current, fadeToasts.current);
  return toast ? <FadeToastView key={toast.id} toast={toast} /> : null;
}

const useNativeDriver = Platform.OS !== 'web';

/** Fades in to the look's opacity, stays, fades out, then leaves the queue. */
function FadeToastView({ toast }: { toast: FadeToast }) {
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
        () => fade(0, toast.fadeOutMs, () => fadeToasts.done(toast.id)),
        toast.visibleMs,
      );
    });
    return () => {
      running?.stop();
      if (hold !== null) clearTimeout(hold);
    };
  }, [opacity, toast]);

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
