import { useCallback, useEffect, useRef, useState } from 'react';

import type { PageOutcome } from '../service/paging';
import { useFirstShowing } from './useFirstShowing';
import { useOnReconnect } from './useOnReconnect';

/** Why a list's first page was asked for. */
export type FirstPageReason = 'open' | 'retry' | 'refresh' | 'reconnect';

/** What an empty list shows once its first page has failed; `message` is the service's refusal. */
export interface ListFailure {
  message?: string;
}

export interface FirstPage {
  /** Follows a first-page request that has been sent (undefined: none was). */
  track(outcome: Promise<PageOutcome | undefined>, reason: FirstPageReason): void;
  /** "Yeniden dene": asks for the first page again. */
  retry(): void;
  /** The latest first-page request ended without its list. */
  failure: ListFailure | undefined;
  /** A pull to refresh is on its way. */
  refreshing: boolean;
}

/**
 * One list's first page: what its latest request came to, and the one reload
 * it gets by itself when the connection returns. Only a request that got no
 * reply arms that reload, and a reload sent on reconnecting does not arm it
 * again, so a connection that comes and goes sends at most one request per
 * failed list. A refusal waits for the user: the connection was not the cause.
 */
export function useFirstPage(reload: () => Promise<PageOutcome | undefined>, empty: boolean) {
  const [failure, setFailure] = useState<ListFailure | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const armed = useRef(false);
  const isEmpty = useRef(empty);
  const reloadRef = useRef(reload);
  // Before the reconnect check below, which runs after it in the same commit.
  useEffect(() => {
    isEmpty.current = empty;
    reloadRef.current = reload;
  });

  const track = useCallback(
    (outcome: Promise<PageOutcome | undefined>, reason: FirstPageReason) => {
      const request = ++latest.current;
      armed.current = false;
      setFailure(undefined);
      setRefreshing(reason === 'refresh');
      // Actions always complete; a rejection would mean no list either.
      void outcome
        .catch(() => undefined)
        .then((ended) => {
          // A later request speaks for the list now.
          if (request !== latest.current) return;
          setRefreshing(false);
          if (!ended || ended.kind === 'loaded') return;
          armed.current = ended.kind === 'noReply' && reason !== 'reconnect';
          setFailure(ended.kind === 'refused' ? { message: ended.message } : {});
        });
    },
    [],
  );

  const retry = useCallback(() => track(reloadRef.current(), 'retry'), [track]);

  useOnReconnect(() => {
    if (!armed.current || !isEmpty.current) return;
    track(reloadRef.current(), 'reconnect');
  });

  return { track, retry, failure, refreshing } satisfies FirstPage;
}

/**
 * A screen of one paged list that empties and loads it from page 1 on its first
 * showing, on a pull to refresh and on "Yeniden dene" alike. Gives the page
 * counter and what the list needs to show a failure and to refresh.
 */
export function usePagedListScreen(open: () => Promise<PageOutcome>, empty: boolean) {
  const page = useRef(1);
  const fromStart = () => {
    page.current = 1;
    return open();
  };
  const first = useFirstPage(fromStart, empty);
  useFirstShowing(() => first.track(open(), 'open'));
  return {
    page,
    listProps: {
      failure: first.failure,
      onRetry: first.retry,
      refresh: {
        onRefresh: () => first.track(fromStart(), 'refresh'),
        refreshing: first.refreshing,
      },
    },
  };
}
