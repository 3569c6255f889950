import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from '../../routes/scenes';

// A view screen's record travels in its address, so a reload in the browser
// shows the same record again.
const recordParam = {
  parse: {
    viewData: (value: string) => {
      try {
        const parsed: unknown = JSON.parse(value);
        return typeof parsed === 'object' && parsed !== null ? parsed : {};
      } catch {
        return {};
      }
    },
  },
  stringify: { viewData: (value: unknown) => JSON.stringify(value ?? {}) },
};

/** Every scene has a web path, so the browser's back button and reload work. */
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
      viewTask: { path: 'video', ...recordParam },
      viewBlog: { path: 'announcement', ...recordParam },
      viewProduct: { path: 'product', ...recordParam },
      viewOrder: { path: 'order', ...recordParam },
      viewAdres: 'address',
      passwordChange: 'password',
      formModal: 'form',
    },
  },
};
