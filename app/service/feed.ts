// The video feed: the pages of unwatched and watched videos and the dashboard's
// loading flags. The credit for a watched video is in credits.ts.

import { ACTIONS } from '../store/actions';
import type { VideoRecord } from '../store/records';
import type { AppThunk } from '../store/store';
import { absorb } from './completion';
import { dispatchOnly } from './dispatchOnly';
import { getAllCouponHistory, getAllOrderList, getAllRichs } from './histories';
import { loadPage, NO_SESSION_PAGE, NOT_LOADED, type PageOutcome } from './paging';
import type { Token } from './protocol';
import { hasToken } from './token';

export const flushVideo = (): AppThunk => dispatchOnly({ type: ACTIONS.RESET_VIDEO });

// Raise the loading flags without a request. No screen calls them; kept with the
// documented action set (feed.test.ts pins what each dispatches).
export const invokeUserDataWebservice = (): AppThunk =>
  dispatchOnly({ type: ACTIONS.RESET_ALL_LOADING });

export const invokeTaskDataWebservice = (): AppThunk =>
  dispatchOnly({ type: ACTIONS.RESET_REFRESH_LOADING });

/** Page of the videos not yet watched; each read reply also reloads the three histories. */
export const postVideoGetAll =
  (token: Token, page = 1): AppThunk<Promise<PageOutcome>> =>
  (dispatch, _getState, { api }) =>
    absorb(async () => {
      if (!hasToken(token)) return NO_SESSION_PAGE;
      const outcome = await loadPage<VideoRecord>(dispatch, {
        start: { type: ACTIONS.RESET_REFRESH_LOADING },
        request: () => api.videos(token, page),
        append: (videoArray, lastPage) => ({
          type: ACTIONS.UPDATE_VIDEO_DATA,
          videoArray,
          lastPage,
        }),
        loaded: { type: ACTIONS.VIDEO_DATA_LOADED },
      });
      // Side by side, not waited for; only after a reply that was read.
      if (outcome.kind === 'loaded' || outcome.kind === 'refused') {
        void dispatch(getAllRichs(token));
        void dispatch(getAllCouponHistory(token));
        void dispatch(getAllOrderList(token));
      }
      return outcome;
    }, NOT_LOADED);

export const postWatchedVideoGetAll =
  (token: Token, page = 1): AppThunk<Promise<PageOutcome>> =>
  (dispatch, _getState, { api }) =>
    absorb(async () => {
      if (!hasToken(token)) return NO_SESSION_PAGE;
      return loadPage<VideoRecord>(dispatch, {
        start: { type: ACTIONS.RESET_REFRESH_LOADING },
        request: () => api.watchedVideos(token, page),
        append: (videoArrayWatched, lastPageWatched) => ({
          type: ACTIONS.UPDATE_VIDEO_DATA_WATCHED,
          videoArrayWatched,
          lastPageWatched,
        }),
        loaded: { type: ACTIONS.VIDEO_DATA_LOADED },
      });
    }, NOT_LOADED);
