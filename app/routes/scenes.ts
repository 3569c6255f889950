import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AnnouncementRecord, ProductRecord, VideoRecord } from '../store/records';

/**
 * How a scene is shown. Every kind but `drawer` sits in the root stack.
 * - `resetting`: replaces everything shown before it; no bar.
 * - `pushed`: goes on top of the current scene, with its title and a way back.
 * - `record`: a pushed scene showing a record handed over in the app; opened without
 *   one (a reload, browser history: addresses carry no record) it shows its `list`.
 * - `modal`: pushed from below by its `opener`, which gives it title and content;
 *   opened by address it has nothing of its own to show, so its opener opens instead.
 * - `drawer`: a scene of the drawer inside `Main`, in menu order.
 */
type SceneRow<Key extends string, DrawerKey extends string> = { path: string } & (
  | {
      kind: 'resetting';
      /** `only`: never shown with a session; its address then opens the main area. */
      signedOut?: true | 'only';
      /** The scene the router starts at; it appears without a transition. */
      start?: true;
    }
  | {
      kind: 'pushed';
      title: string;
      signedOut?: true;
      /** The drawer scene below it when opened by address; the feed when not named. */
      below?: DrawerKey;
    }
  | { kind: 'record'; title: string; list: DrawerKey }
  | { kind: 'modal'; opener: Key }
  | { kind: 'drawer'; bar: 'shown' | 'hidden' }
);

type DrawerKeysOf<T> = {
  [K in keyof T]: T[K] extends { kind: 'drawer' } ? K : never;
}[keyof T] &
  string;

/** Checks each row against the others: a `list` or `below` names a drawer scene, an `opener` a scene. */
function sceneTable<
  const T extends { [K in keyof T]: SceneRow<keyof T & string, DrawerKeysOf<T>> },
>(rows: T): T {
  return rows;
}

/**
 * Every scene of the app, by key (the route name): its web path (drawer scenes under
 * `main/`), bar title, kind and whether it is shown without a session. The navigator,
 * the linking config and the session rule are built from it. A new scene is a row here
 * and its screen in `core/navigation/sceneScreens.tsx` (the compiler refuses one without
 * the other), with its inputs in `SceneInputs` below if it takes any.
 */
export const SCENES = sceneTable({
  splashScreen: { kind: 'resetting', path: '', signedOut: true, start: true },
  login: { kind: 'resetting', path: 'login', signedOut: 'only' },
  forgotPassword: {
    kind: 'pushed',
    path: 'forgot-password',
    title: 'Şifremi Unuttum',
    signedOut: true,
  },
  Main: { kind: 'resetting', path: 'main' },
  viewTask: { kind: 'record', path: 'video', title: 'Video', list: 'dashBoard' },
  viewBlog: { kind: 'record', path: 'announcement', title: 'Blog', list: 'blog' },
  viewProduct: { kind: 'record', path: 'product', title: 'Ürün', list: 'product' },
  viewOrder: { kind: 'record', path: 'order', title: 'Siparişi Tamamla', list: 'product' },
  viewAdres: { kind: 'pushed', path: 'address', title: 'Adres Düzenle', below: 'viewProfil' },
  passwordChange: {
    kind: 'pushed',
    path: 'password',
    title: 'Şifre Değiştir',
    below: 'viewProfil',
  },
  formModal: { kind: 'modal', path: 'form', opener: 'viewAdres' },
  dashBoard: { kind: 'drawer', path: 'videos', bar: 'hidden' },
  blog: { kind: 'drawer', path: 'announcements', bar: 'hidden' },
  product: { kind: 'drawer', path: 'store', bar: 'hidden' },
  viewProfil: { kind: 'drawer', path: 'profile', bar: 'shown' },
  orderList: { kind: 'drawer', path: 'orders', bar: 'shown' },
  viewCoupon: { kind: 'drawer', path: 'coupons', bar: 'shown' },
  zenginler: { kind: 'drawer', path: 'richest', bar: 'shown' },
});

type Scenes = typeof SCENES;
export type SceneKey = keyof Scenes;
export type DrawerSceneKey = DrawerKeysOf<Scenes>;
export type RootSceneKey = Exclude<SceneKey, DrawerSceneKey>;
/** Scenes that replace the whole stack when shown. */
export type ResettingScene = {
  [K in SceneKey]: Scenes[K] extends { kind: 'resetting' } ? K : never;
}[SceneKey];

const keys = Object.keys(SCENES) as SceneKey[];

/** The drawer's scenes in menu order. */
export const DRAWER_SCENE_KEYS = keys.filter(
  (key): key is DrawerSceneKey => SCENES[key].kind === 'drawer',
);
/** The scenes of the root stack, `Main` holding the drawer. */
export const ROOT_SCENE_KEYS = keys.filter(
  (key): key is RootSceneKey => SCENES[key].kind !== 'drawer',
);

export function isDrawerScene(scene: string): scene is DrawerSceneKey {
  return (DRAWER_SCENE_KEYS as readonly string[]).includes(scene);
}

/** The inputs of the scenes that take any; the others take none. */
interface SceneInputs {
  viewTask: { viewData: VideoRecord };
  viewBlog: { viewData: AnnouncementRecord };
  viewProduct: { viewData: ProductRecord };
  viewOrder: { viewData: ProductRecord };
  formModal: { title?: string } | undefined;
}

/** Scenes of the drawer inside `Main`, in menu order; the first is shown on entry. */
export type DrawerParamList = { [K in DrawerSceneKey]: undefined };

/** Every scene of the root stack with the inputs its screen takes. */
export type RootParamList = {
  [K in RootSceneKey]: K extends 'Main'
    ? NavigatorScreenParams<DrawerParamList> | undefined
    : K extends keyof SceneInputs
      ? SceneInputs[K]
      : undefined;
};

type ParamsOf<S extends SceneKey> = S extends RootSceneKey
  ? RootParamList[S]
  : S extends DrawerSceneKey
    ? DrawerParamList[S]
    : never;

/** A route of a state that shows a scene: its name, and the scene inside it for `Main`. */
export interface StackRoute {
  name: RootSceneKey;
  state?: { routes: { name: DrawerSceneKey }[] };
}

const inMain = (scene: DrawerSceneKey): StackRoute => ({
  name: 'Main',
  state: { routes: [{ name: scene }] },
});

/**
 * The routes, root first, that show a scene opened from outside the app's own
 * moves (an address, a link kept over sign-in): a drawer scene inside `Main`; a
 * record scene, which has no record then, as its list; a modal as its opener;
 * a pushed scene over its drawer scene, so going back lands somewhere sensible.
 */
export function routesShowing(scene: SceneKey): StackRoute[] {
  if (isDrawerScene(scene)) return [inMain(scene)];
  const row = SCENES[scene];
  switch (row.kind) {
    case 'record':
      return [inMain(row.list)];
    case 'modal':
      return routesShowing(row.opener);
    case 'pushed':
      return 'signedOut' in row
        ? [{ name: scene }]
        : [inMain(('below' in row && row.below) || 'dashBoard'), { name: scene }];
    default:
      return [{ name: scene }];
  }
}

/** Navigation as thunks and screens ask for it, by scene key. */
export interface AppNavigator {
  navigate<S extends SceneKey>(
    scene: S,
    ...params: undefined extends ParamsOf<S> ? [params?: ParamsOf<S>] : [params: ParamsOf<S>]
  ): void;
  /** Shows a resetting scene: nothing shown before it can be gone back to. */
  reset(scene: ResettingScene): void;
  /** Shows a scene as `routesShowing` builds it: nothing shown before can be gone back to. */
  open(scene: SceneKey): void;
  goBack(): void;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListType {}
  }
}
type RootParamListType = RootParamList;
