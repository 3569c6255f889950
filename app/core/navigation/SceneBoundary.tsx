import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';

import { ErrorBoundary } from '../../chrome/ErrorBoundary';
import { SceneFailure } from '../../chrome/SceneFailure';
import type { RootSceneKey } from '../../routes/scenes';
import { SIGNED_OUT_SCENES } from '../../routes/session';
import { ensureUserRecord } from '../../service/account';
import { useAppDispatch, useServices } from '../../store/hooks';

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

// The feed asks for the user record itself on every first showing; `Main` only holds the drawer.
const ASKS_ITS_OWN = new Set(['Main', 'dashBoard']);

/**
 * A scene past sign-in opened with no user record in the state (a reload, a typed
 * address, a link) asks for it, so its name, balance and histories are the user's.
 */
function UserRecordOnOpen({ scene }: { scene: string }) {
  const dispatch = useAppDispatch();
  const { session } = useServices();
  useEffect(() => {
    if (SIGNED_OUT_SCENES.has(scene as RootSceneKey) || ASKS_ITS_OWN.has(scene)) return;
    if (session.get() === 'present') void dispatch(ensureUserRecord());
  }, [dispatch, session, scene]);
  return null;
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
      <UserRecordOnOpen scene={route.name} />
      {children}
    </ErrorBoundary>
  );
}
