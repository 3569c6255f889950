import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { isDrawerScene, routesShowing, type AppNavigator, type RootParamList } from './scenes';

/** Navigation for thunks, by scene key; drawer scenes are reached inside `Main`. */
export function createAppNavigator(
  ref: NavigationContainerRefWithCurrent<RootParamList>,
): AppNavigator {
  return {
    navigate(scene: string, params?: unknown) {
      if (!ref.isReady()) return;
      const navigate = ref.navigate as (name: string, params?: unknown) => void;
      if (isDrawerScene(scene)) navigate('Main', { screen: scene });
      else navigate(scene, params);
    },
    reset(scene) {
      if (!ref.isReady()) return;
      ref.reset({ index: 0, routes: [{ name: scene }] });
    },
    open(scene) {
      if (!ref.isReady()) return;
      const routes = routesShowing(scene);
      ref.reset({ index: routes.length - 1, routes });
    },
    goBack() {
      if (ref.isReady() && ref.canGoBack()) ref.goBack();
    },
  };
}
