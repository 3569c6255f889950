import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { ErrorBoundary } from '../../chrome/ErrorBoundary';
import { SceneFailure } from '../../chrome/SceneFailure';
import type { RootSceneKey } from '../../routes/scenes';
import { SIGNED_OUT_SCENES } from '../../routes/session';

interface SceneLayoutProps {
  route: RouteProp<ParamListBase>;
  navigation: Omit<NavigationProp<ParamListBase>, 'getState'>;
  children: ReactElement;
}

function rootOf(navigation: SceneLayoutProps['navigation']): SceneLayoutProps['navigation'] {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

/**
 * Each scene drawn inside its own error boundary (the navigators' `screenLayout`):
 * a scene that throws while drawing offers to draw it again or to go home, and
 * the rest of the app (the drawer, the bars, other scenes) stays as it was.
 */
export function sceneLayout({ route, navigation, children }: SceneLayoutProps) {
  // Home is the main area; before sign-in it is the splash, which decides.
  const home = SIGNED_OUT_SCENES.has(route.name as RootSceneKey) ? 'splashScreen' : 'Main';
  const goHome = () => rootOf(navigation).reset({ index: 0, routes: [{ name: home }] });
  return (
    <ErrorBoundary fallback={(retry) => <SceneFailure onRetry={retry} onHome={goHome} />}>
      {children}
    </ErrorBoundary>
  );
}
