import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AnnouncementRecord, ProductRecord, VideoRecord } from '../store/records';

/** Scenes of the drawer inside `Main`, in menu order; the first is shown on entry. */
export type DrawerParamList = {
  dashBoard: undefined;
  blog: undefined;
  product: undefined;
  viewProfil: undefined;
  orderList: undefined;
  viewCoupon: undefined;
  zenginler: undefined;
};

/** Every scene of the root stack with the inputs its screen takes. */
export type RootParamList = {
  splashScreen: undefined;
  login: undefined;
  forgotPassword: undefined;
  Main: NavigatorScreenParams<DrawerParamList> | undefined;
  viewTask: { viewData: VideoRecord };
  viewBlog: { viewData: AnnouncementRecord };
  viewProduct: { viewData: ProductRecord };
  viewOrder: { viewData: ProductRecord };
  viewAdres: undefined;
  passwordChange: undefined;
  formModal: { title?: string } | undefined;
};

/** The drawer's scenes in menu order. */
export const DRAWER_SCENE_KEYS = [
  'dashBoard',
  'blog',
  'product',
  'viewProfil',
  'orderList',
  'viewCoupon',
  'zenginler',
] as const satisfies readonly (keyof DrawerParamList)[];

export function isDrawerScene(scene: string): scene is DrawerSceneKey {
  return (DRAWER_SCENE_KEYS as readonly string[]).includes(scene);
}

export type RootSceneKey = keyof RootParamList;
export type DrawerSceneKey = keyof DrawerParamList;
export type SceneKey = RootSceneKey | DrawerSceneKey;

/** Scenes that replace the whole stack when shown. */
export type ResettingScene = 'Main' | 'login' | 'splashScreen';

type ParamsOf<S extends SceneKey> = S extends RootSceneKey
  ? RootParamList[S]
  : S extends DrawerSceneKey
    ? DrawerParamList[S]
    : never;

/** Navigation as thunks and screens ask for it, by scene key. */
export interface AppNavigator {
  navigate<S extends SceneKey>(
    scene: S,
    ...params: undefined extends ParamsOf<S> ? [params?: ParamsOf<S>] : [params: ParamsOf<S>]
  ): void;
  /** Shows a resetting scene: nothing shown before it can be gone back to. */
  reset(scene: ResettingScene): void;
  goBack(): void;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListType {}
  }
}
type RootParamListType = RootParamList;
