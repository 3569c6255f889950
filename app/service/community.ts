// The community's actions: the announcements and the richest users.

import { ACTIONS } from '../store/actions';
import type { AnnouncementRecord } from '../store/records';
import type { AppThunk } from '../store/store';
import { dispatchOnly } from './dispatchOnly';
import { loadHistory, requestPage, type PageOutcome } from './paging';
import type { Token } from './protocol';

export const flushPost = (): AppThunk => dispatchOnly({ type: ACTIONS.RESET_POST });

// No screen calls it (the announcements screen counts its own pages); kept with the
// documented action set as the one writer of `dashBoardState.page` (community.test.ts pins it).
export const setPage = (page: number): AppThunk => dispatchOnly({ type: ACTIONS.SET_PAGE, page });

/**
 * Page of announcements. The list is public: the request carries the fixed
 * word "blog" whatever token the screen passes.
 */
export const postGetAll = (token: Token, page = 1): AppThunk<Promise<PageOutcome>> =>
  requestPage<AnnouncementRecord>((api) => ({
    start: { type: ACTIONS.POST_DATA_REFRESH },
    request: () => api.announcements(page),
    append: (postArray, lastPage) => ({ type: ACTIONS.UPDATE_POST_DATA, postArray, lastPage }),
    loaded: { type: ACTIONS.POST_DATA_LOADED },
  }));

/** The richest users; reloaded with every page of unwatched videos, silently. */
export const getAllRichs = (token: Token): AppThunk<Promise<void>> =>
  loadHistory(
    token,
    (api, t) => api.richest(t),
    (payload) => ({ type: ACTIONS.RICH_HISTORY_SET, payload }),
  );
