import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { idle } from '../../platform/idle';
import type { Idle } from '../../platform/idle/types';
import { useAppSelector } from '../../store/hooks';

export type Preload = () => Promise<unknown>;

/**
 * Fetches each of `loads` in an idle period of its own, one at a time: the next
 * waits for the one before to arrive (or fail: its opening will try again).
 * Nothing where there are no chunks to fetch. Returns the way to stop.
 */
export function prefetchWhenIdle(adapter: Idle, loads: readonly Preload[]): () => void {
  if (!adapter.separateChunks) return () => undefined;
  let stopped = false;
  let callOff = () => {};
  const next = (index: number) => {
    const load = loads[index];
    if (stopped || !load) return;
    callOff = adapter.whenIdle(() => {
      const after = () => next(index + 1);
      load().then(after, after);
    });
  };
  next(0);
  return () => {
    stopped = true;
    callOff();
  };
}

/**
 * Starts the prefetch once the feed shows its first page; stops it when the feed
 * goes for good (sign-out, the app closing).
 */
export function usePrefetchAfterFirstPage(loads: readonly Preload[]) {
  const firstPage = useAppSelector((s) => s.video.videoArray.length > 0);
  const shown = useIsFocused();
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (firstPage && shown && !stop.current) stop.current = prefetchWhenIdle(idle, loads);
  }, [firstPage, shown, loads]);
  useEffect(
    () => () => {
      stop.current?.();
      stop.current = null;
    },
    [],
  );
}
