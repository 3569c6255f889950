// From its own file: the forms' index would add every field to the web page's start.
import { clearForms } from './forms/formStore';
import { signOut } from '../service/account';
import type { AppThunk } from '../store/store';

/**
 * Ends the session: the sign-out sequence, and every named form emptied, so the
 * next user on this phone finds none of the last one's entries.
 */
export const endSession = (): AppThunk => (dispatch) => {
  clearForms();
  dispatch(signOut());
};
