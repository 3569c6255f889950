import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { DrawerSceneKey, RootParamList, RootSceneKey } from '../../routes/scenes';
import { session, SIGNED_OUT_SCENES } from '../../routes/session';

type State = PartialState<NavigationState>;
type Route = State['routes'][number];

/** Record scenes and the list each falls back to when opened by address. */
const RECORD_LISTS: Partial<Record<RootSceneKey, DrawerSceneKey>> = {
  viewTask: 'dashBoard',
  viewBlog: 'blog',
  viewProduct: 'product',
  viewOrder: 'product',
};

/** The drawer scene below a pushed scene opened by address, so going back lands somewhere sensible. */
const BELOW: Partial<Record<RootSceneKey, DrawerSceneKey>> = {
  viewAdres: 'viewProfil',
  passwordChange: 'viewProfil',
  formModal: 'viewProfil',
};

const main = (scene: DrawerSceneKey): Route => ({
  name: 'Main',
  state: { routes: [{ name: scene }] },
});

/**
 * What an address opens. Without a known session every scene past sign-in leads
 * to `login`; record scenes never take a record from an address and show their
 * list; a chooser has no content of its own to show, so the address form opens.
 */
export function stateForAddress(state: State | undefined, hasSession: boolean): State | undefined {
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return state;
  const name = top.name as RootSceneKey;
  if (SIGNED_OUT_SCENES.has(name)) return { routes: [{ name }] };
  if (!hasSession) return { routes: [{ name: 'login' }] };
  if (name === 'Main') return { routes: [top] };
  const list = RECORD_LISTS[name];
  if (list) return { routes: [main(list)] };
  const opened = name === 'formModal' ? 'viewAdres' : name;
  return { index: 1, routes: [main(BELOW[name] ?? 'dashBoard'), { name: opened }] };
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
      splashScreen: '',
      login: 'login',
      forgotPassword: 'forgot-password',
      Main: {
        path: 'main',
        screens: {
          dashBoard: 'videos',
          blog: 'announcements',
          product: 'store',
          viewProfil: 'profile',
          orderList: 'orders',
          viewCoupon: 'coupons',
          zenginler: 'richest',
        },
      },
      viewTask: 'video',
      viewBlog: 'announcement',
      viewProduct: 'product',
      viewOrder: 'order',
      viewAdres: 'address',
      passwordChange: 'password',
      formModal: 'form',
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
