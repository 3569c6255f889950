// What follows a credit request: a credited video moves to the watched list,
// and a request that got no reply is kept (in memory only) and sent once more
// when the connection returns, whatever screen is up by then.

import type { Middleware } from '@reduxjs/toolkit';

import { ACTIONS } from '../store/actions';
import type { VideoRecord } from '../store/records';
import type { Services } from '../store/services';
import type { AppDispatch, AppThunk, RootState } from '../store/store';
import { absorb } from './completion';
import { loadPage, postCreditTest, postTokenGetUserData } from './dataActions';
import type { Token } from './protocol';

/** The earn text: the points as the state holds them, then the phrase. */
export const earnText = (hook: unknown) => `${hook ?? ''} ƥelk Puan Kazandınız :)`;

/**
 * The credited video leaves "İzlenmeyenler" at once, and "İzlenenler" is
 * reloaded from its first page, where the service lists the newest credit.
 */
export const moveCreditedVideo =
  (token: Token, videoid: VideoRecord['videoid']): AppThunk<Promise<void>> =>
  (dispatch, _getState, { api }) => {
    dispatch({ type: ACTIONS.VIDEO_CREDITED, videoid });
    return absorb(async () => {
      await loadPage<VideoRecord>(dispatch, {
        start: { type: ACTIONS.RESET_REFRESH_LOADING },
        request: () => api.watchedVideos(token, 1),
        append: (videoArrayWatched, lastPageWatched) => ({
          type: ACTIONS.WATCHED_VIDEOS_RELOADED,
          videoArrayWatched,
          lastPageWatched,
        }),
        loaded: { type: ACTIONS.VIDEO_DATA_LOADED },
      });
    }, undefined);
  };

interface KeptCredit {
  token: Token;
  videoID: VideoRecord['videoid'];
}

// One list per store (keyed by the services it was made with), so tests do not
// share it; it lives in memory only: the app stores nothing but the token.
const keptCredits = new WeakMap<Services, readonly KeptCredit[]>();

/** Keeps a credit whose request got no reply, to be sent again when the connection returns. */
export const keepCredit =
  (token: Token, videoID: VideoRecord['videoid']): AppThunk =>
  (_dispatch, _getState, services) => {
    const kept = keptCredits.get(services) ?? [];
    if (kept.some((credit) => credit.videoID === videoID && credit.token === token)) return;
    keptCredits.set(services, [...kept, { token, videoID }]);
  };

/**
 * Sends the retry of one kept credit. Accepted: the earn text in the ordinary
 * toast, and the video moves, as after any credit. Refused: the first request
 * may have been granted after all, so the user record is reloaded, silently.
 * No reply: given up (it was sent again once).
 */
const retryCredit =
  ({ token, videoID }: KeptCredit): AppThunk<Promise<void>> =>
  async (dispatch, getState, { toasts }) => {
    const outcome = await dispatch(postCreditTest(token, videoID));
    if (outcome.kind === 'accepted') {
      toasts.show({ type: 'success', text1: earnText(getState().user.hook) });
      await dispatch(moveCreditedVideo(token, videoID));
    } else if (outcome.kind === 'refused') {
      await dispatch(postTokenGetUserData(token));
    }
  };

/** Sends every kept credit once more; each is forgotten as it goes. */
export const sendKeptCredits = (): AppThunk => (dispatch, getState, services) => {
  const kept = keptCredits.get(services);
  if (!kept) return;
  keptCredits.delete(services);
  for (const credit of kept) {
    // Not on behalf of another session: the user signed out and in again meanwhile.
    if (credit.token !== getState().user.userInfo.userToken) continue;
    void dispatch(retryCredit(credit));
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
