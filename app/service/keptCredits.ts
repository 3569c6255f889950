// Credits whose request got no reply, kept (in memory only) and sent once more when
// the connection returns, whatever screen is up by then. The store watches for that
// from the start; each credit brings its own retry, from the watch screen's code,
// so the web page's start carries none of the credit's requests.

import type { Middleware } from '@reduxjs/toolkit';

import type { AppDispatch, AppThunk, RootState } from '../store/store';
import type { KeptCredit } from './memory';

export type { KeptCredit } from './memory';

interface Kept extends KeptCredit {
  retry: (credit: KeptCredit) => AppThunk<Promise<void>>;
}

/** Keeps a credit, once, to be sent again by `retry` when the connection returns. */
export const keepForReconnect =
  (credit: Kept): AppThunk =>
  (dispatch, _getState, { memory }) => {
    const kept = memory.keptCredits;
    if (kept.some((other) => other.videoID === credit.videoID && other.token === credit.token))
      return;
    const { retry, ...rest } = credit;
    memory.keptCredits = [...kept, { ...rest, resend: () => void dispatch(retry(rest)) }];
  };

/** Sends every kept credit once more; each is forgotten as it goes. */
const sendKeptCredits =
  (): AppThunk =>
  (_dispatch, getState, { memory }) => {
    const kept = memory.keptCredits;
    memory.keptCredits = [];
    for (const credit of kept) {
      // Not on behalf of another session: the user signed out and in again meanwhile.
      if (credit.token !== getState().user.userInfo.userToken) continue;
      credit.resend();
    }
  };

/**
 * Watches the connectivity the state holds: when it turns to connected from
 * anything else, the kept credits are sent again. Later changes find none.
 */
export const sendKeptCreditsOnReconnect: Middleware<object, RootState, AppDispatch> =
  (store) => (next) => (action) => {
    const before = store.getState().deviceState.isNetworkConnectivityAvailable;
    const result = next(action);
    const after = store.getState().deviceState.isNetworkConnectivityAvailable;
    if (before !== true && after === true) store.dispatch(sendKeptCredits());
    return result;
  };
