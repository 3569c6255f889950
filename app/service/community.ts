// The community's actions: the announcements (the richest users are in histories.ts).

import { ACTIONS } from '../store/actions';
import type { AnnouncementRecord } from '../store/records';
import type { AppThunk } from '../store/store';
import { dispatchOnly } from './dispatchOnly';
import { requestPage, type PageOutcome } from './paging';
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
