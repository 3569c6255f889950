import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { reconnects as platformReconnects, type Reconnects } from './network/reconnects';

export interface LazyComponent<P extends object> {
  /** Draws the component; `Fallback` only while its code has never arrived. */
  Component: ComponentType<P>;
  /** Fetches the code ahead of the first drawing; a failed fetch is tried again by a later call. */
  preload(): Promise<unknown>;
}

/**
 * A component whose code is fetched on first use (on the web, a chunk of its own).
 * Unlike `React.lazy`, once the code is in it is drawn directly, without suspending
 * once more on a promise already settled, so a preloaded component shows in the same
 * frame as on a second opening; and a failed fetch is not kept for good.
 *
 * A fetch that fails while the phone is offline keeps `Fallback` (the spinner) up and
 * is tried again when the connection returns, or at once when the component is opened
 * again. One that fails while connected throws to the error boundary above, whose
 * retry (or the next opening) fetches anew.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType,
  reconnects: Reconnects = platformReconnects,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  // One fetch at a time; a failed one is forgotten, so the next call fetches again.
  function preload(): Promise<ComponentType<P>> {
    if (loaded) return Promise.resolve(loaded);
    if (!loading) {
      const attempt = load().then((component) => {
        loaded = component;
        return component;
      });
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  }

  // Set while the drawings wait for the connection: calling it tries again at once.
  let wake: (() => void) | null = null;
  const connectionBack = () =>
    new Promise<void>((resolve) => {
      let stop = () => {};
      const done = () => {
        stop();
        wake = null;
        resolve();
      };
      stop = reconnects.subscribe(done);
      wake = done;
    });

  // What the drawings wait on: the code, however many offline failures it takes.
  async function arrive(): Promise<ComponentType<P>> {
    for (;;) {
      try {
        return await preload();
      } catch (error) {
        if ((await reconnects.isConnected()) !== false) throw error;
        await connectionBack();
      }
    }
  }

  // React's own lazy component for the drawings' current wait. A failure stays while a
  // drawing waits on it, so that React's own second try of that drawing meets the same
  // failure (the error boundary above takes it) rather than fetching again and again;
  // the next opening then fetches anew.
  let arriving: { Component: ComponentType<P>; failed: boolean } | null = null;
  let waiting = 0;
  function forgetFailure() {
    if (arriving?.failed && waiting === 0) arriving = null;
  }
  function arrivingComponent(): ComponentType<P> {
    if (!arriving) {
      const code = arrive();
      const entry = {
        Component: lazy(() => code.then((component) => ({ default: component }))),
        failed: false,
      };
      arriving = entry;
      code.catch(() => {
        entry.failed = true;
        forgetFailure();
      });
    }
    return arriving.Component;
  }

  function Lazy(props: P) {
    // Decided once per mount, so the component is never remounted when its code arrives.
    const [known] = useState(() => loaded);
    useEffect(() => {
      if (known) return undefined;
      waiting += 1;
      // Opened again while an earlier fetch waits for the connection: try now.
      wake?.();
      return () => {
        waiting -= 1;
        forgetFailure();
      };
    }, [known]);
    if (known) {
      const Known = known;
      return <Known {...props} />;
    }
    const Arriving = arrivingComponent();
    return (
      <Suspense fallback={<Fallback />}>
        <Arriving {...props} />
      </Suspense>
    );
  }

  return { Component: Lazy, preload };
}
