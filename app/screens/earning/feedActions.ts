import { checkNetworkConnection } from '../../service/checkNetworkConnection';
import type { AppThunk } from '../../store/store';
import { readStoredToken } from '../../service/token';
import {
  flushVideo,
  postTokenGetUserData,
  postVideoGetAll,
  postWatchedVideoGetAll,
} from '../../service/dataActions';
import { takeNextPage, type PageCounter } from '../../service/paging';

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

/**
 * Asks for the next page of one list near its end; the loading flag, shared by
 * both lists, is the only guard.
 */
export const loadMore =
  (list: FeedList, counter: PageCounter): AppThunk =>
  (dispatch, getState) => {
    const { dashBoardState, video, user } = getState();
    const lastPage = list === 'unwatched' ? video.lastPage : video.lastPageWatched;
    const page = takeNextPage(counter, lastPage, dashBoardState.showVideoLoading);
    if (page === undefined) return;
    const token = user.userInfo.userToken;
    void dispatch(
      list === 'unwatched' ? postVideoGetAll(token, page) : postWatchedVideoGetAll(token, page),
    );
  };
