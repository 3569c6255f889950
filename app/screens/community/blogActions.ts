import { flushPost, postGetAll } from '../../service/dataActions';
import type { AppThunk } from '../../store/store';

// The announcement list is public: every request sends this word, not the user's token.
export const BLOG_API = 'blog';

/** Number of the last page this list has asked for. */
export interface PageCounter {
  current: number;
}

/** The list's first showing: empty it, then ask for page 1. */
export const openBlog = (): AppThunk => (dispatch) => {
  dispatch(flushPost());
  void dispatch(postGetAll(BLOG_API, 1));
};

/**
 * Asks for the next page near the list's end. The test is `counter ≤ lastPage`
 * before the counter moves on, so the last request asks for lastPage + 1; before
 * any reply the last page is 0 and nothing is asked for.
 */
export const loadMoreBlog =
  (counter: PageCounter): AppThunk =>
  (dispatch, getState) => {
    const { dashBoardState, post } = getState();
    if (dashBoardState.showPostLoading || counter.current > post.lastPage) return;
    counter.current += 1;
    void dispatch(postGetAll(BLOG_API, counter.current));
  };
