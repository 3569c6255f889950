// The account and its session: sign-in, sign-out, the password-reset request,
// the user record and the password change. The only code that writes the stored
// session token.

import { ACTIONS, type ActionOf } from '../store/actions';
import type { UserRecord } from '../store/records';
import type { AppDispatch, AppThunk, RootState } from '../store/store';
import { absorb, detach } from './completion';
import type { PasswordEnvelope } from './envelope';
import { isSuccess, type Token } from './protocol';
import { hasToken, readStoredToken, TOKEN_KEY } from './token';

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

/** Stores a user record and its balance; a record without a usable balance leaves the balance as it was. */
function storeUserRecord(dispatch: AppDispatch, userInfo: UserRecord): void {
  dispatch({ type: ACTIONS.UPDATE_USER_DATA, userInfo });
  if (userInfo.pelk !== undefined) dispatch({ type: ACTIONS.PELK_SET, payload: userInfo.pelk });
  dispatch({ type: ACTIONS.USER_DATA_LOADED });
}

// ---- the session --------------------------------------------------------

export const SIGN_IN_NOT_SENT_TEXT = 'Giriş yapılamadı, lütfen tekrar deneyin';

/**
 * Signs in and opens the main area, or the scene a link named before sign-in.
 * Failures end the spinner and raise `hasError`; a refusal shows the service's
 * words, no reply (or one without a token) a toast. Completes once the outcome is known, so the button can wait for it.
 */
export const login =
  (userName: string | undefined, password: string | undefined): AppThunk<Promise<void>> =>
  (dispatch, _getState, { api, storage, alerts, toasts, navigation, session }) => {
    const fail = () => {
      dispatch(loginHasError(true));
      dispatch(loginIsLoading(false));
    };
    // A sign-in that got no usable answer is said, so the user knows to try again.
    const notSignedIn = () => {
      fail();
      toasts.show({ type: 'error', text1: SIGN_IN_NOT_SENT_TEXT });
    };
    return absorb(
      async () => {
        dispatch(loginIsLoading(true));
        if (!userName || !password) {
          fail();
          return;
        }
        const reply = await api.login(userName, password);
        if (!reply) {
          notSignedIn();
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
          notSignedIn();
          return;
        }
        detach(() => storage.setItem(TOKEN_KEY, token));
        session.set('present');
        dispatch(loginHasError(false));
        dispatch(isLogged(true));
        storeUserRecord(dispatch, userInfo);
        const destination = session.takeDestination();
        if (destination) navigation.open(destination);
        else navigation.reset('Main');
      },
      undefined,
      fail,
    );
  };

/**
 * Starts removing the stored token and records the sign-out; does not navigate.
 * No screen calls it (they sign out with `signOut`); kept with the documented
 * action set as the one dispatcher of `LOGOUT` (account.test.ts pins it).
 */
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
  (dispatch, _getState, { storage, navigation, session }) => {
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

// ---- the user record and the password -----------------------------------

/**
 * Fetches the user record by token. `isLogged` is raised for the time of the
 * request and falls when the record is stored (the menu bar relies on it).
 */
export const postTokenGetUserData =
  (token: Token): AppThunk<Promise<void>> =>
  (dispatch, _getState, { api }) =>
    absorb(async () => {
      if (!hasToken(token)) return;
      dispatch({ type: ACTIONS.IS_LOGGED, isLogged: true });
      const reply = await api.userByToken(token);
      if (!reply) return;
      // The reply's message is not looked at here.
      if (reply.data === undefined) dispatch({ type: ACTIONS.UPDATE_USER_DATA });
      else storeUserRecord(dispatch, reply.data);
    }, undefined);

/** Whether the user record is in the state: a sign-in or a user-record reply has stored it. */
export const hasUserRecord = (state: RootState): boolean =>
  typeof state.user.userInfo.userToken === 'string';

/**
 * The user record when the state has none (a scene opened by its address, a reload, a
 * link): asked for once with the stored token; a second call meanwhile waits for the
 * same request. Nothing is sent when the record is there or no token is stored.
 */
export const ensureUserRecord = (): AppThunk<Promise<void>> => (dispatch, getState, services) => {
  const { memory } = services;
  if (hasUserRecord(getState())) return Promise.resolve();
  if (memory.askingForUser) return memory.askingForUser;
  const asking = absorb(async () => {
    const token = await readStoredToken(services);
    await dispatch(postTokenGetUserData(token));
  }, undefined).finally(() => {
    if (memory.askingForUser === asking) memory.askingForUser = null;
  });
  memory.askingForUser = asking;
  return asking;
};

/**
 * Asks for the user record with a user name and password and stores it, without
 * the session: no token stored, no sign-in flags, no navigation. Screens sign in
 * with `login`; no screen calls this one, kept with the documented action set
 * (account.test.ts pins it).
 */
export const loadUserByCredentials =
  (username: string | undefined, password: string | undefined): AppThunk =>
  (dispatch, _getState, { api }) => {
    if (!username || !password) return;
    void absorb(async () => {
      const reply = await api.login(username, password);
      if (isSuccess(reply) && reply?.data) storeUserRecord(dispatch, reply.data);
    }, undefined);
  };

/** Completes with the reply for the screen to read, or undefined when there was none. */
export const changePassword =
  (
    token: Token,
    oldPassword: string | undefined,
    newPassword: string | undefined,
    newPasswordRepeated: string | undefined,
  ): AppThunk<Promise<PasswordEnvelope | undefined>> =>
  (_dispatch, _getState, { api }) =>
    absorb(
      async () =>
        hasToken(token)
          ? api.changePassword(token, oldPassword, newPassword, newPasswordRepeated)
          : undefined,
      undefined,
    );
