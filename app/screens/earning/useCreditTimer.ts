import { useCallback, useEffect, useRef, useState } from 'react';

import type { PlayerState } from '../../platform/videoPlayer/types';

export interface CreditTimer {
  /** Seconds of playing counted in this visit. */
  tick: number;
  /** This visit has sent its credit request. */
  watchedVideo: boolean;
  /** The player's state changes (`sendCredit`). */
  sendCredit(state: PlayerState): void;
}

interface CreditTimerOptions {
  /** False for a record marked watched or a video that cannot play: nothing is counted. */
  counts: boolean;
  /** Seconds of playing the credit asks for (the record's `timer`); null: never credited. */
  seconds: number | null;
  /** Sends the credit request; called once per visit at most. */
  onCredit(): void;
}

const TICK_MS = 1000;

/**
 * Counts the seconds spent playing. "playing" starts a fresh interval (stopping
 * any running one), "paused" and "buffering" stop it and keep the count, any
 * other state changes nothing; the credit goes out when the count reaches
 * `seconds`, and the same step sets the visit's flag. Closing ends the visit.
 */
export function useCreditTimer({ counts, seconds, onCredit }: CreditTimerOptions): CreditTimer {
  const [tick, setTick] = useState(0);
  const [watchedVideo, setWatchedVideo] = useState(false);
  const count = useRef(0);
  const sent = useRef(false);
  // The running count interval, if any.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef({ counts, seconds, onCredit });
  useEffect(() => {
    latest.current = { counts, seconds, onCredit };
  });

  const stop = useCallback(() => {
    if (timer.current === null) return;
    clearInterval(timer.current);
    timer.current = null;
  }, []);

  const onTick = useCallback(() => {
    count.current += 1;
    setTick(count.current);
    const required = latest.current.seconds;
    if (required === null || count.current < required) return;
    latest.current.onCredit();
    sent.current = true;
    setWatchedVideo(true);
    stop();
  }, [stop]);

  const sendCredit = useCallback(
    (state: PlayerState) => {
      if (!latest.current.counts || sent.current) return;
      if (state === 'playing') {
        stop();
        timer.current = setInterval(onTick, TICK_MS);
      } else if (state === 'paused' || state === 'buffering') {
        stop();
      }
    },
    [onTick, stop],
  );

  // Closing the screen stops the count; a count short of `timer` is lost.
  useEffect(() => stop, [stop]);

  return { tick, watchedVideo, sendCredit };
}
