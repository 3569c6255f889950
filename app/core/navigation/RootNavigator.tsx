import {
  createDrawerNavigator,
  type DrawerNavigationOptions,
  type DrawerNavigationProp,
} from '@react-navigation/drawer';
import {
  DarkTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { HeaderBackButton, getHeaderTitle } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Image, Platform, StyleSheet } from 'react-native';

import { BannerHeader } from '../../chrome/BannerHeader';
import { DrawerButton, FrontDrawerButtonScope } from '../../chrome/DrawerButton';
import { DrawerMenu } from '../../chrome/DrawerMenu';
import { colors } from '../../chrome/theme';
import { launchAddress } from '../../platform/launchAddress';
import { nativeSplash } from '../../platform/nativeSplash';
import { readStoredToken } from '../../service/token';
import { useServices } from '../../store/hooks';
import { addressNeedsSession, createLinking } from './linking';
import { OfflineFrame } from './OfflineBanner';
import { sceneNeedsSignIn } from '../../routes/session';
import { sceneLayout } from './SceneBoundary';
import { sceneScreens } from './sceneScreens';
import {
  DRAWER_SCENE_KEYS,
  ROOT_SCENE_KEYS,
  SCENES,
  type DrawerParamList,
  type RootParamList,
  type RootSceneKey,
} from '../../routes/scenes';

const Stack = createNativeStackNavigator<RootParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

const logo = require('../../images/logo.png');

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.accent,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.line,
  },
};

function HeaderLogo() {
  return (
    <Image
      source={logo}
      style={styles.headerLogo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Mirvolta"
    />
  );
}

const drawerSceneOptions = ({
  navigation,
}: {
  navigation: DrawerNavigationProp<DrawerParamList>;
}): DrawerNavigationOptions => ({
  // No title, and no empty heading for screen readers either.
  headerTitle: () => null,
  headerLeft: () => <DrawerButton navigation={navigation} />,
  headerRight: () => <HeaderLogo />,
});

// These scenes hide their bar; phones open the drawer by the edge swipe. A desktop
// browser's mouse drag does not, so the web build keeps a slim bar with the button.
const hiddenBarOptions: DrawerNavigationOptions =
  Platform.OS === 'web'
    ? {
        headerShown: true,
        headerStyle: { height: 44, backgroundColor: colors.background },
        headerRight: () => null,
      }
    : { headerShown: false };

function MainDrawer() {
  return (
    <FrontDrawerButtonScope>
      <Drawer.Navigator
        initialRouteName={DRAWER_SCENE_KEYS[0]}
        drawerContent={(props) => <DrawerMenu {...props} />}
        screenLayout={sceneLayout}
        screenOptions={(props) => ({
          ...drawerSceneOptions(props as { navigation: DrawerNavigationProp<DrawerParamList> }),
          drawerPosition: 'left',
          drawerStyle: { width: 250, backgroundColor: colors.surface },
          ...(Platform.OS === 'web' && {
            header: ({ layout, options, route }) => (
              <BannerHeader
                {...options}
                layout={layout}
                title={getHeaderTitle(options, route.name)}
              />
            ),
          }),
          overlayAccessibilityLabel: 'Menüyü kapat',
          sceneStyle: { backgroundColor: colors.background },
        })}
      >
        {DRAWER_SCENE_KEYS.map((key) => (
          <Drawer.Screen
            key={key}
            name={key}
            component={sceneScreens[key]}
            options={SCENES[key].bar === 'hidden' ? hiddenBarOptions : undefined}
          />
        ))}
      </Drawer.Navigator>
    </FrontDrawerButtonScope>
  );
}

/**
 * A scene past sign-in shown after the session has ended (the browser's back and
 * forward buttons bring back whole earlier states) draws nothing, so none of its
 * requests go out, and gives way to `login` at once.
 */
function SessionGate({
  scene,
  navigation,
  children,
}: {
  scene: string;
  navigation: { reset(state: { index: number; routes: { name: 'login' }[] }): void };
  children: ReactElement;
}) {
  const refused = sceneNeedsSignIn(useServices().session, scene);
  useEffect(() => {
    if (refused) navigation.reset({ index: 0, routes: [{ name: 'login' }] });
  }, [refused, navigation]);
  return refused ? null : children;
}

/** A stack scene's bar and transition, by its kind. */
function stackOptions(key: RootSceneKey): NativeStackNavigationOptions | undefined {
  const row = SCENES[key];
  switch (row.kind) {
    case 'resetting':
      return 'start' in row ? { animation: 'none' } : undefined;
    case 'modal':
      return { headerShown: true, animation: 'slide_from_bottom' };
    default:
      return { headerShown: true, title: row.title };
  }
}

/** The scene that the router starts at. */
const START = ROOT_SCENE_KEYS.find((key) => 'start' in SCENES[key]);

/** The scene map: every scene of the app by key, with its bar. */
export function AppScenes({
  initialRouteName = START,
}: {
  initialRouteName?: keyof RootParamList;
}) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenLayout={(props) => (
        <SessionGate scene={props.route.name} navigation={props.navigation}>
          {sceneLayout(props)}
        </SessionGate>
      )}
      screenOptions={({ navigation }) => ({
        headerShown: false,
        headerTintColor: colors.text,
        headerStyle: { backgroundColor: colors.surface },
        contentStyle: { backgroundColor: colors.background },
        ...(Platform.OS === 'web' && {
          header: ({ back, options, route }) => (
            <BannerHeader {...options} back={back} title={getHeaderTitle(options, route.name)} />
          ),
          // The browser's back control would be named after the scene below ("login, back").
          headerLeft: ({ canGoBack, tintColor }) =>
            canGoBack ? (
              <HeaderBackButton
                accessibilityLabel="Geri"
                style={styles.backButton}
                tintColor={tintColor}
                displayMode="minimal"
                onPress={navigation.goBack}
              />
            ) : null,
        }),
      })}
    >
      {ROOT_SCENE_KEYS.map((key) => (
        <Stack.Screen
          key={key}
          name={key}
          component={key === 'Main' ? MainDrawer : sceneScreens[key]}
          options={stackOptions(key)}
        />
      ))}
    </Stack.Navigator>
  );
}

interface RootNavigatorProps {
  /** The ref the store's navigation service drives (made with the store). */
  navigationContainerRef: NavigationContainerRefWithCurrent<RootParamList>;
  initialRouteName?: keyof RootParamList;
  /** Tests start at a given scene without web addresses. */
  withLinking?: boolean;
}

/**
 * An address opened in the browser (or reloaded) past sign-in passes the same
 * token check as the splash screen: the router starts once the stored token has
 * been read, and the address then leads to `login` when there is none.
 */
function useAddressChecked(withLinking: boolean): boolean {
  const services = useServices();
  const { session } = services;
  const [needsRead] = useState(() => {
    const path = withLinking ? launchAddress.initialPath() : null;
    return path !== null && addressNeedsSession(path);
  });
  const [checked, setChecked] = useState(!needsRead);
  useEffect(() => {
    if (!needsRead) return;
    let live = true;
    const decide = (present: boolean) => {
      session.set(present ? 'present' : 'absent');
      if (live) setChecked(true);
    };
    readStoredToken(services).then(
      (token) => decide(token !== null),
      () => decide(false),
    );
    return () => {
      live = false;
    };
  }, [services, session, needsRead]);
  return checked;
}

/** The router below the offline banner. */
export function RootNavigator({
  navigationContainerRef,
  initialRouteName,
  withLinking = true,
}: RootNavigatorProps) {
  const checked = useAddressChecked(withLinking);
  const { session } = useServices();
  const linking = useMemo(() => createLinking(session), [session]);
  return (
    <OfflineFrame>
      {checked ? (
        <NavigationContainer
          ref={navigationContainerRef}
          theme={theme}
          linking={withLinking ? linking : undefined}
          documentTitle={{ formatter: () => 'Mirvolta' }}
          onReady={() => {
            // The splash scene takes the launch screen down itself, once drawn; a start at
            // any other scene (a link into the app) does it here.
            const state = navigationContainerRef.getRootState();
            if (state?.routes[state.index]?.name !== 'splashScreen') nativeSplash.release();
          }}
        >
          <AppScenes initialRouteName={initialRouteName} />
        </NavigationContainer>
      ) : null}
    </OfflineFrame>
  );
}

const styles = StyleSheet.create({
  backButton: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  headerLogo: { width: 120, height: 30, marginRight: 10 },
});
