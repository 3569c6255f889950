import { checkNetworkConnection } from '../../service/checkNetworkConnection';
import type { AppThunk } from '../../store/store';
import { readStoredToken } from '../../service/token';
import {
  flushVideo,
  postTokenGetUserData,
  postVideoGetAll,
  postWatchedVideoGetAll,
} from '../../service/dataActions';

/**
 * The feed's first showing: start the token read, watch the network, empty both
 * lists, then (token in hand) page 1 of each list and the user record, in that order.
 */
export const openFeed = (): AppThunk<Promise<void>> => async (dispatch) => {
  const tokenRead = dispatch(readStoredToken());
  dispatch(checkNetworkConnection());
  dispatch(flushVideo());
  let token: string | null;
  try {
    token = await tokenRead;
  } catch {
    // Nothing to send without a token; the splash screen asks for sign-in next time.
    return;
  }
  void dispatch(postVideoGetAll(token));
  void dispatch(postWatchedVideoGetAll(token));
  void dispatch(postTokenGetUserData(token));
};

export type FeedList = 'unwatched' | 'watched';

/** Number of the last page of one list that this feed has asked for. */
export interface PageCounter {
  current: number;
}

/**
 * Asks for the next page of one list near its end. The shared loading flag is the
 * only guard; the test is `counter ≤ lastPage` before the counter moves on, so the
 * last request asks for lastPage + 1.
 */
export const loadMore =
  (list: FeedList, counter: PageCounter): AppThunk =>
  (dispatch, getState) => {
    const { dashBoardState, video, user } = getState();
    const lastPage = list === 'unwatched' ? video.lastPage : video.lastPageWatched;
    if (dashBoardState.showVideoLoading || counter.current > lastPage) return;
    counter.current += 1;
    const token = user.userInfo.userToken;
    void dispatch(
      list === 'unwatched'
        ? postVideoGetAll(token, counter.current)
        : postWatchedVideoGetAll(token, counter.current),
    );
  };
