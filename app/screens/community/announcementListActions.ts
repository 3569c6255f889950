import { flushPost, postGetAll } from '../../service/community';
import { takeNextPage, type PageCounter, type PageOutcome } from '../../service/paging';
import type { AppThunk } from '../../store/store';

/** The announcement list is public: its requests carry this word instead of a token. */
const ANNOUNCEMENT_API = 'blog';

/** The list's first showing, and its refresh and retry: empty it, then ask for page 1. */
export const openAnnouncements = (): AppThunk<Promise<PageOutcome>> => (dispatch) => {
  dispatch(flushPost());
  return dispatch(postGetAll(ANNOUNCEMENT_API, 1));
};

/** Asks for the next page near the list's end. */
export const loadMoreAnnouncements =
  (counter: PageCounter): AppThunk =>
  (dispatch, getState) => {
    const { dashBoardState, post } = getState();
    const page = takeNextPage(counter, post.lastPage, dashBoardState.showPostLoading);
    if (page !== undefined) void dispatch(postGetAll(ANNOUNCEMENT_API, page));
  };
