// The screens' root: the safe-area insets kept where no navigation bar takes them,
// the title strip and the menu bar in their slots, and the cards' one look.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SceneKey } from '../routes/scenes';
import { initialUserState } from '../store/state';
import { createRecordingApi } from '../test/recordingApi';
import { showScene } from '../test/renderWithProviders';
import { settle } from '../test/settle';
import { Card } from './Card';

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
const SIGNED_IN = { user: { ...initialUserState, userInfo: { userToken: 'tok' } } };

/** The last `main` drawn: the scene opened over the one showScene starts from. */
const lastMain = () => screen.UNSAFE_root.findAll((node) => node.props.role === 'main').at(-1)!;
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

describe('Screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
  });
  afterEach(() => {
    jest.mocked(useSafeAreaInsets).mockReset();
    jest.useRealTimers();
  });

  // [scene, the root's top padding, the scrolled content's top and bottom padding]
  const CASES: [SceneKey, number | undefined, number | undefined, number | undefined][] = [
    // Drawn without a navigation bar: the screen keeps clear of the status bar itself.
    ['dashBoard', 47, undefined, undefined],
    ['blog', 47, undefined, undefined],
    ['product', 47, undefined, undefined],
    // The bar takes the top inset.
    ['viewProfil', undefined, 0, undefined],
    ['zenginler', undefined, 10, 10],
    // The ground scrolls under the insets; the content keeps its own 24 inside them.
    ['login', undefined, 24 + 47, 24 + 34],
    ['viewAdres', undefined, 16, 24 + 34],
  ];

  it.each(CASES)(
    '%s keeps the insets where they fall to it',
    async (scene, rootTop, top, bottom) => {
      await showScene(scene, undefined, {
        services: { api: createRecordingApi().api },
        preloadedState: SIGNED_IN,
      });
      await settle();
      const main = lastMain();
      expect(flat(main.props.style).paddingTop).toBe(rootTop);
      const scroll = within(main).UNSAFE_queryAllByType(ScrollView)[0];
      if (top === undefined && bottom === undefined) return;
      const content = flat(scroll?.props.contentContainerStyle);
      const padding = (side: 'paddingTop' | 'paddingBottom') =>
        content[side] ?? content.paddingVertical ?? content.padding ?? 0;
      expect([padding('paddingTop'), padding('paddingBottom')]).toEqual([
        top ?? padding('paddingTop'),
        bottom ?? padding('paddingBottom'),
      ]);
      // Still in the centred column.
      expect(content.maxWidth).toBe(640);
    },
  );

  it.each([
    ['viewProfil', 'Profil', true],
    ['orderList', 'Siparişler', false],
  ] as const)(
    '%s is named by its title strip; a menu bar only where it has one',
    async (scene, title, menu) => {
      await showScene(scene, undefined, { preloadedState: SIGNED_IN });
      await settle();
      const main = lastMain();
      expect(within(main).getByRole('header', { name: title })).toBeTruthy();
      expect(within(main).queryAllByTestId('menu-bar')).toHaveLength(menu ? 1 : 0);
    },
  );
});

describe('Card', () => {
  it('is one button, named, when it has an action', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} accessibilityLabel="Ürün">
        <Text>Kupa</Text>
      </Card>,
    );
    const card = screen.getByRole('button', { name: 'Ürün' });
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('is no control without an action, and a flush card has no padding of its own', () => {
    render(
      <>
        <Card testID="plain">
          <Text>Bilgi</Text>
        </Card>
        <Card testID="flush" flush>
          <Text>Resim</Text>
        </Card>
      </>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const plain = flat(screen.getByTestId('plain').props.style);
    const flush = flat(screen.getByTestId('flush').props.style);
    expect(plain).toMatchObject({
      padding: 12,
      marginHorizontal: 12,
      marginTop: 12,
      borderRadius: 12,
    });
    expect(flush).toMatchObject({ overflow: 'hidden', marginHorizontal: 12, borderRadius: 12 });
    expect(flush.padding).toBeUndefined();
  });
});
