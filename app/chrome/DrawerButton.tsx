import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DrawerParamList } from '../routes/scenes';
import { FontAwesome5 } from './icons';
import { colors } from './theme';

// The "Menü" button of the drawer scene in front. The drawer gives the focus back
// to it when it closes: the one that opened it may sit on a scene left meanwhile.
let front: View | null = null;

/** The "Menü" button of the scene in front, if it draws one. */
export function frontDrawerButton(): View | null {
  return front;
}

/** The bar's button that opens the drawer. */
export function DrawerButton({
  navigation,
}: {
  navigation: DrawerNavigationProp<DrawerParamList>;
}) {
  const button = useRef<View>(null);
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const mine = button.current;
    front = mine;
    return () => {
      if (front === mine) front = null;
    };
  }, [focused]);
  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel="Menü"
      onPress={() => navigation.openDrawer()}
      style={styles.drawerButton}
      hitSlop={8}
    >
      <FontAwesome5 name="align-justify" size={24} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 × 44, the smallest a finger or a pointer should have to hit.
  drawerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
