import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useRef, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from './Picture';
import { FontAwesome5 } from './icons';
import type { DrawerSceneKey } from '../routes/scenes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { colors } from './theme';
import { focusControl } from '../platform/focus';
import { useFrontDrawerButton } from './DrawerButton';
import { endSession } from './endSession';
import { currencyFormat } from './currencyFormat';
import { enterMain } from './sceneNavigation';
import { fullName } from './shownText';
import { storeOffered } from './storeOffered';

type Glyph = ComponentProps<typeof FontAwesome5>['name'];

type Target = { kind: 'main' } | { kind: 'scene'; scene: DrawerSceneKey } | { kind: 'signOut' };

interface Entry {
  icon: Glyph;
  text: string;
  target: Target;
  /** Drawn only where the store is offered. */
  isStore?: boolean;
}

const ENTRIES: readonly Entry[] = [
  { icon: 'home', text: 'Anasayfa', target: { kind: 'main' } },
  { icon: 'user', text: 'Profil', target: { kind: 'scene', scene: 'viewProfil' } },
  { icon: 'shopping-basket', text: 'Siparişler', target: { kind: 'scene', scene: 'orderList' } },
  { icon: 'store', text: 'Mağaza', target: { kind: 'scene', scene: 'product' }, isStore: true },
  { icon: 'ticket-alt', text: 'Kupon Yükle', target: { kind: 'scene', scene: 'viewCoupon' } },
  { icon: 'asterisk', text: 'En Zenginler', target: { kind: 'scene', scene: 'zenginler' } },
  { icon: 'sign-out-alt', text: 'Çıkış Yap', target: { kind: 'signOut' } },
];

/** The drawer scene an entry leads to; the main area opens on the feed. */
function sceneOf(target: Target): DrawerSceneKey | undefined {
  if (target.kind === 'main') return 'dashBoard';
  return target.kind === 'scene' ? target.scene : undefined;
}

/** The balance alone reads it, so a change redraws this line and not the whole menu. */
function Balance() {
  const pelk = useAppSelector((s) => s.user.pelk);
  return <Text style={styles.balance}>{` ${currencyFormat(pelk)}`}</Text>;
}

/**
 * How an entry says it leads to the scene on show: the browser's `aria-current`
 * (a button may not be "selected" there), the phones' selected state.
 */
function currentMark(current: boolean): object {
  if (Platform.OS === 'web') return current ? { 'aria-current': 'page' } : {};
  return { accessibilityState: { selected: current } };
}

/** Content of the `Main` drawer: who is signed in, the balance, the destinations and sign-out. */
export function DrawerMenu(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const dispatch = useAppDispatch();
  const image = useAppSelector((s) => s.user.userInfo.image);
  const userName = useAppSelector((s) => s.user.userInfo.userName);
  const userLastName = useAppSelector((s) => s.user.userInfo.userLastName);
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  const firstEntry = useRef<View>(null);
  const front = useFrontDrawerButton();

  // In the browser the closed drawer stays in the page, off to the side: it is
  // kept from the keyboard and the screen reader, and when it opens the focus
  // goes into it, stays there, and goes back to where it was when it closes.
  useEffect(() => {
    if (!open) return;
    // Back to the "Menü" of the scene now in front: after an entry, not the one on the scene left.
    const giveBack = focusControl.remember(front.get);
    focusControl.focus(firstEntry.current);
    const release = focusControl.holdWithin(panel.current, () => navigation.closeDrawer());
    return () => {
      release();
      giveBack();
    };
  }, [open, navigation, front]);
  const hiddenInPage = Platform.OS === 'web' && !open;

  const go = (target: Target) => {
    switch (target.kind) {
      case 'main':
        enterMain(navigation);
        break;
      case 'scene':
        navigation.navigate(target.scene);
        // Navigating to the scene already shown changes nothing, so close the drawer here.
        navigation.closeDrawer();
        break;
      case 'signOut':
        dispatch(endSession());
        break;
    }
  };

  const entries = ENTRIES.filter((entry) => !entry.isStore || storeOffered());
  const shown = props.state.routeNames[props.state.index];

  return (
    <DrawerContentScrollView {...props} contentContainerStyle={styles.content}>
      <View ref={panel} role="navigation" aria-label="Menü" aria-hidden={hiddenInPage}>
        <View style={styles.header}>
          <View style={styles.ring}>
            {image ? (
              <Picture
                uri={image}
                style={styles.picture}
                accessible
                accessibilityLabel="Profil resmi"
              />
            ) : null}
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {fullName(userName, userLastName)}
          </Text>
          <Balance />
        </View>
        <View style={styles.entries}>
          {entries.map((entry, index) => {
            const current = sceneOf(entry.target) === shown;
            return (
              <Pressable
                key={entry.text}
                ref={index === 0 ? firstEntry : undefined}
                accessibilityRole="button"
                accessibilityLabel={entry.text}
                {...currentMark(current)}
                tabIndex={hiddenInPage ? -1 : undefined}
                onPress={() => go(entry.target)}
                style={({ pressed }) => [
                  styles.entry,
                  entry.target.kind === 'signOut' && styles.signOut,
                  current && styles.current,
                  pressed && styles.pressed,
                ]}
              >
                <View style={styles.iconBox}>
                  <FontAwesome5 name={entry.icon} size={18} color={colors.accent} solid />
                </View>
                <Text style={[styles.entryText, current && styles.currentText]}>{entry.text}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </DrawerContentScrollView>
  );
}

const PICTURE = 100;
const RING = 2;

const styles = StyleSheet.create({
  // The top padding stays the drawer's own: the status bar's inset.
  content: { paddingStart: 0, paddingEnd: 0 },
  header: {
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 20,
    paddingHorizontal: 12,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  ring: {
    width: PICTURE + 2 * RING,
    height: PICTURE + 2 * RING,
    borderRadius: PICTURE / 2 + RING,
    borderWidth: RING,
    borderColor: colors.ring,
    backgroundColor: colors.surfaceLight,
    overflow: 'hidden',
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  name: {
    marginTop: 12,
    color: colors.text,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
  },
  balance: { marginTop: 4, color: colors.accent, fontSize: 15, fontWeight: '700' },
  entries: { paddingVertical: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 13,
    paddingHorizontal: 20,
  },
  signOut: {
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  current: { backgroundColor: colors.background },
  pressed: { backgroundColor: colors.surfaceLight },
  iconBox: { width: 28, alignItems: 'center', marginRight: 14 },
  entryText: { color: colors.text, fontSize: 15 },
  currentText: { color: colors.accent, fontWeight: '600' },
});
