import { useDispatch, useSelector, useStore } from 'react-redux';

import type { Services } from './services';
import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * The services of the store the app is drawn with: for what only reaches the phone
 * or the app's own memory (a dialog, the browser, a form) and neither dispatches nor
 * reads the state.
 */
export function useServices(): Services {
  return useAppStore().services;
}
