import { flushPost, postGetAll } from '../../service/community';
import type { PageOutcome } from '../../service/paging';
import type { AppThunk } from '../../store/store';

/** The announcement list is public: its requests carry this word instead of a token. */
const ANNOUNCEMENT_API = 'blog';

/** The list's first showing, and its refresh and retry: empty it, then ask for page 1. */
export const openAnnouncements = (): AppThunk<Promise<PageOutcome>> => (dispatch) => {
  dispatch(flushPost());
  return dispatch(postGetAll(ANNOUNCEMENT_API, 1));
};

/** A later page of announcements, asked for near the list's end. */
export const announcementPage =
  (page: number): AppThunk<Promise<PageOutcome>> =>
  (dispatch) =>
    dispatch(postGetAll(ANNOUNCEMENT_API, page));
