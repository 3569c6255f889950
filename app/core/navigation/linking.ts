import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  DRAWER_SCENE_KEYS,
  ROOT_SCENE_KEYS,
  SCENES,
  type DrawerSceneKey,
  type RootParamList,
  type RootSceneKey,
} from '../../routes/scenes';
import { session, SIGNED_OUT_SCENES } from '../../routes/session';

type State = PartialState<NavigationState>;
type Route = State['routes'][number];

const main = (scene: DrawerSceneKey): Route => ({
  name: 'Main',
  state: { routes: [{ name: scene }] },
});

/** A pushed scene over its drawer scene, so going back lands somewhere sensible. */
function pushedOver(name: RootSceneKey): State {
  const row = SCENES[name];
  const below = ('below' in row && row.below) || 'dashBoard';
  return { index: 1, routes: [main(below), { name }] };
}

/**
 * What an address opens. Without a known session every scene past sign-in leads
 * to `login`; record scenes never take a record from an address and show their
 * list; a modal has no content of its own to show, so its opener opens.
 */
export function stateForAddress(state: State | undefined, hasSession: boolean): State | undefined {
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return state;
  const name = top.name as RootSceneKey;
  if (SIGNED_OUT_SCENES.has(name)) return { routes: [{ name }] };
  if (!hasSession) return { routes: [{ name: 'login' }] };
  const row = SCENES[name];
  switch (row.kind) {
    case 'record':
      return { routes: [main(row.list)] };
    case 'modal':
      return pushedOver(row.opener);
    case 'pushed':
      return pushedOver(name);
    default:
      return { routes: [top] };
  }
}

/**
 * Addresses carry no parameters of a scene: records and choosers live only inside
 * the app. `Main` keeps its own, which name the drawer scene to show.
 */
function withoutParams(route: Route): Route {
  const { params, state, ...rest } = route;
  const kept = route.name === 'Main' && params ? { ...rest, params } : rest;
  return state ? { ...kept, state: { ...state, routes: state.routes.map(withoutParams) } } : kept;
}

/**
 * Every scene has a web path, so the browser's back button and reload work; on
 * phones the same paths follow the app's scheme (`scheme` in app.json).
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: ['mirvolta://'],
  config: {
    screens: {
      ...Object.fromEntries(ROOT_SCENE_KEYS.map((key) => [key, SCENES[key].path])),
      Main: {
        path: SCENES.Main.path,
        screens: Object.fromEntries(DRAWER_SCENE_KEYS.map((key) => [key, SCENES[key].path])),
      },
    },
  },
  getStateFromPath: (path, options) =>
    stateForAddress(stateFromPath(path, options) as State | undefined, session.get() === 'present'),
  getPathFromState: (state, options) =>
    pathFromState(
      { ...state, routes: state.routes.map((route) => withoutParams(route as Route)) } as State,
      options,
    ),
};

/** Whether the scene an address names is one past sign-in, for which the stored token must be read. */
export function addressNeedsSession(path: string): boolean {
  const state = stateFromPath(path, linking.config) as State | undefined;
  const top = state?.routes[state.routes.length - 1]?.name as RootSceneKey | undefined;
  return top !== undefined && !SIGNED_OUT_SCENES.has(top);
}
