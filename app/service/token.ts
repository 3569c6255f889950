import type { AppThunk } from '../store/store';

/** Key of the session token in the protected storage. */
export const TOKEN_KEY = 'token';

/** Reads the stored session token; null when none is stored. Rejects when the storage fails. */
export const readStoredToken =
  (): AppThunk<Promise<string | null>> =>
  (_dispatch, _getState, { storage }) =>
    storage.getItem(TOKEN_KEY);
