import type { NavigationProp } from '@react-navigation/native';

import type { DrawerSceneKey, RootParamList } from '../routes/scenes';

/** Any navigation object of the tree: a screen's, or the drawer content's. */
interface Nested {
  getParent(): unknown;
}

function rootOf(navigation: Nested): NavigationProp<RootParamList> {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) {
    current = parent as Nested;
  }
  return current as NavigationProp<RootParamList>;
}

/** Enters `Main` afresh: nothing shown before can be gone back to, and a new feed is created. */
export function enterMain(navigation: Nested) {
  rootOf(navigation).reset({ index: 0, routes: [{ name: 'Main' }] });
}

/**
 * Shows a scene of the drawer from anywhere: from a pushed scene it goes back to
 * the `Main` below instead of stacking a second one.
 */
export function openDrawerScene(navigation: Nested, scene: DrawerSceneKey) {
  rootOf(navigation).navigate('Main', { screen: scene }, { pop: true });
}
