import type { DrawerNavigationProp } from '@react-navigation/drawer';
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
  // The bar is drawn outside its scene's own context: the scene's navigation says when it is in front.
  useEffect(() => {
    const mine = button.current;
    const mark = () => {
      front = mine;
    };
    const unmark = () => {
      if (front === mine) front = null;
    };
    if (navigation.isFocused()) mark();
    const stopFocus = navigation.addListener('focus', mark);
    const stopBlur = navigation.addListener('blur', unmark);
    return () => {
      stopFocus();
      stopBlur();
      unmark();
    };
  }, [navigation]);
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
