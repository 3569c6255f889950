import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  DRAWER_SCENE_KEYS,
  isDrawerScene,
  ROOT_SCENE_KEYS,
  routesShowing,
  SCENES,
  type RootParamList,
  type RootSceneKey,
  type SceneKey,
} from '../../routes/scenes';
import { SIGNED_OUT_SCENES, type Session } from '../../routes/session';

type State = PartialState<NavigationState>;
type Route = State['routes'][number];

/** The scene an address names: the drawer scene inside `Main`, or the root scene. */
function sceneNamed(top: Route): SceneKey {
  const inside = top.state?.routes[top.state.routes.length - 1]?.name;
  return top.name === 'Main' && inside && isDrawerScene(inside) ? inside : (top.name as SceneKey);
}

/**
 * What an address opens. Without a known session every scene past sign-in leads
 * to `login`; with one, `login` leads to the main area. Record scenes never take
 * a record from an address and show their list; a modal has no content of its
 * own to show, so its opener opens (`routesShowing`).
 */
export function stateForAddress(state: State | undefined, hasSession: boolean): State | undefined {
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return state;
  const name = top.name as RootSceneKey;
  if (SIGNED_OUT_SCENES.has(name)) {
    const onlySignedOut = 'signedOut' in SCENES[name] && SCENES[name].signedOut === 'only';
    return { routes: [{ name: onlySignedOut && hasSession ? 'Main' : name }] };
  }
  if (!hasSession) return { routes: [{ name: 'login' }] };
  // A drawer scene keeps its route as the address gave it (`Main` with its params).
  if (name === 'Main') return { routes: [top] };
  const routes = routesShowing(name);
  return { index: routes.length - 1, routes } as State;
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

/** The web path of every scene: the linking's config. */
export const linkingConfig: NonNullable<LinkingOptions<RootParamList>['config']> = {
  screens: {
    ...Object.fromEntries(ROOT_SCENE_KEYS.map((key) => [key, SCENES[key].path])),
    Main: {
      path: SCENES.Main.path,
      screens: Object.fromEntries(DRAWER_SCENE_KEYS.map((key) => [key, SCENES[key].path])),
    },
  },
};

/**
 * Every scene has a web path, so the browser's back button and reload work; on
 * phones the same paths follow the app's scheme (`scheme` in app.json). What an
 * address opens depends on the session the app knows of.
 */
export const createLinking = (session: Session): LinkingOptions<RootParamList> => ({
  prefixes: ['mirvolta://'],
  config: linkingConfig,
  getStateFromPath: (path, options) => {
    const state = stateFromPath(path, options) as State | undefined;
    const hasSession = session.get() === 'present';
    const top = state?.routes[state.routes.length - 1];
    // Signed out, a link past sign-in is kept: the sign-in it leads to opens it.
    if (!hasSession && top && !SIGNED_OUT_SCENES.has(top.name as RootSceneKey)) {
      session.keepDestination(sceneNamed(top));
    }
    return stateForAddress(state, hasSession);
  },
  getPathFromState: (state, options) =>
    pathFromState(
      { ...state, routes: state.routes.map((route) => withoutParams(route as Route)) } as State,
      options,
    ),
});

/**
 * Whether the stored token must be read before an address is opened: it names a
 * scene past sign-in, or one that a session skips (`login`).
 */
export function addressNeedsSession(path: string): boolean {
  const state = stateFromPath(path, linkingConfig) as State | undefined;
  const top = state?.routes[state.routes.length - 1]?.name as RootSceneKey | undefined;
  if (top === undefined) return false;
  const row = SCENES[top];
  return !SIGNED_OUT_SCENES.has(top) || ('signedOut' in row && row.signedOut === 'only');
}
