import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppNavigator } from '../routes/navigationRef';
import { RootNavigator } from '../core/navigation/RootNavigator';
import {
  isDrawerScene,
  type DrawerSceneKey,
  type RootParamList,
  type RootSceneKey,
  type SceneKey,
} from '../routes/scenes';
import type { Services } from '../store/services';
import type { RootState } from '../store/store';
import { makeTestStore } from './fakeServices';
import { settle } from './settle';

interface RenderAppOptions<O extends Partial<Services>> {
  /** A root scene, or a drawer scene shown inside `Main` (the feed by itself, any other over `login`). */
  initialRoute?: RootSceneKey | DrawerSceneKey;
  services?: O;
  preloadedState?: Partial<RootState>;
}

/**
 * Renders the real scene map inside a real store wired to fakes. Thunks navigate
 * the rendered router, so a test sees the same screens a user would.
 */
export function renderApp<O extends Partial<Services> = object>({
  initialRoute = 'splashScreen',
  services = {} as O,
  preloadedState,
}: RenderAppOptions<O> = {}) {
  const ref = createNavigationContainerRef<RootParamList>();
  const navigation = createAppNavigator(ref);
  const {
    store,
    services: allServices,
    dispatched,
  } = makeTestStore({ navigation, ...services }, preloadedState);
  // A drawer scene other than the feed opens inside `Main` over the sign-in scene, so
  // the feed neither draws nor sends its requests first.
  const overSignIn = isDrawerScene(initialRoute) && initialRoute !== 'dashBoard';
  const first: RootSceneKey = isDrawerScene(initialRoute)
    ? overSignIn
      ? 'login'
      : 'Main'
    : initialRoute;
  const utils = render(
    <Provider store={store}>
      <RootNavigator navigationContainerRef={ref} initialRouteName={first} withLinking={false} />
    </Provider>,
  );
  // Inside `act`, so the move's redraws are not reported as an update outside of it.
  if (overSignIn) act(() => navigation.navigate(initialRoute));
  return { ...utils, store, services: allServices, dispatched, navigationRef: ref };
}

/**
 * Renders the app on the sign-in scene and opens `scene` over it (a drawer scene
 * inside `Main`), so no other screen (the feed) draws or sends requests of its own.
 * Resolves once the scene has loaded its file and replies already settled have arrived.
 */
export async function showScene<O extends Partial<Services> = object>(
  scene: SceneKey,
  params?: object,
  options: Omit<RenderAppOptions<O>, 'initialRoute'> = {},
) {
  const rendered = renderApp<O>({ ...options, initialRoute: 'login' });
  const navigate = rendered.navigationRef.navigate as (name: string, params?: object) => void;
  await act(async () => {
    if (isDrawerScene(scene)) navigate('Main', { screen: scene });
    else navigate(scene, params);
  });
  await settle();
  return rendered;
}
