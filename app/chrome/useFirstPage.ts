import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useStore } from 'react-redux';

import type { PageCounter, PageOutcome } from '../service/paging';
import { useServices } from '../store/hooks';
import type { RootState } from '../store/store';
import { useFirstShowing } from './useFirstShowing';
import { useOnReconnect } from './useOnReconnect';

/** Why a list's first page was asked for. */
export type FirstPageReason = 'open' | 'retry' | 'refresh' | 'reconnect';

/** What a list shows once a page of it has failed; `message` is the service's refusal. */
export interface ListFailure {
  message?: string;
}

/** Said when a refresh is asked for while the network status says offline. */
export const OFFLINE_TEXT = 'İnternet bağlantınız yok';

const failureOf = (outcome: PageOutcome): ListFailure =>
  outcome.kind === 'refused' ? { message: outcome.message } : {};

interface ListPagingOptions {
  /** Page 1 of this list again ("Yeniden dene", the connection back); the list has been emptied. */
  reload: () => Promise<PageOutcome | undefined>;
  /** Asks for one later page of this list. */
  askPage: (page: number) => Promise<PageOutcome | undefined>;
  /** The list's last page as the latest reply gave it. */
  lastPage: (state: RootState) => number;
  /** The list holds nothing. */
  empty: boolean;
  /** How near its end the list reports reaching it, as a fraction of its visible height. */
  endThreshold: number;
}

export interface ListPaging {
  /** Follows a first-page request that has been sent (undefined: none was); paging starts again. */
  track(outcome: Promise<PageOutcome | undefined>, reason: FirstPageReason): void;
  /** "Yeniden dene" of the empty list: page 1 again. */
  retry(): void;
  /** The latest first-page request ended without its list. */
  failure: ListFailure | undefined;
  /** A pull to refresh is on its way. */
  refreshing: boolean;
  /** A page of this list, the first or a later one, is on its way. */
  loading: boolean;
  /** A later page that failed; it is asked for again, never skipped. */
  pageFailure: ListFailure | undefined;
  /** The footer's "Yeniden dene": that one page again. */
  retryPage(): void;
  onEndReached(): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** The number of the last page asked for. */
  counter: PageCounter;
}

/**
 * One paged list's requests: its first page (what the latest request came to, and
 * the one reload it gets by itself when the connection returns) and its later
 * pages, one request at a time.
 *
 * Only a request that got no reply arms the reload on reconnecting, and a request
 * sent that way does not arm it again, so a connection that comes and goes sends at
 * most one request per failed page. A refusal waits for the user: the connection
 * was not the cause.
 *
 * A later page that fails is not skipped: the counter steps back, and the page is
 * asked for again from the footer's "Yeniden dene", when the connection returns, or
 * when the end is reached again once the list has been scrolled away from it (the
 * footer changing its height reports the end at once, which must not loop).
 * Later pages wait for page 1 of the same showing to have loaded.
 */
export function useListPaging({
  reload,
  askPage,
  lastPage,
  empty,
  endThreshold,
}: ListPagingOptions): ListPaging {
  const store = useStore<RootState>();
  const [failure, setFailure] = useState<ListFailure | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [firstLoading, setFirstLoading] = useState(false);
  const [pageLoading, setPageLoading] = useState(false);
  const [pageFailure, setPageFailure] = useState<ListFailure | undefined>(undefined);
  const counter = useRef(1);
  // Control state read by the list's callbacks, which may run before the next redraw.
  const first = useRef({ request: 0, loading: false, loaded: false, armed: false });
  const later = useRef<{
    generation: number;
    asking?: number;
    failed?: { page: number; armed: boolean; leftEnd: boolean };
  }>({ generation: 0 });
  const latest = useRef({ reload, askPage, empty, endThreshold });
  // Before the reconnect check below, which runs after it in the same commit.
  useEffect(() => {
    latest.current = { reload, askPage, empty, endThreshold };
  });

  const track = useCallback(
    (outcome: Promise<PageOutcome | undefined>, reason: FirstPageReason) => {
      const request = ++first.current.request;
      first.current = { request, loading: true, loaded: false, armed: false };
      // Page 1 anew: a later page still on its way speaks for an older list.
      later.current = { generation: later.current.generation + 1 };
      counter.current = 1;
      setFailure(undefined);
      setPageFailure(undefined);
      setPageLoading(false);
      setFirstLoading(true);
      setRefreshing(reason === 'refresh');
      // Actions always complete; a rejection would mean no list either.
      void outcome
        .catch(() => undefined)
        .then((ended) => {
          // A later request speaks for the list now.
          if (request !== first.current.request) return;
          setRefreshing(false);
          // Nothing was sent (the stored token could not be read): the spinner stays.
          if (!ended) return;
          first.current.loading = false;
          setFirstLoading(false);
          if (ended.kind === 'loaded') {
            first.current.loaded = true;
            return;
          }
          first.current.armed = ended.kind === 'noReply' && reason !== 'reconnect';
          setFailure(failureOf(ended));
        });
    },
    [],
  );

  const retry = useCallback(() => track(latest.current.reload(), 'retry'), [track]);

  const send = useCallback((page: number, reason: 'end' | 'retry' | 'reconnect') => {
    const { generation } = later.current;
    later.current = { generation, asking: page };
    counter.current = page;
    setPageFailure(undefined);
    setPageLoading(true);
    void latest.current
      .askPage(page)
      .catch(() => undefined)
      .then((ended) => {
        if (generation !== later.current.generation) return;
        later.current.asking = undefined;
        setPageLoading(false);
        if (ended?.kind === 'loaded') return;
        // Not skipped: the next request asks for this page again.
        counter.current = page - 1;
        later.current.failed = {
          page,
          armed: ended?.kind === 'noReply' && reason !== 'reconnect',
          leftEnd: false,
        };
        setPageFailure(ended ? failureOf(ended) : {});
      });
  }, []);

  const onEndReached = useCallback(() => {
    const { loaded, loading } = first.current;
    const { asking, failed } = later.current;
    if (!loaded || loading || asking !== undefined) return;
    if (failed && !failed.leftEnd) return;
    // `counter ≤ lastPage` before the counter moves: with a last page N the list
    // asks for pages 2 to N + 1 and then stops.
    if (counter.current > lastPage(store.getState())) return;
    send(counter.current + 1, 'end');
    // The list's own state: `lastPage` is a selector of the store's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [send, store]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const failed = later.current.failed;
    if (!failed || failed.leftEnd) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const below = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (below > latest.current.endThreshold * layoutMeasurement.height) failed.leftEnd = true;
  }, []);

  const retryPage = useCallback(() => {
    const { asking, failed } = later.current;
    if (asking === undefined && failed) send(failed.page, 'retry');
  }, [send]);

  useOnReconnect(() => {
    if (first.current.armed && latest.current.empty) {
      track(latest.current.reload(), 'reconnect');
      return;
    }
    const { asking, failed } = later.current;
    if (asking === undefined && failed?.armed) send(failed.page, 'reconnect');
  });

  return {
    track,
    retry,
    failure,
    refreshing,
    loading: firstLoading || pageLoading,
    pageFailure,
    retryPage,
    onEndReached,
    onScroll,
    counter,
  };
}

/**
 * A refresh that keeps the list when the network status says offline: the user is
 * told so, and nothing is emptied or sent. One refresh at a time.
 */
export function useGuardedRefresh(refreshing: boolean, run: () => void): () => void {
  const { toasts } = useServices();
  const store = useStore<RootState>();
  const busy = useRef(refreshing);
  useEffect(() => {
    busy.current = refreshing;
  }, [refreshing]);
  return useCallback(() => {
    if (busy.current) return;
    if (store.getState().deviceState.isNetworkConnectivityAvailable === false) {
      toasts.show({ type: 'error', text1: OFFLINE_TEXT });
      return;
    }
    busy.current = true;
    run();
  }, [toasts, store, run]);
}

/** What a paged list is given of its paging. */
export function pagedListProps(paging: ListPaging, refresh: { onRefresh: () => void }) {
  return {
    loading: paging.loading,
    failure: paging.failure,
    onRetry: paging.retry,
    pageFailure: paging.pageFailure,
    onPageRetry: paging.retryPage,
    onEndReached: paging.onEndReached,
    onScroll: paging.onScroll,
    refresh: { onRefresh: refresh.onRefresh, refreshing: paging.refreshing },
  };
}

/**
 * A screen of one paged list that empties and loads it from page 1 on its first
 * showing, on a pull to refresh and on "Yeniden dene" alike.
 */
export function usePagedListScreen(
  open: () => Promise<PageOutcome>,
  options: Omit<ListPagingOptions, 'reload'>,
) {
  const paging = useListPaging({ ...options, reload: open });
  useFirstShowing(() => paging.track(open(), 'open'));
  const onRefresh = useGuardedRefresh(paging.refreshing, () => paging.track(open(), 'refresh'));
  return { paging, listProps: pagedListProps(paging, { onRefresh }) };
}
