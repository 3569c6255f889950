import type { AppThunk } from '../store/store';

/** Key of the session token in the protected storage. */
export const TOKEN_KEY = 'token';

/** Reads the stored session token; null when none is stored. Rejects when the storage fails. */
export const readStoredToken =
  (): AppThunk<Promise<string | null>> =>
  (_dispatch, _getState, { storage }) =>
    storage.getItem(TOKEN_KEY);

/** Runs `load` with the stored token, as the feed's first page does; nothing when it cannot be read. */
export const withStoredToken =
  (load: (token: string | null) => AppThunk<Promise<void>>): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let token: string | null;
    try {
      token = await dispatch(readStoredToken());
    } catch {
      return;
    }
    await dispatch(load(token));
  };
