import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { preloadHtmlRenderer } from '../../chrome/HtmlView';
import { colors } from '../../chrome/theme';
import { lazyComponent } from '../../platform/lazyComponent';
import { SCENES, type DrawerSceneKey, type SceneKey } from '../../routes/scenes';
import { ForgotPasswordScreen } from '../../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { DashBoardScreen } from '../../screens/earning/DashBoardScreen';
import { SplashScreen } from '../SplashScreen';
import { usePrefetchAfterFirstPage, type Preload } from './scenePrefetch';

function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator
        size="large"
        color={colors.accent}
        accessibilityLabel="Yükleniyor"
        testID="scene-loading"
      />
    </View>
  );
}

/** What the feed fetches in idle time once it shows its first page, in this order. */
const preloads: Preload[] = [];

/**
 * A screen loaded when first opened: on the web each becomes a chunk of its own,
 * so start-up carries only the splash, sign-in and the feed. The feed fetches them
 * ahead, so that a first opening draws at once.
 */
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const screen = lazyComponent(load, ScreenLoading);
  preloads.push(screen.preload);
  return screen.Component;
}

/**
 * A record screen shows only a record handed over in the app. Opened without one
 * (a reload, or browser history, whose addresses carry no record) it goes to its list.
 */
function withRecord(Screen: ComponentType, list: DrawerSceneKey): ComponentType {
  function RecordScreen() {
    const navigation = useNavigation();
    const params = useRoute().params as { viewData?: unknown } | undefined;
    const viewData = params?.viewData;
    const hasRecord = typeof viewData === 'object' && viewData !== null && !Array.isArray(viewData);
    useEffect(() => {
      if (!hasRecord)
        navigation.reset({ index: 0, routes: [{ name: 'Main', params: { screen: list } }] });
    }, [hasRecord, navigation]);
    return hasRecord ? <Screen /> : null;
  }
  return RecordScreen;
}

/** The feed, which fetches the other screens' code once its first page is shown. */
function FeedScreen() {
  usePrefetchAfterFirstPage(preloads);
  return <DashBoardScreen />;
}

/**
 * The screen of each scene of the table in `routes/scenes.ts` (`Main` is the drawer,
 * drawn by the navigator). Start-up's screens are imported; the others load when
 * first opened.
 */
const screens = {
  splashScreen: SplashScreen,
  login: LoginScreen,
  forgotPassword: ForgotPasswordScreen,
  viewTask: lazyScreen(() =>
    import('../../screens/earning/ViewTaskScreen').then((m) => m.ViewTaskScreen),
  ),
  viewBlog: lazyScreen(() =>
    import('../../screens/community/AnnouncementScreen').then((m) => m.AnnouncementScreen),
  ),
  viewProduct: lazyScreen(() =>
    import('../../screens/shop/ProductScreen').then((m) => m.ProductScreen),
  ),
  viewOrder: lazyScreen(() => import('../../screens/shop/OrderScreen').then((m) => m.OrderScreen)),
  viewAdres: lazyScreen(() =>
    import('../../screens/shop/AddressScreen').then((m) => m.AddressScreen),
  ),
  passwordChange: lazyScreen(() =>
    import('../../screens/account/PasswordChangeScreen').then((m) => m.PasswordChangeScreen),
  ),
  formModal: lazyScreen(() =>
    import('../../screens/shop/FormModalScreen').then((m) => m.FormModalScreen),
  ),
  dashBoard: FeedScreen,
  blog: lazyScreen(() =>
    import('../../screens/community/AnnouncementListScreen').then((m) => m.AnnouncementListScreen),
  ),
  product: lazyScreen(() =>
    import('../../screens/shop/ProductListScreen').then((m) => m.ProductListScreen),
  ),
  viewProfil: lazyScreen(() =>
    import('../../screens/account/ProfileScreen').then((m) => m.ProfileScreen),
  ),
  orderList: lazyScreen(() =>
    import('../../screens/shop/OrderListScreen').then((m) => m.OrderListScreen),
  ),
  viewCoupon: lazyScreen(() =>
    import('../../screens/earning/CouponScreen').then((m) => m.CouponScreen),
  ),
  zenginler: lazyScreen(() =>
    import('../../screens/community/RichestScreen').then((m) => m.RichestScreen),
  ),
} satisfies Record<Exclude<SceneKey, 'Main'>, ComponentType>;

// The announcement and product views draw their text with it.
preloads.push(preloadHtmlRenderer);

type ScreenKey = keyof typeof screens;

/** The screen each scene shows, built once; a record scene's first checks that it was handed a record. */
export const sceneScreens = Object.fromEntries(
  (Object.keys(screens) as ScreenKey[]).map((key) => {
    const row = SCENES[key];
    return [key, row.kind === 'record' ? withRecord(screens[key], row.list) : screens[key]];
  }),
) as Record<ScreenKey, ComponentType>;

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
