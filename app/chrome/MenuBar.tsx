import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontAwesome5 } from './icons';
import { colors } from './theme';
import { enterMain, openDrawerScene } from './sceneNavigation';
import { storeOffered } from './storeOffered';

const logoMenu = require('../images/logo-menu.png');

const BAR_HEIGHT = 50;
const LOGO_HEIGHT = 75;
const ICON_SIZE = 30;

/**
 * What content scrolling above the bar leaves free at its foot: the height by which the
 * menu logo rises above the bar, and a margin.
 */
export const ROOM_FOR_MENU_LOGO = LOGO_HEIGHT - BAR_HEIGHT + 11;

/**
 * The bar at the foot of content screens: announcements, the main area, and the
 * store (the coupons on iOS, where the store is not offered). Drawn only when `showMenu`.
 */
// Memoised: the screens below it redraw with their lists, the bar need not.
export const MenuBar = memo(function MenuBar({ showMenu }: { showMenu: boolean }) {
  const navigation = useNavigation();
  const { bottom } = useSafeAreaInsets();
  if (!showMenu) return null;

  const store = storeOffered();
  return (
    <View
      testID="menu-bar"
      role="navigation"
      aria-label="Alt menü"
      style={[styles.bar, { paddingBottom: bottom }]}
    >
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Duyurular"
          onPress={() => openDrawerScene(navigation, 'blog')}
          style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
        >
          <FontAwesome5 name="newspaper" size={ICON_SIZE} color={colors.text} solid />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Anasayfa"
          onPress={() => enterMain(navigation)}
          style={styles.cell}
        >
          <Image source={logoMenu} style={styles.logo} resizeMode="contain" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={store ? 'Mağaza' : 'Kupon Yükle'}
          onPress={() => openDrawerScene(navigation, store ? 'product' : 'viewCoupon')}
          style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
        >
          <FontAwesome5
            name={store ? 'store' : 'code'}
            size={ICON_SIZE}
            color={colors.text}
            solid
          />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    height: BAR_HEIGHT,
    borderTopWidth: 2,
    borderTopColor: colors.accent,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.surfaceLight },
  // Anchored to the cell's foot, so it rises above the bar by what exceeds its height.
  logo: { position: 'absolute', bottom: 0, width: '100%', height: LOGO_HEIGHT },
});
