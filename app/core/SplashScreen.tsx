import { useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useServices } from '../store/hooks';
import { readStoredToken } from '../service/token';
import { colors } from '../chrome/theme';
import { nativeSplash } from '../platform/nativeSplash';
import { LoginScreen } from '../screens/account/LoginScreen';
import { RenderAhead } from './RenderAhead';

const logo = require('../images/logo.png');

/** Longest wait for the token read after the first display; then the user signs in again. */
export const TOKEN_READ_LIMIT_MS = 3000;

// Two small scalings: the JS driver is plenty, and its timing is the same everywhere.
const useNativeDriver = false;

type Presence = 'undecided' | 'present' | 'absent';

/**
 * First scene of every start and of every sign-out: leads to `Main` when a session
 * token is stored, to `login` otherwise, once the bar has grown and the read is done.
 */
export function SplashScreen() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const services = useServices();
  const { session } = services;
  const [logoScale] = useState(() => new Animated.Value(0.5));
  const [barScale] = useState(() => new Animated.Value(0));
  const laidOut = useRef(false);
  const logoDrawn = useRef(false);
  const released = useRef(false);
  // With no token to go by, the sign-in scene is rendered once, out of the page, while
  // the bar runs: on a slow CPU its real drawing at the bar's end is a third quicker.
  const [signInAhead, setSignInAhead] = useState(false);

  const release = useCallback(() => {
    if (released.current) return;
    released.current = true;
    nativeSplash.release();
  }, []);

  // The launch screen shows the logo where this scene's first frame has it, so it
  // comes down once that frame is laid out and its logo drawn: no frame without it.
  const onFirstLayout = useCallback(() => {
    laidOut.current = true;
    if (logoDrawn.current) release();
  }, [release]);
  // A logo that fails to load must not keep the launch screen up either.
  const onLogoDone = useCallback(() => {
    logoDrawn.current = true;
    if (laidOut.current) release();
  }, [release]);

  // Before the first frame is painted, so the bar's 500 ms run from the moment the
  // scene is shown, not from whenever the root's other effects let it start.
  useLayoutEffect(() => {
    let presence: Presence = 'undecided';
    let readOver = false;
    let barDone = false;
    let decided = false;

    const prepareSignIn = () => {
      if (!decided) startTransition(() => setSignInAhead(true));
    };

    const decide = () => {
      if (decided || !barDone || !readOver) return;
      decided = true;
      session.set(presence === 'present' ? 'present' : 'absent');
      navigation.reset({ index: 0, routes: [{ name: presence === 'present' ? 'Main' : 'login' }] });
    };

    // Any stored value counts, the empty text included.
    readStoredToken(services).then(
      (token) => {
        presence = token === null ? 'absent' : 'present';
        readOver = true;
        if (presence === 'absent') prepareSignIn();
        decide();
      },
      () => {
        readOver = true;
        prepareSignIn();
        decide();
      },
    );

    const limit = setTimeout(() => {
      readOver = true;
      decide();
    }, TOKEN_READ_LIMIT_MS);

    Animated.spring(logoScale, { toValue: 1, friction: 4, delay: 2500, useNativeDriver }).start();
    Animated.timing(barScale, { toValue: 1, delay: 200, duration: 300, useNativeDriver }).start(
      () => {
        barDone = true;
        decide();
      },
    );

    return () => {
      decided = true;
      // Left before the logo was drawn: the next scene is underneath.
      release();
      clearTimeout(limit);
      logoScale.stopAnimation();
      barScale.stopAnimation();
    };
  }, [services, session, navigation, logoScale, barScale, release]);

  return (
    <View role="main" style={styles.container} testID="splash" onLayout={onFirstLayout}>
      <Animated.Image
        source={logo}
        resizeMode="contain"
        style={[styles.logo, { transform: [{ scale: logoScale }] }]}
        accessibilityLabel="Mirvolta"
        onLoad={onLogoDone}
        onError={onLogoDone}
      />
      <Animated.View style={[styles.bar, { width: width / 2, transform: [{ scale: barScale }] }]} />
      {signInAhead ? (
        <RenderAhead>
          <LoginScreen />
        </RenderAhead>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  logo: { width: 300, height: 200 },
  bar: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    height: 4,
    borderRadius: 2,
    backgroundColor: '#ffffff',
  },
});
