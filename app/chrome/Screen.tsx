import type { ReactNode } from 'react';
import {
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { column } from './layout';
import { MenuBar } from './MenuBar';
import { TitleStrip } from './TitleStrip';
import { colors } from './theme';

type Edge = 'top' | 'bottom';

/** The screen's content in a scroll view, its content in the centred column. */
export interface ScreenScroll extends Omit<ScrollViewProps, 'contentContainerStyle' | 'children'> {
  contentStyle?: StyleProp<ViewStyle>;
  /** Safe-area insets added to the content's own padding, so the ground scrolls under them. */
  contentInsets?: readonly Edge[];
}

/**
 * A form's scroll: a tap on a field or a button works while the keyboard is up, and
 * the content can be scrolled clear of the keyboard.
 */
export const FORM_SCROLL = {
  keyboardShouldPersistTaps: 'handled',
  automaticallyAdjustKeyboardInsets: true,
} as const satisfies ScreenScroll;

interface ScreenProps {
  children?: ReactNode;
  /** The strip naming the screen at its top. */
  title?: string;
  /** What stands above the scrolled content instead of the title strip. */
  above?: ReactNode;
  /** The menu bar at the foot, drawn when true; absent on screens that have none. */
  menu?: boolean;
  /** The scenes drawn without a navigation bar keep clear of the top inset themselves. */
  insetTop?: boolean;
  /** A picture covering the whole screen behind its content. */
  background?: ImageSourcePropType;
  scroll?: ScreenScroll;
  testID?: string;
}

/** The padding of `style` on one side, as the longhand, the axis or the shorthand gives it. */
function paddingOf(style: StyleProp<ViewStyle>, edge: Edge): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const side = edge === 'top' ? flat.paddingTop : flat.paddingBottom;
  const value = side ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

/**
 * A screen's root: the page's `main` on the app's ground, with its title strip, its
 * content (scrolled in the centred column when `scroll` is given) and its menu bar.
 */
export function Screen({
  children,
  title,
  above,
  menu,
  insetTop,
  background,
  scroll,
  testID,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  let content = children;
  if (scroll) {
    const { contentStyle, contentInsets = [], style, ...scrollProps } = scroll;
    const padded = contentInsets.map((edge) =>
      edge === 'top'
        ? { paddingTop: paddingOf(contentStyle, 'top') + insets.top }
        : { paddingBottom: paddingOf(contentStyle, 'bottom') + insets.bottom },
    );
    content = (
      <ScrollView
        style={[styles.fill, style]}
        contentContainerStyle={[contentStyle, column, ...padded]}
        {...scrollProps}
      >
        {children}
      </ScrollView>
    );
  }
  const body = (
    <>
      {title === undefined ? above : <TitleStrip title={title} />}
      {content}
      {menu === undefined ? null : <MenuBar showMenu={menu} />}
    </>
  );
  const top = insetTop ? { paddingTop: insets.top } : null;
  if (background) {
    return (
      <ImageBackground
        source={background}
        style={[styles.root, top]}
        // Without a size of its own the browser draws the picture at its file's width,
        // short of a wide window's right edge: it covers the whole screen instead.
        imageStyle={styles.cover}
        resizeMode="cover"
      >
        <View role="main" testID={testID} style={styles.fill}>
          {body}
        </View>
      </ImageBackground>
    );
  }
  return (
    <View role="main" testID={testID} style={[styles.root, top]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
});
