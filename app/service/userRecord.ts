import { ACTIONS } from '../store/actions';
import type { UserRecord } from '../store/records';
import type { AppDispatch } from '../store/store';

/** Stores a user record and its balance; a record without a usable balance leaves the balance as it was. */
export function storeUserRecord(dispatch: AppDispatch, userInfo: UserRecord): void {
  dispatch({ type: ACTIONS.UPDATE_USER_DATA, userInfo });
  if (userInfo.pelk !== undefined) dispatch({ type: ACTIONS.PELK_SET, payload: userInfo.pelk });
  dispatch({ type: ACTIONS.USER_DATA_LOADED });
}
