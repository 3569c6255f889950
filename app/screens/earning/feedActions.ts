import { checkNetworkConnection } from '../../service/checkNetworkConnection';
import type { Services } from '../../store/services';
import type { AppDispatch, AppThunk, RootState } from '../../store/store';
import { readStoredToken } from '../../service/token';
import { postTokenGetUserData } from '../../service/account';
import { flushVideo, postVideoGetAll, postWatchedVideoGetAll } from '../../service/feed';
import type { PageOutcome } from '../../service/paging';

export type FeedList = 'unwatched' | 'watched';

/** How each list's first page ended; undefined when nothing was sent (no token could be read). */
export type FeedLoads = Record<FeedList, Promise<PageOutcome | undefined>>;

const firstPage = (list: FeedList, token: string | null) =>
  list === 'unwatched' ? postVideoGetAll(token) : postWatchedVideoGetAll(token);

/**
 * Once the stored token has been read: page 1 of each list given, in order, then
 * the user record when `withUser` says so.
 */
function sendFirstPages(
  dispatch: AppDispatch,
  tokenRead: Promise<string | null>,
  lists: readonly FeedList[],
  withUser: (token: string | null) => boolean,
): Partial<FeedLoads> {
  const sent = tokenRead.then(
    (token) => {
      const outcomes = lists.map((list) => dispatch(firstPage(list, token)));
      if (withUser(token)) void dispatch(postTokenGetUserData(token));
      return outcomes;
    },
    // Nothing to send without a token; the splash screen asks for sign-in next time.
    () => undefined,
  );
  return Object.fromEntries(lists.map((list, i) => [list, sent.then((o) => o?.[i])]));
}

/**
 * The feed's first showing: start the token read, watch the network, empty both
 * lists, then (token in hand) page 1 of each list and the user record, in that order.
 */
export const openFeed = (): AppThunk<FeedLoads> => (dispatch, _getState, services) => {
  const tokenRead = readToken(services);
  dispatch(checkNetworkConnection());
  dispatch(flushVideo());
  return sendFirstPages(dispatch, tokenRead, ['unwatched', 'watched'], () => true) as FeedLoads;
};

// Without a stored user record later pages would go without a token: ask for it again.
const userMissing = (getState: () => RootState) => () =>
  typeof getState().user.userInfo.userToken !== 'string';

/** The stored token; a storage that throws at once fails like one that rejects. */
function readToken(services: Services): Promise<string | null> {
  try {
    return readStoredToken(services);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Pull to refresh: both lists emptied and asked for again from page 1, as the first showing does. */
export const refreshFeed = (): AppThunk<FeedLoads> => (dispatch, getState, services) => {
  const tokenRead = readToken(services);
  dispatch(flushVideo());
  return sendFirstPages(
    dispatch,
    tokenRead,
    ['unwatched', 'watched'],
    userMissing(getState),
  ) as FeedLoads;
};

/** Page 1 of one list again ("Yeniden dene", or the connection back); the list is empty. */
export const reloadFeedList =
  (list: FeedList): AppThunk<Promise<PageOutcome | undefined>> =>
  (dispatch, getState, services) => {
    const loads = sendFirstPages(dispatch, readToken(services), [list], userMissing(getState));
    return loads[list] ?? Promise.resolve(undefined);
  };

/** A later page of one list, asked for near its end, with the token of the stored user record. */
export const feedPage =
  (list: FeedList, page: number): AppThunk<Promise<PageOutcome>> =>
  (dispatch, getState) => {
    const token = getState().user.userInfo.userToken;
    return dispatch(
      list === 'unwatched' ? postVideoGetAll(token, page) : postWatchedVideoGetAll(token, page),
    );
  };
