import { compose } from '@reduxjs/toolkit';

import type { Services } from './services';

type ExtensionWindow = { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: jest.Mock };

/**
 * Builds a store with the DevTools extension present in the page, in a
 * development build or not. Redux Toolkit looks for the extension when it
 * loads, so it is loaded afresh after the extension is in place.
 */
function storeWithExtension(development: boolean) {
  const extension = jest.fn(() => compose);
  const page = globalThis as ExtensionWindow;
  const dev = __DEV__;
  page.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = extension;
  Object.assign(globalThis, { __DEV__: development });
  try {
    jest.isolateModules(() => {
      const { makeStore } = require('./store') as typeof import('./store');
      const store = makeStore({ services: {} as Services });
      // Thunks still run, with the services as their extra argument.
      store.dispatch((dispatch, _getState, services) => {
        expect(services).toEqual({});
        dispatch({ type: 'SET_PAGE', page: 4 });
      });
      expect(store.getState().dashBoardState.page).toBe(4);
    });
  } finally {
    delete page.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
    Object.assign(globalThis, { __DEV__: dev });
  }
  return extension;
}

describe('Redux DevTools', () => {
  it('are not connected in a release build', () => {
    expect(storeWithExtension(false)).not.toHaveBeenCalled();
  });

  it('are connected in a development build', () => {
    expect(storeWithExtension(true)).toHaveBeenCalledTimes(1);
  });
});
