import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DrawerParamList } from '../routes/scenes';
import { FontAwesome5 } from './icons';
import { colors } from './theme';

/**
 * The "Menü" button of the drawer scene in front, if it draws one. The drawer gives
 * the focus back to it when it closes: the one that opened it may sit on a scene
 * left meanwhile.
 */
export interface FrontDrawerButton {
  get(): View | null;
  /** Marks the button in front. */
  mark(button: View | null): void;
  /** Forgets the button, if it is the one in front. */
  unmark(button: View | null): void;
}

function createFrontDrawerButton(): FrontDrawerButton {
  let front: View | null = null;
  return {
    get: () => front,
    mark(button) {
      front = button;
    },
    unmark(button) {
      if (front === button) front = null;
    },
  };
}

const FrontButton = createContext<FrontDrawerButton | null>(null);

/** One drawer's record of its front button; the drawer's navigator holds it. */
export function FrontDrawerButtonScope({ children }: { children: ReactNode }) {
  const [front] = useState(createFrontDrawerButton);
  return <FrontButton.Provider value={front}>{children}</FrontButton.Provider>;
}

/** The front button of the drawer around; outside one, a record of the caller's own. */
export function useFrontDrawerButton(): FrontDrawerButton {
  const [own] = useState(createFrontDrawerButton);
  return useContext(FrontButton) ?? own;
}

/** The bar's button that opens the drawer. */
export function DrawerButton({
  navigation,
}: {
  navigation: DrawerNavigationProp<DrawerParamList>;
}) {
  const button = useRef<View>(null);
  const front = useFrontDrawerButton();
  // The bar is drawn outside its scene's own context: the scene's navigation says when it is in front.
  useEffect(() => {
    const mine = button.current;
    const mark = () => front.mark(mine);
    const unmark = () => front.unmark(mine);
    if (navigation.isFocused()) mark();
    const stopFocus = navigation.addListener('focus', mark);
    const stopBlur = navigation.addListener('blur', unmark);
    return () => {
      stopFocus();
      stopBlur();
      unmark();
    };
  }, [navigation, front]);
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
