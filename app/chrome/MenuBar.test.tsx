import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { RootParamList } from '../routes/scenes';
import { device } from '../platform/device';
import { MenuBar } from './MenuBar';

const LABELS = ['Duyurular', 'Anasayfa', 'Mağaza', 'Kupon Yükle'];

/** A scene that shows its key above the menu bar. */
function Scene() {
  const { name } = useRoute();
  return (
    <View style={{ flex: 1 }}>
      <Text>{`scene ${name}`}</Text>
      <MenuBar showMenu />
    </View>
  );
}

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function Main() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      {['dashBoard', 'blog', 'product', 'viewCoupon'].map((name) => (
        <Drawer.Screen key={name} name={name} component={Scene} />
      ))}
    </Drawer.Navigator>
  );
}

/** The part of the scene map the menu bar leads to, with one pushed scene. */
function showScenes() {
  const ref = createNavigationContainerRef<RootParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="viewTask" component={Scene} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

type Ref = ReturnType<typeof showScenes>;
const current = (ref: Ref) => ref.getCurrentRoute()?.name;
const rootRoutes = (ref: Ref) => ref.getRootState()?.routes ?? [];

describe('menu bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [true, ['Duyurular', 'Anasayfa', 'Mağaza']],
    [false, []],
  ])('with showMenu %p draws %p', (showMenu, labels) => {
    jest.replaceProperty(device, 'os', 'android');
    render(<MenuBar showMenu={showMenu} />, {
      wrapper: ({ children }) => <NavigationContainer>{children}</NavigationContainer>,
    });
    const drawn = LABELS.filter((label) => screen.queryByRole('button', { name: label }));
    expect(drawn).toEqual(labels);
  });

  it.each([
    ['android', 'Duyurular', 'blog'],
    ['android', 'Mağaza', 'product'],
    ['ios', 'Duyurular', 'blog'],
    ['ios', 'Kupon Yükle', 'viewCoupon'],
  ] as const)('on %s, "%s" opens %s', (os, label, scene) => {
    jest.replaceProperty(device, 'os', os);
    const ref = showScenes();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(current(ref)).toBe(scene);
  });

  it.each([
    ['ios', 'Mağaza'],
    ['android', 'Kupon Yükle'],
  ] as const)('on %s offers no "%s"', (os, label) => {
    jest.replaceProperty(device, 'os', os);
    showScenes();
    expect(screen.queryByRole('button', { name: label })).toBeNull();
  });

  it('from a pushed scene goes back to the main area instead of stacking another', () => {
    jest.replaceProperty(device, 'os', 'android');
    const ref = showScenes();
    act(() => ref.navigate('viewTask', { viewData: {} }));
    fireEvent.press(screen.getByRole('button', { name: 'Duyurular' }));
    expect(current(ref)).toBe('blog');
    expect(rootRoutes(ref).map((route) => route.name)).toEqual(['Main']);
  });

  it('the centre logo enters Main afresh, with nothing to go back to', () => {
    jest.replaceProperty(device, 'os', 'android');
    const ref = showScenes();
    const firstMain = rootRoutes(ref)[0]?.key;
    act(() => ref.navigate('viewTask', { viewData: {} }));
    fireEvent.press(screen.getByRole('button', { name: 'Anasayfa' }));
    const routes = rootRoutes(ref);
    expect(routes.map((route) => route.name)).toEqual(['Main']);
    expect(routes[0]?.key).not.toBe(firstMain);
    expect(current(ref)).toBe('dashBoard');
    expect(screen.getByText('scene dashBoard')).toBeOnTheScreen();
  });
});
