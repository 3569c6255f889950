// The credit for a watched video: the request, what follows it (a credited video
// moves to the watched list), and the retry of a request that got no reply, kept
// by `keptCredits.ts` until the connection returns.

import { ACTIONS, type ActionOf, type ActionType } from '../store/actions';
import type { VideoRecord } from '../store/records';
import type { AppThunk } from '../store/store';
import { postTokenGetUserData } from './account';
import { absorb } from './completion';
import { keepForReconnect, type KeptCredit } from './keptCredits';
import { ACCEPTED, NO_REPLY, refusalText, SIGNED_OUT, type Outcome } from './outcome';
import { loadPage } from './paging';
import { isSuccess, type Token } from './protocol';
import { hasToken } from './token';

// ---- the makers of the credit's records ----------------------------------

type PayloadOf<K extends ActionType> = ActionOf<K> extends { payload: infer P } ? P : never;

/** Types whose record is exactly a payload. */
type PayloadType = {
  [K in ActionType]: [PayloadOf<K>] extends [never]
    ? never
    : { type: K; payload: PayloadOf<K> } extends ActionOf<K>
      ? K
      : never;
}[ActionType];

/** Types whose record takes a payload and the `loading` flag. */
type SettledType = {
  [K in ActionType]: [PayloadOf<K>] extends [never]
    ? never
    : { type: K; payload: PayloadOf<K>; loading: false } extends ActionOf<K>
      ? K
      : never;
}[ActionType];

/** The record of `type` carrying `payload`. */
export function fetchData<T extends PayloadType>(type: T, payload: PayloadOf<T>): ActionOf<T> {
  return { type, payload } as ActionOf<T>;
}

/** The record of `type` carrying `payload`, with `loading` false. */
export function fetchDataFulfilled<T extends SettledType>(
  type: T,
  payload: PayloadOf<T>,
): ActionOf<T> {
  return { type, payload, loading: false } as ActionOf<T>;
}

/** The record of `type` carrying `payload` (the failure), with `loading` false. */
export function fetchDataRejected<T extends SettledType>(
  type: T,
  payload: PayloadOf<T>,
): ActionOf<T> {
  return { type, payload, loading: false } as ActionOf<T>;
}

// ---- the credit request --------------------------------------------------

/**
 * Asks for the credit of a watched video. Completes accepted when the credit was
 * stored, refused (with the service's words, if any) when a reply came without
 * one, and with no reply otherwise, so the video screen announces only points it got.
 */
export const postCreditTest =
  (token: Token, videoID: VideoRecord['videoid'], type = '1'): AppThunk<Promise<Outcome>> =>
  (dispatch, _getState, { api }) => {
    const reject = (failure: string) =>
      dispatch(fetchDataRejected(ACTIONS.GET_CREDIT_REJECTED, failure));
    return absorb<Outcome>(
      async () => {
        if (!hasToken(token)) return SIGNED_OUT;
        let arrived = false;
        // Pending is recorded as soon as a reply arrives, before it is read.
        const reply = await api.createCredit(token, videoID, type, () => {
          arrived = true;
          dispatch(fetchData(ACTIONS.GET_CREDIT_PENDING, true));
        });
        if (!reply) {
          reject(arrived ? 'unreadable reply' : 'no reply');
          return NO_REPLY;
        }
        // The reply's message is not looked at when a credit result came.
        const credit = reply.data;
        if (!credit) {
          reject('reply without credit result');
          return { kind: 'refused', text: refusalText(reply) };
        }
        dispatch(fetchDataFulfilled(ACTIONS.GET_CREDIT_FULFILLED, credit.hook));
        dispatch(fetchDataFulfilled(ACTIONS.PELK_SET, credit.pelk));
        return ACCEPTED;
      },
      { kind: 'refused', text: undefined },
      () => reject('credit result not stored'),
    );
  };

/**
 * The same credit request, silent and without pending/fulfilled records; nothing
 * to wait on. No screen calls it; kept with the documented action set (credits.test.ts pins it).
 */
export const getViewCredit =
  (token: Token, videoID: VideoRecord['videoid'], type = '1'): AppThunk =>
  (dispatch, _getState, { api }) => {
    if (!hasToken(token) || !videoID) return;
    void absorb(async () => {
      const reply = await api.createCredit(token, videoID, type);
      if (!isSuccess(reply) || !reply?.data) return;
      dispatch({ type: ACTIONS.PELK_SET, payload: reply.data.pelk });
      dispatch({ type: ACTIONS.HOOK_SET, payload: reply.data.hook });
    }, undefined);
  };

// ---- after the credit ----------------------------------------------------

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

/** Keeps a credit whose request got no reply, to be sent again when the connection returns. */
export const keepCredit = (token: Token, videoID: VideoRecord['videoid']): AppThunk =>
  keepForReconnect({ token, videoID, retry: retryCredit });
