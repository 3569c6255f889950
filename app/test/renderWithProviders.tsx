import { createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppNavigator } from '../routes/navigationRef';
import { RootNavigator } from '../core/navigation/RootNavigator';
import {
  isDrawerScene,
  type DrawerSceneKey,
  type RootParamList,
  type RootSceneKey,
} from '../routes/scenes';
import type { Services } from '../store/services';
import type { RootState } from '../store/store';
import { AlertHost } from '../platform/alerts/AlertHost';
import { makeTestStore } from './fakeServices';

interface RenderAppOptions<O extends Partial<Services>> {
  /** A root scene, or a drawer scene shown inside `Main`. */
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
  const inDrawer = isDrawerScene(initialRoute);
  const utils = render(
    <Provider store={store}>
      <RootNavigator
        navigationContainerRef={ref}
        initialRouteName={inDrawer ? 'Main' : (initialRoute as RootSceneKey)}
        withLinking={false}
      />
      <AlertHost />
    </Provider>,
  );
  if (inDrawer && initialRoute !== 'dashBoard') navigation.navigate(initialRoute as DrawerSceneKey);
  return { ...utils, store, services: allServices, dispatched, navigationRef: ref };
}
