// Opens one store scene inside the real navigator and store, for this folder's tests.
import { act } from '@testing-library/react-native';

import { isDrawerScene, type SceneKey } from '../../routes/scenes';
import type { Services } from '../../store/services';
import type { RootState } from '../../store/store';
import { renderApp } from '../../test/renderWithProviders';

/** Lets replies that are already settled reach the screen. */
export const settle = () => act(async () => {});

/** Also lets a screen opened just now load its own file. */
export async function settleScene() {
  for (let i = 0; i < 3; i++) await settle();
}

/**
 * Renders the app on the sign-in scene and opens `scene` over it, so no other
 * screen (the feed) sends requests of its own.
 */
export async function showScene<O extends Partial<Services>>(
  scene: SceneKey,
  params: object | undefined,
  options: { services?: O; preloadedState?: Partial<RootState> } = {},
) {
  const rendered = renderApp({ initialRoute: 'login', ...options });
  const navigate = rendered.navigationRef.navigate as (name: string, params?: object) => void;
  await act(async () => {
    if (isDrawerScene(scene)) navigate('Main', { screen: scene });
    else navigate(scene, params);
  });
  await settleScene();
  return rendered;
}
