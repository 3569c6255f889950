// Sign-in, sign-out and the password-reset request: the only code that writes
// the stored session token.

import { ACTIONS, type ActionOf } from '../store/actions';
import type { AppThunk } from '../store/store';
import { TOKEN_KEY } from './token';
import { absorb, detach } from './completion';
import { storeUserRecord } from './userRecord';
import { isSuccess } from './protocol';
import { session } from '../routes/session';

export { TOKEN_KEY };

export const isLogged = (value: boolean): ActionOf<'IS_LOGGED'> => ({
  type: ACTIONS.IS_LOGGED,
  isLogged: value,
});

export const loginHasError = (value: boolean): ActionOf<'LOGIN_HAS_ERROR'> => ({
  type: ACTIONS.LOGIN_HAS_ERROR,
  hasError: value,
});

export const loginIsLoading = (value: boolean): ActionOf<'LOGIN_IS_LOADING'> => ({
  type: ACTIONS.LOGIN_IS_LOADING,
  isLoading: value,
});

/**
 * Signs in and opens the main area. Failures end the spinner and raise
 * `hasError`; only the service's refusal is shown. Nothing to wait for.
 */
export const login =
  (userName: string | undefined, password: string | undefined): AppThunk =>
  (dispatch, _getState, { api, storage, alerts, navigation }) => {
    const fail = () => {
      dispatch(loginHasError(true));
      dispatch(loginIsLoading(false));
    };
    void absorb(
      async () => {
        dispatch(loginIsLoading(true));
        if (!userName || !password) {
          fail();
          return;
        }
        const reply = await api.login(userName, password);
        if (!reply) {
          fail();
          return;
        }
        dispatch(loginIsLoading(false));
        if (!isSuccess(reply)) {
          alerts.show('Hata', reply.message);
          return;
        }
        const userInfo = reply.data;
        const token = userInfo?.userToken;
        // The token is what the session needs; a record without it cannot sign in.
        if (!userInfo || !token) {
          fail();
          return;
        }
        detach(() => storage.setItem(TOKEN_KEY, token));
        session.set('present');
        dispatch(loginHasError(false));
        dispatch(isLogged(true));
        storeUserRecord(dispatch, userInfo);
        navigation.reset('Main');
      },
      undefined,
      fail,
    );
  };

/** Starts removing the stored token and records the sign-out; does not navigate. */
export const logout =
  (): AppThunk<ActionOf<'LOGOUT'>> =>
  (dispatch, _getState, { storage }) => {
    detach(() => storage.removeItem(TOKEN_KEY));
    return dispatch({ type: ACTIONS.LOGOUT });
  };

/**
 * The sign-out sequence of the drawer and the password change: the token's
 * removal is not waited for (storage completes it before any later read), the
 * user's data leaves the state, and the splash screen then leads to sign-in.
 */
export const signOut =
  (): AppThunk =>
  (dispatch, _getState, { storage, navigation }) => {
    detach(() => storage.removeItem(TOKEN_KEY));
    session.end();
    dispatch({ type: ACTIONS.USER_LOGOUT });
    navigation.reset('splashScreen');
  };

/** Asks the service to mail a password-reset link; completes after the alert or the dropped failure. */
export const sendForgotPassword =
  (userName: string): AppThunk<Promise<void>> =>
  (_dispatch, _getState, { api, alerts }) =>
    absorb(async () => {
      const reply = await api.forgotPassword(userName);
      if (!reply) return;
      if (isSuccess(reply))
        alerts.show('Mirvolta', 'Şifre sıfırlama bağlantısı mail adresinize gönderildi');
      else alerts.show('Hata!', reply.message);
    }, undefined);
