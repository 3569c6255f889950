import { useNavigation, useRoute } from '@react-navigation/native';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../chrome/theme';
import type { DrawerSceneKey } from '../../routes/scenes';

function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

/**
 * A screen loaded when first opened: on the web each becomes a chunk of its own,
 * so start-up carries only the splash, sign-in and the feed.
 */
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen() {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy />
      </Suspense>
    );
  }
  return LazyScreen;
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

export const ViewTaskScreen = withRecord(
  lazyScreen(() => import('../../screens/earning/ViewTaskScreen').then((m) => m.ViewTaskScreen)),
  'dashBoard',
);
export const CouponScreen = lazyScreen(() =>
  import('../../screens/earning/CouponScreen').then((m) => m.CouponScreen),
);
export const ProductListScreen = lazyScreen(() =>
  import('../../screens/store/ProductListScreen').then((m) => m.ProductListScreen),
);
export const ProductScreen = withRecord(
  lazyScreen(() => import('../../screens/store/ProductScreen').then((m) => m.ProductScreen)),
  'product',
);
export const OrderScreen = withRecord(
  lazyScreen(() => import('../../screens/store/OrderScreen').then((m) => m.OrderScreen)),
  'product',
);
export const AddressScreen = lazyScreen(() =>
  import('../../screens/store/AddressScreen').then((m) => m.AddressScreen),
);
export const FormModalScreen = lazyScreen(() =>
  import('../../screens/store/FormModalScreen').then((m) => m.FormModalScreen),
);
export const OrderListScreen = lazyScreen(() =>
  import('../../screens/store/OrderListScreen').then((m) => m.OrderListScreen),
);
export const ProfileScreen = lazyScreen(() =>
  import('../../screens/account/ProfileScreen').then((m) => m.ProfileScreen),
);
export const PasswordChangeScreen = lazyScreen(() =>
  import('../../screens/account/PasswordChangeScreen').then((m) => m.PasswordChangeScreen),
);
export const BlogListScreen = lazyScreen(() =>
  import('../../screens/community/BlogListScreen').then((m) => m.BlogListScreen),
);
export const BlogScreen = withRecord(
  lazyScreen(() => import('../../screens/community/BlogScreen').then((m) => m.BlogScreen)),
  'blog',
);
export const RichestScreen = lazyScreen(() =>
  import('../../screens/community/RichestScreen').then((m) => m.RichestScreen),
);

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
