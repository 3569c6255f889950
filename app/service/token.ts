import type { Services } from '../store/services';
import type { AppThunk } from '../store/store';
import type { Token } from './protocol';

/**
 * Whether there is a session token to send. Without one (signed out, or none
 * stored) a token-bound action sends nothing: the service could only refuse it.
 */
export function hasToken(token: Token): token is string {
  return typeof token === 'string' && token !== '';
}

/** Key of the session token in the protected storage. */
export const TOKEN_KEY = 'token';

/**
 * Reads the stored session token; null when none is stored. Rejects when the storage
 * fails. It only reaches the storage: thunks pass their services, components
 * `useServices()`.
 */
export function readStoredToken({ storage }: Pick<Services, 'storage'>): Promise<string | null> {
  return storage.getItem(TOKEN_KEY);
}

/** Runs `load` with the stored token, as the feed's first page does; nothing when it cannot be read. */
export const withStoredToken =
  (load: (token: string | null) => AppThunk<Promise<void>>): AppThunk<Promise<void>> =>
  async (dispatch, _getState, services) => {
    let token: string | null;
    try {
      token = await readStoredToken(services);
    } catch {
      return;
    }
    await dispatch(load(token));
  };
