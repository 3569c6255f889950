import { useCallback, useEffect, useRef, useState } from 'react';

function isCompletion(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

export interface OnePress {
  /** What started is still under way: the control draws its spinner. */
  busy: boolean;
  /** Runs the action, unless the one started before is not over yet. */
  press(): void;
}

/**
 * One request per press: while the completion an action gives back runs, every
 * further press (a double click, Enter again, the button and the keyboard's
 * return key together) does nothing. An action that gives back no completion
 * (an alert about an empty field) is over at once.
 */
export function useOnePress(action: () => unknown): OnePress {
  const [busy, setBusy] = useState(false);
  // Two presses in one frame come before the redraw: the guard is not state.
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(() => {
    if (running.current) return;
    let started: unknown;
    running.current = true;
    try {
      started = latest.current();
    } finally {
      running.current = false;
    }
    if (!isCompletion(started)) return;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    started.then(done, done);
  }, []);

  return { busy, press };
}
