import { act } from '@testing-library/react-native';

import type { DrawerSceneKey } from '../routes/scenes';
import type { Services } from '../store/services';
import { renderApp } from './renderWithProviders';

type Options<O extends Partial<Services>> = Omit<
  NonNullable<Parameters<typeof renderApp<O>>[0]>,
  'initialRoute'
>;

/**
 * Shows a drawer scene as the app reaches it: `Main` opens on the feed, whose
 * first requests start, then the scene is opened. The move happens inside `act`,
 * so its redraws are not reported as an update outside of it.
 */
export async function renderDrawerScene<O extends Partial<Services> = object>(
  scene: DrawerSceneKey,
  options: Options<O> = {},
) {
  const rendered = renderApp<O>({ ...options, initialRoute: 'dashBoard' });
  await act(async () => {});
  if (scene !== 'dashBoard') {
    // Replies that are already settled reach the scene inside `act` too.
    await act(async () => rendered.navigationRef.navigate('Main', { screen: scene }));
  }
  return rendered;
}
