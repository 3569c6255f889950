import { signOut } from '../service/account';
import type { AppThunk } from '../store/store';

/**
 * Ends the session: the sign-out sequence, and every named form emptied, so the
 * next user on this phone finds none of the last one's entries.
 */
export const endSession =
  (): AppThunk =>
  (dispatch, _getState, { forms }) => {
    forms.clear();
    dispatch(signOut());
  };
